// The builtins made over in each context still do what scripts expect of them: finalizers and
// wait wake-ups arrive, as turns of their own, wasm compiles, and under a memory budget what fits
// is made as before while what does not is refused with the script's own RangeError.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { tempApp } from './testing.ts';

// a collection on demand; the apps' contexts, made after, get no gc of their own
setFlagsFromString('--expose-gc');
/**
 * The flag only affects contexts made while it is on, so a throwaway context is made here just to
 * take its gc. The function collects the whole V8 heap, objects of the apps' contexts included,
 * which is what the finalizer check needs.
 */
const gc = runInNewContext('gc') as () => void;
// Switched off only once gc has been taken; the function already held keeps working.
setFlagsFromString('--no-expose-gc');

/**
 * Written into script texts as a plain number, so 65 * mb reaches the app as 68157440.
 */
const mb = 1024 * 1024;
// a wasm module of one exported function that answers 42
const wasm = '[0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 127, 3, 2, 1, 0, 7, 5, 1, 1, 102, 0, 0, 10, 6, 1, 4, 0, 65, 42, 11]';

test('finalizers, wait wake-ups and wasm compiles arrive as turns of their own, with what they carry', async (t) => {
  // The list told is how the scripts report back. The registered object is made inside a function
  // that has returned, so nothing keeps it alive, while fr stays a global because a registry that
  // is itself collected need not call back. The 16 shared bytes give four places, all 0 and never
  // written, so a wait for 0 really waits and a wait for 7 is not-equal.
  const h = await tempApp({
    'TestApp.js': `var told = [];
    var i32 = new Int32Array(new SharedArrayBuffer(16));
    var fr = new FinalizationRegistry(function (held) { told.push('finalized ' + held); });
    (function () { fr.register({}, 'it'); })();
    function OnStart() {}`,
  });
  t.after(() => h.cleanup());
  // splice(0) hands over the entries and empties the list in the app, so each case sees only what
  // it told itself.
  const told = () => h.value<string[]>('told.splice(0)');
  // [what, script, time to let pass, what it told]
  const cases: [string, string, number, string[]][] = [
    [
      'a wait that times out',
      `var w = Atomics.waitAsync(i32, 0, 0, 50); told.push(w.async); w.value.then(function (v) { told.push(v); });`,
      50,
      ['true', 'timed-out'],
    ],
    ['a wait that is woken', `Atomics.waitAsync(i32, 1, 0).value.then(function (v) { told.push(v); }); told.push(Atomics.notify(i32, 1));`, 0, ['1', 'ok']],
    [
      'a notify wakes the waiters of that place only, as many as it says',
      `[0, 0, 1].forEach(function (i) { Atomics.waitAsync(i32, i, 0).value.then(function (v) { told.push(i + v); }); });
      told.push(Atomics.notify(i32, 0, 1)); told.push(Atomics.notify(i32, 1));`,
      0,
      ['1', '1', '0ok', '1ok'],
    ],
    ['a wait answered at once', `told.push(Atomics.waitAsync(i32, 2, 7).value, Atomics.waitAsync(i32, 2, 0, 0).value);`, 0, ['not-equal', 'timed-out']],
    [
      'a wait on a buffer no one shares is refused as before',
      `try { Atomics.waitAsync(new Int32Array(4), 0, 0); } catch (e) { told.push(e instanceof TypeError); }`,
      0,
      ['true'],
    ],
    [
      'wasm compiled and instantiated within the turn',
      `WebAssembly.instantiate(new Uint8Array(${wasm})).then(function (r) { told.push(r.instance.exports.f()); return WebAssembly.compile(new Uint8Array(${wasm})); })
      .then(function (m) { return WebAssembly.instantiate(m); }).then(function (i) { told.push(i.exports.f()); });
      WebAssembly.compile(new Uint8Array([1, 2])).catch(function (e) { told.push(e instanceof WebAssembly.CompileError); });`,
      0,
      ['42', 'true', '42'],
    ],
    [
      "wasm's streaming ways, Node's, are not there",
      `told.push(typeof WebAssembly.compileStreaming, typeof WebAssembly.instantiateStreaming);`,
      0,
      ['undefined', 'undefined'],
    ],
  ];
  // The cases share one app and run in order. The one that notifies place 0 for a single waiter
  // leaves its second waiter there for good, so a later case notifying place 0 would count that
  // one too.
  for (const [what, script, ms, want] of cases) {
    h.run(script);
    // Needed even when ms is 0: a wake-up is scheduled as a separate turn and settles nothing
    // until the clock is driven. That is why the counts from notify come before the 'ok' entries.
    await h.drive.advance(ms);
    // Scripts push booleans and numbers as well as strings, so all are compared as text.
    assert.deepEqual(told().map(String), want, what);
  }
  // the held value comes once the target is collected, in a turn
  for (let round = 0; round < 50 && h.value<string[]>('told').length === 0; round++) {
    // One collection need not be enough, hence the rounds. The loop's condition reads told without
    // emptying it, so the entry is still there for the assertion.
    gc();
    // V8 runs the registry's clean-up from Node's loop, so the loop must get a chance to run; the
    // clean-up merely schedules a turn, which the advance after it carries out.
    await new Promise((go) => setImmediate(go));
    await h.drive.advance(1);
  }
  assert.deepEqual(told(), ['finalized it']);
  // The replacement is a class, which would print as [object Object] without the tag set on its
  // prototype.
  assert.equal(h.value('String(new FinalizationRegistry(function () {}))'), '[object FinalizationRegistry]');
});

test('under a memory budget, what fits is made as before and what does not is refused with a RangeError', async () => {
  // [what, script whose value is checked, the value]
  const fits: [string, string, unknown][] = [
    [
      'a typed array, its constructor and its kind',
      'var a = new Uint8Array(4); [a.length, a.constructor === Uint8Array, a instanceof Uint8Array, Object.prototype.toString.call(a)]',
      [4, true, true, '[object Uint8Array]'],
    ],
    [
      'a typed array of a list, an array-like, an iterable',
      '[Array.from(new Int16Array([1, -2])), Array.from(new Uint8Array({ length: 2, 0: 7 })), Array.from(new Uint8Array(new Set([3, 4])))]',
      [
        [1, -2],
        [7, 0],
        [3, 4],
      ],
    ],
    [
      'from, of, map, slice, with, toReversed',
      '[Array.from(Uint8Array.from([1, 2, 3]).map(function (x) { return x * 2; }).slice(1)), Array.from(Uint8Array.of(5, 6).with(0, 7).toReversed())]',
      [
        [4, 6],
        [6, 7],
      ],
    ],
    [
      'a subclass',
      'class Bytes extends Uint8Array { sum() { return this.reduce(function (a, b) { return a + b; }, 0); } } var b = new Bytes([1, 2, 3]); [b.sum(), b instanceof Uint8Array, b.slice(0, 2) instanceof Bytes]',
      [6, true, true],
    ],
    [
      'a view of a buffer, which takes nothing',
      'var buf = new ArrayBuffer(8); [new Uint32Array(buf).length, new DataView(buf).byteLength, buf.slice(2).byteLength, buf.slice(-3, -1).byteLength]',
      [2, 8, 6, 2],
    ],
    ['a resizable buffer', 'var r = new ArrayBuffer(2, { maxByteLength: 16 }); r.resize(10); [r.byteLength, r.resizable, r.maxByteLength]', [10, true, 16]],
    ['a growable shared buffer', 'var g = new SharedArrayBuffer(2, { maxByteLength: 16 }); g.grow(12); [g.byteLength, g.growable]', [12, true]],
    ['BigInt arrays', 'String(Array.from(new BigInt64Array([1n, -2n])))', '1,-2'],
    [
      'a wasm memory, grown',
      'var m = new WebAssembly.Memory({ initial: 1, maximum: 4 }); var was = m.grow(2); [was, m.buffer.byteLength, m instanceof WebAssembly.Memory]',
      [1, 3 * 65536, true],
    ],
  ];
  // Each script goes past a 64 MB limit. Lengths count in elements: 9 * mb Float64 values are 72
  // MB. A 40 MB array fits, but its copy would bring the total to 80 MB. For the resize and the
  // grow, the 128 MB maximum is not charged at creation, only the growth is. 1100 wasm pages of 64
  // KB are 68.75 MB.
  const refused: [string, string][] = [
    ['a buffer', `new ArrayBuffer(${65 * mb})`],
    ['a typed array', `new Uint8Array(${65 * mb})`],
    ['a typed array of an array-like whose length is large', `new Float64Array({ length: ${9 * mb} })`],
    ['a subclass of a typed array', `class Big extends Float64Array {} new Big(${9 * mb})`],
    ['a typed array from', `Uint8Array.from({ length: ${65 * mb} })`],
    ['a shared buffer', `new SharedArrayBuffer(${65 * mb})`],
    ['a resize', `new ArrayBuffer(1, { maxByteLength: ${128 * mb} }).resize(${65 * mb})`],
    ['a growth of a shared buffer', `new SharedArrayBuffer(1, { maxByteLength: ${128 * mb} }).grow(${65 * mb})`],
    ['a slice past what is left, whatever constructor it names', `var half = new Uint8Array(${40 * mb}); half.constructor = undefined; half.slice()`],
    ['a buffer sliced past what is left', `var hb = new ArrayBuffer(${40 * mb}); hb.constructor = undefined; hb.slice(0)`],
    ['a map past what is left', `new Uint8Array(${40 * mb}).map(function (x) { return x; })`],
    ['a wasm memory', 'new WebAssembly.Memory({ initial: 1100 })'],
    ['a growth of a wasm memory', 'new WebAssembly.Memory({ initial: 1 }).grow(16383)'],
  ];
  const opts = { buffers: { limit: 64 * mb } };
  for (const [what, script, want] of fits) {
    // A fresh app for each script, since memory taken by one would count against the next.
    const h = await tempApp({ 'TestApp.js': 'function OnStart() {}' }, opts);
    // the script's last statement gives the value
    try {
      // Called as (0, eval), the script runs in global scope and a list of statements can stand as
      // one expression; JSON.stringify turns it into a string literal.
      assert.deepEqual(h.value(`(0, eval)(${JSON.stringify(script)})`), want, what);
    } finally {
      await h.cleanup();
    }
  }
  for (const [what, script] of refused) {
    const h = await tempApp({ 'TestApp.js': 'function OnStart() {}' }, opts);
    try {
      // The error is examined inside the app because its RangeError belongs to the app's context
      // and is not an instance of the test's own. A script that gets its memory returns 'made',
      // which then shows in the failure text.
      const got = h.value<[boolean, string]>(
        `(function () { try { ${script}; return [false, 'made']; } catch (e) { return [e instanceof RangeError, e.message]; } })()`,
      );
      assert.equal(got[0], true, `${what}: ${got[1]}`);
      // V8 throws RangeErrors of its own for sizes it cannot make, so the wording is what shows
      // the budget refused, as in "a typed array of 75497472 bytes".
      assert.match(got[1], /^a [a-z ]+ of \d+ bytes would take more memory than the app may have$/, what);
    } finally {
      await h.cleanup();
    }
  }
});

test("a wasm memory may grow no further than the budget had room for when it was made, by a script's grow or its own code", async (t) => {
  const h = await tempApp({ 'TestApp.js': 'function OnStart() {}' }, { buffers: { limit: 64 * mb } });
  t.after(() => h.cleanup());
  // a module that grows its imported memory by its own code: (func (param i32) (result i32) (memory.grow (local.get 0)))
  const grower =
    '[0, 97, 115, 109, 1, 0, 0, 0, 1, 6, 1, 96, 1, 127, 1, 127, 2, 10, 1, 1, 109, 3, 109, 101, 109, 2, 0, 1, 3, 2, 1, 0, 7, 8, 1, 4, 103, 114, 111, 119, 0, 0, 10, 8, 1, 6, 0, 32, 0, 64, 0, 11]';
  // memory.grow inside a module bypasses the replaced grow method, so only the maximum set at
  // creation can stop it. 64 MB is 1024 pages, so a memory starting at one page gets a maximum of
  // at most 1024, and 2000 more cannot be had.
  const got = h.value<number[]>(`(function () {
    var m = new WebAssembly.Memory({ initial: 1 });
    var grow = new WebAssembly.Instance(new WebAssembly.Module(new Uint8Array(${grower})), { m: { mem: m } }).exports.grow;
    return [grow(2000), m.buffer.byteLength / 65536];
  })()`);
  // memory.grow answers -1 when it cannot; the memory stayed as it was
  assert.deepEqual(got, [-1, 1]);
});
