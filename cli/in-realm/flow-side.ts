// What brenvo test and the context of a test file (flow-globals.ts) hand each other: primitives,
// or functions the context made itself.
import type { GovernBuiltins } from '../../host/node/in-realm/sides.ts';

/** The context's side, made by its set-up: each entry takes and gives primitives only. */
export interface FlowSide {
  /** The names of the flows the file declared, as JSON. */
  names(): string;
  /** Starts flow i; the host hears how it ended through done. */
  run(i: number): void;
  /** Settles the step that id names: done, or failed for that reason. */
  settle(id: number, ok: boolean, why: string): void;
  /** A failure's message, read in the context. */
  describe(e: unknown): string;
  /** Runs job n: a finalizer, a wait's wake-up. */
  job(n: number): void;
  refuseImport(specifier: string): unknown;
}

/** The name of a test file's turn entry; it answers undefined, or what the turn threw as describe tells it. */
export const flowTurnName = '_FlowTurn';

/**
 * The set-up, called with: step(id, name, args as JSON), which asks the host for a step;
 * done(i, ok, message, byStep), which tells how flow i ended (byStep: it failed with the error of
 * one of its steps); turn(), which runs the host's turn; the steps' names, as JSON;
 * later(name, ms), which answers n and runs job n in a turn that late; the builtins' governor; and
 * the steps' timeout unless the file sets another. A step's args are JSON: primitives, or a target's
 * fields; its timeout is what flow.timeout last set.
 */
export type FlowGlobals = (
  step: (id: number, name: string, args: string, timeout: number) => void,
  done: (i: number, ok: boolean, why: string, byStep: boolean) => void,
  turn: () => void,
  names: string,
  later: (name: string, ms: number) => number,
  govern: GovernBuiltins,
  defaultTimeout: number,
) => FlowSide;
