// The turn limit of the headless host's contexts (the app's, its pages', a test file's): how long
// one script turn may run, who stops one that runs past it, and what is left to clear after vm's
// own timer cut a turn short.
import { executionAsyncId } from 'node:async_hooks';
import { types } from 'node:util';

/** How long one script turn may run when nothing else is said, in milliseconds. */
export const defaultTurnLimit = 5000;

/**
 * Marks script turns for a watcher that stops the app from outside when one runs past the limit
 * (brenvo run's app thread). Without one, vm's own timer times each turn.
 */
export interface TurnGuard {
  begin(what: string): void;
  end(): void;
}

/** A script turn ran past the turn limit; the app has been stopped. */
export class TurnLimitError extends Error {
  override name = 'TurnLimitError';
}

/**
 * Whether a run ended with vm's own error for its time limit. vm makes that error in the scripts'
 * realm, where a script could make one alike: the time the run took tells them apart (vm's timer
 * has whole milliseconds). Nothing of a script's runs here: no getter, no proxy's trap.
 */
export function cutAtLimit(e: unknown, started: number, limit: number): boolean {
  if (typeof e !== 'object' || e === null || types.isProxy(e)) return false;
  const code = Object.getOwnPropertyDescriptor(e, 'code');
  return code !== undefined && 'value' in code && code.value === 'ERR_SCRIPT_EXECUTION_TIMEOUT' && performance.now() - started >= limit - 1;
}

type AsyncStack = { popAsyncContext(id: number): boolean };

let stackBinding: AsyncStack | undefined;

/** Node's binding, fetched once and without the deprecation notice that fetching it prints: the
 *  host's own use, which no one who runs an app could act on. */
function asyncStack(): AsyncStack {
  if (stackBinding) return stackBinding;
  const p = process as unknown as { binding(name: string): AsyncStack; noDeprecation?: boolean };
  const told = p.noDeprecation;
  p.noDeprecation = true;
  try {
    stackBinding = p.binding('async_wrap');
  } finally {
    p.noDeprecation = told;
  }
  return stackBinding;
}

/**
 * vm's timer can cut a promise job short after Node entered its async context and before it
 * left it; Node then aborts at the end of the current callback when async hooks are on (as under
 * node:test). Node has no public way to leave those contexts, so its binding does it.
 */
export function leaveCutJobs(outer: number): void {
  if (executionAsyncId() === outer) return;
  const stack = asyncStack();
  while (executionAsyncId() !== outer && stack.popAsyncContext(executionAsyncId()));
}
