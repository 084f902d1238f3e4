// What the host makes in a device folder, by every way an app or the tools make files and folders,
// is for its user alone; what was there before keeps its mode.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { tempApp, tempFolder, removeTempFolder } from './testing.ts';
import { setupDevice } from '../../cli/device-setup.ts';
import { multipart, request, startBrowse } from '../../tools/browse-kit.ts';
import { tokenHeader } from './web-guard.ts';

/**
 * The mask drops the file type bits and leaves the nine permission bits, as octal text: a plain
 * file's 0o100600 gives '600', a folder's 0o40700 gives '700'. A link would be measured itself,
 * not what it points to.
 */
const mode = (file: string) => (fs.lstatSync(file).mode & 0o777).toString(8);
/**
 * Keyed by relative path, so one deepEqual covers a whole set and a failure names the path that
 * differs. An empty path stands for the root itself.
 */
const modes = (root: string, rels: string[]) => Object.fromEntries(rels.map((r) => [r, mode(path.join(root, r))]));

test("an app's files, folders and stored texts are made for the user alone; older ones keep their mode", async (t) => {
  const h = await tempApp({ 'TestApp.js': 'function OnStart() {}' }, { deviceFiles: { 'sdcard/Old/keep.txt': 'k', 'sdcard/shared.txt': 's' } });
  t.after(() => h.cleanup());
  const device = path.join(h.dir, 'device');
  // Set outright, since a mode given at creation is cut by the process's umask. Both values differ
  // from 700 and 600, so a mode tightened by a later write would show.
  fs.chmodSync(path.join(device, 'sdcard/Old'), 0o755);
  fs.chmodSync(path.join(device, 'sdcard/shared.txt'), 0o644);
  // [what, script, made (relative to the device folder) with the mode each must have]
  const cases: [string, string, Record<string, string>][] = [
    ['WriteFile', 'app.WriteFile("/sdcard/new.txt", "n")', { 'sdcard/new.txt': '600' }],
    ['WriteFile "Append"', 'app.WriteFile("/sdcard/log.txt", "l", "Append")', { 'sdcard/log.txt': '600' }],
    ['MakeFolder', 'app.MakeFolder("/sdcard/made")', { 'sdcard/made': '700' }],
    ['MakeFolder with folders above it not there yet', 'app.MakeFolder("/sdcard/a/b")', { 'sdcard/a': '700', 'sdcard/a/b': '700' }],
    ['CopyFile', 'app.CopyFile("/sdcard/Old/keep.txt", "/sdcard/copy.txt")', { 'sdcard/copy.txt': '600' }],
    ['CopyFolder', 'app.CopyFolder("/sdcard/Old", "/sdcard/OldCopy")', { 'sdcard/OldCopy': '700', 'sdcard/OldCopy/keep.txt': '600' }],
    ['ZipFolder', 'app.ZipFolder("/sdcard/Old", "/sdcard/old.zip")', { 'sdcard/old.zip': '600' }],
    ['GetPrivateFolder', 'app.GetPrivateFolder("notes")', { data: '700' }],
    ['SaveText', 'app.SaveText("k", "v")', { textstore: '700', 'textstore/default.json': '600' }],
    ['SaveText again, written aside and renamed', 'app.SaveText("k", "w")', { 'textstore/default.json': '600' }],
    ['a file of a folder that was there', 'app.WriteFile("/sdcard/Old/new.txt", "n")', { 'sdcard/Old': '755', 'sdcard/Old/new.txt': '600' }],
    ['a file that was there, written anew', 'app.WriteFile("/sdcard/shared.txt", "again")', { 'sdcard/shared.txt': '644' }],
  ];
  // The cases share one device folder and their order counts: the second SaveText needs the store
  // the first one made, and CopyFolder copies Old before new.txt is put in it. Modes are read as
  // soon as the script returns, so its files must be on disk by then.
  for (const [what, script, made] of cases) {
    h.run(script);
    assert.deepEqual(modes(device, Object.keys(made)), made, what);
  }
  // An unchanged mode would also pass if nothing had been written; the new text shows that the
  // write took place.
  assert.equal(fs.readFileSync(path.join(device, 'sdcard/shared.txt'), 'utf8'), 'again');
});

test('a new device folder and what it is laid out with are for the user alone', () => {
  const dir = tempFolder();
  try {
    const device = path.join(dir, 'device');
    setupDevice(device);
    // The walk adds only what it finds below its starting folders, so those three are listed here
    // by hand.
    const made = ['', 'sdcard', 'sdcard/Music', 'data', 'data/Plugins', 'sdcard/Brenvo'];
    const files: string[] = ['devices.json'];
    // Entries that are neither folder nor plain file, such as links, are left out of both lists.
    const walk = (rel: string): void => {
      for (const e of fs.readdirSync(path.join(device, rel), { withFileTypes: true })) {
        const r = path.join(rel, e.name);
        if (e.isDirectory()) {
          made.push(r);
          walk(r);
        } else if (e.isFile()) files.push(r);
      }
    };
    walk('sdcard/Music');
    walk('data/Plugins');
    walk('sdcard/Brenvo');
    // Without this, a set-up that laid out no samples or plugins would pass with almost nothing
    // compared.
    assert.ok(files.some((f) => f.endsWith('.mp3')) && files.some((f) => f.startsWith('data/Plugins/')), files.join(', '));
    const want = { ...Object.fromEntries(made.map((d) => [d, '700'])), ...Object.fromEntries(files.map((f) => [f, '600'])) };
    assert.deepEqual(modes(device, Object.keys(want)), want);
  } finally {
    removeTempFolder(dir);
  }
});

test('an upload lands for the user alone', async (t) => {
  const b = await startBrowse();
  t.after(() => b.h.cleanup());
  const { body, type } = await multipart({ 'up.txt': 'u' });
  const up = await request(b.base, 'POST', '/', { 'Content-Type': type, 'Content-Length': body.length, [tokenHeader]: b.token }, body);
  // Checked before the mode, so a refused upload fails with the server's answer instead of a
  // missing file.
  assert.equal(up.status, 200, up.body);
  assert.equal(mode(path.join(b.h.dir, 'device/sdcard/up.txt')), '600');
});
