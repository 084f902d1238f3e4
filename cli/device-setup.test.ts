/*
 * Checks `setupDevice` directly on temporary folders, without starting a command. One test plants
 * user files, runs the setup twice and compares contents, so it covers both filling in and leaving
 * alone; the other puts a file where a folder must go. Each test removes its folder through
 * `t.after`, also when an assertion fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { setupDevice } from './device-setup.ts';
import { sampleTrackFiles } from './audio.ts';

/**
 * Maps relative paths to base64 contents. Folders get a trailing slash and an empty value, so an
 * added empty folder shows up as well.
 */
function snapshot(root: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) {
        out.set(`${relative(root, p)}/`, '');
        walk(p);
      } else out.set(relative(root, p), readFileSync(p).toString('base64'));
    }
  };
  walk(root);
  return out;
}

test("fills in a device around the user's files and never overwrites them", (t) => {
  const dev = mkdtempSync(join(tmpdir(), 'brenvo-dev-'));
  t.after(() => rmSync(dev, { recursive: true, force: true }));
  // The first track's name is taken by a user file below; the rest must be made by the setup.
  const [first, ...rest] = sampleTrackFiles();
  const mine = {
    [join('sdcard', first!.folder, first!.name)]: 'my own recording',
    [join('sdcard', 'Download', 'notes.txt')]: 'keep me',
    [join('data', 'config.json')]: '{"mine":true}',
  };
  for (const [p, text] of Object.entries(mine)) {
    mkdirSync(join(dev, p, '..'), { recursive: true });
    writeFileSync(join(dev, p), text);
  }

  assert.deepEqual(setupDevice(dev), { created: true });
  for (const [p, text] of Object.entries(mine)) assert.equal(readFileSync(join(dev, p), 'utf8'), text, p);
  for (const f of rest) assert.ok(statSync(join(dev, 'sdcard', f.folder, f.name)).size > 1000, f.name);
  // The setup makes `Download` but puts nothing in it.
  assert.deepEqual(readdirSync(join(dev, 'sdcard', 'Download')), ['notes.txt']);
  assert.ok(!readdirSync(join(dev, 'sdcard', first!.folder)).some((n) => n.endsWith('.part')), 'no leftovers');

  const before = snapshot(dev);
  // Nothing is missing the second time, so `created` is false.
  assert.deepEqual(setupDevice(dev), { created: false });
  assert.deepEqual(snapshot(dev), before);
});

test('a file where a folder belongs is reported, not replaced', (t) => {
  const dev = mkdtempSync(join(tmpdir(), 'brenvo-dev-'));
  t.after(() => rmSync(dev, { recursive: true, force: true }));
  writeFileSync(join(dev, 'sdcard'), 'not a folder');
  // `mkdirSync` meets EEXIST on `sdcard`, and `ensureDir` throws because it is no folder.
  assert.throws(() => setupDevice(dev), /in the way/);
  assert.equal(readFileSync(join(dev, 'sdcard'), 'utf8'), 'not a folder');
});
