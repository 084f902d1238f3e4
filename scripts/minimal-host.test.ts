// The minimal host of docs/host-protocol.md, taken from the document itself, starts the samples and
// passes HostCheck with the skips it names.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { imageDir, root } from '../cli/image/build.ts';

const doc = join(root, 'docs/host-protocol.md');

/**
 * The lazy match takes the first js block after the heading, without its fences. A missing heading
 * or block fails the assertion before m[1] is read.
 */
function codeOfDoc(): string {
  const m = /### A minimal host\n[\s\S]*?```js\n([\s\S]*?)\n```/.exec(readFileSync(doc, 'utf8'));
  assert.ok(m, 'the document holds the minimal host');
  return m[1];
}

/** Runs the document's minimal host on an app, its storage in dir; answers what it printed. */
async function runMinimal(dir: string, app: string, ...args: string[]): Promise<string[]> {
  const file = join(dir, 'minimal-host.mjs');
  writeFileSync(file, codeOfDoc());
  // The document is passed as well because the host builds its command tables from it. A non-zero
  // exit rejects here, before any output is checked.
  const { stdout, stderr } = await promisify(execFile)(process.execPath, [file, imageDir, app, doc, ...args]);
  assert.equal(stderr, '');
  const lines = stdout.trim().split('\n');
  assert.ok(lines.includes('started'), stdout);
  // The host prints this from its exit handler, so it follows all other output; trim keeps the
  // final newline from adding an empty last entry.
  assert.equal(lines.at(-1), 'done');
  return lines;
}

describe('the minimal host of the protocol document', () => {
  const cases = [
    { app: 'Hello', press: true, shows: 'popup: Button pressed' },
    { app: 'AudioPlayer' },
    // the kit app loads the kit with app.LoadScript at its top and uses it on the next line
    { app: 'Gallery' },
  ];
  for (const c of cases) {
    it(`starts ${c.app} with no unknown command and no error`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'brenvo-minimal-'));
      try {
        const lines = await runMinimal(dir, c.app, join(dir, 'storage'), ...(c.press ? ['--press'] : []));
        // The host catches what a turn throws and prints it to stdout, still exiting with 0, so
        // only the text shows a script error.
        assert.doesNotMatch(lines.join('\n'), /unknown command|unknown object|message box|Error|error/);
        if (c.shows) assert.ok(lines.includes(c.shows), lines.join('\n'));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  it('passes HostCheck, skipping only the checks its first lines name', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brenvo-minimal-'));
    try {
      await runMinimal(dir, 'HostCheck', join(dir, 'storage'));
      // The host maps /data/ into the storage folder and keeps a folder it was given, so the
      // report can be read after it exits.
      const report = JSON.parse(readFileSync(join(dir, 'storage/data/HostCheck/conformance.json'), 'utf8')) as {
        finished: boolean;
        passed: number;
        checks: { name: string; result: string; detail?: string }[];
      };
      // An unfinished run could also have an empty list of failures.
      assert.equal(report.finished, true);
      assert.deepEqual(
        report.checks.filter((c) => c.result === 'fail'),
        [],
      );
      const head = codeOfDoc().split('\n').slice(0, 5).join('\n');
      // With the m flag the capture stops at the line's end, so every quoted name must be on that
      // one line.
      const named = /HostCheck passes on it, skipping (.*)$/m.exec(head);
      assert.ok(named, 'the minimal host names what HostCheck skips on it');
      const names = [...named[1].matchAll(/"([^"]+)"/g)].map((m) => m[1]);
      // Names must match in the report's order; a named check that is not skipped fails too.
      assert.deepEqual(
        report.checks.filter((c) => c.result === 'skip').map((c) => c.name),
        names,
      );
      assert.ok(report.passed > 90, `${report.passed} passed`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
