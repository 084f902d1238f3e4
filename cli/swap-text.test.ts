// Which saves a running app takes without a restart: the bodies of its top-level functions alone.
// The text it runs then declares each changed function anew at its own line and column.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { swapText } from './swap-text.ts';

/**
 * Three top-level statements, one plain and two functions, so a row can change a body, a header,
 * the statement count or the code outside functions.
 */
const app = 'var n = 0;\nfunction tap() {\n  n++;\n}\nfunction OnStart() { go(); }\n';

/**
 * An empty swap means there is nothing to replace, while null asks for a restart. The ten spaces
 * stand for the blanked `var n = 0;`, whose newline stays. Comments are not statements to the
 * parser, so a new one changes nothing.
 */
const rows: { it: string; after: string; swap: string | null }[] = [
  { it: 'a body changed', after: app.replace('n++;', 'n += 2;'), swap: ' '.repeat(10) + '\nfunction tap() {\n  n += 2;\n}' },
  {
    it: 'two bodies changed',
    after: app.replace('n++;', 'n--;').replace('go();', 'stop();'),
    swap: ' '.repeat(10) + '\nfunction tap() {\n  n--;\n}\nfunction OnStart() { stop(); }',
  },
  { it: 'only a comment between the statements', after: app.replace('var n = 0;\n', 'var n = 0; // the count\n'), swap: '' },
  { it: 'the same text', after: app, swap: '' },
  { it: 'top-level code changed', after: app.replace('var n = 0;', 'var n = 1;'), swap: null },
  { it: 'a function added', after: app + 'function more() {}\n', swap: null },
  { it: 'a function taken away', after: app.replace('function OnStart() { go(); }\n', ''), swap: null },
  { it: 'a function renamed', after: app.replace('function tap()', 'function press()'), swap: null },
  { it: "a function's parameters changed", after: app.replace('function tap()', 'function tap(times)'), swap: null },
  { it: 'a function made async', after: app.replace('function tap()', 'async function tap()'), swap: null },
  { it: 'a function made a variable', after: app.replace('function tap() {\n  n++;\n}', 'var tap = function () {\n  n++;\n};'), swap: null },
  { it: 'a broken save', after: app.replace('n++;', 'n++ +;'), swap: null },
];

test('a save of function bodies alone is swapped in, anything else restarts', () => {
  // The strict equal keeps '' and null apart; a loose check for falsy would let a needed restart
  // pass as an empty swap.
  for (const r of rows) assert.equal(swapText(app, r.after), r.swap, r.it);
});

test("the swapped functions keep their lines and columns, so a failure names the file's own place", () => {
  const after = app.replace('n++;', 'n.x.y;');
  const swap = swapText(app, after)!;
  // The swap stops at the end of the last changed function: of the 6 pieces of the file, the
  // OnStart line and the empty one after the last newline are left out, giving 4.
  assert.equal(swap.split('\n').length, after.split('\n').length - 2);
  assert.equal(swap.split('\n')[2], after.split('\n')[2]);
  // Blanking keeps the length of what it replaces, so the offset is 30 in both: 11 for the first
  // line, 17 for the second, 2 of indent.
  assert.equal(swap.indexOf('n.x.y'), after.indexOf('n.x.y'));
});
