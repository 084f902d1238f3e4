// brenvo test on the sample apps' own flows, on the headless host and in Chromium: the same verdicts,
// and a flow broken on purpose fails with the step, the screen and exit status 1.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFile } from '../host/node/testing.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Blocks until the command ends. out holds all of stdout and then all of stderr, not in the order
 * they were printed; status is null when a signal ended the process.
 */
function brenvo(...args: string[]): { status: number | null; out: string } {
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'cli/brenvo.ts'), ...args], { cwd: root, encoding: 'utf8' });
  return { status: r.status, out: r.stdout + r.stderr };
}

const samples = ['Hello', 'DialogsDemo', 'TabsDemo', 'Gallery', 'AudioPlayer'];

describe('brenvo test', () => {
  // Each body is registered twice; the empty list spreads to no argument at all, which leaves the
  // command on its default, headless host.
  for (const where of [[], ['--browser']]) {
    it(`passes the sample apps' flows ${where.length ? 'in Chromium' : 'on the headless host'}`, () => {
      for (const app of samples) {
        const r = brenvo('test', app, ...where);
        assert.equal(r.status, 0, `${app}:\n${r.out}`);
        // The m flag lets ^ and $ match the summary line among the lines printed for the flows.
        assert.match(r.out, /^\d+ passed, 0 failed$/m);
      }
    });

    it(`fails a broken flow with the step, the screen and exit status 1 ${where.length ? 'in Chromium, with a screenshot' : 'on the headless host'}`, () => {
      const dir = mkdtempSync(join(tmpdir(), 'brenvo-test-cmd-'));
      try {
        // The argument is evaluated first, so an empty Hello.js and its folder exist before the
        // copy overwrites it; copyFileSync makes no folders itself.
        copyFileSync(join(root, 'apps/Hello/Hello.js'), writeFileAt(join(dir, 'Hello', 'Hello.js')));
        // The good flow comes first and both tap the same button, so the result also shows that a
        // failure is counted per flow.
        writeFile(join(dir, 'Hello/tests/broken.test.js'), `
          flow('still fine', async (app) => { await app.tap('Press me'); await app.expectPopup('Button pressed'); });
          flow('broken on purpose', async (app) => { await app.tap('Press me'); await app.expectPopup('Wrong'); });`);
        const shots = join(dir, 'shots');
        const r = brenvo('test', join(dir, 'Hello'), ...where, '--shots', shots);
        assert.equal(r.status, 1, r.out);
        assert.match(r.out, /✔ broken\.test\.js › still fine/);
        // The spaces are part of the check: the report's labels are indented by 4 and the screen
        // by 6, with the layout's children 2 deeper.
        assert.match(r.out, /✖ broken\.test\.js › broken on purpose\n {4}failed at: expect the popup "Wrong"\n {4}because: no popup "Wrong" \(there were: "Button pressed"\)\n {4}the screen:\n {6}Layout Linear\n {8}Text "Hello from Brenvo"\n {8}Button "Press me"/);
        assert.match(r.out, /^1 passed, 1 failed$/m);
        // The name joins the file without .test.js to the flow's name with its spaces made
        // underscores. On the headless host not even the folder may appear.
        if (where.length) assert.deepEqual(readdirSync(shots), ['broken-broken_on_purpose.png']);
        else assert.equal(existsSync(shots), false);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  it('says so when the app has no flows', () => {
    const r = brenvo('test', 'Bounce');
    assert.equal(r.status, 1);
    assert.match(r.out, /no tests\/\*\.test\.js in /);
  });
});

function writeFileAt(file: string): string {
  writeFile(file, '');
  return file;
}
