// The "gles" game view in real Chromium: the game script runs in a worker on an offscreen canvas,
// its frames reach the phone's screen, and a touch on the view reaches the game script; and a
// drawing view shows what the fast canvas rendered.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import { browserTests } from './fixture.ts';
import { ceilingMs, within } from '../wait.ts';

/**
 * The tests open small apps and judge from outside what their scripts did: by screenshots of the
 * view, or by lines that reach the host's debug log. `pixel` takes shares of the picture, so the
 * checks do not hang on the display's size, and `near` forgives small colour differences. Where
 * the game draws in its own time, a loop takes up to 100 screenshots until the awaited colour
 * shows. The last three apps keep the game's code in a second script, named to the view by
 * `SetFile`.
 */
const web = browserTests();

type Rgb = [number, number, number];
/** The colour of the screenshot's pixel at a share of its width and height. */
function pixel(png: PNG, fx: number, fy: number): Rgb {
  // A share of 1 would round to one past the last column, so it is held to the last: in a picture
  // 640 high, 0.97 is row 621 and 1 is row 639.
  const x = Math.min(png.width - 1, Math.round(png.width * fx));
  const y = Math.min(png.height - 1, Math.round(png.height * fy));
  const i = (y * png.width + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}
const near = (a: Rgb, b: Rgb): boolean => a.every((v, i) => Math.abs(v - b[i]!) <= 24);

describe('the gles game view', () => {
  it('shows the frames the worker draws and hands a touch to the game script', async (t) => {
    const p = await web.open(t, { app: 'Dots' });
    const view = await p.one({ type: 'GameView' });
    // A missing element or attribute counts as 0 frames, so the wait may begin before the view is
    // built.
    await p.page.waitForFunction(() => Number(document.querySelector('.wgl')?.getAttribute('data-frames') ?? 0) > 5, undefined, {
      polling: 50,
      timeout: ceilingMs,
    });

    const shot = PNG.sync.read(await view.screenshot());
    assert.ok(near(pixel(shot, 0.5, 0.5), [0x10, 0x20, 0x40]), `the sky drawn by the worker: ${pixel(shot, 0.5, 0.5)}`);
    assert.ok(near(pixel(shot, 0.5, 0.97), [0x2e, 0x7d, 0x32]), `the ground drawn by the worker: ${pixel(shot, 0.5, 0.97)}`);

    const box = (await view.boundingBox())!;
    await p.page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.3);
    // The script is expected to log the touch from the view's own corner in whole pixels, not from
    // the page's: in a box of 360 by 640 the line is `dot at 180,192`.
    const want = `dot at ${Math.round(box.width * 0.5)},${Math.round(box.height * 0.3)}`;
    await p.until((b, w) => b.host.log.debug.includes(w), want, 'the game script to log the touch');
    // the dot the touch made falls onto the ground, where the screen shows it red
    const onGround = 0.9 - 10 / box.height;
    // The point watched is ten pixels above nine tenths of the height: with 640 that is row 566.
    // The loop has no wait of its own, as the screenshots pace it. It stops at the first red or
    // after 100 tries, and then the assertion reports the last colour seen.
    let seen: Rgb = [0, 0, 0];
    for (let i = 0; i < 100 && !near(seen, [255, 0, 0]); i++) seen = pixel(PNG.sync.read(await view.screenshot()), 0.5, onGround);
    assert.ok(near(seen, [255, 0, 0]), `the dropped dot on the ground: ${seen}`);
    assert.deepEqual(await p.errors(), []);
  });

  it('a drawing view shows each render of the fast canvas, and a later render over it', async (t) => {
    const main = `
      function OnStart() {
        var lay = app.CreateLayout("Linear", "FillXY");
        gl = app.CreateGLView(1, 0.5, "Fast2D");
        lay.AddChild(gl);
        app.AddLayout(lay);
        var ctx = gl.GetContext();
        ctx.fillStyle = "#0000ff";
        ctx.fillRect(0, 0, gl.width, gl.height);
        ctx.fillStyle = "#ff0000";
        ctx.fillRect(0, 0, gl.width / 2, gl.height);
        gl.Render();
      }
      function Again() {
        var ctx = gl.GetContext();
        ctx.fillStyle = "#00ff00";
        ctx.fillRect(gl.width / 2, 0, gl.width / 2, gl.height);
        gl.Render();
      }`;
    const p = await web.open(t, { app: { name: 'Canvas', files: { 'Canvas.js': main } } });
    const view = await p.one({ type: 'GLView' });
    // The script filled everything blue and then the left half red before its single `Render`, so
    // both fills have to arrive together. The samples at a quarter and three quarters keep clear
    // of the border between them.
    const first = PNG.sync.read(await view.screenshot());
    assert.ok(near(pixel(first, 0.25, 0.5), [255, 0, 0]), `the left half: ${pixel(first, 0.25, 0.5)}`);
    assert.ok(near(pixel(first, 0.75, 0.5), [0, 0, 255]), `the right half: ${pixel(first, 0.75, 0.5)}`);
    // `Again` paints the right half only and clears nothing, so the left half can stay red only if
    // the canvas keeps its content from one render to the next.
    await p.script('Again()');
    const second = PNG.sync.read(await view.screenshot());
    assert.ok(near(pixel(second, 0.25, 0.5), [255, 0, 0]), `the left half stays: ${pixel(second, 0.25, 0.5)}`);
    assert.ok(near(pixel(second, 0.75, 0.5), [0, 255, 0]), `the right half drawn over: ${pixel(second, 0.75, 0.5)}`);
    assert.deepEqual(await p.errors(), []);
  });

  it("a game that asks for WebGL draws through the worker's GL context", async (t) => {
    const main =
      'function OnStart() { var lay = app.CreateLayout("Linear", "FillXY"); var g = app.CreateGameView(1, 1, "gles,webgl"); g.SetFile("gl.js"); lay.AddChild(g); app.AddLayout(lay); }';
    // The canvas the game creates has to be the one its document lists first; the script compares
    // the two and logs the answer. It clears to the colour again in each frame, so a screenshot
    // may come at any time once the first has been shown.
    const game = `
      var gl = document.createElement("canvas").getContext("webgl");
      function frame() { gl.clearColor(1, 0.5, 0, 1); gl.clear(gl.COLOR_BUFFER_BIT); requestAnimationFrame(frame); }
      console.log("gl canvas is the game canvas: " + (gl.canvas === document.getElementsByTagName("canvas")[0]));
      requestAnimationFrame(frame);`;
    const p = await web.open(t, { app: { name: 'GlGame', files: { 'GlGame.js': main, 'gl.js': game } } });
    const view = await p.one({ type: 'GameView' });
    await p.until((b) => b.host.log.debug.includes('gl canvas is the game canvas: true'), undefined, 'the game to see its canvas on the GL context');
    let seen: Rgb = [0, 0, 0];
    // Half of 255 is 127.5, so green may come out as 127 or 128; `near` accepts both.
    for (let i = 0; i < 100 && !near(seen, [255, 128, 0]); i++) seen = pixel(PNG.sync.read(await view.screenshot()), 0.5, 0.5);
    assert.ok(near(seen, [255, 128, 0]), `the colour the game cleared to: ${seen}`);
    assert.deepEqual(await p.errors(), []);
  });
  it("timers in the game engine take their ids from the shim's one counter, as on the headless engine", async (t) => {
    const main =
      'function OnStart() { var lay = app.CreateLayout("Linear", "FillXY"); var g = app.CreateGameView(1, 1, "gles"); g.SetFile("timers.js"); lay.AddChild(g); app.AddLayout(lay); }';
    // The order of calls fixes the ids: a, b and c take 0, 1 and 2, which leaves the counter at 3.
    // The last `setTimeout` comes after the log line and so does not count in it. `c` is cleared
    // in the turn that set it, before it could possibly fire.
    const game = `
      var fired = [], a = setTimeout(function () { fired.push("a"); }, 10), b = setInterval(function () { fired.push("b"); }, 10);
      var c = setTimeout(function () { fired.push("c"); }, 10);
      clearTimeout(c);
      console.log("ids " + [_timerIdx, a, b, c].join(","));
      setTimeout(function () { clearInterval(b); console.log("fired " + (fired.indexOf("c") < 0) + " " + fired.filter(function (f) { return f === "b"; }).length); }, 200);`;
    const p = await web.open(t, { app: { name: 'Timers', files: { 'Timers.js': main, 'timers.js': game } } });
    await p.until((b) => b.host.log.debug.some((l) => l.startsWith('fired ')), undefined, 'the timers to fire');
    const log = await p.api((b) => b.host.log.debug);
    // With one counter for timeouts and another for intervals, a and b would both be 0 and c would
    // be 1.
    assert.ok(log.includes('ids 3,0,1,2'), `ids from _timerIdx, one counter for both kinds: ${log.filter((l) => l.startsWith('ids'))}`);
    // The line reads, for example, `fired true 19`: word 1 says that c never ran, word 2 counts
    // the runs of b. About twenty are due in 200 ms, but more than one is enough, so a slow
    // machine does not fail the test.
    const fired = log.find((l) => l.startsWith('fired '))!.split(' ');
    assert.equal(fired[1], 'true', 'a cleared timer never fires');
    assert.ok(Number(fired[2]) > 1, `an interval repeats: ${fired[2]} times`);
    assert.deepEqual(await p.errors(), []);
  });

  it("a game on the game library draws through the worker's GL context, and its worker ends with its view", async (t) => {
    // `lay` and `g` are globals so that `Gone`, called much later, can still reach the view.
    const main = `var lay, g;
      function OnStart() { lay = app.CreateLayout("Linear", "FillXY"); g = app.CreateGameView(1, 1, "gles,webgl"); g.SetFile("__play.js"); lay.AddChild(g); app.AddLayout(lay); }
      function Gone() { lay.DestroyChild(g); }`;
    // The rectangle fills the view and the crate is added after it at the same corner, so it lies
    // on top: orange is looked for low in the view, red near the corner. The repeated `alive` line
    // is the sign of life counted at the end.
    const game = `
      var crate;
      function OnLoad() { crate = gfx.CreateSprite("Img/red.png", 0.5); }
      function OnReady() {
        var r = gfx.CreateRectangle(1, 1, "#ff8000");
        gfx.AddObject(r, 0, 0);
        gfx.AddObject(crate, 0, 0);
        setInterval(function () { console.log("alive"); }, 20);
        gfx.Play();
        console.log("gfx ready " + gfx.width + "x" + gfx.height);
      }`;
    const red = new PNG({ width: 8, height: 8 });
    for (let i = 0; i < 64; i++) red.data.set([255, 0, 0, 255], i * 4);
    const p = await web.open(t, { app: { name: 'GfxGame', files: { 'GfxGame.js': main, '__play.js': game, 'Img/red.png': PNG.sync.write(red) } } });
    const view = await p.one({ type: 'GameView' });
    await p.until((b) => b.host.log.debug.some((l) => l.startsWith('gfx ready')), undefined, 'the game library to start in the worker');
    let seen: Rgb = [0, 0, 0];
    for (let i = 0; i < 100 && !near(seen, [255, 128, 0]); i++) seen = pixel(PNG.sync.read(await view.screenshot()), 0.5, 0.75);
    assert.ok(near(seen, [255, 128, 0]), `the rectangle drawn by the game library: ${seen}`);
    const shot = PNG.sync.read(await view.screenshot());
    assert.ok(near(pixel(shot, 0.1, 0.05), [255, 0, 0]), `the sprite of the game's image over it: ${pixel(shot, 0.1, 0.05)}`);

    const worker = p.page.workers().find((w) => w.url().includes('gles-worker'));
    assert.ok(worker, 'the game runs in a worker');
    // The listener is set before the view is destroyed; set afterwards, it could miss the event
    // and the wait would run out.
    const ended = new Promise((r) => worker.once('close', r));
    // what the game said up to the moment its view went
    const then = await p.api((b) => {
      // Called indirectly, `eval` works in the global scope, where the app's functions are. The
      // view is destroyed and the lines are counted in one turn of the page, so no message from
      // the worker can be handled in between and blur the count.
      (0, eval)('Gone()');
      return b.host.log.debug.filter((l) => l === 'alive').length;
    });
    // If the game had never logged, the comparison of counts below would hold with 0 on both sides
    // and prove nothing.
    assert.ok(then > 0, 'the game had been running');
    await within(ended, "the game's worker to end");
    // a turn of the page's own after that: whatever the worker had sent has been handled by now
    await p.page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    assert.equal((await p.api((b) => b.host.log.debug)).filter((l) => l === 'alive').length, then, 'nothing more from the game once its view is gone');
    assert.deepEqual(await p.errors(), []);
  });
});
