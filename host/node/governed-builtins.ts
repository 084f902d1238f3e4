// The builtins whose work V8 does outside a script's turn, or outside its memory budget, made over
// inside each context (the app's, each page's) by its set-up, before any script of its own runs:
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

/**
 * A function expression, called with:
 * - schedule(fn, name, ms): runs fn in a turn of its own, named name, ms from now;
 * - take(bytes, apart): whether the budget grants bytes more (apart: memory Node does not count as
 *   array buffers: resizable buffers, wasm memory), or null for no budget;
 * - release(bytes): memory apart given back;
 * - room(): the bytes the budget has left.
 */
export const governBuiltins = `(function (schedule, take, release, room) {
  'use strict';
  var G = globalThis;
  // what the accounting uses is taken now: a script may replace any of these later
  var P = Promise, Range = RangeError, Type = TypeError, ObjectDefine = Object.defineProperty, describe = Object.getOwnPropertyDescriptor;
  var construct = Reflect.construct, apply = Reflect.apply, from_ = Array.from, protoOf = Object.getPrototypeOf, iterator = Symbol.iterator;
  var trunc = Math.trunc, max_ = Math.max, min_ = Math.min, floor = Math.floor, WeakMap_ = WeakMap;
  var call = Function.prototype.call.bind(Function.prototype.call);
  var method = function (proto, name, fn) { ObjectDefine(proto, name, { value: fn, writable: true, configurable: true, enumerable: false }); };

  // finalizers: the real registry's clean-up only hands each held value to a turn of the host's
  var RealRegistry = G.FinalizationRegistry;
  var realRegister = RealRegistry.prototype.register, realUnregister = RealRegistry.prototype.unregister;
  class FinalizationRegistry {
    #real;
    constructor(cleanup) {
      if (typeof cleanup !== 'function') throw new Type('FinalizationRegistry: cleanup must be callable');
      this.#real = new RealRegistry(function (held) { schedule(function () { cleanup(held); }, 'a finalizer', 0); });
    }
    register(target, held, token) { return call(realRegister, this.#real, target, held, token); }
    unregister(token) { return call(realUnregister, this.#real, token); }
  }
  ObjectDefine(FinalizationRegistry.prototype, Symbol.toStringTag, { value: 'FinalizationRegistry', configurable: true });
  method(G, 'FinalizationRegistry', FinalizationRegistry);

  // Atomics.waitAsync: nothing else runs on this thread, so only this context's own notify wakes a
  // waiter; a wake-up or a time-out settles the waiter's promise in a turn of the host's
  var A = G.Atomics, realWaitAsync = A.waitAsync, realNotify = A.notify;
  var waiters = [];
  var integer = function (v) { var n = +v; return n !== n ? 0 : n === Infinity || n === -Infinity ? n : trunc(n); };
  var byteAt = function (ta, index) { return ta.byteOffset + integer(index) * ta.BYTES_PER_ELEMENT; };
  if (typeof realWaitAsync === 'function') {
    method(A, 'waitAsync', function waitAsync(ta, index, value, timeout) {
      // the real one checks the array, the index and the value, and answers at once when it can
      var now = realWaitAsync(ta, index, value, 0);
      var t = timeout === undefined ? Infinity : +timeout;
      if (t !== t) t = Infinity;
      if (now.value === 'not-equal' || t <= 0) return now;
      var w = { buffer: ta.buffer, at: byteAt(ta, index), settle: null };
      var promise = new P(function (ok) { w.settle = ok; });
      waiters.push(w);
      var done = function (how) {
        var i = waiters.indexOf(w);
        if (i < 0) return;
        waiters.splice(i, 1);
        schedule(function () { w.settle(how); }, 'an atomics wait', 0);
      };
      w.wake = function () { done('ok'); };
      if (t !== Infinity) schedule(function () { var i = waiters.indexOf(w); if (i >= 0) { waiters.splice(i, 1); w.settle('timed-out'); } }, 'an atomics wait', t);
      return { async: true, value: promise };
    });
    method(A, 'notify', function notify(ta, index, count) {
      var woken = realNotify(ta, index, count);
      var most = count === undefined ? Infinity : max_(integer(count), 0);
      var at = byteAt(ta, index), buffer = ta.buffer;
      for (var i = 0; i < waiters.length && woken < most;) {
        var w = waiters[i];
        if (w.buffer === buffer && w.at === at) { w.wake(); woken++; } else i++;
      }
      return woken;
    });
  }

  // wasm: compiled within the turn that asks
  var W = G.WebAssembly, Module = W.Module, Instance = W.Instance;
  delete W.compileStreaming;
  delete W.instantiateStreaming;
  method(W, 'compile', function compile(bytes) { return new P(function (ok) { ok(new Module(bytes)); }); });
  method(W, 'instantiate', function instantiate(source, imports) {
    return new P(function (ok) {
      if (source instanceof Module) ok(new Instance(source, imports));
      else { var m = new Module(source); ok({ module: m, instance: new Instance(m, imports) }); }
    });
  });

  if (take === null) return;

  // memory: asked of the budget before it is made
  var ask = function (bytes, apart, what) {
    if (bytes > 0 && !take(bytes, apart)) throw new Range(what + ' of ' + bytes + ' bytes would take more memory than the app may have');
  };
  var RealRegistryOfMemory = new RealRegistry(function (held) { release(held.bytes); });
  var apartHeld = function (owner, bytes) { var held = { bytes: bytes }; call(realRegister, RealRegistryOfMemory, owner, held); return held; };
  var index = function (v) { var n = integer(v); return n < 0 ? 0 : n; };
  var govern = function (name, bytesOf) {
    var Real = G[name];
    var governed = new Proxy(Real, {
      construct: function (target, args, newTarget) {
        var made = bytesOf(target, args, newTarget);
        return made.value !== undefined ? made.value : construct(target, made.args, newTarget);
      },
    });
    method(Real.prototype, 'constructor', governed);
    method(G, name, governed);
    return Real;
  };

  var bufferLength = function (Real) {
    var get = describe(Real.prototype, 'byteLength').get;
    return function (v) { try { return call(get, v); } catch (e) { return -1; } };
  };
  var arrayBufferLength = bufferLength(ArrayBuffer), sharedLength = bufferLength(SharedArrayBuffer);
  var resizables = new WeakMap_();
  var buffer = function (name, what, grow) {
    var Real = govern(name, function (target, args, newTarget) {
      // each argument read once, and handed on as the number it came to
      var length = integer(args[0]), options = args[1], most;
      if (options !== null && typeof options === 'object') most = options.maxByteLength;
      var growing = most !== undefined;
      ask(max_(length, 0), growing, 'a ' + what);
      var made = construct(target, growing ? [length, { maxByteLength: integer(most) }] : [length], newTarget);
      if (growing) resizables.set(made, apartHeld(made, length));
      return { value: made };
    });
    var size = name === 'ArrayBuffer' ? arrayBufferLength : sharedLength;
    var realSlice = Real.prototype.slice, realGrow = Real.prototype[grow];
    method(Real.prototype, 'slice', function slice(start, end) {
      var length = size(this);
      if (length >= 0) {
        var s = integer(start), e = end === undefined ? length : integer(end);
        s = s < 0 ? max_(length + s, 0) : min_(s, length);
        e = e < 0 ? max_(length + e, 0) : min_(e, length);
        ask(e - s, false, 'a slice of a ' + what);
        return call(realSlice, this, s, e);
      }
      return call(realSlice, this, start, end);
    });
    if (typeof realGrow === 'function') {
      method(Real.prototype, grow, { [grow]: function (newLength) {
        var to = integer(newLength), held = resizables.get(this), from = size(this);
        var more = held && to > from ? to - from : 0;
        ask(more, true, 'a growth of a ' + what);
        try {
          call(realGrow, this, to);
        } catch (e) {
          if (more) release(more);
          throw e;
        }
        if (held) { if (to < from) release(from - to); held.bytes = size(this); }
      } }[grow]);
    }
  };
  buffer('ArrayBuffer', 'buffer', 'resize');
  // a buffer moved to a longer one (where V8 has transfer) takes what it grows by
  ['transfer', 'transferToFixedLength'].forEach(function (name) {
    var real = ArrayBuffer.prototype[name];
    if (typeof real !== 'function') return;
    method(ArrayBuffer.prototype, name, { [name]: function (newLength) {
      var from = arrayBufferLength(this), to = newLength === undefined ? from : integer(newLength);
      ask(from >= 0 ? to - from : 0, false, 'a buffer');
      return call(real, this, to);
    } }[name]);
  });
  buffer('SharedArrayBuffer', 'shared buffer', 'grow');

  var TA = protoOf(Int8Array).prototype;
  var typedLength = describe(TA, 'length').get;
  var typedBytes = describe(TA, 'byteLength').get;
  var isBuffer = function (v) { return arrayBufferLength(v) >= 0 || sharedLength(v) >= 0; };
  ['Int8Array', 'Uint8Array', 'Uint8ClampedArray', 'Int16Array', 'Uint16Array', 'Int32Array', 'Uint32Array', 'Float32Array', 'Float64Array', 'BigInt64Array', 'BigUint64Array'].forEach(function (name) {
    var each = G[name].BYTES_PER_ELEMENT;
    govern(name, function (target, args, newTarget) {
      var from = args[0];
      if (from === null || typeof from !== 'object') {
        var n = integer(from);
        ask(n > 0 && n !== Infinity ? n * each : 0, false, 'a typed array');
        return { args: args };
      }
      if (isBuffer(from)) return { args: args };
      var length;
      try { length = call(typedLength, from); } catch (e) { length = -1; }
      if (length >= 0) { ask(length * each, false, 'a typed array'); return { args: args }; }
      // a list or an array-like: its length read once, the array made at that length, then filled
      var list = typeof from[iterator] === 'function' ? from_(from) : from;
      var count = index(list.length);
      ask(count * each, false, 'a typed array');
      var made = construct(target, [count], newTarget);
      for (var i = 0; i < count; i++) made[i] = list[i];
      return { value: made };
    });
  });
  ['slice', 'map', 'toReversed', 'toSorted', 'with'].forEach(function (name) {
    var real = TA[name];
    if (typeof real !== 'function') return;
    var governed = {
      [name]: function () {
        var bytes;
        try { bytes = call(typedBytes, this); } catch (e) { bytes = 0; }
        if (name === 'slice' && bytes > 0) {
          var length = call(typedLength, this), each = bytes / length;
          var s = integer(arguments[0]), e = arguments[1] === undefined ? length : integer(arguments[1]);
          s = s < 0 ? max_(length + s, 0) : min_(s, length);
          e = e < 0 ? max_(length + e, 0) : min_(e, length);
          ask(max_(e - s, 0) * each, false, 'a typed array');
          return call(real, this, s, e);
        }
        ask(bytes, false, 'a typed array');
        return apply(real, this, arguments);
      },
    }[name];
    ObjectDefine(governed, 'length', { value: real.length, configurable: true });
    method(TA, name, governed);
  });

  // wasm memory: its pages asked for; it may grow, by a script or by its own code, no further
  // than the budget had room for when it was made
  var page = 65536, most = 65536;
  var memories = new WeakMap_();
  var RealMemory = W.Memory, realMemoryGrow = RealMemory.prototype.grow;
  var memoryBuffer = describe(RealMemory.prototype, 'buffer').get;
  var sizeOf = function (m) { var b = call(memoryBuffer, m), n = arrayBufferLength(b); return n >= 0 ? n : sharedLength(b); };
  var GovernedMemory = new Proxy(RealMemory, {
    construct: function (target, args, newTarget) {
      var d = args[0];
      if (d === null || typeof d !== 'object') return construct(target, args, newTarget);
      var initial = d.initial, maximum = d.maximum, shared = d.shared;
      var pages = integer(initial), asked = maximum === undefined ? undefined : integer(maximum);
      ask(max_(pages, 0) * page, true, 'a wasm memory');
      var cap = min_(asked === undefined ? most : asked, max_(pages, 0) + floor(room() / page));
      // a maximum under the initial size is the real one's to refuse
      if (asked !== undefined && asked < pages) cap = asked;
      var desc = { initial: pages, shared: !!shared };
      if (asked !== undefined || cap < most) desc.maximum = cap;
      var made;
      try {
        made = construct(target, [desc], newTarget);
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
  method(RealMemory.prototype, 'grow', function grow(delta) {
    var pages = index(delta), held = memories.get(this);
    if (held) ask(pages * page, true, 'a growth of a wasm memory');
    var r;
    try { r = call(realMemoryGrow, this, pages); } catch (e) { if (held) release(pages * page); throw e; }
    if (held) held.bytes = sizeOf(this);
    return r;
  });
})`;
