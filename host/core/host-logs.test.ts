/*
 * Floods one host with debug and popup commands, then checks that the logs and the trace stay
 * bounded and still end with the newest entries.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Bench } from './families/contract-fixture.ts';

test('the logs and the trace keep their latest lines, so a long run does not keep all it ever said', () => {
  const b = new Bench();
  for (let i = 0; i < 25_000; i++) {
    b.host.call('#', `App.Debug(\fline ${i}`);
    b.host.call('#', `App.ShowPopup(\fpopup ${i}\fundefined`);
  }
  const { debug, popups, trace } = b.host.log;
  // A log holding 20,000 lines is cut to its last 10,000 before the next push, so 25,000 pushes
  // leave 15,000.
  assert.ok(debug.length <= 20_000 && popups.length <= 20_000, `${debug.length} debug lines, ${popups.length} popups kept`);
  assert.equal(debug[debug.length - 1], 'line 24999');
  assert.equal(popups[popups.length - 1], 'popup 24999');
  // the newest commands in the order they came
  assert.ok(trace.length <= 2000);
  assert.deepEqual(trace.slice(-2), ['App.Debug(\fline 24999', 'App.ShowPopup(\fpopup 24999\fundefined']);
});
