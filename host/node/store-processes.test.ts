// The device folder shared with other real processes: parallel saves.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { TextStore } from './text-store.ts';

const child = fileURLToPath(new URL('./store-child.ts', import.meta.url));
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-processes-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

interface Running { proc: ChildProcess; lines: AsyncIterator<string>; next(): Promise<string> }

function start(...args: string[]): Running {
  const proc = spawn(process.execPath, ['--import', 'tsx', child, ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = readline.createInterface({ input: proc.stdout! })[Symbol.asyncIterator]();
  return {
    proc, lines,
    async next() {
      const r = await lines.next();
      if (r.done) throw new Error(`child ${args[0]} ended early`);
      return r.value;
    },
  };
}

/** The next line that is not a log line. */
async function answer(c: Running, logs: string[] = []): Promise<string> {
  for (;;) {
    const l = await c.next();
    if (l.startsWith('log ')) logs.push(l);
    else return l;
  }
}

function ended(c: Running): Promise<void> {
  return new Promise((ok) => { if (c.proc.exitCode !== null || c.proc.signalCode !== null) ok(); else c.proc.once('exit', () => ok()); });
}

describe('the text store shared by processes', () => {
  it('keeps every key when four processes save at the same moment', async () => {
    const dir = path.join(tmp, 'textstore');
    const perChild = 100;
    const children = ['a', 'b', 'c', 'd'].map((prefix) => start('save', dir, 'config', prefix, String(perChild)));
    for (const c of children) assert.equal(await answer(c), 'ready');
    for (const c of children) c.proc.stdin!.end('go\n');
    const logs: string[] = [];
    for (const c of children) assert.equal(await answer(c, logs), `saved ${perChild}`);
    await Promise.all(children.map(ended));
    const store = new TextStore(dir, (l) => logs.push(l));
    const missing = ['a', 'b', 'c', 'd'].flatMap((p) => Array.from({ length: perChild }, (_, i) => `${p}${i}`))
      .filter((k) => store.load(k, undefined, 'config') !== `value of ${k}`);
    assert.deepEqual(missing, []);
    assert.deepEqual(logs, []);
    // Nothing of the lock or the temporaries is left behind.
    assert.deepEqual(fs.readdirSync(dir), ['config.json']);
  });
});
