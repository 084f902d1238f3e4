/*
 * Checks how a run is brought to an end from outside the script: by the turn limit, by the heap
 * limit, or by a signal. Each case writes tiny apps to a temporary folder, starts the command as a
 * child process and gathers its output until the process closes. The limit cases then look at the
 * exit code and the single error line; the signal cases first wait for a line on stdout, so that
 * the app is known to be running when the signal is sent.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeTree } from '../host/node/testing.ts';

const cli = fileURLToPath(new URL('./brenvo.ts', import.meta.url));

interface Run {
  /** Resolves once stdout holds the line. */
  line(text: string): Promise<void>;
  signal(sig: NodeJS.Signals): void;
  /**
   * The code is null when a signal killed the process outright, as the guard's SIGKILL does, so
   * such a run fails the exit code checks.
   */
  ended: Promise<{ code: number | null; out: string[]; err: string[] }>;
}

/** `brenvo run` as a real child process, killed if it outlives the test. */
function brenvoRun(args: string[]): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', cli, 'run', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  const waiting: { text: string; found: () => void }[] = [];
  child.stdout.setEncoding('utf8').on('data', (s: string) => {
    out += s;
    // The whole output is split again for each chunk, because a line can arrive in pieces. Calling
    // found again for a line already seen does nothing, as a promise settles once.
    for (const w of waiting) if (out.split('\n').includes(w.text)) w.found();
  });
  child.stderr.setEncoding('utf8').on('data', (s: string) => { err += s; });
  const guard = setTimeout(() => child.kill('SIGKILL'), 60_000);
  const ended = new Promise<{ code: number | null; out: string[]; err: string[] }>((resolve) => {
    // The close event comes after both output streams have ended, so the last lines are in; exit
    // could fire before them.
    child.on('close', (code) => {
      clearTimeout(guard);
      // Releases waits for lines that did not come, so a test goes on to its assertions instead of
      // hanging when the app ends early.
      for (const w of waiting) w.found();
      // Empty output still splits into one empty string, so a silent run has a line count of 1 and
      // is caught by the pattern instead.
      resolve({ code, out: out.trim().split('\n'), err: err.trim().split('\n') });
    });
  });
  return {
    line: (text) => new Promise<void>((found) => {
      // The line may have been printed before anyone asked for it, so the output so far is looked
      // at first.
      if (out.split('\n').includes(text)) found();
      else waiting.push({ text, found });
    }),
    signal: (sig) => { child.kill(sig); },
    ended,
  };
}

/**
 * Writes the files, keyed by paths such as Load/Load.js, under one new folder that is removed when
 * the test ends, and returns that folder.
 */
function apps(t: { after(fn: () => void): void }, files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-limits-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeTree(dir, files);
  return dir;
}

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
    // memory outside the heap counts too: held between turns, held in one, filled in one
    'Buffers/Buffers.js': 'var hoard = []; function OnStart() { setInterval(function () { hoard.push(new ArrayBuffer(16 * 1024 * 1024)); }, 1); }',
    'Wasm/Wasm.js': 'var mem; function OnStart() { mem = new WebAssembly.Memory({ initial: 32768 }); app.Debug("held " + mem.buffer.byteLength); }',
    'Fill/Fill.js': 'function OnStart() { var hoard = []; for (;;) hoard.push(new Uint8Array(1 << 24).fill(1)); }',
  });
  const turn = ['--turn-limit', '300'];
  // A script caught while loading is named by its path, and Nested by the outer script, not
  // spin.js. The memory cases get a turn limit of ten minutes, longer than the 60 second guard, so
  // only the heap limit can give the expected line. Their sizes pass 64 MB quickly: Buffers and
  // Fill add 16 MiB at a time, so five pieces make 80 MiB, and Wasm asks for 32768 pages of 64
  // KiB, 2 GiB at once.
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
    ['Buffers', ['--heap-limit', '64', '--turn-limit', '600000'], /^brenvo: app Buffers stopped: it took more than the heap limit of 64 MB$/],
    ['Wasm', ['--heap-limit', '64', '--turn-limit', '600000'], /^brenvo: app Wasm stopped: it took more than the heap limit of 64 MB$/],
    ['Fill', ['--heap-limit', '64', '--turn-limit', '600000'], /^brenvo: app Fill stopped: it took more than the heap limit of 64 MB$/],
  ];
  // The runs go side by side and share one device folder, so the test takes about as long as its
  // slowest case.
  await Promise.all(cases.map(async ([app, flags, line]) => {
    const r = await brenvoRun([join(dir, app), '--device', join(dir, 'device'), ...flags]).ended;
    assert.equal(r.code, 1, app);
    assert.equal(r.err.length, 1, `${app}: ${r.err.join('\n')}`);
    assert.match(r.err[0], line, app);
    // Catches prints this if its catch block swallows the stop and the script continues.
    assert.ok(!r.out.includes('debug: went on'), app);
    // Shows that OnStart had finished its work and the stop came in the later timer turn.
    if (app === 'Timer') assert.ok(r.out.includes('debug: started'), 'the timer app ran until its timer');
  }));
});

test('SIGINT and SIGTERM end a run, idle or busy in a script turn', async (t) => {
  // Busy prints its line just before it starts to spin, so the signal finds it inside a turn that
  // does not end by itself.
  const dir = apps(t, {
    'Idle/Idle.js': 'function OnStart() { app.Debug("waiting"); }',
    'Busy/Busy.js': 'function OnStart() { setTimeout(function () { app.Debug("waiting"); for (;;) {} }, 0); }',
  });
  const cases: [string, NodeJS.Signals][] = [['Idle', 'SIGINT'], ['Idle', 'SIGTERM'], ['Busy', 'SIGINT'], ['Busy', 'SIGTERM']];
  await Promise.all(cases.map(async ([app, sig]) => {
    // Each run has its own device folder, such as device-Idle-SIGINT. The long turn limit keeps
    // Busy from being stopped before the signal is.
    const run = brenvoRun([join(dir, app), '--device', join(dir, `device-${app}-${sig}`), '--turn-limit', '600000']);
    await run.line('debug: waiting');
    run.signal(sig);
    const r = await run.ended;
    // The shell convention for an end by signal: 128 + 2 = 130 for SIGINT and 128 + 15 = 143 for
    // SIGTERM. A process killed outright would give null here.
    assert.equal(r.code, 128 + constants.signals[sig], `${app} ${sig}: ${r.err.join('\n')}`);
    assert.equal(r.out[r.out.length - 1], 'app ended', `${app} ${sig}`);
  }));
});
