// The image's list against a real folder: what the page may answer itself, and what it must still
// ask, since only the storage judges a link or a mount inside another.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { tempFolder, removeTempFolder, writeTree } from '../../node/testing.ts';
import { imageLookup } from '../shared/image-manifest.ts';
import { imageManifest } from './image-manifest.ts';

// Builds a small tree on disk, makes a manifest from four mounts and checks what its lookup says
// of each path. A string is an answer the page can give alone; undefined means the server must be
// asked.
it('answers the plain paths of the read-only mounts and leaves links, inner mounts and the rest to the server', (t) => {
  const dir = tempFolder();
  t.after(() => removeTempFolder(dir));
  writeTree(join(dir, 'Sys'), { 'app.js': 'x', 'fonts/a.ttf': 'x' });
  mkdirSync(join(dir, 'Sys/empty'));
  // This folder also exists inside Sys, so the walk lists it as an entry; the inner mount of the
  // same path must still win.
  mkdirSync(join(dir, 'Sys/inner'));
  symlinkSync('app.js', join(dir, 'Sys/linked.js'));
  symlinkSync('fonts', join(dir, 'Sys/linkedFonts'));
  // /sdcard is skipped as it is not read-only, and /Gone because its real folder does not exist,
  // so neither becomes a root.
  const lookup = imageLookup(
    imageManifest([
      { virtual: '/Sys', real: join(dir, 'Sys'), readOnly: true },
      { virtual: '/Sys/inner', real: join(dir, 'inner') },
      { virtual: '/sdcard', real: join(dir, 'sdcard') },
      { virtual: '/Gone', real: join(dir, 'gone'), readOnly: true },
    ]),
  );
  // Nothing can lie under a file, so "/Sys/app.js/x" is a sure "none", while "/Sysx" only shares
  // letters with a root.
  const cases: [string, string | undefined][] = [
    ['/Sys', 'folder'],
    ['/Sys/app.js', 'file'],
    ['/Sys/fonts', 'folder'],
    ['/Sys/fonts/a.ttf', 'file'],
    ['/Sys/empty', 'folder'],
    ['/Sys/none.js', 'none'],
    ['/Sys/app.js/x', 'none'],
    ['/Sys/linked.js', undefined],
    ['/Sys/linkedFonts/a.ttf', undefined],
    ['/Sys/inner', undefined],
    ['/Sys/inner/x', undefined],
    ['/Sys/.brenvo-tmp', undefined],
    ['/Sys/fonts/', undefined],
    ['/Sys/./app.js', undefined],
    ['/Sys/fonts/../app.js', undefined],
    ['Sys/app.js', undefined],
    ['/Sysx', undefined],
    ['/sdcard/a', undefined],
    ['/Gone/a', undefined],
  ];
  assert.deepEqual(
    cases.map(([p]) => [p, lookup(p)]),
    cases,
  );
});
