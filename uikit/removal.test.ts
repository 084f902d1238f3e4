/*
 * Queues two removals 100 ms apart and moves the host's clock in small steps, checking after each
 * step which layouts are still in the parent and how long the queue is. At the end the command log
 * shows the order of the removals.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp } from './testkit.ts';

it('the deferred removal queue takes each layout from its parent 300 ms after it was asked, oldest first', async (t) => {
  const k = await kitApp({
    main: `
    var parent = app.CreateLayout("Linear"), a = app.CreateLayout("Linear"), b = app.CreateLayout("Linear"), c = app.CreateLayout("Linear");
    parent.AddChild(a); parent.AddChild(b); parent.AddChild(c); app.AddLayout(parent);`,
  });
  t.after(() => k.cleanup());
  const children = () =>
    k.value<string[]>(
      '[a, b, c].filter(function (l) { return l.GetParent() === parent.id; }).map(function (l) { return l === a ? "a" : l === b ? "b" : "c"; })',
    );
  // The layouts and their remove functions sit in two arrays that must stay in step, so both
  // lengths are compared.
  const queued = () => k.value<number[]>('[_mui_obj._layout_to_remove.length, _mui_obj._remove_child_func.length]');
  const from = k.log.commands.length;
  // b is asked for at 0 ms and a at 100 ms. At 299 ms both are still there, at 300 b goes, at 399
  // a remains, and at 400 it goes too.
  const steps: [string, number, string[], number][] = [
    // what is done, then how far the clock moves, then what is left and how many wait
    ['_mui_obj._remove_later(parent, b)', 100, ['a', 'b', 'c'], 1],
    ['_mui_obj._remove_later(parent, a)', 199, ['a', 'b', 'c'], 2],
    ['', 1, ['a', 'c'], 1],
    ['', 99, ['a', 'c'], 1],
    ['', 1, ['c'], 0],
    ['', 1000, ['c'], 0],
  ];
  for (const [call, ms, left, waiting] of steps) {
    if (call) k.run(call);
    await k.drive.advance(ms);
    assert.deepEqual(children(), left, `${call || 'then'} +${ms} ms`);
    assert.deepEqual(queued(), [waiting, waiting]);
  }
  const ids = k.value<Record<string, string>>('({ parent: parent.id, a: a.id, b: b.id })');
  // b comes before a, so the order is that of the requests, not of the children. The exact list
  // also rules out a second removal.
  const removals = k.log.commands.slice(from).filter((c) => c.cmd.startsWith('Lay.RemoveChild('));
  assert.deepEqual(
    removals.map((c) => [c.id, c.cmd]),
    [
      [ids.parent, `Lay.RemoveChild(\f${ids.b}`],
      [ids.parent, `Lay.RemoveChild(\f${ids.a}`],
    ],
  );
});
