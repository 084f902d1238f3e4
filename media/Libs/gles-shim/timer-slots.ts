// The engine's side of a timer, shared by every engine: ids come from the shim's one counter.
import type { Callback } from './gles-engine.ts';

export interface TimerTable {
  _timerIdx: number;
  _timerCallbacks: Record<number, Callback | null>;
}

/** Stores the callback under the next id that `_timerIdx` gives, advances it, and answers the id. */
export function takeTimerSlot(g: TimerTable, cb: Callback): number {
  const id = g._timerIdx++;
  g._timerCallbacks[id] = cb;
  return id;
}
