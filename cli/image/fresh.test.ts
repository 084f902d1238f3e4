// The build's stamp: up to date until a file the build reads is edited, added or removed, or what
// the build makes is gone.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { removeTempFolder, tempFolder, writeTree } from '../../host/node/testing.ts';
import { inputsStamp, upToDate, writeStamp } from './fresh.ts';

// Each case gets its own temporary project and takes it through three states: outputs without a
// stamp, freshly stamped, then changed in one way that must make the build stale.
test('a build is up to date until what it reads changes or what it made is gone', () => {
  const cases: [string, (root: string) => void][] = [
    ['a source edited', (root) => writeFileSync(join(root, 'bridge/app.ts'), 'the runtime, edited')],
    ['a source touched', (root) => utimesSync(join(root, 'uikit/a.ts'), new Date(), new Date(Date.now() + 5000))],
    ['a source added', (root) => writeFileSync(join(root, 'apps/Hello/more.js'), '')],
    ['a source removed', (root) => rmSync(join(root, 'uikit/a.ts'))],
    ['the packages changed', (root) => writeFileSync(join(root, 'package-lock.json'), '{"x":1}')],
    ['the runtime gone', (root) => rmSync(join(root, 'dist/device/Sys/app.js'))],
    ['the command gone', (root) => rmSync(join(root, 'dist/bin/brenvo.js'))],
  ];
  for (const [what, change] of cases) {
    const root = tempFolder('brenvo-fresh-');
    writeTree(root, {
      'bridge/app.ts': 'runtime',
      'uikit/a.ts': 'kit',
      'apps/Hello/Hello.js': 'app',
      'package-lock.json': '{}',
      'dist/device/Sys/app.js': '',
      'dist/in-realm/x.js': '',
      'dist/bin/brenvo.js': '',
    });
    // The outputs are all there already, so the missing stamp file alone makes this false.
    assert.equal(upToDate(root), false, `${what}: never built`);
    writeStamp(root, inputsStamp(root));
    assert.equal(upToDate(root), true, `${what}: just built`);
    change(root);
    assert.equal(upToDate(root), false, what);
    removeTempFolder(root);
  }
});
