// The table's simulated touches are what the host does: for every family it names, each direction
// calls exactly the callbacks it lists, in its order, with arguments of the callbacks' own types;
// every other control is refused.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { FF, fieldList, hasFieldType, protocol, proxyOps, records, touchRules, type Op, type Param } from '../../../bridge/protocol/model.ts';
import { Bench } from './contract-fixture.ts';

const creation = new Map<string, Op>();
for (const op of protocol.get('App')!.ops.values()) {
  if (op.answer.kind === 'object' && !creation.has(op.answer.family)) creation.set(op.answer.family, op);
}

/** The command with its arguments in place, as a proxy writes it. */
const command = (op: Op, args: string[]) => args.reduce((s, a, i) => s + (i === 0 && !op.firstFF ? '' : FF) + a, op.head) + (op.trailingFF ? FF : '');

/** A control of the family, made with a list of three entries where it takes a list. */
function make(b: Bench, prefix: string): string {
  const op = creation.get(prefix)!;
  return b.make(command(op, op.params.map((p) => (p.name === 'list' ? 'Alpha,Beta:audio,Gamma' : p.optional ? 'undefined' : p.type === 'num' ? '1' : 'x'))));
}

const touch = fieldList(records.find((r) => r.name === 'touch')!.fields);

function ofType(p: Param, v: unknown): boolean {
  if (p.type === 'touch') return typeof v === 'object' && v !== null && touch.every((f) => hasFieldType(f.type, (v as Record<string, unknown>)[f.name]));
  return { num: 'number', str: 'string', bool: 'boolean' }[p.type as string] === typeof v;
}

describe('App.SimulateTouch does what the table says', () => {
  for (const [prefix, rule] of touchRules) {
    for (const dir of ['Down', 'Move', 'Up'] as const) {
      it(`${protocol.get(prefix)!.type}, "${dir}": ${rule[dir].calls.join(', ') || 'nothing'}`, () => {
        const b = new Bench();
        const id = make(b, prefix);
        // every callback of the control, its token the name of the operation that set it
        const setters = proxyOps(prefix).filter((op) => op.name.startsWith('SetOn') && op.params[0]?.type === 'cb');
        for (const op of setters) b.send(id, command(op, [op.name]));
        b.send('#', `App.SimulateTouch(${FF}${id}${FF}0.5${FF}0.5${FF}${dir}`);
        const calls = b.events();
        assert.deepEqual(calls.map((c) => c.token), rule[dir].calls);
        for (const c of calls) {
          const params = setters.find((op) => op.name === c.token)!.params[0].params!;
          assert.equal(c.sender, id);
          assert.equal(c.args.length, params.length, `${c.token} got ${JSON.stringify(c.args)}`);
          params.forEach((p, i) => assert.ok(ofType(p, c.args[i]), `${c.token}'s ${p.name} is ${JSON.stringify(c.args[i])}`));
        }
      });
    }
  }

  it('refuses every other control, calling none of its callbacks', () => {
    for (const prefix of creation.keys()) {
      if (touchRules.has(prefix)) continue;
      const b = new Bench();
      // serial links, web servers and shell processes need ports this bench has not
      if (['Usb', 'Wbs', 'Spr'].includes(prefix)) continue;
      const id = make(b, prefix);
      for (const op of proxyOps(prefix)) if (op.params[0]?.type === 'cb' && op.params.length === 1) b.send(id, command(op, ['called']));
      b.refuses('#', `App.SimulateTouch(${FF}${id}${FF}0.5${FF}0.5${FF}Up`, /takes no simulated touch/);
    }
  });
});
