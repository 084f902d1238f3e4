// The text store saving 1,000 keys into one store from two processes at once, each save under the
// lock across processes, against one process saving the same 1,000 keys without the lock, in the
// same run. Every save reads the whole store, adds its key and writes the store aside, fsynced, then
// renames it into place, as the hosts do; the store grows to 1,000 keys. Timed from the moment the
// processes are told to start (loaded and waiting) until the last save has answered.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { TextStore } from '../host/node/text-store.ts';
import { pairedRounds, report } from './lib/paired.ts';

const child = fileURLToPath(new URL('../host/node/store-child.ts', import.meta.url));
const root = mkdtempSync(join(tmpdir(), 'bench-store-'));
const KEYS = 1000;

/** Starts one process per prefix, each saving its share of the keys; answers the ms from go to the last answer. */
async function run(dir: string, prefixes: string[], mode: 'lock' | 'nolock'): Promise<number> {
  const each = KEYS / prefixes.length;
  const kids = prefixes.map((p) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', child, 'save', dir, 'config', p, String(each), mode], { stdio: ['pipe', 'pipe', 'inherit'] });
    return { proc, lines: readline.createInterface({ input: proc.stdout! })[Symbol.asyncIterator]() };
  });
  const next = async (k: (typeof kids)[number]): Promise<string> => {
    for (;;) {
      const r = await k.lines.next();
      if (r.done) throw new Error('a saving process ended early');
      if (r.value.startsWith('log ')) throw new Error(r.value);
      return r.value;
    }
  };
  for (const k of kids) if ((await next(k)) !== 'ready') throw new Error('no ready');
  const t0 = performance.now();
  for (const k of kids) k.proc.stdin!.end('go\n');
  const answers = await Promise.all(kids.map(next));
  const ms = performance.now() - t0;
  if (answers.some((a) => a !== `saved ${each}`)) throw new Error(`a save failed: ${answers.join(', ')}`);
  await Promise.all(kids.map((k) => new Promise((ok) => (k.proc.exitCode !== null ? ok(null) : k.proc.once('exit', ok)))));
  // Nothing lost: every key of every process is there.
  const store = new TextStore(dir, () => undefined);
  const lost = prefixes.flatMap((p) => Array.from({ length: each }, (_, i) => `${p}${i}`)).filter((k) => store.load(k, undefined, 'config') === undefined);
  if (lost.length) throw new Error(`${lost.length} keys lost`);
  return ms;
}

const cases: [string, string[], 'lock' | 'nolock'][] = [
  ['two processes, 500 keys each, with the lock', ['a', 'b'], 'lock'],
  ['one process, 1,000 keys, with the lock', ['a'], 'lock'],
  ['one process, 1,000 keys, without the lock', ['a'], 'nolock'],
];
let runs = 0;
// the cases in turns, so that each sees the same state of the disk
const t = await pairedRounds(
  3,
  Object.fromEntries(cases.map(([name, prefixes, mode]) => [name, () => run(join(root, `${runs++}-${mode}-${prefixes.length}`), prefixes, mode)])),
  0,
);
const [two, one, bare] = cases.map(([name]) => t[name]!);
report(`text store, ${KEYS.toLocaleString('en')} saves into one store in ${tmpdir()} (fsync on; all keys kept in every run)`, [
  { name: 'two processes with the lock / one process without', a: two!, b: bare!, unit: 'ms', digits: 0 },
  { name: 'one process with the lock / without (the lock alone)', a: one!, b: bare!, unit: 'ms', digits: 0 },
]);
rmSync(root, { recursive: true, force: true });
