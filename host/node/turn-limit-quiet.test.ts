// A turn cut inside a promise job, under node:test (whose async hooks make the host leave Node's
// async contexts itself), prints nothing of the host's own: no deprecation notice.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { removeTempFolder, tempFolder } from './testing.ts';
import { vmModulesFlag } from './context-scripts.ts';
import { within } from '../../test/wait.ts';

test('a turn cut in a promise job prints no deprecation notice', async (t) => {
  const dir = tempFolder('brenvo-quiet-');
  t.after(() => removeTempFolder(dir));
  const file = join(dir, 'cut.test.ts');
  writeFileSync(
    file,
    `import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tempApp } from ${JSON.stringify(join(import.meta.dirname, 'testing.ts'))};
test('cut', async () => {
  for (let i = 0; i < 2; i++)
    await assert.rejects(tempApp({ 'TestApp.js': 'function OnStart() { Promise.resolve().then(function () { for (;;) {} }); }' }, { turnLimit: 200 }), /turn limit/);
});
`,
  );
  // a test run of its own, not a part of this one's report
  const { NODE_TEST_CONTEXT: _, ...env } = process.env;
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=tap', file], {
    env: { ...env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} ${vmModulesFlag}`.trim() },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (out += d.toString()));
  const code = await within(new Promise<number | null>((done) => child.on('exit', done)), 'the test file to end');
  assert.equal(code, 0, out);
  assert.match(out, /# pass 1/);
  assert.doesNotMatch(out, /DEP0111|DeprecationWarning/);
});
