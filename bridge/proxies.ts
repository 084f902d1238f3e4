// Proxies made from the command table: no operation is written by hand.
import { protocol, proxyOps, type Op } from './protocol/model.ts';
import { convert, textOf } from './channel.ts';
import { _Cbm } from './callbacks.ts';
import { g, type Fn } from './global.ts';

export interface Proxy {
  id: string | null;
  data: Record<string, unknown>;
  GetType(): string;
  [op: string]: unknown;
}

type Sender = (...args: unknown[]) => unknown;

function argText(op: Op, i: number, a: unknown): string {
  const t = op.params[i].type;
  if (t === 'cb') {
    const tok = _Cbm(a as Fn | null | undefined);
    return tok === null ? 'null' : tok;
  }
  return textOf(a);
}

/** One operation bound to a proxy: it addresses that proxy's id wherever it is called from. */
export function bindOp(op: Op, self: { id: string | null }): Sender {
  const head = op.head;
  const n = op.params.length;
  const lead = op.firstFF ? '\f' : '';
  const tail = op.trailingFF ? '\f' : '';
  const kind = op.answer.kind;
  const simple = op.params.every((p) => p.type !== 'cb');
  const wrap = op.answer.kind === 'object' ? familyFactory(op.answer.family) : null;
  return function (...args: unknown[]): unknown {
    let s = head;
    if (n > 0) {
      s += lead + (simple ? textOf(args[0]) : argText(op, 0, args[0]));
      for (let i = 1; i < n; i++) s += '\f' + (simple ? textOf(args[i]) : argText(op, i, args[i]));
    }
    const answer = g._HostCall(self.id, s + tail);
    if (kind === 'none') return undefined;
    if (wrap) return wrap(answer);
    return convert(kind, answer);
  };
}

/** The shared operation sets: what is added to one reaches every proxy made from it. */
export const shared: Record<'Obj' | 'SObj', object> = { Obj: {}, SObj: {} };

const factories = new Map<string, (id: string | null) => Proxy>();

/** Makes proxies of a family; each is registered in _map under its id. */
export function familyFactory(prefix: string): (id: string | null) => Proxy {
  const known = factories.get(prefix);
  if (known) return known;
  const fam = protocol.get(prefix);
  if (!fam) throw new Error(`unknown family ${prefix}`);
  const ops = proxyOps(prefix);
  const type = fam.type;
  const make = (id: string | null): Proxy => {
    const self = Object.create(fam.base ? shared[fam.base] : shared[prefix as 'Obj' | 'SObj'] ?? null) as Proxy;
    self.id = id;
    self.data = {};
    self.GetType = () => type;
    for (const op of ops) self[op.name] = bindOp(op, self);
    if (id != null) g._map[id] = self;
    return self;
  };
  factories.set(prefix, make);
  return make;
}

/** A record of the family's operations bound to a fixed target, such as the app's "#". */
export function targetOps(prefix: string, target: string): Record<string, Sender> {
  const out: Record<string, Sender> = {};
  const self = { id: target };
  for (const op of protocol.get(prefix)!.ops.values()) out[op.name] = bindOp(op, self);
  return out;
}
