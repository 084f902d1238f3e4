/*
 * Runs small script apps through the real command in child processes and checks how the turn
 * limit, the heap limit, refused allocations and signals end a run or leave it going. Each test
 * writes its apps to a temporary folder and starts them through one helper, which gathers both
 * output streams as text. A test then either awaits the end of the process or waits for a line on
 * stdout before it measures or signals. The assertions read the gathered lines together with the
 * exit code. Peak memory comes from /proc, so the memory test needs Linux.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeTree } from '../host/node/testing.ts';
import { vmModulesFlag } from '../host/node/context-scripts.ts';
import { hostileThrows } from '../test/hostile-throws.ts';

const cli = fileURLToPath(new URL('./brenvo.ts', import.meta.url));

interface Run {
  /** Resolves once stdout holds the line. */
  line(text: string): Promise<void>;
  /** Resolves with the first line of stdout that passes the test, once there is one. */
  until(test: (line: string) => boolean): Promise<string>;
  signal(sig: NodeJS.Signals): void;
  /** The most memory the process has held so far, in MB (its peak resident set). */
  peakMb(): number;
  /** What stdout holds so far, line by line. */
  out(): string[];
  /**
   * Resolves once the process has ended and its streams are closed, whatever the exit code; code
   * is null when a signal killed it, as the guard's SIGKILL does. A stream that stayed empty gives
   * one empty string, not an empty array.
   */
  ended: Promise<{ code: number | null; out: string[]; err: string[] }>;
}

/** `brenvo run` as a real child process, killed if it outlives the test. */
function brenvoRun(args: string[]): Run {
  // given the flag itself, so that the process measured is the one that runs the app
  const child = spawn(process.execPath, [vmModulesFlag, '--import', 'tsx', cli, 'run', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  const waiting: { test: (line: string) => boolean; found: (line: string) => void }[] = [];
  // Searches the whole output again on every chunk, because a line can arrive split over two
  // chunks and match only once it is complete.
  const look = () => {
    const lines = out.split('\n');
    // Goes over a copy, since a hit removes its entry from the list during the loop.
    for (const w of [...waiting]) {
      const hit = lines.find(w.test);
      // Compared with undefined because an empty line is a possible hit.
      if (hit !== undefined) {
        waiting.splice(waiting.indexOf(w), 1);
        w.found(hit);
      }
    }
  };
  child.stdout.setEncoding('utf8').on('data', (s: string) => {
    out += s;
    look();
  });
  child.stderr.setEncoding('utf8').on('data', (s: string) => {
    err += s;
  });
  // SIGKILL cannot be caught, so even a child stuck in a loop ends after a minute, and its null
  // code then fails the exit code checks.
  const guard = setTimeout(() => child.kill('SIGKILL'), 60_000);
  const ended = new Promise<{ code: number | null; out: string[]; err: string[] }>((resolve) => {
    // The close event comes after both streams have ended, whereas exit may come while output is
    // still on its way, so out and err are complete here.
    child.on('close', (code) => {
      clearTimeout(guard);
      // Lookups still open get an empty string, so a test whose process ended early goes on to its
      // assertions instead of waiting for ever.
      for (const w of waiting.splice(0)) w.found('');
      resolve({ code, out: out.trim().split('\n'), err: err.trim().split('\n') });
    });
  });
  const until = (test: (line: string) => boolean) =>
    new Promise<string>((found) => {
      // Added before the search, so that a line already printed answers at once and a later one is
      // found by the data handler.
      waiting.push({ test, found });
      look();
    });
  return {
    line: async (text) => {
      await until((l) => l === text);
    },
    until,
    signal: (sig) => {
      child.kill(sig);
    },
    // The kernel gives this figure in kB: 204800 kB comes out as 200. It can be read only while
    // the process lives, so callers take it before they signal the run.
    peakMb: () => Number(/^VmHWM:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024,
    out: () => out.split('\n'),
    ended,
  };
}

/**
 * Takes paths such as "Load/Load.js" with their sources, and returns the folder that holds the app
 * folders; it is removed after the test.
 */
function apps(t: { after(fn: () => void): void }, files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-limits-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeTree(dir, files);
  return dir;
}

// Each app runs away in a different place, and the expected line tells which turn was charged for
// it.
test('a runaway script stops the run with one line that names the app, wherever it runs away', async (t) => {
  const dir = apps(t, {
    'Load/Load.js': 'for (;;) {}',
    'Start/Start.js': 'function OnStart() { for (;;) {} }',
    'Timer/Timer.js': 'function OnStart() { app.Debug("started"); setTimeout(function () { for (;;) {} }, 10); }',
    // the time limit cannot be caught by the script it stops
    'Catches/Catches.js': 'function OnStart() { try { for (;;) {} } catch (e) {} app.Debug("went on"); }',
    // a script loaded from another shares the turn of the one that loads it
    'Nested/Nested.js': 'app.LoadScript("spin.js");',
    'Nested/spin.js': 'for (;;) {}',
    'Bomb/Bomb.js': 'function OnStart() { var hoard = []; for (;;) hoard.push(new Array(100000).fill(1.5)); }',
    // promise jobs belong to the turn that queued them
    'Jobs/Jobs.js': 'function OnStart() { Promise.resolve().then(function () { for (;;) {} }); }',
    'Awaits/Awaits.js': 'function OnStart() { (async function () { for (;;) await null; })(); }',
    'LateJobs/LateJobs.js': 'function OnStart() { setTimeout(function () { Promise.resolve().then(function () { for (;;) {} }); }, 10); }',
    // memory outside the heap that no script asks for by name counts too: a wasm module's own
    'WasmModule/WasmModule.js': `var mod; function OnStart() {
      mod = new WebAssembly.Instance(new WebAssembly.Module(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0, 5, 5, 1, 0, 128, 128, 2]))); app.Debug("made"); }`,
    // jobs V8 runs on the loop, out of every turn: a finalizer, a wait's wake-up
    'Finalizer/Finalizer.js': `var fr = new FinalizationRegistry(function () { for (;;) {} });
      function OnStart() { setInterval(function () { for (var i = 0; i < 1000; i++) fr.register({}, i); var junk = []; for (var j = 0; j < 1000; j++) junk.push(new Array(100)); }, 1); }`,
    'WaitAsync/WaitAsync.js': `var i32 = new Int32Array(new SharedArrayBuffer(4));
      function OnStart() { Atomics.waitAsync(i32, 0, 0, 10).value.then(function () { for (;;) {} }); }`,
    'Notified/Notified.js': `var i32 = new Int32Array(new SharedArrayBuffer(4));
      function OnStart() { Atomics.waitAsync(i32, 0, 0).value.then(function () { for (;;) {} }); setTimeout(function () { Atomics.notify(i32, 0); }, 10); }`,
    'Wait/Wait.js': 'function OnStart() { Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0); }',
  });
  const turn = ['--turn-limit', '300'];
  // OnStart is reported as callback OnCreate. Promise jobs are charged to the turn that queued
  // them, so Jobs names the callback and LateJobs the timer; Nested names the outer script
  // although the loop is in spin.js. Bomb adds about 800 kB a step (100000 numbers of 8 bytes), so
  // it passes 64 MB after some 84 steps.
  const cases: [string, string[], RegExp][] = [
    ['Load', turn, /^brenvo: app Load stopped: \/Apps\/Load\/Load\.js ran longer than the turn limit of 300 ms$/],
    ['Start', turn, /^brenvo: app Start stopped: callback OnCreate ran longer than the turn limit of 300 ms$/],
    ['Timer', turn, /^brenvo: app Timer stopped: a timer ran longer than the turn limit of 300 ms$/],
    ['Catches', turn, /^brenvo: app Catches stopped: callback OnCreate ran longer than the turn limit of 300 ms$/],
    ['Nested', turn, /^brenvo: app Nested stopped: \/Apps\/Nested\/Nested\.js ran longer than the turn limit of 300 ms$/],
    // the heap limit, with time enough for the hoard to reach it
    ['Bomb', ['--heap-limit', '64', '--turn-limit', '600000'], /^brenvo: app Bomb stopped: it took more than the heap limit of 64 MB$/],
    ['Jobs', turn, /^brenvo: app Jobs stopped: callback OnCreate ran longer than the turn limit of 300 ms$/],
    ['Awaits', turn, /^brenvo: app Awaits stopped: callback OnCreate ran longer than the turn limit of 300 ms$/],
    ['LateJobs', turn, /^brenvo: app LateJobs stopped: a timer ran longer than the turn limit of 300 ms$/],
    ['WasmModule', ['--heap-limit', '64', '--turn-limit', '600000'], /^brenvo: app WasmModule stopped: it took more than the heap limit of 64 MB$/],
    ['Finalizer', turn, /^brenvo: app Finalizer stopped: a finalizer ran longer than the turn limit of 300 ms$/],
    ['WaitAsync', turn, /^brenvo: app WaitAsync stopped: an atomics wait ran longer than the turn limit of 300 ms$/],
    ['Notified', turn, /^brenvo: app Notified stopped: an atomics wait ran longer than the turn limit of 300 ms$/],
    ['Wait', turn, /^brenvo: app Wait stopped: callback OnCreate ran longer than the turn limit of 300 ms$/],
  ];
  await Promise.all(
    cases.map(async ([app, flags, line]) => {
      const r = await brenvoRun([join(dir, app), '--device', join(dir, 'device'), ...flags]).ended;
      assert.equal(r.code, 1, app);
      // Empty stderr also counts as one line here, so it is the match below that proves the
      // message was printed.
      assert.equal(r.err.length, 1, `${app}: ${r.err.join('\n')}`);
      assert.match(r.err[0], line, app);
      assert.ok(!r.out.includes('debug: went on'), app);
      // Shows that OnStart had finished its first call before the stop, so the limit struck in the
      // timer's turn.
      if (app === 'Timer') assert.ok(r.out.includes('debug: started'), 'the timer app ran until its timer');
    }),
  );
});

test('a thrown value that runs away or fails when read stops the run at the limit or is told, and never hangs it', async (t) => {
  const files: Record<string, string> = {};
  // Each row's value is source text, thrown once while loading, which ends the run, and once in a
  // timer, which the run can outlive until app.Exit at 100 ms.
  hostileThrows.forEach((row, i) => {
    files[`Load${i}/Load${i}.js`] = `throw ${row.value};`;
    files[`Timer${i}/Timer${i}.js`] =
      `function OnStart() { setTimeout(function () { throw ${row.value}; }, 10); setTimeout(function () { app.Exit(); }, 100); }`;
  });
  const dir = apps(t, files);
  const limit = '1000';
  // a run that ends tells its one line; one that goes on tells the error, then ends as the app asks
  const told = async (app: string) => {
    const r = await brenvoRun([join(dir, app), '--device', join(dir, `device-${app}`), '--turn-limit', limit]).ended;
    // A run that exits with 0 gives its error lines and its last line, such as "app ended"; any
    // other gives its code as text and then its stderr lines, so both kinds compare as plain
    // arrays.
    return r.code === 0 ? [...r.out.filter((l) => l.startsWith('debug: ERROR: ')), r.out[r.out.length - 1]] : [`${r.code}`, ...r.err];
  };
  const runs = await Promise.all(hostileThrows.map(async (_row, i) => [await told(`Load${i}`), await told(`Timer${i}`)]));
  const stopped = (app: string, what: string) => ['1', `brenvo: app ${app} stopped: ${what} ran longer than the turn limit of ${limit} ms`];
  // A null told marks a value whose reading never finishes, so both runs must hit the limit. The
  // pairs keep the order load, then timer, and deepEqual also fails on an extra error line.
  assert.deepEqual(
    runs,
    hostileThrows.map((row, i) =>
      row.told === null
        ? [stopped(`Load${i}`, `/Apps/Load${i}/Load${i}.js`), stopped(`Timer${i}`, 'a timer')]
        : [
            ['1', `brenvo: /Apps/Load${i}/Load${i}.js failed: ${row.told}`],
            [`debug: ERROR: ${row.told}`, 'app ended'],
          ],
    ),
  );
});

test('memory past the limit is refused inside the script before it is made, and the run stays within its limits', async (t) => {
  const mb = 1024 * 1024;
  // each asks for more than the budget beside the heap (64 MB) has, and tells what it was answered
  const asks = (body: string) =>
    `var hoard = []; function OnStart() { try { ${body} } catch (e) { app.Debug("refused: " + (e instanceof RangeError) + " " + e.message); } }`;
  // Some apps ask for too much at once: ArrayLike wants 32 M elements of 8 bytes, 256 MB, and Wasm
  // 32768 pages of 64 KiB, 2 GB. Others build up to it: Hoard's fifth 16 MB array would make 80
  // MB, and Sliced holds 48 MB, so its first copy would make 96 MB.
  const dir = apps(t, {
    'Idle/Idle.js': 'function OnStart() { app.Debug("refused: nothing asked"); }',
    'Fills/Fills.js': asks(`for (var i = 0; i < 4; i++) hoard.push(new Uint8Array(${256 * mb}).fill(1));`),
    'Hoard/Hoard.js': asks('for (;;) hoard.push(new Uint8Array(1 << 24).fill(1));'),
    'Buffers/Buffers.js': asks('for (;;) hoard.push(new ArrayBuffer(16 * 1024 * 1024));'),
    'Shared/Shared.js': asks(`hoard.push(new SharedArrayBuffer(${256 * mb}));`),
    'Resized/Resized.js': asks(`var b = new ArrayBuffer(1, { maxByteLength: ${1024 * mb} }); b.resize(${256 * mb}); new Uint8Array(b).fill(1);`),
    'Sliced/Sliced.js': asks(`var b = new Uint8Array(${48 * mb}).fill(1); b.constructor = undefined; for (;;) hoard.push(b.slice());`),
    'ArrayLike/ArrayLike.js': asks(`hoard.push(new Float64Array({ length: ${32 * mb} }));`),
    'Wasm/Wasm.js': asks('hoard.push(new WebAssembly.Memory({ initial: 32768 }));'),
    'Grown/Grown.js': asks('var m = new WebAssembly.Memory({ initial: 1 }); hoard.push(m); m.grow(16383); new Uint8Array(m.buffer).fill(1);'),
  });
  const runs = await Promise.all(
    ['Idle', 'Fills', 'Hoard', 'Buffers', 'Shared', 'Resized', 'Sliced', 'ArrayLike', 'Wasm', 'Grown'].map(async (app) => {
      // Ten minutes is longer than the helper's one-minute guard, so the turn limit cannot be what
      // ends these runs.
      const run = brenvoRun([join(dir, app), '--device', join(dir, `device-${app}`), '--heap-limit', '64', '--turn-limit', '600000']);
      const told = await run.until((l) => l.startsWith('debug: refused: ') || l.startsWith('brenvo: '));
      // Read before the signal, while the process is still there. If it ended without a matching
      // line, told is empty and NaN fails the comparison below.
      const peak = told ? run.peakMb() : NaN;
      run.signal('SIGTERM');
      const r = await run.ended;
      return { app, told, peak, r };
    }),
  );
  // Promise.all keeps the order of the names, so Idle has to stay first in the list: its peak is
  // the baseline for the others.
  const idle = runs[0]!;
  assert.equal(idle.told, 'debug: refused: nothing asked', idle.r.err.join('\n'));
  for (const { app, told, peak, r } of runs.slice(1)) {
    // The "true" comes from the script's own instanceof check, so the refusal must be a RangeError
    // of the context the script runs in.
    assert.match(
      told,
      /^debug: refused: true a (typed array|buffer|shared buffer|growth of a buffer|slice of a buffer|wasm memory|growth of a wasm memory) of \d+ bytes would take more memory than the app may have$/,
      `${app}: ${r.err.join('\n')}`,
    );
    // the heap limit, the buffers beside it, and a little more
    assert.ok(peak <= idle.peak + 64 + 64 + 32, `${app} peaked at ${peak.toFixed(0)} MB, an idle run at ${idle.peak.toFixed(0)} MB`);
    // 143, which is 128 + 15: the app outlived the refusal and ran on until the signal.
    assert.equal(r.code, 128 + constants.signals.SIGTERM, `${app}: ${r.err.join('\n')}`);
  }
});

test('SIGINT and SIGTERM end a run, idle or busy in a script turn', async (t) => {
  // Busy prints just before its loop, so once the line is seen the script turn is under way and
  // does not give control back.
  const dir = apps(t, {
    'Idle/Idle.js': 'function OnStart() { app.Debug("waiting"); }',
    'Busy/Busy.js': 'function OnStart() { setTimeout(function () { app.Debug("waiting"); for (;;) {} }, 0); }',
  });
  const cases: [string, NodeJS.Signals][] = [
    ['Idle', 'SIGINT'],
    ['Idle', 'SIGTERM'],
    ['Busy', 'SIGINT'],
    ['Busy', 'SIGTERM'],
  ];
  await Promise.all(
    cases.map(async ([app, sig]) => {
      const run = brenvoRun([join(dir, app), '--device', join(dir, `device-${app}-${sig}`), '--turn-limit', '600000']);
      await run.line('debug: waiting');
      run.signal(sig);
      const r = await run.ended;
      // 130 for SIGINT and 143 for SIGTERM. A process killed outright by the signal would report
      // null, so the code shows that the command handled it.
      assert.equal(r.code, 128 + constants.signals[sig], `${app} ${sig}: ${r.err.join('\n')}`);
      assert.equal(r.out[r.out.length - 1], 'app ended', `${app} ${sig}`);
    }),
  );
});

test("a page's runaway finalizer stops that page alone: the app's own timers go on", async (t) => {
  // Registers a thousand short-lived objects at each tick and makes garbage beside them, so that
  // collection comes soon and calls the finalizer that never returns.
  const page = `<script>var fr = new FinalizationRegistry(function () { for (;;) {} });
    setInterval(function () { for (var i = 0; i < 1000; i++) fr.register({}, i); var junk = []; for (var j = 0; j < 1000; j++) junk.push(new Array(100)); }, 1);</script>`;
  const dir = apps(t, {
    'Paged/Paged.js': `var web, ticks = 0;
      function OnStart() { web = app.CreateWebView(1, 1); web.LoadHtml(${JSON.stringify(page)}); setInterval(function () { app.Debug("tick " + ++ticks); }, 20); }`,
  });
  const run = brenvoRun([join(dir, 'Paged'), '--device', join(dir, 'device'), '--turn-limit', '300']);
  const stopped = await run.until((l) => / page: a page script ran longer than the turn limit of 300 ms; the page was stopped$/.test(l));
  const ticks = run.out().filter((l) => /^debug: tick \d+$/.test(l)).length;
  // The app counts from 1 and prints each tick, so with 7 lines so far this waits for "tick 9".
  // One further tick might already have been on its way when the page stopped; a second shows that
  // the timer goes on.
  await run.line(`debug: tick ${ticks + 2}`);
  run.signal('SIGTERM');
  const r = await run.ended;
  assert.equal(r.code, 128 + constants.signals.SIGTERM, r.err.join('\n'));
  assert.match(stopped, /^debug: \S+ page: /);
});
