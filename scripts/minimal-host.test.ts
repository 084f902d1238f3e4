// The minimal host of docs/host-protocol.md, taken from the document itself, starts the samples.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { imageDir, root } from './build.ts';

/**
 * The document serves twice: codeOfDoc cuts the host's source out of it, and the running host gets
 * its path to build the command table from, so a command without a table row prints "unknown
 * command" and fails the test.
 */
const doc = join(root, 'docs/host-protocol.md');

function codeOfDoc(): string {
  // Both gaps match lazily, so this takes the first js block after the heading and stops at its
  // first closing fence.
  const m = /### A minimal host\n[\s\S]*?```js\n([\s\S]*?)\n```/.exec(readFileSync(doc, 'utf8'));
  assert.ok(m, 'the document holds the minimal host');
  return m[1];
}

describe('the minimal host of the protocol document', () => {
  const cases = [
    { app: 'Hello', shows: 'popup: Button pressed' },
    { app: 'AudioPlayer' },
    // the kit app loads the kit with app.LoadScript at its top and uses it on the next line
    { app: 'Gallery' },
  ];
  for (const c of cases) {
    it(`starts ${c.app} with no unknown command and no error`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'brenvo-minimal-'));
      try {
        const file = join(dir, 'minimal-host.mjs');
        writeFileSync(file, codeOfDoc());
        // A non-zero exit rejects here, before the output is looked at.
        const { stdout, stderr } = await promisify(execFile)(process.execPath, [file, imageDir, c.app, doc]);
        assert.equal(stderr, '');
        assert.doesNotMatch(stdout, /unknown command|message box|Error/);
        const lines = stdout.trim().split('\n');
        assert.ok(lines.includes('started'), stdout);
        // The host fires the first callback the app registered after 10 ms, which for Hello must
        // show this popup.
        if (c.shows) assert.ok(lines.includes(c.shows), stdout);
        // The host prints this from its 200 ms timer just before exiting.
        assert.equal(lines.at(-1), 'done');
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
