/*
 * Runs the same commands through two separate benches: one gets the whole string through
 * host.call, the other gets head and arguments apart through host.send. After each case the
 * answers, new debug lines, last trace entry and snapshots must agree. The cases share the two
 * benches and run in order, so each starts from the state the earlier ones left, and a divergence
 * shows at the first command that causes it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Bench, FF } from './families/contract-fixture.ts';
import { readArgs } from './parser.ts';

// The proxies hand the head apart from its arguments; the host must read and answer exactly as it
// does the whole command string, refusals and their messages included.
const cases: [id: string, head: string, args: string][] = [
  ['b', 'Btn.SetText(', 'Stop'],
  ['b', 'Btn.SetText(', ''],
  ['b', 'Btn.SetText(', 'undefined'],
  ['b', 'Btn.SetText(', 'null'],
  ['b', 'Btn.SetText(', `${FF}Stop`],
  ['b', 'Btn.GetText(', ''],
  ['b', 'Btn.GetText(', `${FF}x`],
  ['b', 'Btn.SetTextSize(', `${FF}15${FF}undefined`],
  ['b', 'Btn.SetTextSize(', `${FF}15px${FF}undefined`],
  ['b', 'Btn.SetTextSize(', `${FF}15`],
  ['b', 'Btn.SetTextSize(', `15${FF}undefined`],
  ['b', 'Btn.SetEnabled(', `${FF}false`],
  ['b', 'Btn.SetEnabled(', `${FF}maybe`],
  ['b', 'Btn.SetOnTouch(', `${FF}null`],
  ['b', 'Btn.SetOnTouch(', `${FF}OnTouch`],
  ['b', 'Btn.SetStyle(', `${FF}#1${FF}#2${FF}0.5${FF}#3${FF}2${FF}0`],
  ['b', 'Btn.SetStyle(', `${FF}#111111${FF}#222222${FF}4${FF}#333333${FF}2${FF}1${FF}extra`],
  ['b', 'Btn.GetTextSize(', `${FF}px`],
  ['b', 'Dlg.Show(', ''],
  ['d', 'Dlg.GetTitleHeight(', FF],
  ['d', 'Dlg.GetTitleHeight(', ''],
  ['d', 'Dlg.SetTitle(', `${FF}Hello${FF}undefined`],
  ['#', '_GetMain(', FF],
  ['#', 'App.Debug(', `${FF}a line`],
  ['#', 'App.NoSuchThing(', `${FF}x`],
  ['nobody', 'Btn.SetText(', 'x'],
];

test('a command whose head travels apart is read, answered, logged and traced as the whole command', () => {
  const whole = new Bench();
  const split = new Bench();
  // Each bench makes its own button and dialog, so every command goes to the ids its own host
  // gave.
  const ids = (b: Bench) => ({ '#': '#', nobody: '999', b: b.make('App.CreateButton(\fb\f-1\f-1\fundefined'), d: b.make('App.CreateDialog(\ft\fundefined') });
  const wholeIds = ids(whole);
  const splitIds = ids(split);
  for (const [who, head, args] of cases) {
    const what = JSON.stringify(head + args);
    // the route's own reader gives up or reads as the general one, which says what is wrong
    const route = whole.host.registry.routes.get(head);
    // The route's reader starts at 0 because it gets the arguments alone, while readArgs starts
    // after the head in the whole string. Unknown heads have no route and skip this comparison.
    const fast = route?.read(args, 0);
    if (route && fast) assert.deepEqual(readArgs(route, head + args, head.length, head), { route, args: fast }, `arguments of ${what}`);
    // Marks taken before the calls, so that only the lines this command adds are compared.
    const debug = [whole.host.log.debug.length, split.host.log.debug.length];
    const a = whole.host.call(wholeIds[who as keyof typeof wholeIds], head + args);
    const b = split.host.send(splitIds[who as keyof typeof splitIds], head, args);
    assert.equal(b, a, `answer to ${what}`);
    assert.deepEqual(split.host.log.debug.slice(debug[1]), whole.host.log.debug.slice(debug[0]), `debug lines of ${what}`);
    assert.deepEqual(split.host.log.trace.at(-1), whole.host.log.trace.at(-1), `trace of ${what}`);
    assert.deepEqual(split.snapshot(), whole.snapshot(), `state after ${what}`);
  }
});
