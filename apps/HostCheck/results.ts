// The results of the checks, as the screen and the report show them.

export type Outcome = 'pass' | 'fail' | 'skip';

export interface Result {
  name: string;
  result: Outcome;
  /** What was seen when it failed, or why it was skipped. */
  detail?: string;
}

export const results: Result[] = [];

/** Who hears of each result as it comes: the screen's lines. */
const listeners: ((r: Result) => void)[] = [];
export const onResult = (fn: (r: Result) => void): void => {
  listeners.push(fn);
};

function add(r: Result): void {
  results.push(r);
  for (const fn of listeners) fn(r);
}

export const pass = (name: string): void => add({ name, result: 'pass' });
export const fail = (name: string, detail: string): void => add({ name, result: 'fail', detail });
export const skip = (name: string, why: string): void => add({ name, result: 'skip', detail: why });

/** Passes when ok is true, else fails with what was seen. */
export function expect(name: string, ok: boolean, seen: () => string): void {
  if (ok) pass(name);
  else fail(name, seen());
}

/** Runs a check that may throw: a throw is its failure. */
export function guarded(name: string, body: () => void): void {
  try {
    body();
  } catch (e) {
    fail(name, 'threw ' + (e instanceof Error ? e.message : String(e)));
  }
}

export const show = (v: unknown): string => (v === undefined ? 'undefined' : JSON.stringify(v));
