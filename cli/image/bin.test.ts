// The compiled command the build makes runs an app as the sources do.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { removeTempFolder, tempFolder, writeTree } from '../../host/node/testing.ts';
import { binDir } from './compile-cli.ts';

/**
 * Runs one small app through the built launcher and through the TypeScript sources, then compares
 * what they print and how they exit. dist/bin must already be built.
 */
const sources = fileURLToPath(new URL('../brenvo.ts', import.meta.url));

test('dist/bin/brenvo.js runs an app as cli/brenvo.ts does: the same lines, the same exit', (t) => {
  const dir = tempFolder('brenvo-bin-');
  t.after(() => removeTempFolder(dir));
  writeTree(join(dir, 'Greet'), {
    'Greet.js':
      'function OnStart() {\n  app.ShowPopup("hi " + app.GetAppName());\n  app.Debug("on its way");\n  setTimeout(function () { app.Exit(); }, 10);\n}\n',
  });
  // Each run gets its own device folder, so nothing the first leaves there reaches the second. A
  // timeout gives a null status, which fails the check for 0.
  const run = (cmd: string[], device: string) =>
    spawnSync(cmd[0]!, [...cmd.slice(1), 'run', join(dir, 'Greet'), '--device', join(dir, device)], { encoding: 'utf8', timeout: 30_000 });
  const compiled = run([join(binDir, 'brenvo.js')], 'a');
  const fromSources = run([process.execPath, '--import', 'tsx', sources], 'b');
  // Checked against fixed values first, since two runs failing alike would still be equal.
  assert.equal(compiled.status, 0, compiled.stderr);
  assert.match(compiled.stdout, /^popup: hi Greet$/m);
  assert.equal(compiled.stdout, fromSources.stdout);
  assert.equal(compiled.status, fromSources.status);
});
