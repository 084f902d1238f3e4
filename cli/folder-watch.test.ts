/*
 * Checks the folder watch on real temporary folders, with real file events and real time. One test
 * follows saves and a removal from a sample's source folder into its image copy, one covers an app
 * watched in place and the paths that are refused, and one counts what keeps the process alive.
 * Changes are awaited through a small recorder whose promise has to be taken before the change is
 * made.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeTree } from '../host/node/testing.ts';
import { watchApp, watchFolder } from './folder-watch.ts';

/** The next call of the watch, as a promise. */
function calls() {
  // Resolvers in the order next() was called; each call of the watch settles the oldest. A call
  // that comes while none is waiting is not kept for a later next().
  const waiting: ((files: string[]) => void)[] = [];
  const got: string[][] = [];
  return {
    on: (files: string[]) => {
      got.push(files);
      waiting.shift()?.(files);
    },
    next: () => new Promise<string[]>((r) => waiting.push(r)),
    got,
  };
}

test('a sample of the image is watched in its source folder, and what is saved there is copied in first', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-watch-app-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  // The source folder must exist and hold no .ts file at its top, or watchApp would watch the
  // image's folder instead.
  writeTree(dir, { 'image/apps/Demo/Demo.js': 'old', 'image/apps/Demo/pic.png': 'p', 'src/Demo/Demo.js': 'old', 'src/Demo/pic.png': 'p' });
  const c = calls();
  const { watched, watch } = await watchApp(join(dir, 'image/apps/Demo'), join(dir, 'image'), join(dir, 'src'), c.on);
  t.after(() => watch.close());
  assert.equal(watched, join(dir, 'src/Demo'));
  let next = c.next();
  writeFileSync(join(dir, 'src/Demo/Demo.js'), 'new');
  // Written straight after the first save, so both fall within the settling time and can arrive as
  // one call.
  writeTree(join(dir, 'src/Demo'), { 'Img/icon.png': 'i' });
  const files = await next;
  // The paths reported are those of the copies in the image, not of the sources that were saved.
  assert.ok(files.includes(join(dir, 'image/apps/Demo/Demo.js')), files.join());
  assert.equal(readFileSync(join(dir, 'image/apps/Demo/Demo.js'), 'utf8'), 'new');
  assert.equal(readFileSync(join(dir, 'image/apps/Demo/Img/icon.png'), 'utf8'), 'i');
  next = c.next();
  rmSync(join(dir, 'src/Demo/pic.png'));
  await next;
  assert.equal(existsSync(join(dir, 'image/apps/Demo/pic.png')), false);
});

test('an app folder outside the image is watched itself; a folder that is not there is refused with the reason', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-watch-app-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeTree(dir, { 'Mine/Mine.js': '', 'image/apps/Other/Other.js': '' });
  // Seen from image/apps this folder is ../../Mine, and the leading .. rules out mirroring.
  const { watched, watch } = await watchApp(join(dir, 'Mine'), join(dir, 'image'), join(dir, 'src'), () => undefined);
  await watch.close();
  assert.equal(watched, join(dir, 'Mine'));
  await assert.rejects(
    watchFolder(join(dir, 'Gone'), () => undefined),
    /^Error: cannot watch .*Gone: the folder does not exist$/,
  );
  await assert.rejects(
    watchFolder(join(dir, 'Mine/Mine.js'), () => undefined),
    /it is no folder$/,
  );
});

test('a watch holds the process by a timer of its own, which close() ends, and never by a file-system watcher that a close might miss', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-watch-hold-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeTree(dir, { 'Live/Live.js': '', 'Live/Img/a.png': '' });
  // what keeps the event loop alive, by kind
  const holds = (kind: string) => process.getActiveResourcesInfo().filter((r) => r === kind).length;
  // The test runner may have timers of its own, so the counts are compared with this one.
  const timers = holds('Timeout');
  const watch = await watchFolder(join(dir, 'Live'), () => undefined);
  try {
    // chokidar 4 can drop the watcher of a folder it is adding when close() comes in between
    assert.equal(holds('FSEventWrap'), 0, 'the file-system watchers hold nothing');
    assert.equal(holds('Timeout'), timers + 1, 'the watch holds the process while it is open');
  } finally {
    // Closed even when an assertion fails, since the open watch's timer would keep the test
    // process running.
    await watch.close();
  }
  assert.equal(holds('Timeout'), timers, 'nothing of the watch holds the process once closed');
});
