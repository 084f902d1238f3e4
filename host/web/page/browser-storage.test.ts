// The exported app's storage answers as the device folder's does: one table of calls run on both,
// answer by answer, then the whole tree compared, also as rebuilt from what was kept (a reload).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { DeviceStorage } from '../../node/storage.ts';
import { writeTree } from '../../node/testing.ts';
import { BrowserStorage, BrowserTextStore } from './browser-storage.ts';
import type { Backup, BackupStore, StoredEntry } from './idb-backup.ts';
import type { Seed } from '../shared/export-seed.ts';
import type { Storage } from '../../core/ports.ts';

/**
 * Keys have no leading slash so that one table serves both sides: writeTree lays them out under
 * the temporary folder, and seed() puts '/' before each to get the virtual path. The texts are
 * plain ASCII, so text.length in seed() is also the size in bytes.
 */
const files: Record<string, string> = {
  'Sys/app.js': 'runtime',
  'Apps/T/T.js': 'main',
  'sdcard/a.txt': 'hello',
  'sdcard/Music/one.mp3': 'ID3 one',
  'sdcard/Music/two.mp3': 'ID3 two',
  'sdcard/Music/notes.txt': 'notes',
  'sdcard/Music/Old/three.mp3': 'ID3 three',
};
/**
 * Each virtual path is also the place under the temporary folder where the device side finds the
 * real files. /Sys is read-only so that a refused write can be compared on both sides.
 */
const mounts = [
  { virtual: '/Sys', readOnly: true },
  { virtual: '/Apps/T', readOnly: false },
  { virtual: '/sdcard', readOnly: false },
  { virtual: '/data', readOnly: false },
];

/** What IndexedDB would hold, applied as a transaction applies: all the entries of a call at once. */
class MemoryBackup implements Backup {
  /**
   * A removed file stays here as an entry of kind 'gone', which is how the rebuilt storage learns
   * that a shipped file must not come back.
   */
  readonly files = new Map<string, StoredEntry>();
  readonly texts = new Map<string, string>();
  write(store: BackupStore, entries: [string, StoredEntry | string | null][]): void {
    const to = (store === 'files' ? this.files : this.texts) as Map<string, unknown>;
    // Only null deletes a key. BrowserStorage passes 'gone' entries instead, and those are stored
    // like others.
    for (const [k, v] of entries)
      if (v === null) to.delete(k);
      else to.set(k, v);
  }
  settled() {
    return Promise.resolve();
  }
}

function seed(): Seed {
  const folders = new Set<string>();
  // Climbs from each file to the root and adds every folder on the way:
  // '/sdcard/Music/Old/three.mp3' gives '/sdcard/Music/Old', '/sdcard/Music' and '/sdcard'. The
  // set drops those already met. '/data' holds no file, so it is added by hand below.
  for (const f of Object.keys(files)) for (let p = path.posix.dirname('/' + f); p !== '/'; p = path.posix.dirname(p)) folders.add(p);
  return {
    info: { appName: 'T', appPath: '/Apps/T', internalFolder: '/sdcard', privateRoot: '/data', externalFolder: null, devices: {} as Seed['info']['devices'] },
    version: 'test',
    mounts,
    folders: [...folders, '/data'],
    files: Object.entries(files).map(([f, text]) => ({ path: '/' + f, size: text.length, text })),
  };
}

type Call = [string, (s: Storage) => unknown];
/**
 * The order matters: the calls run one after another on the same two storages, and each starts
 * from the tree the earlier ones left. 'make folders' creates /sdcard/D, 'rename a folder' turns
 * it into /sdcard/R, and later rows use R. A row moved or taken out changes what the following
 * rows test.
 */
const calls: Call[] = [
  ['read by a relative path', (s) => s.readText('T.js')],
  ['read out of its mount', (s) => s.readText('/sdcard/../Sys/app.js')],
  ['write to the read-only runtime', (s) => s.writeText('/Sys/app.js', 'x')],
  ['write', (s) => s.writeText('/sdcard/b.txt', 'B')],
  ['append', (s) => s.writeText('/sdcard/b.txt', '+', true)],
  ['write into no folder', (s) => s.writeText('/sdcard/none/c.txt', 'x')],
  ['write over a folder', (s) => s.writeText('/sdcard/Music', 'x')],
  ['make folders', (s) => s.makeFolder('/sdcard/D/E')],
  ['make a folder in a file', (s) => s.makeFolder('/sdcard/a.txt/F')],
  ['copy a file into a folder', (s) => s.copyFile('/sdcard/a.txt', '/sdcard/D')],
  ['copy no file', (s) => s.copyFile('/sdcard/nope', '/sdcard/z')],
  ['copy a folder, texts only', (s) => s.copyFolder('/sdcard/Music', '/sdcard/Copy', false, '*.txt')],
  ['copy a folder, all, keeping what is there', (s) => s.copyFolder('/sdcard/Music', '/sdcard/Copy')],
  ['copy a folder into itself', (s) => s.copyFolder('/sdcard', '/sdcard/D/in')],
  ['rename a folder', (s) => s.rename('/sdcard/D', '/sdcard/R')],
  ['rename a shipped track', (s) => s.rename('/sdcard/Music/one.mp3', '/sdcard/R/uno.mp3')],
  ['rename a file onto a folder', (s) => s.rename('/sdcard/a.txt', '/sdcard/R/E')],
  ['rename a file over a file', (s) => s.rename('/sdcard/Music/two.mp3', '/sdcard/Music/notes.txt')],
  ['rename a mount', (s) => s.rename('/sdcard', '/sdcard2')],
  ['delete a folder as a file', (s) => s.deleteFile('/sdcard/R')],
  ['delete a file', (s) => s.deleteFile('/sdcard/b.txt')],
  ['delete a shipped folder', (s) => s.deleteFolder('/sdcard/Music/Old')],
  ['delete a mount', (s) => s.deleteFolder('/sdcard')],
  ['zip a folder', (s) => s.zipFolder('/sdcard/Copy', '/sdcard/copy.zip')],
  ['list, sorted', (s) => s.list('/sdcard', '', 0, 'alphasort')],
  ['list by regex', (s) => s.list('/sdcard/Copy', '.*\\.mp3', 0, 'regex,alphasort')],
  ['list files by glob, full paths', (s) => s.list('/sdcard', '*.txt', 0, 'files,fullpath')],
  ['list folders, two', (s) => s.list('/sdcard', '', 2, 'folders,alphasort')],
  ['list no folder', (s) => s.list('/sdcard/nope')],
  ['exists', (s) => [s.exists('/sdcard/R/a.txt'), s.exists('/sdcard/R'), s.folderExists('/sdcard/R/E'), s.isFolder('/sdcard/a.txt')]],
];

/** Every file and folder under /sdcard, /Apps/T and /data, with texts, as the storage itself tells it. */
function tree(s: Storage): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string) => {
    // A null answer counts as an empty folder, so the walk goes on.
    for (const name of s.list(dir, '', 0, 'alphasort') ?? []) {
      const p = `${dir}/${name}`;
      if (s.isFolder(p)) {
        // The slash at the end makes an empty folder visible in the result and tells a folder from
        // a file of the same name.
        out[p + '/'] = '';
        walk(p);
      } else out[p] = p.endsWith('.zip') ? 'zip' : (s.readText(p) ?? '?');
    }
  };
  for (const m of ['/sdcard', '/Apps/T', '/data']) walk(m);
  return out;
}

describe('the exported storage', () => {
  it('answers each call as the device folder does, and a reload finds the same tree', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-browser-storage-'));
    try {
      writeTree(dir, files);
      // No entry of the table lies under data, so the mount's real folder is made here.
      fs.mkdirSync(path.join(dir, 'data'));
      const device = new DeviceStorage({
        mounts: mounts.map((m) => ({ virtual: m.virtual, real: path.join(dir, m.virtual), readOnly: m.readOnly })),
        cwd: '/Apps/T',
        log: () => undefined,
      });
      const backup = new MemoryBackup();
      const lines: string[] = [];
      const browser = new BrowserStorage(seed(), new Map(), backup, (l) => lines.push(l), '/Apps/T');
      for (const [what, call] of calls) {
        // Without a sorted label the order of a list is left out of the comparison, as a real
        // folder may give its names in another order than the page's sets. The copy keeps sort()
        // from changing the answer itself; null and other values pass through.
        const unordered = (v: unknown) => (Array.isArray(v) && !what.includes('sorted') && what.startsWith('list') ? [...v].sort() : v);
        // Each call runs once on each storage, so both trees move on in step.
        assert.deepEqual(unordered(call(browser)), unordered(call(device)), what);
        // Comparing after every call, refused ones too, shows a call that answers alike but leaves
        // something else behind, and names the call that did it.
        assert.deepEqual(tree(browser), tree(device), `the tree after: ${what}`);
      }
      const seen = tree(device);
      assert.deepEqual(tree(browser), seen);
      // tree() shows an archive just as 'zip', so the entry names are compared here. The page's
      // archive is taken from the backup because readText would decode its bytes as UTF-8 and
      // spoil them.
      assert.deepEqual(
        Object.keys(unzipSync(fs.readFileSync(path.join(dir, 'sdcard/copy.zip')))).sort(),
        Object.keys(unzipSync(Uint8Array.from(browser.readText('/sdcard/copy.zip') === null ? [] : kept(backup, '/sdcard/copy.zip')))).sort(),
      );
      // refusals leave a line that says why
      assert.ok(lines.some((l) => l.includes('climbs out of its mount')));
      assert.ok(lines.some((l) => l.includes('mount is read-only')));

      // Only the seed and the kept entries go in, so what the calls changed must come from the
      // backup: the deleted /sdcard/Music/Old has to stay away although the seed still ships it.
      // The fresh MemoryBackup keeps this storage from writing into the entries it was built from.
      const reloaded = new BrowserStorage(seed(), backup.files, new MemoryBackup(), () => undefined, '/Apps/T');
      assert.deepEqual(tree(reloaded), seen);
    } finally {
      // Runs after a failed assertion too, so no temporary folder is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps stored texts by store and name, the default store unnamed', () => {
    const backup = new MemoryBackup();
    const t = new BrowserTextStore(new Map(), backup);
    assert.equal(t.save('k', 'v'), true);
    assert.equal(t.save('k', 'w', 'other'), true);
    // A second store over the kept texts stands for a reload. The same name in 'other' keeps its
    // own value, an empty store name means the default store, and an unknown name answers the
    // default passed in, here undefined.
    const again = new BrowserTextStore(backup.texts, new MemoryBackup());
    assert.deepEqual(
      [again.load('k', 'none'), again.load('k', 'none', 'other'), again.load('k', 'none', ''), again.load('x', undefined)],
      ['v', 'w', 'v', undefined],
    );
  });
});

function kept(b: MemoryBackup, p: string): Uint8Array {
  const e = b.files.get(p);
  // Throws for a path never written, a folder or a 'gone' entry, so the test stops here with the
  // path and not later in unzipSync.
  if (e?.kind !== 'file') throw new Error(`${p} was not kept`);
  return e.data;
}
