// The plugin builder on the headless host: the run that generates the missing files and ends, the
// run that installs and packs, and the plugin then loaded by another app.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { startHeadless, type Headless } from '../host/node/headless.ts';
import { snapshotTree as snapshotAll, writeTree } from '../host/node/testing.ts';

/** The tree as the app sees it: the storage's own folder of unfinished writes left out. */
function snapshotTree(dir: string): Record<string, string> {
  const all = snapshotAll(dir);
  // The keys are paths relative to dir, so the prefix drops the folder's own entry and everything
  // beneath it.
  for (const k of Object.keys(all)) if (k.startsWith('.brenvo-tmp')) delete all[k];
  return all;
}

/**
 * The main script takes the plugin's name from globalThis.pluginName when a test has set it, else
 * "Hello World". The other files cover each extension that the documentation filter drops, plus
 * names it must keep.
 */
const project = {
  'MyApp.js': 'function OnStart() { ide.MakePlugin(globalThis.pluginName || "Hello World"); }',
  'data.txt': 'some data',
  'more/helper.js': 'var helper = 1;',
  'lib.inc': 'inc',
  'native.jar': 'jar',
  'table.dat': 'dat',
  'bundle.zip': 'zip',
  // kept among the documents: the filter takes names that end so
  'notes.zip.txt': 'notes',
};

/**
 * The project folder carries the name of its main script, MyApp. The device folder lies beside it
 * under one temporary root, so both last from one run to the next and a single cleanup removes
 * them.
 */
function place(files: Record<string, string> = project) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-plugin-'));
  const appDir = path.join(dir, 'MyApp');
  const device = path.join(dir, 'device');
  writeTree(appDir, files);
  fs.mkdirSync(device, { recursive: true });
  return { dir, appDir, device, cleanup: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Starts the app and stops it at once, since the builder does its work while the app starts. The
 * log and the files can still be read from the stopped run.
 */
async function run(appDir: string, device: string, opts: { isAPK?: boolean } = {}): Promise<Headless> {
  const h = await startHeadless({ app: appDir, device, isAPK: opts.isAPK });
  await h.stop();
  return h;
}

/**
 * Must match the builder's alert word for word, because the tests compare whole texts.
 */
const generatedAlert = 'Some missing plugin files were auto-generated. Please refresh this project to see them, then re-run it';

test('the first run generates the plugin files from the templates and ends the app; the second installs and packs', async () => {
  const p = place();
  try {
    const first = await run(p.appDir, p.device);
    assert.deepEqual(first.log.alerts, [generatedAlert]);
    assert.equal(first.host.exited, true);
    assert.equal(fs.readFileSync(path.join(p.appDir, 'Version.txt'), 'utf8'), '1.0');
    const script = fs.readFileSync(path.join(p.appDir, 'HelloWorld.js'), 'utf8');
    const html = fs.readFileSync(path.join(p.appDir, 'HelloWorld.html'), 'utf8');
    for (const text of [script, html]) assert.doesNotMatch(text, /%NAME%/);
    assert.match(script, /app\.CreateHelloWorld = function/);
    assert.match(html, /<title>HelloWorld<\/title>/);
    assert.match(html, /To use HelloWorld, you must first load the plugin/);
    assert.match(html, /plg = app\.CreateHelloWorld\(\);/);
    assert.deepEqual(fs.readFileSync(path.join(p.appDir, 'Img/HelloWorld.png')), fs.readFileSync('dist/device/Sys/ide/plugin.png'));
    // nothing installed in that run: the plugin folder is made, and stays empty
    assert.deepEqual(fs.readdirSync(path.join(p.device, 'data/Plugins/helloworld')), []);
    assert.equal(fs.existsSync(path.join(p.device, 'sdcard/Brenvo/PPKs')), false);

    const second = await run(p.appDir, p.device);
    assert.deepEqual(second.log.alerts, []);
    assert.deepEqual(second.log.popups.at(-1), 'Plugin installed\n\nHelloWorld.ppk created in folder:\n /Brenvo/PPKs');
    const installed = snapshotTree(path.join(p.device, 'data/Plugins/helloworld'));
    const projectNow = snapshotTree(p.appDir);
    delete projectNow['MyApp.js'];
    assert.deepEqual(installed, projectNow);

    const ppk = path.join(p.device, 'sdcard/Brenvo/PPKs/HelloWorld.ppk');
    const check = spawnSync('unzip', ['-t', ppk], { encoding: 'utf8' });
    assert.equal(check.status, 0, check.stdout + check.stderr);
    const listed = spawnSync('unzip', ['-Z1', ppk], { encoding: 'utf8' })
      .stdout.split('\n')
      .filter((l) => l && !l.endsWith('/'))
      .sort();
    assert.deepEqual(
      listed,
      Object.keys(installed)
        .filter((k) => !k.endsWith('/'))
        .sort(),
    );

    const docs = snapshotTree(path.join(p.device, 'sdcard/Brenvo/.edit/docs/plugins/helloworld'));
    const wantDocs = { ...installed };
    for (const k of ['lib.inc', 'native.jar', 'table.dat', 'bundle.zip']) delete wantDocs[k];
    assert.deepEqual(docs, wantDocs);
    assert.ok('HelloWorld.html' in docs && 'HelloWorld.js' in docs && 'Img/HelloWorld.png' in docs);

    const user = place({ 'UseIt.js': 'app.LoadPlugin("HelloWorld");\nfunction OnStart() { app.ShowPopup(app.CreateHelloWorld({}).Test("World")); }' });
    try {
      fs.renameSync(path.join(user.dir, 'MyApp'), path.join(user.dir, 'UseIt'));
      const h = await startHeadless({ app: path.join(user.dir, 'UseIt'), device: p.device });
      assert.deepEqual(h.log.popups, ['Hello World']);
      await h.stop();
    } finally {
      user.cleanup();
    }
  } finally {
    p.cleanup();
  }
});

test('runs that build nothing, or only part', async (t) => {
  const cases: { name: string; plugin: string; isAPK?: boolean; has?: string[]; alerts: string[]; exits: boolean; adds: string[] }[] = [
    { name: 'a built app does nothing at all', plugin: 'Hello World', isAPK: true, alerts: [], exits: false, adds: [] },
    {
      name: "the app's own name, in another case, is refused before spaces go",
      plugin: 'myapp',
      alerts: ['Plugin name cannot be same as App name!'],
      exits: false,
      adds: [],
    },
    {
      name: 'only the icon missing: only the icon is copied, and the app still ends',
      plugin: 'Hello World',
      has: ['Version.txt', 'HelloWorld.html', 'HelloWorld.js'],
      alerts: [generatedAlert],
      exits: true,
      adds: ['Img/', 'Img/HelloWorld.png'],
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const files: Record<string, string> = { ...project, 'MyApp.js': `globalThis.pluginName = ${JSON.stringify(c.plugin)};\n${project['MyApp.js']}` };
      for (const f of c.has ?? []) files[f] = 'kept';
      const p = place(files);
      try {
        const before = snapshotTree(p.appDir);
        const h = await run(p.appDir, p.device, { isAPK: c.isAPK });
        assert.deepEqual(h.log.alerts, c.alerts);
        assert.equal(h.host.exited, true); // stop() ends every run; what matters is whether the app asked
        assert.equal(
          h.log.commands.some((x) => x.cmd.startsWith('App.Exit')),
          c.exits,
        );
        const added = Object.keys(snapshotTree(p.appDir))
          .filter((k) => !(k in before))
          .sort();
        assert.deepEqual(added, c.adds);
        for (const f of c.has ?? []) assert.equal(fs.readFileSync(path.join(p.appDir, f), 'utf8'), 'kept');
        if (!c.exits) assert.equal(fs.existsSync(path.join(p.device, 'data/Plugins')), false);
      } finally {
        p.cleanup();
      }
    });
  }
});
