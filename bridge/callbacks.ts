// Functions become callback tokens; the host calls them back through _Call.
import { g, type Fn } from './global.ts';

let nextKey = 0;
// One entry per function object: a closure made twice is two entries, whatever its text.
const hashed = new WeakMap<Fn, ObjCbmH>();

function register(fn: Fn): string {
  const key = 'k' + (nextKey++).toString(36);
  g._cbs[key] = function (this: unknown, ...args: unknown[]) {
    return fn.apply(fn._ctx !== undefined ? fn._ctx : this, args);
  } as Fn;
  return '_cbs.' + key;
}

/** A wrapper that makes its own entry for every registration. */
export class ObjCbm {
  readonly name: string;
  constructor(readonly fn: Fn) {
    this.name = register(fn);
  }
}

/** A wrapper that shares one entry between registrations of the same function. */
export class ObjCbmH {
  readonly name: string;
  constructor(readonly fn: Fn) {
    this.name = register(fn);
  }
  static of(fn: Fn): ObjCbmH {
    let w = hashed.get(fn);
    if (!w) hashed.set(fn, (w = new ObjCbmH(fn)));
    return w;
  }
}

/** Pairs an object with a function: the function sees the object as itself. */
export class ObjCb {
  readonly name: string;
  constructor(
    readonly obj: unknown,
    readonly fn: Fn,
  ) {
    this.name = register(((...args: unknown[]) => fn.apply(obj, args)) as Fn);
  }
}

export function _Cbm(fn: Fn | null | undefined): string | null {
  if (typeof fn !== 'function') return null;
  // the bare name only when it really names this function in the global scope
  if (fn.name && g[fn.name] === fn) return fn.name;
  return fn._nohash ? new ObjCbm(fn).name : ObjCbmH.of(fn).name;
}

export function I<T extends Fn | null | undefined>(fn: T): T {
  if (fn) fn._nohash = true;
  return fn;
}

export function M<T extends Fn | null | undefined>(receiver: unknown, fn: T): T {
  if (fn) {
    fn._nohash = true;
    fn._ctx = receiver;
  }
  return fn;
}

export function _Call(id: string | null, fn: Fn | null | undefined, args?: unknown[]): unknown {
  if (typeof fn !== 'function') return undefined;
  return fn.apply(id != null ? g._map[id] : undefined, args ?? []);
}

export function _Cb(obj: unknown, fn: Fn): ObjCb {
  return new ObjCb(obj, fn);
}

const evalGlobal = (text: string): unknown => (0, eval)(text);

export function _Run(text: string): unknown {
  g._busy = true;
  try {
    return evalGlobal(text);
  } finally {
    g._busy = false;
  }
}

export function _SafeRun(text: string): unknown {
  g._busy = true;
  try {
    return evalGlobal(text);
  } catch {
    return undefined;
  } finally {
    g._busy = false;
  }
}
