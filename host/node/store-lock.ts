// A lock around each read-modify-write of a store file, held across processes: two hosts on one
// device folder would otherwise each read the store, add their key and write it back, and one of the
// two keys would be lost. The lock is a folder beside the file (made atomically by mkdir); one left by
// a process that died is taken over once it is older than `staleMs`.
import lockfile from 'proper-lockfile';

export interface LockOptions {
  /** After how long a lock nobody refreshed counts as left by a dead process; 10 s unless given. */
  staleMs?: number;
  /** How long to wait for a lock before giving up; 15 s unless given. */
  waitMs?: number;
}

const cell = new Int32Array(new SharedArrayBuffer(4));

/** A pause of the whole thread: every host call is synchronous, so there is nothing else to run. */
function pause(ms: number): void {
  Atomics.wait(cell, 0, 0, ms);
}

function codeOf(e: unknown): string | undefined {
  return e && typeof e === 'object' && 'code' in e && typeof e.code === 'string' ? e.code : undefined;
}

/** Runs f while holding the lock of file; throws when the lock cannot be had in time. */
export function withLock<T>(file: string, opts: LockOptions, log: (line: string) => void, f: () => T): T {
  const staleMs = opts.staleMs ?? 10_000;
  const deadline = Date.now() + (opts.waitMs ?? 15_000);
  let wait = 0.05;
  let release: () => void;
  for (;;) {
    try {
      release = lockfile.lockSync(file, {
        stale: staleMs,
        realpath: false,
        onCompromised: (e) => log(`text store: the lock of ${file} was taken over: ${e.message}`),
      });
      break;
    } catch (e) {
      if (codeOf(e) !== 'ELOCKED') throw e;
      if (Date.now() >= deadline) throw new Error(`${file} stayed locked by another process`, { cause: e });
      // Short at first, as a save holds the lock for a moment only; with jitter, so waiters do not march in step.
      pause(wait * (0.5 + Math.random()));
      wait = Math.min(wait * 2, 5);
    }
  }
  try {
    return f();
  } finally {
    try {
      release();
    } catch (e) {
      log(`text store: cannot release the lock of ${file}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
