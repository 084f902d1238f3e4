// Checks that finish later, one after another, each with a time limit: a host that never calls back
// fails the check that waits, by name, and the next one starts.
import { expect } from './results.ts';

/** A check that calls end once; one that has not ended after waitMs fails. */
export interface Later {
  name: string;
  start(end: (ok: boolean, seen?: string) => void): void;
  /** What it still waits for, said when the time is up. */
  waitingFor?(): string;
}

export const waitMs = 3000;

export interface LaterHooks {
  /** A check starts: the report names it until the next one does. */
  waiting(name: string): void;
  finished(): void;
}

/** Runs the checks one after another, then calls finished. */
export function runLater(checks: readonly Later[], hooks: LaterHooks): void {
  let at = 0;
  const next = () => {
    const check = checks[at++];
    if (!check) return hooks.finished();
    let over = false;
    const end = (ok: boolean, seen?: string) => {
      if (over) return;
      over = true;
      clearTimeout(timer);
      expect(check.name, ok, () => seen ?? '');
      // the next one starts in a turn of its own
      setTimeout(next, 0);
    };
    hooks.waiting(check.name);
    const timer = setTimeout(() => {
      const what = check.waitingFor?.();
      end(false, `timed out: nothing came within ${waitMs} ms${what ? '; waiting for ' + what : ''}`);
    }, waitMs);
    try {
      check.start(end);
    } catch (e) {
      end(false, 'threw ' + (e instanceof Error ? e.message : String(e)));
    }
  };
  next();
}
