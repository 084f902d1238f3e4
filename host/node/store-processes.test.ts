// The device folder shared with other real processes: parallel saves, a writer killed mid-write, FIFOs.
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DeviceStorage } from './storage.ts';
import { TextStore } from './text-store.ts';
import { snapshotTree } from './testing.ts';

const child = fileURLToPath(new URL('./store-child.ts', import.meta.url));
/**
 * One fresh folder for the whole run; each test works in its own subfolder, so none sees another's
 * files.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-processes-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

interface Running {
  proc: ChildProcess;
  lines: AsyncIterator<string>;
  next(): Promise<string>;
}

function start(...args: string[]): Running {
  // The child is TypeScript, hence the tsx loader. Its stderr goes to this process's own, so a
  // crash there shows in the test output.
  const proc = spawn(process.execPath, ['--import', 'tsx', child, ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
  // The iterator is taken at once, since it holds lines that arrive before anybody asks for them;
  // lines read before it existed would be lost.
  const lines = readline.createInterface({ input: proc.stdout! })[Symbol.asyncIterator]();
  return {
    proc,
    lines,
    async next() {
      const r = await lines.next();
      // A closed stdout becomes an error here, so a crashed child fails the test instead of
      // passing on undefined.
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
  return new Promise((ok) => {
    // The exit event fires once, so a child that is already gone must be recognised by its state.
    // A normal end sets exitCode, while a kill leaves that null and sets signalCode.
    if (c.proc.exitCode !== null || c.proc.signalCode !== null) ok();
    else c.proc.once('exit', () => ok());
  });
}

describe('the text store shared by processes', () => {
  it('keeps every key when four processes save at the same moment', async () => {
    const dir = path.join(tmp, 'textstore');
    const perChild = 100;
    const children = ['a', 'b', 'c', 'd'].map((prefix) => start('save', dir, 'config', prefix, String(perChild)));
    // Waits for all four before releasing any: start-up time differs, and a child let go early
    // could finish its saves before the others began.
    for (const c of children) assert.equal(await answer(c), 'ready');
    for (const c of children) c.proc.stdin!.end('go\n');
    const logs: string[] = [];
    // Asking one child after another is fine, as the lines of the others wait in their iterators.
    for (const c of children) assert.equal(await answer(c, logs), `saved ${perChild}`);
    await Promise.all(children.map(ended));
    const store = new TextStore(dir, (l) => logs.push(l));
    // Looks up all 400 keys, a0 to d99, through a store opened after the children have ended. A
    // key overwritten by a competing save would be listed here by name.
    const missing = ['a', 'b', 'c', 'd']
      .flatMap((p) => Array.from({ length: perChild }, (_, i) => `${p}${i}`))
      .filter((k) => store.load(k, undefined, 'config') !== `value of ${k}`);
    assert.deepEqual(missing, []);
    assert.deepEqual(logs, []);
    // Nothing of the lock or the temporaries is left behind.
    assert.deepEqual(fs.readdirSync(dir), ['config.json']);
  });
});

describe('a file rewritten by another process', () => {
  it('is read whole, old or new, and a writer killed mid-write leaves it whole', async () => {
    const sd = path.join(tmp, 'sdcard');
    fs.mkdirSync(sd, { recursive: true });
    // 4,194,304 characters, one byte each as they are plain letters; a body this large takes long
    // enough to write for a read or the kill to land inside it.
    const size = 1 << 22;
    const reader = new DeviceStorage({ mounts: [{ virtual: '/sdcard', real: sd }], log: () => undefined });
    // The length is compared before text[0] is used, so an empty text is refused without touching
    // it. For size 4, AAAA passes, while AABB, AAA and four NULs do not.
    const whole = (text: string | null): boolean => text !== null && text.length === size && text === text[0]!.repeat(size) && /[AB]/.test(text[0]!);
    const w = start('rewrite', sd, String(size));
    assert.equal(await answer(w), 'ready');
    // Read while the child writes, until it has started its tenth body; then kill it, in the middle of a write.
    const seen: string[] = [];
    let torn = 0;
    // n follows the child's own counter, so the line "writing 10" ends the loop after one last
    // read.
    for (let n = 0; n < 10; ) {
      const line = await answer(w);
      assert.notEqual(line, 'failed');
      n = Number(line.split(' ')[1]);
      const text = reader.readText('/sdcard/big.txt');
      // Until the first body is in place there is no file to read, which is not a torn read.
      if (text === null) continue;
      if (!whole(text)) torn++;
      else seen.push(text[0]!);
    }
    // SIGKILL cannot be caught, so the child gets no chance to finish the write or tidy up.
    w.proc.kill('SIGKILL');
    await ended(w);
    assert.equal(torn, 0, `${torn} reads saw a body that was half written`);
    // Without this the torn check would also pass if every read had given null.
    assert.ok(seen.length > 0);
    const left = fs.readFileSync(path.join(sd, 'big.txt'), 'utf8');
    assert.ok(whole(left), `the killed write left ${left.length} bytes`);
    // The next host on this folder clears what the killed writer left aside.
    new DeviceStorage({ mounts: [{ virtual: '/sdcard', real: sd }], log: () => undefined });
    // Folder names end in "/" in the snapshot and are let through; any file besides big.txt fails
    // the test.
    assert.deepEqual(
      Object.keys(snapshotTree(sd)).filter((n) => n !== 'big.txt' && !n.endsWith('/')),
      [],
    );
  });
});

describe('a FIFO planted in the device folder', () => {
  it('is never opened: every call answers at once, as for a file that is not there or a file replaced', () => {
    const sd = path.join(tmp, 'fifo');
    fs.mkdirSync(sd, { recursive: true });
    // A call that blocks on the FIFO would hold the child for ever; the limit only ends the wait.
    const r = spawnSync(process.execPath, ['--import', 'tsx', child, 'fifo', sd], { encoding: 'utf8', timeout: 60_000, killSignal: 'SIGKILL' });
    // Only answer lines start with "[", as each is a JSON pair, so log lines and "done" drop out.
    const answers = new Map(
      r.stdout
        .split('\n')
        .filter((l) => l.startsWith('['))
        .map((l) => JSON.parse(l) as [string, unknown]),
    );
    // Null and false stand for a path treated as absent. A string is the content found after the
    // FIFO was replaced, and the copied folder lists f.txt without p.
    const table: [string, unknown][] = [
      ['readText', null],
      ['readBytes', null],
      ['readText through a link', null],
      ['exists', false],
      ['copyFile from', false],
      ['copyFile onto', 'hello'],
      ['writeText onto', 'new'],
      ['writeText append', false],
      ['writeBytes onto', 'b'],
      ['list', []],
      ['list of the FIFO', null],
      ['zipFolder', true],
      ['copyFolder', ['f.txt']],
      ['copyFolder onto', 'f'],
    ];
    for (const [name, expected] of table) {
      // Checked before the value, because null is a proper answer for some calls. The table keeps
      // the child's order, so the first name missing is the call that hung.
      assert.ok(answers.has(name), `${name} never answered: it blocked on the FIFO (${r.stderr.split('\n').slice(-3).join(' ')})`);
      assert.deepEqual(answers.get(name), expected, name);
    }
    // Shows that the child got through its whole list and was not cut off by the time limit.
    assert.match(r.stdout, /\ndone\n$/);
  });
});
