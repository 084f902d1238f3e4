/*
 * Drives a host around a temporary app with raw command strings, and partly through its script
 * engine, to pin down how bad input is answered. The first test only compares the protocol's table
 * with the registry's routes; the others each start an app of their own and clean it up
 * afterwards. Refusals are observed in two places: the value the call returns and the debug lines
 * added while it ran. For file commands the disk is compared as well, since a refused call must
 * leave nothing behind.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { snapshotTree, tempApp } from './testing.ts';
import { escapingPaths, escapingWrites, placed, plantEscapes, secret } from './escaping-paths.ts';
import { protocol } from '../../bridge/protocol/model.ts';
import { coreFamilies } from '../core/families/index.ts';
import { Registry } from '../core/registry.ts';

/**
 * Goes before each argument in a command, so `App.ShowPopup(` with two of them carries two
 * arguments; text between the bracket and the first one is itself an error case below.
 */
const FF = '\f';

test('every command of the table has a handler in the host, or is marked as having no effect here with the reason', () => {
  const routes = new Registry(coreFamilies).routes;
  const missing: string[] = [];
  for (const fam of protocol.values()) {
    for (const op of fam.ops.values()) {
      // An op with no route at all fails here with a TypeError instead of being listed in missing.
      const r = routes.get(op.head)!;
      if (!r.handler && !op.noEffect) missing.push(op.head);
      // Handler and noEffect exclude each other, so a mark left on an op that has since gained a
      // handler fails too.
      if (r.handler && op.noEffect) missing.push(`${op.head} is marked and handled`);
    }
  }
  assert.deepEqual(missing, []);
});

test('bad commands answer null with a debug line and never throw into the script', async (t) => {
  const h = await tempApp({ 'TestApp.js': 'function OnStart() { btn = app.CreateButton("b"); }' });
  t.after(() => h.cleanup());
  const btn = h.drive.one({ type: 'Button' }).id;
  // Each case is the actor's id, the raw command and the debug line expected for it.
  const cases: [string | null, string, RegExp][] = [
    ['#', '', /unknown command/],
    ['#', 'App.CreateButton', /unknown command/],
    ['#', 'Foo.Bar(', /unknown command "Foo.Bar\("/],
    ['#', 'App.NoSuchThing(', /unknown command/],
    ['#', `App.ShowPopup(${FF}a${FF}b${FF}c`, /takes 2 arguments, got 3/],
    ['#', `App.ShowPopup(${FF}a`, /takes 2 arguments, got 1/],
    ['#', 'App.ShowPopup(a\fb', /must follow a form feed/],
    ['#', `App.SetVolume(${FF}Music${FF}loud`, /level is not a number/],
    [btn, `Btn.SetTextSize(${FF}12px${FF}undefined`, /size is not a number/],
    [btn, `Btn.SetEnabled(${FF}yes`, /not true or false/],
    [btn, `Dlg.IsVisible${FF}`, /Unknown method Dlg.IsVisible on actor/],
    ['999', `Btn.SetText(x`, /Unknown method Btn.SetText\( on actor 999/],
    [null, `Btn.SetText(x`, /on actor null/],
    ['#', `Btn.SetText(x`, /on actor #/],
    [btn, `App.ShowPopup(${FF}x${FF}undefined`, /on actor/],
    ['#', `Dlg.GetTitleHeight(`, /unknown command|must end in a form feed/],
    ['#', `_GetMain(`, /must end in a form feed/],
    ['#', `_Init(`, /unknown command/],
    ['#', `App.AddLayout(${FF}${btn}`, /no layout/],
    ['#', `App.AddLayout(${FF}12345`, /no layout/],
    [btn, `Obj.SetVisibility(${FF}Sometimes`, /unknown visibility/],
  ];
  for (const [id, cmd, line] of cases) {
    // The log keeps growing over the cases; without this mark an earlier "unknown command" line
    // could satisfy a later case.
    const before = h.log.debug.length;
    assert.equal(h.host.call(id, cmd), null, JSON.stringify(cmd));
    assert.match(h.log.debug.slice(before).join('\n'), line, JSON.stringify(cmd));
  }
  // through the script too: a bad call gives null, the script goes on
  assert.equal(h.engine.run('_HostCall("#", "Nope(") === null && app.CreateDialog("d").IsVisible() === false', 'test'), true);
  // A command that is not even a string must also come back as null.
  assert.equal(h.engine.run('_HostCall("#", 42)', 'test'), null);
});

test('paths outside the device folder are neither read nor written, through every file command', async (t) => {
  const h = await tempApp({ 'TestApp.js': 'function OnStart() {}' });
  t.after(() => h.cleanup());
  plantEscapes(h.dir, join(h.dir, 'device/sdcard'));
  const outside = join(h.dir, 'outside');
  // Taken after the escapes are planted and before the first command, so any later difference was
  // made by the commands.
  const before = snapshotTree(outside);
  const call = (cmd: string) => h.host.call('#', cmd);
  // Passes only if the run itself logged a line holding the path in its JSON-quoted form; older
  // lines do not count.
  const tried = (p: string, run: () => void) => {
    const from = h.log.debug.length;
    run();
    assert.ok(
      h.log.debug.slice(from).some((l) => l.includes(JSON.stringify(p))),
      `a debug line for ${JSON.stringify(p)}`,
    );
  };
  for (const p of escapingPaths.map((e) => placed(e, h.dir))) {
    tried(p, () => assert.equal(call(`App.ReadFile(${FF}${p}${FF}undefined`), null, p));
    tried(p, () => assert.equal(call(`App.FileExists(${FF}${p}`), 'false', p));
    const folder = p.replace(/secret.txt$/, '');
    tried(folder, () => assert.equal(call(`App.ListFolder(${FF}${folder}${FF}${FF}0${FF}`), null, folder));
    // The answers of rename and copy are not compared; the check that no stolen.txt or copied.txt
    // exists covers them.
    tried(p, () => call(`App.RenameFile(${FF}${p}${FF}/sdcard/stolen.txt`));
    tried(p, () => call(`App.CopyFile(${FF}${p}${FF}/sdcard/copied.txt`));
  }
  for (const p of [...escapingPaths, ...escapingWrites].map((e) => placed(e, h.dir))) {
    tried(p, () => call(`App.WriteFile(${FF}${p}${FF}owned${FF}undefined${FF}undefined`));
    tried(p, () => call(`App.DeleteFile(${FF}${p}`));
    // The source is readable, so here it is the destination that has to be refused.
    tried(p, () => call(`App.CopyFile(${FF}/Sys/app.js${FF}${p}`));
  }
  // Not wrapped in tried, so no debug line is demanded; the snapshot comparison shows whether
  // anything landed outside.
  call(`App.SaveText(${FF}k${FF}v${FF}../../outside/x`);
  assert.deepEqual(snapshotTree(outside), before);
  assert.equal(readFileSync(join(outside, 'secret.txt'), 'utf8'), secret);
  assert.ok(!existsSync(join(h.dir, 'device/sdcard/stolen.txt')) && !existsSync(join(h.dir, 'device/sdcard/copied.txt')));
  // the image is read-only for apps
  assert.equal(call(`App.WriteFile(${FF}/Sys/app.js${FF}x${FF}undefined${FF}undefined`), null);
  assert.notEqual(call(`App.ReadFile(${FF}/Sys/app.js${FF}undefined`), 'x');
});

test('ListFolder answers names as a list that keeps commas, by its options', async (t) => {
  const h = await tempApp(
    { 'TestApp.js': 'function OnStart() {}' },
    {
      deviceFiles: { 'sdcard/m/b.mp3': '', 'sdcard/m/Rock, Pop.mp3': '', 'sdcard/m/x.MP3': '', 'sdcard/m/sub/c.ogg': '' },
    },
  );
  t.after(() => h.cleanup());
  // Stringified inside the script, so the comparison is between plain texts and covers the order
  // of the names too.
  const list = (args: string) => h.engine.run(`JSON.stringify(app.ListFolder(${args}))`, 'test');
  // After both levels of escaping the pattern is `.*\.mp3|.*\.ogg`. It is case-sensitive, so x.MP3
  // is left out, and c.ogg is missing because sub is not descended into. The b before the R shows
  // that sorting ignores case: by character code, "Rock, Pop.mp3" would come first.
  assert.equal(
    list('"/sdcard/m", ".*\\\\.mp3|.*\\\\.ogg", 0, "Regex, Files, Alphasort, FullPath"'),
    JSON.stringify(['/sdcard/m/b.mp3', '/sdcard/m/Rock, Pop.mp3']),
  );
  assert.equal(list('"/sdcard/m", "", 0, "Folders, Alphasort"'), JSON.stringify(['sub']));
  // For the script a missing folder inside the mount is an empty list, not null.
  assert.equal(list('"/sdcard/nothing", "", 0, ""'), '[]');
});
