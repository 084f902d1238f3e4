// The one global scope that every script shares.
export type Fn = ((this: unknown, ...args: unknown[]) => unknown) & { _nohash?: boolean; _ctx?: unknown };

export interface RuntimeGlobals {
  _HostCall(id: string | null, cmd: string): string | null;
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

/** One request on the host command channel. */
export function send(id: string | null, cmd: string): string | null {
  return g._HostCall(id, cmd);
}
