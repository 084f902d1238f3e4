// What a script throws is read only within the turn that threw it, under its limit, in its own
// realm: a value that runs away when read stops the app (or the page, or the test file) as any
// runaway turn does, one whose reading fails is told as a failure, and the host never hangs on one.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Worker } from 'node:worker_threads';
import { tsWorker } from '../../cli/run.ts';
import { until } from '../../test/wait.ts';
import { hostilePlaces, hostileThrows, hostileTurnLimit as ms, type HostilePlace, type HostileTold } from '../../test/hostile-throws.ts';

const worker = new URL('../../test/hostile-throws-worker.ts', import.meta.url);

/** What each place tells of a value: its text, or, for null, the turn limit's line. */
const expected: Record<HostilePlace, (told: string | null) => string> = {
  loading: (t) =>
    t === null ? `app TestApp stopped: /Apps/TestApp/TestApp.js ran longer than the turn limit of ${ms} ms` : `/Apps/TestApp/TestApp.js failed: ${t}`,
  'a callback': (t) => (t === null ? `app TestApp stopped: callback OnCreate ran longer than the turn limit of ${ms} ms` : `OnStart failed: ${t}`),
  'a timer': (t) => (t === null ? `app TestApp stopped: a timer ran longer than the turn limit of ${ms} ms` : `ERROR: ${t}`),
  // after the view's id
  "a page's timer": (t) => `page: ${t === null ? `a page script ran longer than the turn limit of ${ms} ms; the page was stopped` : t}`,
  "a test file's finalizer": (t) => (t === null ? `the test file ran longer than the turn limit of ${ms} ms` : `Uncaught ${t}`),
};

/** The lines a worker posts, one a place; a place it posts nothing for within the ceiling hung. */
async function toldBy(w: Worker): Promise<string[]> {
  const told: HostileTold[] = [];
  let ended = '';
  w.on('message', (m: HostileTold) => told.push(m));
  w.on('error', (e: unknown) => {
    ended = `the thread failed: ${e instanceof Error ? e.message : typeof e}`;
  });
  w.on('exit', () => {
    ended ||= 'the thread ended';
  });
  const lines: string[] = [];
  for (const place of hostilePlaces) {
    const at = lines.length;
    try {
      await until(() => told.length > at || ended, `${place} to be told`);
    } catch {
      lines.push('hung');
      break;
    }
    const m = told[at];
    lines.push(m ? `${m.place}: ${m.line.replace(/^\S+ (?=page: )/, '')}` : ended);
    if (!m) break;
  }
  return lines;
}

test('a thrown value that runs away or fails when read stops the app at the limit or is told, wherever it is thrown, and never hangs the host', async () => {
  const rows = await Promise.all(
    hostileThrows.map(async (row) => {
      const w = tsWorker(worker, { workerData: row });
      try {
        return { name: row.name, told: await toldBy(w) };
      } finally {
        await w.terminate();
      }
    }),
  );
  const want = hostileThrows.map((row) => ({ name: row.name, told: hostilePlaces.map((p) => `${p}: ${expected[p](row.told)}`) }));
  assert.deepEqual(rows, want);
});
