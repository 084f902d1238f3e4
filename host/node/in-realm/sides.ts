// What the headless host and the code it runs inside a script's realm hand each other. The host
// loads each part as the text the build made of it and calls what that text evaluates to; what
// crosses is primitives, or functions the realm made itself, never an object of Node's.

export type Primitive = string | number | boolean | null | undefined;

/** What the host does for the app's globals, by kind and arguments. */
export type HostOpCall =
  | ['debug', string]
  | ['alert', string]
  /** A timer after so many milliseconds, with a function to call (1) or none (0), repeating or not; answers its number. */
  | ['timer', number, number, boolean]
  | ['clearTimer', number]
  /** A turn of its own, by that name, after so many milliseconds; answers the job's number. */
  | ['job', string, number]
  /** Whether the memory budget grants so many bytes more (apart from what Node counts). */
  | ['take', number, boolean]
  | ['release', number]
  | ['room']
  /** Script element n of the page emulation, to be loaded from that address. */
  | ['script', number, string]
  /** Runs what the host set for this turn. */
  | ['turn']
  /** The message of the host's last failure. */
  | ['failure'];

/** The host's op function: each answer a primitive, undefined if it failed. */
export type HostOp = (...call: HostOpCall) => Primitive;

/**
 * Makes the builtins over whose work V8 does outside a turn or outside the memory budget
 * (governed-builtins.ts); run by each context's set-up before any script of its own.
 * - schedule(fn, name, ms): runs fn in a turn of its own, named name, ms from now;
 * - take(bytes, apart): whether the budget grants bytes more (apart: memory Node does not count as
 *   array buffers: resizable buffers, wasm memory), or null for no budget;
 * - release(bytes): memory apart given back;
 * - room(): the bytes the budget has left.
 */
export type GovernBuiltins = (
  schedule: (fn: () => void, name: string, ms: number) => void,
  take: ((bytes: number, apart: boolean) => boolean) | null,
  release: (bytes: number) => void,
  room: () => number,
) => void;

/** The script-side entries the host calls; made by the app's set-up in the script's context. */
export interface ScriptSide {
  /** Calls the callback a token names, its arguments given one by one. */
  deliver(token: string, senderId: string | null, ...args: unknown[]): void;
  /** The same with the arguments as JSON, for arguments that are no primitives. */
  deliverJson(token: string, senderId: string | null, args: string): void;
  /** Runs timer n; a one-shot timer is forgotten first. */
  fire(n: number): void;
  /** Runs job n: a finalizer, a wait's wake-up. */
  job(n: number): void;
  /** A script element's script loaded (or did not). */
  scriptDone(n: number, ok: boolean): void;
  /** A failure told in text read here, in the script's realm: JSON of its strings (host/core/failure-text.ts). */
  describe(e: unknown): string;
  /** The error a script's import() is refused with, made here. */
  refuseImport(specifier: string): unknown;
}

/**
 * The name of the app's turn entry, which the host's precompiled turn script calls; it answers
 * undefined, or what the turn threw as describe tells it.
 */
export const appTurnName = '_HostTurn';

/**
 * The app's set-up (app-globals.ts), called with the host's request channel (whole, and with the
 * head apart), the host's op function, the user agent, whether to emulate a page, whether the
 * scripts' memory is budgeted, and the builtins' governor.
 */
export type AppGlobals = (
  hostCall: (id: Primitive, cmd: string) => string | null | undefined,
  hostSend: (id: Primitive, head: string, args: string) => string | null | undefined,
  op: HostOp,
  userAgent: string,
  page: boolean,
  budgeted: boolean,
  govern: GovernBuiltins,
) => ScriptSide;

/** A page's side, made in its context: each entry takes and gives primitives only. */
export interface PageSide {
  /** Runs the page's own scripts in document order; answers why one failed, or "". */
  start(): string;
  /** Runs script text; answers why it failed, or "". */
  run(text: string, filename: string): string;
  /** Runs timer n of the page. */
  fire(n: number): string;
  /** Runs job n of the page: a finalizer, a wait's wake-up. */
  job(n: number): string;
  /** A failure told in text made in the page: "TypeError: x". */
  describe(e: unknown): string;
  /** The error a page script's import() is refused with, made in the page. */
  refuseImport(specifier: string): unknown;
  document: unknown;
}

/** The name of a page's turn entry. */
export const pageTurnName = '_PageTurn';

/**
 * A page's set-up (page/page-globals.ts), called with the DOM library the page's context made
 * (page/page-dom.ts), the page's HTML, whether it has the runtime's bridge, and the host's
 * functions: toApp takes a string; timer takes a delay and answers a number; debug takes a
 * string; turn runs what the host set for this turn; job, take, release and room are the governed
 * builtins' (take null for no budget).
 */
export type PageGlobals = (
  dom: () => unknown,
  html: string,
  bridge: boolean,
  host: {
    toApp: (code: string) => void;
    timer: (ms: number, repeat: boolean) => number;
    clearTimer: (n: number) => void;
    debug: (line: string) => void;
    turn: () => string;
    job: (name: string, ms: number) => number;
    take: ((bytes: number, apart: boolean) => boolean) | null;
    release: (bytes: number) => void;
    room: () => number;
  },
  govern: GovernBuiltins,
) => PageSide;
