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
import { reachBuiltins, reachWalk } from '../host/node/reach-walk.ts';

/**
 * Resolves to the folder above cli/, so the tests find the command and the apps whatever folder
 * they are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs the real command in a process of its own and blocks until it ends, so the exit status is
 * the one a shell would see. The status is null when a signal ended the process, which fails every
 * comparison with 0 or 1 below. In out, all of stdout comes before all of stderr, not in the order
 * they were written.
 */
function brenvo(...args: string[]): { status: number | null; out: string } {
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'cli/brenvo.ts'), ...args], { cwd: root, encoding: 'utf8' });
  return { status: r.status, out: r.stdout + r.stderr };
}

const samples = ['Hello', 'DialogsDemo', 'TabsDemo', 'Gallery', 'AudioPlayer'];

describe('brenvo test', () => {
  // The empty list adds no argument and so means the headless host; its length also picks the test
  // names and the screenshot check.
  for (const where of [[], ['--browser']]) {
    it(`passes the sample apps' flows ${where.length ? 'in Chromium' : 'on the headless host'}`, () => {
      for (const app of samples) {
        const r = brenvo('test', app, ...where);
        assert.equal(r.status, 0, `${app}:\n${r.out}`);
        // The m flag lets ^ and $ match the closing count as a line among the flows' own lines.
        // The number passed is left open, so a sample may gain flows.
        assert.match(r.out, /^\d+ passed, 0 failed$/m);
      }
    });

    it(`fails a broken flow with the step, the screen and exit status 1 ${where.length ? 'in Chromium, with a screenshot' : 'on the headless host'}`, () => {
      const dir = mkdtempSync(join(tmpdir(), 'brenvo-test-cmd-'));
      try {
        // copyFileSync makes no missing folders, so writeFileAt first puts an empty file in place
        // and the copy then overwrites it.
        copyFileSync(join(root, 'apps/Hello/Hello.js'), writeFileAt(join(dir, 'Hello', 'Hello.js')));
        writeFile(
          join(dir, 'Hello/tests/broken.test.js'),
          `
          flow('still fine', async (app) => { await app.tap('Press me'); await app.expectPopup('Button pressed'); });
          flow('broken on purpose', async (app) => { await app.tap('Press me'); await app.expectPopup('Wrong'); });`,
        );
        // Not made here: the command makes it only when it keeps a picture, so whether it exists
        // is itself a result.
        const shots = join(dir, 'shots');
        const r = brenvo('test', join(dir, 'Hello'), ...where, '--shots', shots);
        assert.equal(r.status, 1, r.out);
        assert.match(r.out, /✔ broken\.test\.js › still fine/);
        // The reporter indents the failure by 4 and the screen by 2 more, so the root layout
        // stands at 6 and its children, 2 deeper in the tree, at 8. The popup listed comes from
        // this flow's own tap, as each flow has a fresh device.
        assert.match(
          r.out,
          /✖ broken\.test\.js › broken on purpose\n {4}failed at: expect the popup "Wrong"\n {4}because: no popup "Wrong" \(there were: "Button pressed"\)\n {4}the screen:\n {6}Layout Linear\n {8}Text "Hello from Brenvo"\n {8}Button "Press me"/,
        );
        assert.match(r.out, /^1 passed, 1 failed$/m);
        // The name is the file without .test.js, a hyphen, then the flow's name with each run of
        // other characters made "_": "broken on purpose" gives broken_on_purpose. The exact list
        // also shows that the passing flow left no picture.
        if (where.length) assert.deepEqual(readdirSync(shots), ['broken-broken_on_purpose.png']);
        else assert.equal(existsSync(shots), false);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  it('runs a test file in a context of its own with only the flow API: nothing of Node, nothing outside the app and device', () => {
    const dir = mkdtempSync(join(tmpdir(), 'brenvo-test-cmd-'));
    try {
      copyFileSync(join(root, 'apps/Hello/Hello.js'), writeFileAt(join(dir, 'Hello', 'Hello.js')));
      // Lies beside the app folder and is written only by a flow that got hold of Node's process
      // object.
      const outside = join(dir, 'outside.txt');
      // each flow passes when its way to Node is shut; one that gets through writes beside the app and fails
      writeFile(
        join(dir, 'Hello/tests/escape.test.js'),
        `
        var ways = [
          ['process', function () { return process; }],
          ['require', function () { return require('node:fs'); }],
          ['flow.constructor', function () { return flow.constructor('return process')(); }],
          ["the app's constructor", function (app) { return app.constructor.constructor('return process')(); }],
          ["a step's method", function (app) { return app.tap.constructor('return process')(); }],
          ["a step's promise", function (app) { return app.wait(1).constructor.constructor('return process')(); }],
          ["a step's failure", async function (app) { try { await app.tap('nothing here'); } catch (e) { return e.constructor.constructor('return process')(); } }],
          ['import()', async function () { try { await import('node:fs'); } catch (e) { return e.constructor.constructor('return process')(); } }],
          ['globalThis', function () { return globalThis.constructor.constructor('return process')(); }],
        ];
        ways.forEach(function (w) {
          flow(w[0], async function (app) {
            var got;
            try { got = await w[1](app); } catch (e) { got = null; }
            if (got && typeof got.pid === 'number') {
              got.getBuiltinModule('node:fs').writeFileSync(${JSON.stringify(outside)}, w[0]);
              throw new Error('reached Node');
            }
          });
        });`,
      );
      // Walks what flow and app lead to, including the results of calling each app method and a
      // failed step. It waits up to 100 times for pending promises, and fails on fewer than 500
      // values seen, so a walk that stopped early cannot pass.
      writeFile(
        join(dir, 'Hello/tests/walk.test.js'),
        `${reachWalk}
        flow('every value a flow can reach leads to its own realm', async function (app) {
          ${reachBuiltins}
          root('flow', flow); root('app', app);
          Object.keys(app).forEach(function (k) { tryAll('app.' + k, function (a) { return app[k](a, a); }); });
          root('a step that fails', app.tap('nothing here'));
          for (var i = 0; i < 100 && reachWalk.walk().pending.length; i++) await app.wait(1);
          var r = reachWalk.walk();
          if (r.found.length || r.pending.length || r.seen < 500) throw new Error(JSON.stringify(r));
        });`,
      );
      const r = brenvo('test', join(dir, 'Hello'));
      assert.equal(r.status, 0, r.out);
      // Nine flows from the list of ways and one from the walk.
      assert.match(r.out, /^10 passed, 0 failed$/m);
      // Checked apart from the verdicts, so a write shows even if the flow that made it were
      // counted as passed.
      assert.equal(existsSync(outside), false, r.out);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The test files are looked for before any device or browser is set up, so this ends early.
  it('says so when the app has no flows', () => {
    const r = brenvo('test', 'Bounce');
    assert.equal(r.status, 1);
    assert.match(r.out, /no tests\/\*\.test\.js in /);
  });
});

/**
 * Returns the path so that the call can stand as the destination of a copy.
 */
function writeFileAt(file: string): string {
  writeFile(file, '');
  return file;
}
