// Runs the whole suite several times while a busy loop keeps every core occupied, and prints how
// each run went: a test that passes only on a quiet machine shows up here.
//   npm run test:load -- --runs 5 [--hogs N] [--minutes M]
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, wholeNumber } from '../cli/options.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

interface RunResult {
  passed: boolean;
  hung: boolean;
  tests: number | null;
  failing: string[];
  seconds: number;
  log: string;
}

/** The names the node test runner lists under "failing tests", or its last lines when it got no further. */
function failingTests(output: string): string[] {
  const at = output.lastIndexOf('✖ failing tests:');
  if (at < 0) return [];
  return [
    ...new Set(
      output
        .slice(at)
        .split('\n')
        .slice(1)
        .filter((l) => /^\s*✖ /.test(l))
        .map((l) => l.trim().replace(/ \([\d.]+m?s\)$/, '')),
    ),
  ];
}

function startHogs(n: number): ChildProcess[] {
  return Array.from({ length: n }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
}

function stopHogs(hogs: ChildProcess[]): void {
  for (const h of hogs) if (h.exitCode === null && h.signalCode === null) h.kill('SIGKILL');
}

/** The run under way, ended with the hogs when this script is stopped. */
let running: ChildProcess | null = null;

/** One run of npm test; one that runs past the limit is ended, its whole process group with it, and counts as failed. */
function runSuite(log: string, limitMs: number): Promise<RunResult> {
  const start = Date.now();
  return new Promise((done, fail) => {
    const out = createWriteStream(log);
    let text = '';
    const child = spawn('npm', ['test'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    running = child;
    let hung = false;
    const limit = setTimeout(() => {
      hung = true;
      process.kill(-child.pid!, 'SIGKILL');
    }, limitMs);
    for (const s of [child.stdout, child.stderr]) {
      s.on('data', (b: Buffer) => {
        text += b.toString();
        out.write(b);
      });
    }
    child.on('error', fail);
    child.on('close', (code) => {
      running = null;
      clearTimeout(limit);
      out.end();
      const tests = /^ℹ tests (\d+)$/m.exec(text);
      const failing = failingTests(text);
      if ((code !== 0 || hung) && failing.length === 0) failing.push(...text.trimEnd().split('\n').slice(-5));
      done({ passed: code === 0 && !hung, hung, tests: tests ? Number(tests[1]) : null, failing, seconds: Math.round((Date.now() - start) / 1000), log });
    });
  });
}

async function main(): Promise<number> {
  const { opts } = parseArgs(process.argv.slice(2), ['runs', 'hogs', 'minutes']);
  const runs = wholeNumber(opts.runs, '--runs', 5, 1);
  const hogCount = wholeNumber(opts.hogs, '--hogs', availableParallelism(), 0);
  // a run takes a few minutes under load; one that takes this long hangs
  const minutes = wholeNumber(opts.minutes, '--minutes', 20, 1);
  const logs = mkdtempSync(join(tmpdir(), 'brenvo-load-'));
  const hogs = startHogs(hogCount);
  const stop = () => {
    stopHogs(hogs);
    if (running?.pid !== undefined && running.exitCode === null) process.kill(-running.pid, 'SIGKILL');
    process.exit(130);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`${hogCount} busy loops on ${availableParallelism()} cores; ${runs} runs of npm test; logs in ${logs}`);
  let failed = 0;
  try {
    for (let i = 1; i <= runs; i++) {
      const r = await runSuite(join(logs, `run-${i}.log`), minutes * 60_000);
      if (!r.passed) failed++;
      const what = r.passed ? `passed${r.tests === null ? '' : `, ${r.tests} tests`}` : r.hung ? `HUNG, ended after ${minutes} minutes` : 'FAILED';
      console.log(`run ${i} of ${runs}: ${what} in ${r.seconds} s (${r.log})`);
      for (const f of r.failing) console.log(`    ${f}`);
    }
  } finally {
    stopHogs(hogs);
  }
  console.log(`${runs - failed} of ${runs} runs passed`);
  return failed === 0 ? 0 : 1;
}

process.exit(await main());
