// The watches over an app on a thread of its own, kept from another thread: its turns (the app's
// thread marks each script turn in one shared stamp, and the watcher ends the thread once a turn
// has run past the limit; marking a turn is two stores, nothing is set up per turn) and what the
// whole process holds in memory.
import type { TurnGuard } from './turn-limit.ts';

// [0] the turn count, odd while a turn runs; [1] the length of its name, which follows
const header = 2 * Int32Array.BYTES_PER_ELEMENT;
const nameBytes = 256;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The memory the stamp lives in, to be handed to the app's thread. */
export function turnStampBuffer(): SharedArrayBuffer {
  return new SharedArrayBuffer(header + nameBytes);
}

/** The app thread's side. */
export class TurnStamp implements TurnGuard {
  private state: Int32Array;
  private name: Uint8Array;
  private count = 0;

  constructor(buffer: SharedArrayBuffer) {
    this.state = new Int32Array(buffer, 0, 2);
    this.name = new Uint8Array(buffer, header, nameBytes);
  }

  begin(what: string): void {
    this.state[1] = encoder.encodeInto(what, this.name).written;
    Atomics.store(this.state, 0, ++this.count);
  }

  end(): void {
    Atomics.store(this.state, 0, ++this.count);
  }
}

export interface TurnWatch {
  stop(): void;
}

/**
 * Watches the stamp from another thread: once one turn has been seen running for the limit,
 * overran is called with the turn's name. A turn is stopped no sooner than the limit and at
 * most a tenth of it later (50 ms at most).
 */
export function watchTurns(buffer: SharedArrayBuffer, limitMs: number, overran: (what: string) => void): TurnWatch {
  const state = new Int32Array(buffer, 0, 2);
  const name = new Uint8Array(buffer, header, nameBytes);
  let seen = 0;
  let since = 0;
  const timer = setInterval(
    () => {
      const count = Atomics.load(state, 0);
      const now = performance.now();
      if ((count & 1) === 0) {
        seen = 0;
      } else if (count !== seen) {
        seen = count;
        since = now;
      } else if (now - since >= limitMs) {
        clearInterval(timer);
        overran(decoder.decode(name.slice(0, state[1])));
      }
    },
    Math.max(1, Math.min(50, Math.floor(limitMs / 10))),
  );
  timer.unref();
  return { stop: () => clearInterval(timer) };
}

/**
 * Watches what the whole process holds in memory, from a moment before the app's first script:
 * past that plus the app's heap and the array buffers beside it (limitMb each) and some room for
 * the host, over is called. It catches memory filled within one long turn; between turns the
 * app's thread counts its array buffers itself.
 */
export function watchMemory(limitMb: number, over: () => void): TurnWatch {
  const most = process.memoryUsage.rss() + (2 * limitMb + hostRoomMb) * 1024 * 1024;
  const timer = setInterval(() => {
    if (process.memoryUsage.rss() <= most) return;
    clearInterval(timer);
    over();
  }, memoryWatchMs);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
const hostRoomMb = 128;
const memoryWatchMs = 25;
