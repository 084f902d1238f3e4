// The builtins whose work V8 does outside a script's turn, or outside its memory budget, made over
// inside each context (the app's, each page's, a test file's) by its set-up, before any script of
// its own runs:
//
// - a FinalizationRegistry's clean-up and an Atomics.waitAsync wake-up run on Node's loop, out of
//   every run call, so outside the turn limit; here each is delivered as a turn of the host's own;
// - WebAssembly.compile and instantiate settle from such tasks too (a context whose promise jobs
//   are its own would hold their outcome until some later turn): they compile within the turn;
// - WebAssembly.compileStreaming and instantiateStreaming are Node's, and reject with its objects;
//   there is no fetch here for them anyway: they are taken away;
// - under a memory budget, an ArrayBuffer, a typed array, a shared buffer, a wasm memory and each
//   growth of one are asked of the host before they are made, and refused with a RangeError.
//
// A WeakRef runs nothing of a script's: it has no callback.
import type { GovernBuiltins } from './sides.ts';

type Bag = Record<PropertyKey, unknown>;
type Fn = (...args: unknown[]) => unknown;
type Schedule = Parameters<GovernBuiltins>[0];

// what the accounting uses is taken when this text runs: a script may replace any of these later
const G = globalThis as unknown as Bag;
const P = Promise,
  Range = RangeError,
  Type = TypeError,
  define = Object.defineProperty,
  describe = Object.getOwnPropertyDescriptor;
const construct = Reflect.construct,
  apply = Reflect.apply,
  from_ = Array.from,
  protoOf = Object.getPrototypeOf,
  iterator = Symbol.iterator;
const trunc = Math.trunc,
  max_ = Math.max,
  min_ = Math.min,
  floor = Math.floor,
  WeakMap_ = WeakMap;
const call = Function.prototype.call.bind(Function.prototype.call) as (fn: unknown, self: unknown, ...args: unknown[]) => unknown;
const method = (owner: object, name: PropertyKey, fn: unknown) => {
  define(owner, name, { value: fn, writable: true, configurable: true, enumerable: false });
};
const integer = (v: unknown) => {
  const n = +(v as number);
  return n !== n ? 0 : n === Infinity || n === -Infinity ? n : trunc(n);
};
const index = (v: unknown) => {
  const n = integer(v);
  return max_(0, n);
};
// by way of the global object, so that the made-over class keeps the builtin's own name
const RealRegistry = G.FinalizationRegistry as FinalizationRegistryConstructor;
type Registry = FinalizationRegistry<unknown>;
const realRegister = RealRegistry.prototype.register,
  realUnregister = RealRegistry.prototype.unregister;

const governBuiltins: GovernBuiltins = (schedule, take, release, room) => {
  finalizers(schedule);
  atomics(schedule);
  wasm();
  if (take === null) return;
  const ask: Ask = (bytes, apart, what) => {
    if (bytes > 0 && !take(bytes, apart)) throw new Range(what + ' of ' + bytes + ' bytes would take more memory than the app may have');
  };
  const held = new RealRegistry<{ bytes: number }>((h) => {
    release(h.bytes);
  });
  const apartHeld: ApartHeld = (owner, bytes) => {
    const h = { bytes };
    call(realRegister, held, owner, h);
    return h;
  };
  buffers(ask, release, apartHeld);
  typedArrays(ask);
  wasmMemory(ask, release, room, apartHeld);
};
export default governBuiltins;

type Ask = (bytes: number, apart: boolean, what: string) => void;
type ApartHeld = (owner: object, bytes: number) => { bytes: number };

/** Finalizers: the real registry's clean-up only hands each held value to a turn of the host's. */
function finalizers(schedule: Schedule): void {
  // biome-ignore lint/suspicious/noShadowRestrictedNames: the script's own FinalizationRegistry is this one
  class FinalizationRegistry {
    #real: Registry;
    constructor(cleanup: (held: unknown) => void) {
      if (typeof cleanup !== 'function') throw new Type('FinalizationRegistry: cleanup must be callable');
      this.#real = new RealRegistry((held) => {
        schedule(
          () => {
            cleanup(held);
          },
          'a finalizer',
          0,
        );
      });
    }
    register(target: unknown, held: unknown, token?: unknown) {
      return call(realRegister, this.#real, target, held, token);
    }
    unregister(token: unknown) {
      return call(realUnregister, this.#real, token);
    }
  }
  define(FinalizationRegistry.prototype, Symbol.toStringTag, { value: 'FinalizationRegistry', configurable: true });
  method(G, 'FinalizationRegistry', FinalizationRegistry);
}

type Waiter = { buffer: unknown; at: number; settle: (how: string) => void; wake: () => void };
type Typed = { buffer: unknown; byteOffset: number; BYTES_PER_ELEMENT: number };

/**
 * Atomics.waitAsync: nothing else runs on this thread, so only this context's own notify wakes a
 * waiter; a wake-up or a time-out settles the waiter's promise in a turn of the host's.
 */
function atomics(schedule: Schedule): void {
  const A = G.Atomics as Bag;
  const realWaitAsync = A.waitAsync as Fn | undefined,
    realNotify = A.notify as Fn;
  if (typeof realWaitAsync !== 'function') return;
  const waiters: Waiter[] = [];
  const byteAt = (ta: Typed, at: unknown) => ta.byteOffset + integer(at) * ta.BYTES_PER_ELEMENT;
  method(A, 'waitAsync', function waitAsync(ta: Typed, at: unknown, value: unknown, timeout: unknown) {
    // the real one checks the array, the index and the value, and answers at once when it can
    const now = realWaitAsync(ta, at, value, 0) as { value: unknown };
    let t = timeout === undefined ? Infinity : +(timeout as number);
    if (t !== t) t = Infinity;
    if (now.value === 'not-equal' || t <= 0) return now;
    const w: Waiter = { buffer: ta.buffer, at: byteAt(ta, at), settle: () => undefined, wake: () => undefined };
    const promise = new P<string>((ok) => {
      w.settle = ok;
    });
    waiters.push(w);
    const done = (how: string) => {
      const i = waiters.indexOf(w);
      if (i < 0) return;
      waiters.splice(i, 1);
      schedule(
        () => {
          w.settle(how);
        },
        'an atomics wait',
        0,
      );
    };
    w.wake = () => {
      done('ok');
    };
    if (t !== Infinity)
      schedule(
        () => {
          const i = waiters.indexOf(w);
          if (i >= 0) {
            waiters.splice(i, 1);
            w.settle('timed-out');
          }
        },
        'an atomics wait',
        t,
      );
    return { async: true, value: promise };
  });
  method(A, 'notify', function notify(ta: Typed, at: unknown, count: unknown) {
    let woken = realNotify(ta, at, count) as number;
    const most = count === undefined ? Infinity : max_(integer(count), 0);
    const place = byteAt(ta, at),
      buffer = ta.buffer;
    for (let i = 0; i < waiters.length && woken < most; ) {
      const w = waiters[i]!;
      if (w.buffer === buffer && w.at === place) {
        w.wake();
        woken++;
      } else i++;
    }
    return woken;
  });
}

/** wasm: compiled within the turn that asks. */
function wasm(): void {
  const W = G.WebAssembly as Bag & typeof WebAssembly;
  const Module = W.Module,
    Instance = W.Instance;
  delete W.compileStreaming;
  delete W.instantiateStreaming;
  method(W, 'compile', function compile(bytes: unknown) {
    return new P((ok) => {
      ok(new Module(bytes));
    });
  });
  method(W, 'instantiate', function instantiate(source: unknown, imports: unknown) {
    return new P((ok) => {
      if (source instanceof Module) ok(new Instance(source, imports));
      else {
        const m = new Module(source);
        ok({ module: m, instance: new Instance(m, imports) });
      }
    });
  });
}

type Made = { value?: unknown; args?: unknown[] };
type Constructor = new (...args: unknown[]) => object;

/** Puts a governed constructor in the place of the real one, which it answers. */
function govern(name: string, bytesOf: (target: Constructor, args: unknown[], newTarget: Constructor) => Made): Constructor & { prototype: Bag } {
  const Real = G[name] as Constructor & { prototype: Bag };
  const governed = new Proxy(Real, {
    construct: (target, args, newTarget) => {
      const made = bytesOf(target, args, newTarget as Constructor);
      return (made.value !== undefined ? made.value : construct(target, made.args!, newTarget)) as object;
    },
  });
  method(Real.prototype, 'constructor', governed);
  method(G, name, governed);
  return Real;
}

/** A reader of the byte length of a buffer of that kind: -1 for what is none. */
const bufferLength = (Real: { prototype: object }) => {
  const get = describe(Real.prototype, 'byteLength')!.get;
  return (v: unknown): number => {
    try {
      return call(get, v) as number;
    } catch {
      return -1;
    }
  };
};
const arrayBufferLength = bufferLength(ArrayBuffer),
  sharedLength = bufferLength(SharedArrayBuffer);

/** The part of a length that start and end take, as slice reads them. */
function span(length: number, start: unknown, end: unknown): [number, number] {
  let s = integer(start),
    e = end === undefined ? length : integer(end);
  s = s < 0 ? max_(length + s, 0) : min_(s, length);
  e = e < 0 ? max_(length + e, 0) : min_(e, length);
  return [s, e];
}

/** Array buffers and shared buffers: made, sliced, grown and moved only with the budget's leave. */
function buffers(ask: Ask, release: (bytes: number) => void, apartHeld: ApartHeld): void {
  const resizables = new WeakMap_<object, { bytes: number }>();
  const buffer = (name: string, what: string, grow: string) => {
    const Real = govern(name, (target, args, newTarget) => {
      // each argument read once, and handed on as the number it came to
      const length = integer(args[0]),
        options = args[1];
      let most: unknown;
      if (options !== null && typeof options === 'object') most = (options as Bag).maxByteLength;
      const growing = most !== undefined;
      ask(max_(length, 0), growing, 'a ' + what);
      const made = construct(target, growing ? [length, { maxByteLength: integer(most) }] : [length], newTarget) as object;
      if (growing) resizables.set(made, apartHeld(made, length));
      return { value: made };
    });
    const size = name === 'ArrayBuffer' ? arrayBufferLength : sharedLength;
    const realSlice = Real.prototype.slice,
      realGrow = Real.prototype[grow];
    method(Real.prototype, 'slice', function slice(this: unknown, start: unknown, end: unknown) {
      const length = size(this);
      if (length < 0) return call(realSlice, this, start, end);
      const [s, e] = span(length, start, end);
      ask(e - s, false, 'a slice of a ' + what);
      return call(realSlice, this, s, e);
    });
    if (typeof realGrow !== 'function') return;
    method(
      Real.prototype,
      grow,
      {
        [grow]: function (this: object, newLength: unknown) {
          const to = integer(newLength),
            held = resizables.get(this),
            from = size(this);
          const more = held && to > from ? to - from : 0;
          ask(more, true, 'a growth of a ' + what);
          try {
            call(realGrow, this, to);
          } catch (e) {
            if (more) release(more);
            throw e;
          }
          if (held) {
            if (to < from) release(from - to);
            held.bytes = size(this);
          }
        },
      }[grow],
    );
  };
  buffer('ArrayBuffer', 'buffer', 'resize');
  // a buffer moved to a longer one (where V8 has transfer) takes what it grows by
  ['transfer', 'transferToFixedLength'].forEach((name) => {
    const real = (ArrayBuffer.prototype as unknown as Bag)[name];
    if (typeof real !== 'function') return;
    method(
      ArrayBuffer.prototype,
      name,
      {
        [name]: function (this: unknown, newLength: unknown) {
          const from = arrayBufferLength(this),
            to = newLength === undefined ? from : integer(newLength);
          ask(from >= 0 ? to - from : 0, false, 'a buffer');
          return call(real, this, to);
        },
      }[name],
    );
  });
  buffer('SharedArrayBuffer', 'shared buffer', 'grow');
}

const typedNames = [
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
];

/** Typed arrays: made from a length, a list or another typed array, and copied, with the budget's leave. */
function typedArrays(ask: Ask): void {
  const TA = protoOf(Int8Array).prototype as Bag;
  const typedLength = describe(TA, 'length')!.get,
    typedBytes = describe(TA, 'byteLength')!.get;
  const isBuffer = (v: unknown) => arrayBufferLength(v) >= 0 || sharedLength(v) >= 0;
  typedNames.forEach((name) => {
    const each = (G[name] as { BYTES_PER_ELEMENT: number }).BYTES_PER_ELEMENT;
    govern(name, (target, args, newTarget) => {
      const source = args[0];
      if (source === null || typeof source !== 'object') {
        const n = integer(source);
        ask(n > 0 && n !== Infinity ? n * each : 0, false, 'a typed array');
        return { args };
      }
      if (isBuffer(source)) return { args };
      let length: number;
      try {
        length = call(typedLength, source) as number;
      } catch {
        length = -1;
      }
      if (length >= 0) {
        ask(length * each, false, 'a typed array');
        return { args };
      }
      // a list or an array-like: its length read once, the array made at that length, then filled
      const list = (typeof (source as Bag)[iterator] === 'function' ? from_(source as Iterable<unknown>) : source) as ArrayLike<unknown>;
      const count = index(list.length);
      ask(count * each, false, 'a typed array');
      const made = construct(target, [count], newTarget) as Bag;
      for (let i = 0; i < count; i++) made[i] = list[i];
      return { value: made };
    });
  });
  ['slice', 'map', 'toReversed', 'toSorted', 'with'].forEach((name) => {
    const real = TA[name] as Fn | undefined;
    if (typeof real !== 'function') return;
    const governed = {
      [name]: function (this: unknown) {
        let bytes: number;
        try {
          bytes = call(typedBytes, this) as number;
        } catch {
          bytes = 0;
        }
        if (name === 'slice' && bytes > 0) {
          const length = call(typedLength, this) as number,
            each = bytes / length;
          const [s, e] = span(length, arguments[0], arguments[1]);
          ask(max_(e - s, 0) * each, false, 'a typed array');
          return call(real, this, s, e);
        }
        ask(bytes, false, 'a typed array');
        return apply(real, this, arguments);
      },
    }[name]!;
    define(governed, 'length', { value: real.length, configurable: true });
    method(TA, name, governed);
  });
}

/**
 * wasm memory: its pages asked for; it may grow, by a script or by its own code, no further than
 * the budget had room for when it was made.
 */
function wasmMemory(ask: Ask, release: (bytes: number) => void, room: () => number, apartHeld: ApartHeld): void {
  const page = 65536,
    most = 65536;
  const memories = new WeakMap_<object, { bytes: number }>();
  const W = G.WebAssembly as Bag;
  const RealMemory = W.Memory as typeof WebAssembly.Memory,
    realMemoryGrow = RealMemory.prototype.grow;
  const memoryBuffer = describe(RealMemory.prototype, 'buffer')!.get;
  const sizeOf = (m: object) => {
    const b = call(memoryBuffer, m),
      n = arrayBufferLength(b);
    return n >= 0 ? n : sharedLength(b);
  };
  const GovernedMemory = new Proxy(RealMemory, {
    construct: (target, args, newTarget) => {
      const d = args[0] as unknown;
      if (d === null || typeof d !== 'object') return construct(target, args, newTarget) as object;
      const { initial, maximum, shared } = d as Bag;
      const pages = integer(initial),
        asked = maximum === undefined ? undefined : integer(maximum);
      ask(max_(pages, 0) * page, true, 'a wasm memory');
      let cap = min_(asked === undefined ? most : asked, max_(pages, 0) + floor(room() / page));
      // a maximum under the initial size is the real one's to refuse
      if (asked !== undefined && asked < pages) cap = asked;
      const desc: WebAssembly.MemoryDescriptor = { initial: pages, shared: !!shared };
      if (asked !== undefined || cap < most) desc.maximum = cap;
      let made: object;
      try {
        made = construct(target, [desc], newTarget) as object;
      } catch (e) {
        release(max_(pages, 0) * page);
        throw e;
      }
      memories.set(made, apartHeld(made, pages * page));
      return made;
    },
  });
  method(RealMemory.prototype, 'constructor', GovernedMemory);
  method(W, 'Memory', GovernedMemory);
  method(RealMemory.prototype, 'grow', function grow(this: object, delta: unknown) {
    const pages = index(delta),
      held = memories.get(this);
    if (held) ask(pages * page, true, 'a growth of a wasm memory');
    let r: unknown;
    try {
      r = call(realMemoryGrow, this, pages);
    } catch (e) {
      if (held) release(pages * page);
      throw e;
    }
    if (held) held.bytes = sizeOf(this);
    return r;
  });
}
