/*
 * Runs the built page shim in a Node vm context and checks what a game script would find there.
 * Each test builds a fresh game from a few files in a temporary folder and starts it. By then the
 * page's scripts and its onload have already run, so the tests go on to evaluate script text in
 * that same context and compare the answers. Timers and frames stand still until a test calls
 * advance or frame. The shim and the libraries are read from the dist folder, so a source change
 * shows here only after a build.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runShim, libsDir, type NodeGles } from './node-engine.ts';

/**
 * The temporary folder comes before the libraries' folder, so a test's own file wins over a
 * library of the same name. The files must be written before runShim, which loads and runs the
 * page's scripts before it returns.
 */
function game(t: { after(fn: () => void): void }, files: Record<string, string>, file = 'game.js', pageText?: string): NodeGles {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-gles-'));
  // Registered before anything can fail, so the folder goes away even when the shim throws.
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return runShim({ file, folders: [dir, libsDir], width: 400, height: 800, pageText });
}
/**
 * The onload assigns an undeclared name, which becomes a global of the context that a test can
 * read back.
 */
const page = (body: string) => `<html><head></head><body onload="started = true">${body}</body></html>`;

describe('the GLES page shim', () => {
  it('installs its globals in order, runs the page\'s scripts, calls the ready hook and answers "HTML5 loaded"', (t) => {
    const e = game(
      t,
      { 'a.js': 'order = ["a"]', 'b.js': 'order.push("b:" + typeof document.getElementById)' },
      'game.js',
      page('<script src="a.js"></script><script>order.push("inline")</script><script src="b.js"></script>'),
    );
    assert.equal(e.result, 'HTML5 loaded');
    // The array belongs to the vm context and has that realm's prototype, which a strict deep
    // comparison rejects; spreading it makes a local array. The order matters: a step may rely on
    // the globals of those before it.
    assert.deepEqual(
      [...(e.run('_shimSteps') as string[])],
      [
        'audio',
        'events',
        'timers',
        'touch',
        'navigator',
        'location',
        'gamepad button',
        'gl',
        'request',
        'console',
        'page',
        'document',
        'canvas',
        'gamepads',
        'screen',
        'scripts',
        'ready',
      ],
    );
    assert.equal(e.run('order.join(",")'), 'a,inline,b:function');
    assert.equal(e.run('started'), true);
    assert.deepEqual(e.asked, ['a.js', 'b.js']);
  });

  it('sets the navigator fields, the location and the touch marker', (t) => {
    const e = game(t, {}, 'game.js', page(''));
    // Going through JSON drops the functions, such as getGamepads, and yields objects of this
    // realm.
    assert.deepEqual(JSON.parse(e.run('JSON.stringify(navigator, function (k, v) { return typeof v === "function" ? undefined : v; })') as string), {
      appName: 'Netscape',
      appCodeName: 'Netscape',
      appVersion: '5.0',
      product: 'Gecko',
      platform: 'Android',
      userAgent: 'BrenvoGLES/1.0 (Android)',
      language: 'en-US',
      javaEnabled: false,
      cookieEnabled: false,
      isBrenvoGLES: true,
    });
    assert.deepEqual(
      e.run('[location.protocol, c2ejecta, typeof ontouchstart, "ontouchstart" in window, innerWidth, innerHeight].join("|")'),
      'http://|true|function|true|400|800',
    );
  });

  it('timers: one counter for both kinds, a cleared timer never fires, an interval repeats', (t) => {
    const e = game(t, {}, 'game.js', page(''));
    e.run(`fired = [];
      a = setTimeout(function () { fired.push("a"); }, 100);
      b = setInterval(function () { fired.push("b"); }, 40);
      c = setTimeout(function () { fired.push("c"); }, 50);
      clearTimeout(c);`);
    assert.deepEqual(e.run('[_timerIdx, a, b, c].join(",")'), '3,0,1,2');
    // With b due every 40 ms and a at 100, the clock fires b at 40 and 80, a at 100 and b at 120.
    // The entry for c comes up at 50, finds its slot null and is dropped.
    e.advance(130);
    assert.deepEqual(e.run('fired.join(",")'), 'b,b,a,b');
    e.run('clearInterval(b)');
    e.advance(200);
    assert.deepEqual(e.run('fired.join(",")'), 'b,b,a,b', 'nothing after the interval was cleared');
    assert.equal(e.run('_timerCallbacks[2]'), null, 'the cleared slot is empty');
  });

  it('lays the gamepads out as four blocks of 1 + 17 + 6 values that the gamepad objects read', (t) => {
    const e = game(t, {}, 'game.js', page(''));
    assert.deepEqual(
      e.run('[_gles.NR_PLAYERS, _gles.NR_BUTTONS, _gles.NR_AXES, _gles.PLAYERDATASIZE, _gles.gamepadvalues.length, _gles.gamepads.length].join(",")'),
      '4,17,6,24,96,4',
    );
    // Player 1's block starts at 24: its leading value marks it connected, 24 + 1 + 3 is button 3,
    // and 24 + 18 + 5 = 47 is its last axis and the block's end.
    e.run('v = _gles.gamepadvalues; v[24] = 1; v[24 + 1 + 3] = 1; v[24 + 18 + 5] = -0.5;');
    assert.deepEqual(
      e.run(
        'p = navigator.getGamepads()[1]; [p.connected, p.buttons[3].pressed, p.buttons[2].pressed, p.axes[5], p.axes.length, p.buttons.length, navigator.getGamepads()[0].connected].join(",")',
      ),
      'true,1,0,-0.5,6,17,false',
    );
    assert.deepEqual(e.run('b = new GamepadButton(); [b.pressed, b.value].join(",")'), '0,0');
  });

  it('holds console lines from a touch handler until the next frame, in their order', (t) => {
    const e = game(t, {}, 'game.js', page(''));
    e.run('addEventListener("touchstart", function () { console.log("one"); console.log("two", 2); })');
    // Asking for a canvas answers the one game canvas, so this reaches the listener added
    // globally. A listener that throws is swallowed by dispatch and would show only as missing
    // lines.
    e.run('document.createElement("canvas").dispatch("touchstart", {})');
    assert.deepEqual(e.written, []);
    assert.deepEqual([...(e.run('_logMsgs') as string[])], ['one', 'two 2']);
    e.frame();
    assert.deepEqual(e.written, ['one', 'two 2']);
  });

  it('runs its stubs without failing: audio, the network request, the GL and placeholder contexts, the canvas defaults', (t) => {
    const e = game(t, {}, 'game.js', page('<div id="hud"></div>'));
    assert.equal(
      e.run(
        'x = new Audio("a.ogg"); y = new Audio(); [x.id, y.id, x.readyState, x.canPlayType("audio/ogg") !== "", Audio.LOAD, Audio.PLAY, Audio.PAUSE, typeof x.addEventListener("ended", null)].join(",")',
      ),
      '0,1,5,true,0,1,2,undefined',
    );
    assert.equal(
      e.run('r = new XMLHttpRequest(); r.open("GET", "level.json"); r.overrideMimeType("text/plain"); [r.url, r.readyState, r.mimeType].join(",")'),
      'level.json,1,text/plain',
    );
    assert.equal(
      e.run(
        'cv = document.createElement("CANVAS"); gl = cv.getContext("webgl"); [cv === document.createElement("canvas"), gl === _gles.gl, gl.canvas === cv, gl.isContextLost()].join(",")',
      ),
      'true,true,true,false',
    );
    // The placeholder context keeps the size asked for but holds no pixels, hence a data length of
    // 0.
    assert.equal(e.run('d = cv.getContext("2d").getImageData(0, 0, 2, 2); [d.width, d.data.length].join(",")'), '2,0');
    assert.equal(
      e.run(
        '[cv._mousesens, cv._mousedown, cv._prevmousex, cv._prevmousey, cv._virtmousex, cv._virtmousey, cv._touchmove.length, JSON.stringify(cv.rect)].join("|")',
      ),
      '2|false|0|0|10|10|0|{"left":0,"top":0,"width":400,"height":800}',
    );
    // The name of a parsed element is its tag, not its id.
    assert.equal(
      e.run('document.getElementById("hud").name + "," + (document.body && document.body.name) + "," + document.createElement("div").nodeName'),
      'div,body,DIV',
    );
    e.run('requestAnimationFrame(function () { frames = 1; }); webkitRequestAnimationFrame(function () { frames = 2; })');
    e.frame();
    assert.equal(e.run('frames'), 2, 'a later request replaces an earlier one');
  });

  it('a game file named with "__" runs with the libraries from the local folder, then the game library and the game', (t) => {
    const e = game(t, { '__play.js': 'gameRan = typeof gfx + "," + typeof PIXI + "," + typeof Matter + "," + typeof TWEEN' }, '__play.js');
    // No page text is given: the leading "__" selects the debug page. Its onload calls _OnStart,
    // so if no script defined that, runShim itself would throw.
    assert.deepEqual(e.asked, ['pixi.js', 'matter.js', 'tween.js', 'Gfx.js', '__play.js']);
    assert.equal(e.run('gameRan'), 'object,object,object,object');
  });
});
