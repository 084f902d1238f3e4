/*
 * Checks the script engine by running small app scripts in it and looking at what they leave
 * behind. Each test builds a throwaway app from a map of file names to script text, so the app's
 * start-up has already run when tempApp resolves. The test then drives it by touches and by moving
 * the virtual clock, or runs more text with h.engine.run. Results are read from the scripts'
 * global object, the popup and debug logs, and the engine's halted state.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tempApp } from './testing.ts';
import { AppError } from './headless.ts';
import { defaultTurnLimit } from './turn-limit.ts';

/** A list from the scripts' realm as one of ours. */
const list = (v: unknown): unknown[] => Array.from(v as unknown[]);

test('every script shares one global scope, as its own realm', async (t) => {
  // The LoadScript call stands last because second.js reads lexical, which cannot be read before
  // its let line has run.
  const h = await tempApp({
    'TestApp.js': `
      var declared = 1;
      function named() { return "named"; }
      assigned = 2;
      let lexical = 3;
      app.LoadScript("second.js");`,
    'second.js': `
      var seen = [declared, named(), assigned, lexical, this === globalThis, typeof setTimeout, typeof _HostCall];
      var hidden = []; for (var k in globalThis) if (/Turn/.test(k)) hidden.push(k);
      globalThis.fromSecond = "x";`,
  });
  // Registered before the first assertion, so a failing check still cleans up.
  t.after(() => h.cleanup());
  const g = h.engine.global;
  // The array comes from another realm with its own Array.prototype, and strict deepEqual compares
  // prototypes, so list copies it first.
  assert.deepEqual(list(h.engine.run('seen', 'check')), [1, 'named', 2, 3, true, 'function', 'function']);
  // Only var, function and undeclared assignments become properties of the global object. A let
  // such as lexical is shared between scripts but could not be read through g.
  assert.equal(g.declared, 1);
  assert.equal(typeof g.named, 'function');
  assert.equal(g.fromSecond, 'x');
  // the host's entry for script turns is no name a script lists or replaces
  assert.deepEqual(list(h.engine.run('hidden', 'check')), []);
  // The try swallows a refusal to replace or delete the name. The timer then needs a fresh turn,
  // so afterwards becomes 1 only if the host can still enter the realm.
  h.engine.run('try { _HostTurn = null; delete globalThis._HostTurn; } catch (e) {} setTimeout(function () { afterwards = 1; }, 0)', 'check');
  await h.drive.advance(0);
  assert.equal(g.afterwards, 1);
  g.fromHost = 'y';
  assert.equal(h.engine.run('fromHost', 'check'), 'y');
  // the scripts' built-ins are their own, not the host's
  assert.notEqual(g.Array, Array);
  assert.equal(h.engine.run('[] instanceof Array', 'check'), true);
});

test('callbacks and timers keep their receiver and arguments under the turn limit', async (t) => {
  const h = await tempApp({
    'TestApp.js': `
      function OnStart() {
        var lay = app.CreateLayout("Linear");
        btn = app.CreateButton("b");
        lay.AddChild(btn);
        app.AddLayout(lay);
        btn.data.tag = "mine";
        btn.SetOnTouch(function () { app.ShowPopup(this.data.tag + " " + this.GetType() + " " + arguments.length); });
        setTimeout(function () { app.ShowPopup("timer " + (this === globalThis)); }, 5);
      }`,
  });
  t.after(() => h.cleanup());
  await h.drive.touch({ text: 'b' });
  await h.drive.advance(5);
  // The touch handler was passed no arguments, hence the 0, and its receiver still carries the tag
  // set through btn.data.
  assert.deepEqual(h.log.popups, ['mine Button 0', 'timer true']);
});

test('the turn limit counts real time, not the virtual clock', async (t) => {
  const h = await tempApp(
    {
      'TestApp.js': `
      var ticks = 0;
      function OnStart() { setInterval(function () { ticks++; }, 1000); setTimeout(function () { app.ShowPopup("late"); }, 600000); }`,
    },
    { turnLimit: 1000 },
  );
  t.after(() => h.cleanup());
  // One virtual hour at a tick per 1000 ms gives 3600 ticks, and the timeout at 600000 ms fires
  // once on the way. Each firing is a turn of its own, so the 1000 ms limit never adds up across
  // them.
  await h.drive.advance(3_600_000);
  assert.equal(h.engine.global.ticks, 3600);
  assert.deepEqual(h.log.popups, ['late']);
  assert.equal(h.engine.halted, null);
  assert.equal(h.host.exited, false);
});

test('a turn that runs past the limit stops the app, at start-up or later', async (t) => {
  const limit = { turnLimit: 200 };
  // Each row holds a label, the app's files and the message expected. A script loaded from OnStart
  // is part of the running turn, so the message names the callback and not spin.js. The last row's
  // error carries the code of vm's own timeout error, yet must be reported as an ordinary OnStart
  // failure.
  const starts: [string, Record<string, string>, RegExp][] = [
    ['loading', { 'TestApp.js': 'while (true) {}' }, /^app TestApp stopped: \/Apps\/TestApp\/TestApp\.js ran longer than the turn limit of 200 ms$/],
    ['OnStart', { 'TestApp.js': 'function OnStart() { for (;;) {} }' }, /^app TestApp stopped: callback OnCreate ran longer than the turn limit of 200 ms$/],
    [
      'a script OnStart loads',
      { 'TestApp.js': 'function OnStart() { app.LoadScript("spin.js"); }', 'spin.js': 'for (;;) {}' },
      /^app TestApp stopped: callback OnCreate ran longer/,
    ],
    // promise jobs belong to the turn that queued them
    [
      'a promise job OnStart queues',
      { 'TestApp.js': 'function OnStart() { Promise.resolve().then(function () { for (;;) {} }); }' },
      /^app TestApp stopped: callback OnCreate ran longer/,
    ],
    [
      'an endless await',
      { 'TestApp.js': 'function OnStart() { (async function () { for (;;) await null; })(); }' },
      /^app TestApp stopped: callback OnCreate ran longer/,
    ],
    // what a script throws is its own failure, whatever it looks like
    [
      'OnStart throwing a look-alike',
      { 'TestApp.js': 'function OnStart() { var e = new Error("x"); e.code = "ERR_SCRIPT_EXECUTION_TIMEOUT"; throw e; }' },
      /^OnStart failed: Error: x$/m,
    ],
  ];
  for (const [name, files, message] of starts) {
    // The label is passed as the assertion message, to tell which row failed.
    await assert.rejects(tempApp(files, limit), (e: unknown) => e instanceof AppError && message.test(e.message), name);
  }

  const h = await tempApp(
    {
      'TestApp.js': `
      var after = 0;
      function OnStart() {
        var lay = app.CreateLayout("Linear");
        btn = app.CreateButton("spin");
        lay.AddChild(btn);
        app.AddLayout(lay);
        btn.SetOnTouch(function () { for (;;) {} });
        setInterval(function () { after++; }, 100);
      }`,
    },
    limit,
  );
  t.after(() => h.cleanup());
  // The touch resolves although its handler was cut short; the stop shows in the engine, the host
  // and the debug log.
  await h.drive.touch({ text: 'spin' });
  assert.equal(h.engine.halted, 'app TestApp stopped: callback _cbs.k0 ran longer than the turn limit of 200 ms');
  assert.equal(h.host.exited, true);
  assert.ok(h.log.debug.includes(`ERROR: TurnLimitError: ${h.engine.halted}`), h.log.debug.join('\n'));
  // nothing of the app runs after it
  await h.drive.advance(1000);
  // A live interval of 100 ms would have counted to 10 in these 1000 ms.
  assert.equal(h.engine.global.after, 0);
});

test('the turn limit is a few seconds unless set, and a bad one is refused', async (t) => {
  const h = await tempApp({ 'TestApp.js': '' });
  t.after(() => h.cleanup());
  assert.equal(h.engine.turnLimit, defaultTurnLimit);
  assert.ok(defaultTurnLimit >= 1000 && defaultTurnLimit <= 10_000);
  // The first is negative, the next two are not integers, and 2 ** 32 is one above the highest
  // value allowed, 0xffffffff.
  for (const turnLimit of [-1, NaN, 1.5, 2 ** 32]) await assert.rejects(tempApp({ 'TestApp.js': '' }, { turnLimit }), RangeError);
});

test('answers reach the script as they are, and host failures as its own errors', async (t) => {
  const h = await tempApp({ 'TestApp.js': '' }, { deviceFiles: { 'sdcard/nul.txt': '\0first' } });
  t.after(() => h.cleanup());
  // A host failure crosses to the script as undefined, so a text that starts with a NUL character
  // must arrive whole as an ordinary answer.
  assert.equal(h.engine.run('app.ReadFile("/sdcard/nul.txt")', 'check'), '\0first');
  assert.equal(h.engine.run('try { setTimeout(function () {}, 0); "none" } catch (e) { e instanceof Error }', 'check'), 'none');
  // the host fails on nothing a script can give, as every value is made text on the script's side
  assert.equal(h.engine.run('try { console.log({ toString: null, valueOf: null }); "none" } catch (e) { e instanceof TypeError }', 'check'), true);
});
