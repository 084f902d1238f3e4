// The table refuses an entry that leaves a host author guessing: a record without its fields, a
// callback without when it comes or what its arguments hold.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hasFieldType, parseOp } from './model.ts';
import type { OpEntry } from './table.ts';

// The made-up family Gau goes straight to parseOp, so these cases don't depend on real entries.
// Importing model.ts still parses the whole table to build protocol, so a malformed entry there
// fails this suite before a case runs.
describe('the table reads an entry only when it says what a host must know', () => {
  // parseOp throws at the first rule broken, so an entry here must satisfy the checks that come
  // before the one it aims at: the two-callback case carries fires, yet stops at the callback
  // count. The "Size" case passes them all and fails last, in fieldList.
  const refused: { it: string; entry: OpEntry; error: RegExp }[] = [
    { it: 'a json answer without its fields', entry: { sig: 'GetBox(): json' }, error: /Gau.GetBox: a json answer names its fields/ },
    {
      it: 'fields on an answer that is no record',
      entry: { sig: 'GetValue(): number', fields: { v: { type: 'number', doc: '' } } },
      error: /only a json answer has fields/,
    },
    {
      it: 'a field of a type the checks cannot read',
      entry: { sig: 'GetBox(): json', fields: { w: { type: 'Size', doc: '' } } },
      error: /field w: no such type "Size"/,
    },
    { it: 'nullWhen on an answer that is no record', entry: { sig: 'GetValue(): number', nullWhen: 'never' }, error: /nullWhen is for a json answer/ },
    { it: 'a callback without when it comes', entry: { sig: 'SetOnSpin(callback:cb())' }, error: /a callback says when it fires/ },
    { it: 'fires on a command without a callback', entry: { sig: 'Spin()', fires: 'never' }, error: /fires is for a command with a callback/ },
    {
      it: 'a callback whose arguments are not all told',
      entry: { sig: 'SetOnSpin(callback:cb(turns:num, way:str))', fires: 'a spin', gives: { turns: 'how many' } },
      error: /gives must name turns, way/,
    },
    {
      it: 'gives naming an argument the callback has not',
      entry: { sig: 'SetOnSpin(callback:cb())', fires: 'a spin', gives: { turns: 'how many' } },
      error: /gives must name nothing/,
    },
    { it: 'two callbacks in one command', entry: { sig: 'Both(a:cb(), b:cb())', fires: 'ever' }, error: /one callback argument at most/ },
  ];
  for (const r of refused) it(`refuses ${r.it}`, () => assert.throws(() => parseOp('Gau', r.entry), r.error));

  it('hands each callback argument what the entry says of it', () => {
    // The keys of gives stand in the signature's order, turns then way, because the names are
    // compared position by position. The quoted words in way are plain prose here and are not
    // parsed as a type.
    const op = parseOp('Gau', { sig: 'SetOnSpin(callback:cb(turns:num, way:str))', fires: 'a spin', gives: { turns: 'how many', way: '"left" or "right"' } });
    assert.equal(op.fires, 'a spin');
    assert.deepEqual(
      op.params[0].params!.map((p) => [p.name, p.doc]),
      [
        ['turns', 'how many'],
        ['way', '"left" or "right"'],
      ],
    );
  });

  // Values are matched without conversion: "0.5" is no number, "true" no boolean, and 0 does not
  // pass for null. One wrong element refuses a whole number[].
  const types: [type: string, value: unknown, ok: boolean][] = [
    ['number', 0.5, true],
    ['number', '0.5', false],
    ['string | null', null, true],
    ['string | null', 0, false],
    ['number[]', [0.1, 0.2], true],
    ['number[]', [0.1, '0.2'], false],
    ['"Down" | "Up"', 'Up', true],
    ['"Down" | "Up"', 'Move', false],
    ['boolean', 'true', false],
  ];
  // The row for "0.5" gives the title: reads "0.5" as no number.
  for (const [type, value, ok] of types) {
    it(`reads ${JSON.stringify(value)} as ${ok ? '' : 'no '}${type}`, () => assert.equal(hasFieldType(type, value), ok));
  }
});
