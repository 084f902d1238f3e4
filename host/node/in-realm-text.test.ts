// The host's in-realm code as the build made it: each part's frames carry its own name in a
// stack, and none leaves a name of its own in the scope the scripts share.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tempApp } from './testing.ts';

test("a failure inside the host's in-realm code names the part it came from", async (t) => {
  const h = await tempApp({ 'TestApp.js': 'function OnStart() {}' });
  t.after(() => h.cleanup());
  const stack = (text: string) => h.engine.run(`(function () { try { ${text} } catch (e) { return String(e.stack); } })()`, 'probe') as string;
  const cases: [string, string, RegExp][] = [
    ['the console', 'console.log({ toString: function () { throw new Error("x"); } });', /brenvo:in-realm\/app-globals\.js:\d+:\d+/],
    ['a wait on a buffer no one shares', 'Atomics.waitAsync(new Int32Array(4), 0, 0);', /brenvo:in-realm\/governed-builtins\.js:\d+:\d+/],
  ];
  for (const [what, text, names] of cases) assert.match(stack(text), names, what);
  const own = h.engine.run('Object.getOwnPropertyNames(globalThis).filter(function (k) { return /inRealm|__/.test(k); }).join()', 'probe');
  assert.equal(own, '');
});
