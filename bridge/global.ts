// The one global scope that every script shares.
export type Fn = ((this: unknown, ...args: unknown[]) => unknown) & { _nohash?: boolean; _ctx?: unknown };

export interface RuntimeGlobals {
  _HostCall(id: string | null, cmd: string): string | null;
  /** The same channel with the head apart from the argument text, where the host offers it. */
  _HostSend?: (id: string | null, head: string, args: string) => string | null;
  _busy: boolean;
  _dbg: unknown;
  _dbgSave: unknown;
  _isV8: boolean;
  _started: boolean;
  _map: Record<string, unknown>;
  _cbs: Record<string, Fn>;
  navigator?: { userAgent?: string };
  document?: Document;
  [name: string]: unknown;
}

export const g = globalThis as unknown as RuntimeGlobals;

/**
 * The host's channel, taken once: the host installs it before the runtime runs, and a lookup in
 * the global scope at every call would cost more than the call itself in some engines.
 */
export const hostCall: RuntimeGlobals['_HostCall'] = g._HostCall;

/** The host's channel taking the head apart from the arguments, where it has one. */
export const hostSend: RuntimeGlobals['_HostSend'] = g._HostSend;
