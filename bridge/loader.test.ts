/*
 * Checks script loading, plugin lookup, the start sequence and the ide stub. Most tests start a
 * headless app whose OnStart does the work, then read what it left in the log: alerts, popups, the
 * commands sent, and the trace, which leaves out the loader's own checks. The ide test uses a bare
 * runtime with a hand-written host instead, so that it decides what loading the builder does.
 * Commands are compared as exact text, with a form feed before each argument.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tempApp } from '../host/node/testing.ts';
import { bareRuntime, type BareRuntime } from './runtime-vm.ts';

const FF = '\f';
const main = (body: string) => ({ 'TestApp.js': body });

test('a loaded name loads once and a second request calls back at once', async (t) => {
  const h = await tempApp({
    ...main(`
      var order = [];
      function OnStart() {
        _LoadScript("lib.js", function () { order.push("first"); });
        _LoadScript("lib.js", function () { order.push("second"); });
        order.push("returned");
        _LoadScript("extra.bvj", function () { order.push("bvj"); });
        _LoadScript("extra.bvj", function () { order.push("bvj again"); });
        app.ShowPopup(order.join(" ") + " / runs " + runs + " / extra " + extraRuns);
      }`),
    'lib.js': 'var runs = (typeof runs === "number" ? runs : 0) + 1;',
    'extra.bvj.js': 'var extraRuns = (typeof extraRuns === "number" ? extraRuns : 0) + 1;',
  });
  t.after(() => h.cleanup());
  // "first" stands before "returned" because outside page mode the load and its callback finish
  // inside the _LoadScript call. The counters stay at 1 although each script was asked for twice.
  assert.deepEqual(h.log.popups, ['first second returned bvj bvj again / runs 1 / extra 1']);
  const execs = h.log.commands.filter((c) => c.cmd.startsWith('_ExecV8(')).map((c) => c.cmd);
  // Four requests lead to two runs, and a .bvj name gets .js added before it reaches the host.
  assert.deepEqual(execs, [`_ExecV8(${FF}lib.js`, `_ExecV8(${FF}extra.bvj.js`]);
});

test('missing scripts are reported, with the case note in a built package only; names with a colon are not checked', async (t) => {
  // Each case holds the isAPK setting, the script name and the alerts expected from loading it.
  const cases: [boolean, string, string[]][] = [
    [false, 'nothing.js', ['Error: nothing.js not found!']],
    [true, 'nothing.js', ['Error: nothing.js not found!\n\n(Note: Assets are case sensitive)']],
    [false, 'http://example.invalid/x.js', []],
  ];
  for (const [isAPK, name, alerts] of cases) {
    // JSON.stringify turns the name into a quoted literal inside the app's source.
    const h = await tempApp(main(`function OnStart() { _LoadScriptSync(${JSON.stringify(name)}); }`), { isAPK });
    t.after(() => h.cleanup());
    assert.deepEqual(h.log.alerts, alerts, `${name} apk=${isAPK}`);
    // the check stays out of the app's trace
    assert.ok(!h.log.trace.some((c) => c.startsWith('App.FileExists(')), 'FileExists is not traced');
    assert.ok(!h.log.trace.some((c) => c.startsWith('App.IsAPK(')));
  }
});

test('plugins are looked for as Name.inc, then as Name.js, in the lower-case folder', async (t) => {
  const h = await tempApp(
    main(`
    function OnStart() { _LoadPlugin("Music"); _LoadPlugin(""); _LoadPlugin(); }`),
  );
  t.after(() => h.cleanup());
  // Three calls give one alert: an empty or absent name is passed over silently. The alert names
  // the .js file, the last one looked for.
  assert.deepEqual(h.log.alerts, ['Error: /data/Plugins/music/Music.js not found!']);
  // the plugin's own check shows in the trace, unlike the loader's
  assert.ok(h.log.trace.includes(`App.FileExists(${FF}/data/Plugins/music/Music.inc`));
  assert.ok(!h.log.trace.includes(`App.FileExists(${FF}/data/Plugins/music/Music.js`));

  const found = await tempApp(main(`function OnStart() { app.LoadPlugin("Music"); app.ShowPopup(String(typeof MusicLoaded)); }`), {
    deviceFiles: { 'data/Plugins/music/Music.inc': 'var MusicLoaded = "inc";', 'data/Plugins/music/Music.js': 'var MusicLoaded = "js";' },
  });
  t.after(() => found.cleanup());
  // The popup is made right after LoadPlugin returns, so "string" shows that the plugin had
  // already run by then.
  assert.deepEqual(found.log.popups, ['string']);
  // Both files exist on the device, and the value "inc" shows that Music.inc wins.
  assert.equal(found.engine.global.MusicLoaded, 'inc');
});

test('app.LoadPlugin takes a plugin the runtime ships by its name when the app has none of its own', async (t) => {
  // No device files are given here, so the app's own plugin folder has no Music and the lookup
  // must go on to the shipped one.
  const h = await tempApp(main(`function OnStart() { app.LoadPlugin("Music"); app.ShowPopup(typeof app.CreateMusic); }`));
  t.after(() => h.cleanup());
  assert.deepEqual(h.log.alerts, []);
  // Running the plugin added CreateMusic to the app object before LoadPlugin returned.
  assert.deepEqual(h.log.popups, ['function']);
  assert.ok(
    h.log.commands.some((c) => c.cmd === `_ExecV8(${FF}/Sys/plugs/Music/Music.inc`),
    'the shipped plugin was run',
  );

  const missing = await tempApp(main(`function OnStart() { app.LoadPlugin("Nowhere"); }`));
  t.after(() => missing.cleanup());
  assert.deepEqual(missing.log.alerts, ['Error: /data/Plugins/nowhere/Nowhere.js not found!'], 'a plugin found nowhere is told as before');
});

test('OnCreate runs OnStart and then reports the start; without OnStart nothing is sent', async (t) => {
  const withStart = await tempApp(main('function OnStart() { app.Debug("started"); }'), { debug: true });
  t.after(() => withStart.cleanup());
  const cmds = withStart.log.commands.map((c) => c.cmd);
  // indexOf gives the position of the first exact match, or -1 for a command that was never sent.
  const at = (c: string) => cmds.indexOf(c);
  assert.ok(at(`App.Debug(${FF}started`) < at('_Start'));
  // As _Start was found at 0 or later, this also fails when CreateDebug was not sent at all.
  assert.ok(at('_Start') < at('App.CreateDebug('), 'CreateDebug comes after _Start');
  assert.equal(withStart.engine.global._started, true);

  const without = await tempApp(main('var x = 1;'));
  t.after(() => without.cleanup());
  assert.ok(!without.log.commands.some((c) => c.cmd === '_Start'));
  assert.equal(without.engine.global._started, false);

  // The promise is left without await so that assert.rejects can take it; a failed start hands
  // back no app, so there is nothing to clean up.
  const failing = tempApp(main('function OnStart() { throw new Error("boom"); }'));
  await assert.rejects(failing, /OnStart failed: .*boom/);
});

test('a game app starts through CreateGame', async (t) => {
  // With OnStart null the app gets through its normal start without a handler, and OnCreate can
  // then be called by hand with its third argument true.
  const h = await tempApp(main('var OnStart = null;'));
  t.after(() => h.cleanup());
  // Commands before this position belong to the app's own start and are cut off from the
  // comparison.
  const from = h.log.commands.length;
  h.engine.run('OnCreate(false, false, true)', 'test');
  // The two arguments that were not given travel as the text "undefined", not as empty text.
  assert.deepEqual(
    h.log.commands.slice(from).map((c) => c.cmd),
    ['App.CreateGame(\fundefined\fundefined', '_Start'],
  );
});

test('off Android the runtime does not greet the host', async (t) => {
  // The user agent is the only thing changed here: it names a Linux desktop instead of Android.
  const h = await tempApp(main('function OnStart() {}'), { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
  t.after(() => h.cleanup());
  assert.ok(!h.log.commands.some((c) => c.cmd === '_Init'));
  // The start is still reported as usual; only the _Init greeting is left out.
  assert.equal(h.log.commands[h.log.commands.length - 1].cmd, '_Start');
});

test('in page mode a script loads later and calls back after it ran; a missing one never calls back', async (t) => {
  const h = await tempApp(
    {
      ...main(`
      var order = [];
      function OnStart() {
        _LoadScript("lib.js", function () { order.push("loaded " + libValue); app.ShowPopup(order.join(", ")); });
        _LoadScript("gone.js", function () { app.ShowPopup("must not happen"); });
        order.push("returned");
      }`),
      'lib.js': 'var libValue = 42;',
    },
    { page: true },
  );
  t.after(() => h.cleanup());
  assert.equal(h.engine.global._isV8, false);
  // "returned" comes first because the callback waits until the script has run. The single popup
  // also proves that the callback of gone.js was not called.
  assert.deepEqual(h.log.popups, ['returned, loaded 42']);
  assert.deepEqual(h.log.alerts, ['Error: gone.js not found!']);
  // page mode reads an immediate load with ReadFile instead of _ExecV8
  h.engine.run('_LoadScriptSync("lib2.js")', 'test');
  assert.ok(!h.log.commands.some((c) => c.cmd.startsWith('_ExecV8(')));
});

test('the ide stub loads the plugin builder on first use and hands over to it', () => {
  let ran = 0;
  // FileExists answers "true" so that the load goes ahead, and the _ExecV8 branch plays the
  // builder script by replacing ide.MakePlugin in the same runtime.
  const rt: BareRuntime = bareRuntime((_id, cmd) => {
    if (cmd.startsWith('App.FileExists(')) return 'true';
    if (cmd === `_ExecV8(${FF}/Sys/ide/makeplugin.js`) {
      ran++;
      rt.run('ide.MakePlugin = function (name) { return "built " + name; }');
    }
    return null;
  });
  assert.equal(rt.run('ide.MakePlugin("Foo")'), 'built Foo');
  assert.equal(rt.run('ide.MakePlugin("Bar")'), 'built Bar');
  // The first call loads the builder and passes "Foo" on to it; the second reaches the replaced
  // function directly, so the count stays at 1.
  assert.equal(ran, 1);
  // a builder that fails to replace the stub does not make it call itself for ever
  const broken = bareRuntime((_id, cmd) => (cmd.startsWith('App.FileExists(') ? 'true' : null));
  assert.equal(broken.run('ide.MakePlugin("Foo")'), undefined);
});
