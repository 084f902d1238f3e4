import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeTree } from '../host/node/testing.ts';
import { watchApp, watchFolder } from './folder-watch.ts';

/** The next call of the watch, as a promise. */
function calls() {
  const waiting: ((files: string[]) => void)[] = [];
  const got: string[][] = [];
  return {
    on: (files: string[]) => { got.push(files); waiting.shift()?.(files); },
    next: () => new Promise<string[]>((r) => waiting.push(r)),
    got,
  };
}

test('a sample of the image is watched in its source folder, and what is saved there is copied in first', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-watch-app-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeTree(dir, { 'image/apps/Demo/Demo.js': 'old', 'image/apps/Demo/pic.png': 'p', 'src/Demo/Demo.js': 'old', 'src/Demo/pic.png': 'p' });
  const c = calls();
  const { watched, watch } = await watchApp(join(dir, 'image/apps/Demo'), join(dir, 'image'), join(dir, 'src'), c.on);
  t.after(() => watch.close());
  assert.equal(watched, join(dir, 'src/Demo'));
  let next = c.next();
  writeFileSync(join(dir, 'src/Demo/Demo.js'), 'new');
  writeTree(join(dir, 'src/Demo'), { 'Img/icon.png': 'i' });
  const files = await next;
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
  const { watched, watch } = await watchApp(join(dir, 'Mine'), join(dir, 'image'), join(dir, 'src'), () => undefined);
  await watch.close();
  assert.equal(watched, join(dir, 'Mine'));
  await assert.rejects(watchFolder(join(dir, 'Gone'), () => undefined), /^Error: cannot watch .*Gone: the folder does not exist$/);
  await assert.rejects(watchFolder(join(dir, 'Mine/Mine.js'), () => undefined), /it is no folder$/);
});
