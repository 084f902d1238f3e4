// The Studio app on the headless host: it lists the projects, makes a plugin of one in two runs,
// and starts the browse server showing its address.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHeadless, type Headless } from '../host/node/headless.ts';
import { writeTree } from '../host/node/testing.ts';
import type { HostObject } from '../host/core/objects.ts';
import type { ListState } from '../host/core/families/list.ts';
import type { WebServerState } from '../host/core/families/web-server-state.ts';
import { request } from './browse-kit.ts';
import { tokenHeader } from '../host/node/web-guard.ts';

/**
 * Of the two folders only Greeter holds a script named after itself, so the list must show Greeter
 * and leave NotAProject out.
 */
function device(): { dir: string; cleanup(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-studio-'));
  writeTree(dir, {
    'sdcard/Brenvo/Greeter/Greeter.js': 'function OnStart() { app.ShowPopup("greeter runs"); }',
    'sdcard/Brenvo/Greeter/data.txt': 'd',
    'sdcard/Brenvo/NotAProject/readme.txt': 'r',
  });
  return { dir, cleanup: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Port 0 asks the system for any free port, so runs side by side do not collide. The tests read
 * the real address back from the server object.
 */
const studio = (dir: string): Promise<Headless> => startHeadless({ app: 'Studio', device: dir, net: { portFor: () => 0 } });

/**
 * The order matters: the project is picked first, then Plugin asks for a name, and OK starts the
 * builder. The space in "Greeting Kit" goes, giving GreetingKit for the files and greetingkit for
 * the installed folder.
 */
async function makePlugin(h: Headless): Promise<void> {
  await h.drive.pick({ type: 'List' }, 'Greeter');
  await h.drive.touch({ text: 'Plugin' });
  await h.drive.type({ type: 'TextEdit' }, 'Greeting Kit');
  await h.drive.touch({ text: 'OK' });
}

test('Studio lists the projects and makes a plugin of one in two runs', async () => {
  const d = device();
  try {
    const first = await studio(d.dir);
    assert.deepEqual(
      (first.drive.one({ type: 'List' }) as HostObject<ListState>).items.map((i) => i.title),
      ['Greeter'],
    );
    await makePlugin(first);
    assert.match(first.log.alerts.join(), /auto-generated/);
    assert.equal(first.host.exited, true);
    assert.ok(fs.existsSync(path.join(d.dir, 'sdcard/Brenvo/Greeter/GreetingKit.js')));

    const second = await studio(d.dir);
    await makePlugin(second);
    assert.equal(second.log.popups.at(-1), 'Plugin installed\n\nGreetingKit.ppk created in folder:\n /Brenvo/PPKs');
    const installed = path.join(d.dir, 'data/Plugins/greetingkit');
    assert.deepEqual(fs.readdirSync(installed).sort(), ['GreetingKit.html', 'GreetingKit.js', 'Img', 'Version.txt', 'data.txt']);
    assert.ok(fs.existsSync(path.join(d.dir, 'sdcard/Brenvo/PPKs/GreetingKit.ppk')));
    // the IDE answers for itself again afterwards
    assert.equal(second.host.call('#', 'App.GetAppName('), 'Studio');
    await second.stop();
  } finally {
    d.cleanup();
  }
});

test('Studio runs a project and starts the browse server showing where it is', async () => {
  const d = device();
  try {
    const h = await studio(d.dir);
    await h.drive.touch({ text: 'Browse server' });
    await h.host.idle();
    await h.drive.advance(200);
    // the address and the token stay on Studio's screen while the server runs
    const info = h.drive.one({ text: /^Browse server: / });
    const server = [...h.host.objects.values()].find((o) => o.family === 'Wbs') as HostObject<WebServerState>;
    assert.match((info as unknown as { text: string }).text, /^Browse server: http:\/\/brenvo-[0-9a-f]+\.localhost:(\d+)\/browse\/\nToken: (\S+)$/);
    assert.equal((info as unknown as { text: string }).text, `Browse server: ${server.server.address}browse/\nToken: ${server.server.token}`);
    // the token is shown, never written to the debug log
    assert.deepEqual(
      h.log.debug.filter((l) => l.includes(server.server.token!)),
      [],
    );
    await h.drive.pick({ type: 'List' }, 'Greeter');
    await h.drive.touch({ text: 'Run' });
    assert.equal(h.log.popups.at(-1), 'greeter runs');

    // the browse page's Run: the project starts again from its saved files, its old screen gone
    // its own further script, named without a folder, comes from the project
    fs.writeFileSync(path.join(d.dir, 'sdcard/Brenvo/Greeter/words.js'), 'var again = "greeter runs again";');
    fs.writeFileSync(
      path.join(d.dir, 'sdcard/Brenvo/Greeter/Greeter.js'),
      'app.LoadScript("words.js");\nfunction OnStart() { var l = app.CreateLayout("Linear"); l.AddChild(app.CreateText("run " + Date.now())); app.AddLayout(l); setInterval(function () {}, 50); app.ShowPopup(again); }',
    );
    const run = (project: string) =>
      request(server.server.address!, 'GET', `/run?project=${encodeURIComponent(project)}`, { [tokenHeader]: server.server.token! });
    for (const round of [1, 2]) {
      assert.deepEqual(JSON.parse((await run('Greeter')).body), { status: 'OK' }, `round ${round}`);
      await h.drive.advance(10);
      assert.equal(h.log.popups.at(-1), 'greeter runs again');
      assert.equal(h.drive.find({ text: /^run \d+$/ }).length, 1, 'one screen of the project');
    }
    // the earlier runs' repeating timers were stopped with them
    const timers = (h.host.clock as unknown as { timers: Map<number, { every: number | null }> }).timers;
    assert.equal([...timers.values()].filter((x) => x.every !== null).length, 1, "only the last run's timer");
    for (const bad of ['Nope', '../Greeter', '.edit', '']) {
      assert.deepEqual(JSON.parse((await run(bad)).body), { status: `No project ${bad}` }, bad);
    }
    await h.stop();
  } finally {
    d.cleanup();
  }
});

test('Studio makes a new project from each template, with its icon, and runs it', async (t) => {
  const shows: Record<string, RegExp> = { 'Blank app': /Text "Hello from Fresh\w*"/, 'Kit app': /Say hello/, Game: /Text "Score: 0"/ };
  for (const [template, screen] of Object.entries(shows)) {
    await t.test(template, async () => {
      const d = device();
      try {
        const h = await studio(d.dir);
        const name = 'Fresh' + template.replace(/\W/g, '');
        await h.drive.touch({ text: 'New' });
        await h.drive.type({ type: 'TextEdit' }, name);
        await h.drive.touch({ text: 'OK' });
        await h.drive.pick({ type: 'ListDialog' }, template);
        const folder = path.join(d.dir, 'sdcard/Brenvo', name);
        assert.match(fs.readFileSync(path.join(folder, `${name}.js`), 'utf8'), new RegExp(name));
        assert.equal(
          fs
            .readFileSync(path.join(folder, 'Img', `${name}.png`))
            .subarray(1, 4)
            .toString(),
          'PNG',
        );
        assert.ok((h.drive.one({ type: 'List' }) as HostObject<ListState>).items.some((i) => i.title === name));
        await h.drive.touch({ text: 'Run' });
        await h.drive.advance(100);
        assert.match(h.drive.screen(), screen);
        assert.deepEqual(h.log.errors, []);
        await h.stop();
      } finally {
        d.cleanup();
      }
    });
  }
});

test('Studio runs each project apart: the next run finds nothing of the last, and Back or app.Exit() come back to Studio', async () => {
  const d = device();
  writeTree(d.dir, {
    'sdcard/Brenvo/Ticker/Ticker.js': [
      'var ticks = 0;',
      'leftByTicker = "left";',
      'function helperOfTicker() {}',
      'function lstProjects_OnTouch() { app.ShowPopup("Ticker took the list"); }',
      'function OnStart() {',
      '  var lay = app.CreateLayout("Linear"); lay.AddChild(app.CreateText("Ticker runs")); app.AddLayout(lay);',
      '  setInterval(function () { ticks++; app.ShowPopup("tick " + ticks); }, 100);',
      '  setTimeout(function () { app.ShowPopup("Ticker late"); }, 5000);',
      '  var dlg = app.CreateDialog("Ticker dialog"); dlg.AddLayout(app.CreateLayout("Linear")); dlg.Show();',
      '}',
    ].join('\n'),
    'sdcard/Brenvo/Leaver/Leaver.js': [
      'function OnStart() {',
      '  var lay = app.CreateLayout("Linear");',
      '  lay.AddChild(app.CreateText("Leaver sees " + [typeof ticks, typeof leftByTicker, typeof helperOfTicker].join(" ")));',
      '  var b = app.CreateButton("Leave"); b.SetOnTouch(function () { app.Exit(); }); lay.AddChild(b);',
      '  app.AddLayout(lay);',
      '}',
    ].join('\n'),
  });
  const h = await studio(d.dir);
  try {
    await h.drive.touch({ text: 'Browse server' });
    await h.host.idle();
    await h.drive.advance(200);
    const server = [...h.host.objects.values()].find((o) => o.family === 'Wbs') as HostObject<WebServerState>;
    const run = async (project: string) => {
      await request(server.server.address!, 'GET', `/run?project=${project}`, { [tokenHeader]: server.server.token! });
      await h.drive.advance(10);
    };
    const studioScreen = /^Layout Linear\n {2}Text "Studio"/;

    await h.drive.pick({ type: 'List' }, 'Ticker');
    await h.drive.touch({ text: 'Run' });
    await h.drive.advance(250);
    assert.equal(h.log.popups.at(-1), 'tick 2');
    assert.match(h.drive.screen(), /Text "Ticker runs"[\s\S]*Dialog "Ticker dialog"/);

    // the editor's Run of another project while the first runs, its dialog open
    await run('Leaver');
    const popups = h.log.popups.length;
    await h.drive.advance(6000);
    assert.deepEqual(h.log.popups.slice(popups), [], "the last run's timers are gone");
    assert.equal(h.drive.screen().split('\n').slice(0, 4).join('\n'), 'Layout Linear\n  Text "Leaver sees undefined undefined undefined"\n  Button "Leave"');
    assert.doesNotMatch(h.drive.screen(), /Ticker/);

    // its own app.Exit(): Studio's screen is back, its list its own again
    await h.drive.touch({ text: 'Leave' });
    assert.equal(h.host.exited, false);
    assert.match(h.drive.screen(), studioScreen);
    await h.drive.pick({ type: 'List' }, 'Ticker');
    assert.equal((h.drive.one({ text: /^Project: / }) as unknown as { text: string }).text, 'Project: Ticker');

    // Back: the project's dialog first, then Studio
    await h.drive.touch({ text: 'Run' });
    await h.drive.advance(100);
    await h.drive.back();
    assert.match(h.drive.screen(), /Text "Ticker runs"/);
    assert.doesNotMatch(h.drive.screen(), /Ticker dialog/);
    await h.drive.back();
    assert.equal(h.host.exited, false);
    assert.match(h.drive.screen(), studioScreen);
    assert.doesNotMatch(h.drive.screen(), /Ticker runs/);
    const after = h.log.popups.length;
    await h.drive.advance(6000);
    assert.deepEqual(h.log.popups.slice(after), []);
    // at Studio's own root, Back ends Studio as before
    await h.drive.back();
    assert.equal(h.host.exited, true);
    assert.deepEqual(h.log.errors, []);
  } finally {
    await h.stop();
    d.cleanup();
  }
});

test('Studio with no projects says what to do; its New dialog hints at a name, and Cancel makes nothing', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-studio-'));
  const h = await startHeadless({ app: 'Studio', device: dir, net: { portFor: () => 0 }, clock: 'virtual' });
  try {
    const shown = (text: string) => h.drive.find({ text, visibleOnly: true }).length;
    const empty = 'No projects yet.\nTouch New to make one from a template.';
    assert.deepEqual([shown(empty), h.drive.find({ type: 'List', visibleOnly: true }).length], [1, 0], 'the empty state in the list’s place');
    await h.drive.touch({ text: 'New' });
    assert.equal((h.drive.one({ type: 'TextEdit' }) as unknown as { hint: string }).hint, 'A name: a letter, then letters, digits or _');
    await h.drive.touch({ text: 'Cancel' });
    assert.equal(h.drive.find({ type: 'TextEdit', visibleOnly: true }).length, 0, 'the dialog went');
    assert.deepEqual(fs.readdirSync(path.join(dir, 'sdcard/Brenvo')), [], 'nothing made');
    await h.drive.touch({ text: 'New' });
    await h.drive.type({ type: 'TextEdit', visibleOnly: true }, 'First');
    await h.drive.touch({ text: 'OK', visibleOnly: true });
    await h.drive.pick({ type: 'ListDialog' }, 'Blank app');
    assert.deepEqual(
      (h.drive.one({ type: 'List', visibleOnly: true }) as HostObject<ListState>).items.map((i) => i.title),
      ['First'],
    );
    assert.equal(shown(empty), 0, 'and the empty state gives way to the list');
  } finally {
    await h.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test("Studio's screen is the dark theme's background of every other app", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-studio-'));
  const h = await startHeadless({ app: 'Studio', device: dir, net: { portFor: () => 0 }, clock: 'virtual', theme: 'dark' });
  try {
    assert.equal((h.host.get(h.host.app.children[0]!) as unknown as { backColor: string }).backColor, '#121212');
  } finally {
    await h.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
