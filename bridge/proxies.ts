// Proxies made from the command table: no operation is written by hand.
import { protocol, proxyOps, type Op } from './protocol/model.ts';
import { convert, numberOf, textOf } from './channel.ts';
import { _Cbm } from './callbacks.ts';
import { g, hostCall, type Fn } from './global.ts';

export interface Proxy {
  id: string | null;
  data: Record<string, unknown>;
  GetType(): string;
  [op: string]: unknown;
}

type Sender = (...args: unknown[]) => unknown;

type Binder = (self: { id: string | null }) => Sender;
const binders = new Map<Op, Binder>();

/**
 * One operation bound to a proxy: it addresses that proxy's id wherever it is called from.
 * Each operation's sender is compiled once from the table, with its head and arity fixed,
 * so a call costs little more than the string it builds.
 */
export function bindOp(op: Op, self: { id: string | null }): Sender {
  let binder = binders.get(op);
  if (!binder) binders.set(op, (binder = compile(op)));
  return binder(self);
}

function compile(op: Op): Binder {
  const names = op.params.map((_p, i) => 'a' + i);
  const parts = op.params.map((p, i) => {
    const a = names[i];
    const text = p.type === 'cb' ? `cb(${a})` : `(typeof ${a} === "string" ? ${a} : typeof ${a} === "number" ? "" + ${a} : text(${a}))`;
    return (i === 0 && !op.firstFF ? '' : '"\\f" + ') + text;
  });
  const cmd = [JSON.stringify(op.head), ...parts, ...(op.trailingFF ? ['"\\f"'] : [])].join(' + ');
  const kind = op.answer.kind;
  const answer = kind === 'none' ? 'return undefined;'
    : kind === 'object' ? 'return wrap(r);'
    : kind === 'text' ? 'return r;'
    : kind === 'bool' ? 'return r === "true";'
    : kind === 'number' ? 'return num(r);'
    : 'return convert(r);';
  const body = `return function (self) { return function (${names.join(', ')}) { var r = call(self.id, ${cmd}); ${answer} }; };`;
  const wrap = op.answer.kind === 'object' ? familyFactory(op.answer.family) : null;
  const convertKind = (r: string | null) => convert(kind, r);
  // a text is already a token: a path from the global scope to the function
  const cbText = (a: unknown) => {
    if (typeof a === 'string') return a;
    const t = _Cbm(a as Fn | null | undefined);
    return t === null ? 'null' : t;
  };
  // eslint-disable-next-line no-new-func
  return new Function('call', 'text', 'cb', 'convert', 'num', 'wrap', body)(hostCall, textOf, cbText, convertKind, numberOf, wrap) as Binder;
}

/** The shared operation sets: what is added to one reaches every proxy made from it. */
export const shared: Record<'Obj' | 'SObj', object> = { Obj: {}, SObj: {} };

const factories = new Map<string, (id: string | null) => Proxy>();

/** Where a proxy keeps the operations bound to it so far. */
const bound = Symbol('bound operations');

/** Makes proxies of a family; each is registered in _map under its id. */
export function familyFactory(prefix: string): (id: string | null) => Proxy {
  const known = factories.get(prefix);
  if (known) return known;
  const fam = protocol.get(prefix);
  if (!fam) throw new Error(`unknown family ${prefix}`);
  const type = fam.type;
  // Each operation is bound to its proxy the first time it is read there, and kept on it: most
  // proxies use few of their family's operations, and a control is made far more often than all
  // of its operations are used.
  const proto = Object.create(fam.base ? shared[fam.base] : shared[prefix as 'Obj' | 'SObj'] ?? null) as Record<string, unknown>;
  for (const op of proxyOps(prefix)) {
    const name = op.name;
    Object.defineProperty(proto, name, {
      configurable: true,
      enumerable: true,
      get(this: Proxy & { [bound]?: Record<string, Sender> }) {
        const ops = this[bound] ?? (this[bound] = {});
        return ops[name] ?? (ops[name] = bindOp(op, this));
      },
      // an app may put its own function in an operation's place
      set(this: Proxy, v: unknown) {
        Object.defineProperty(this, name, { value: v, writable: true, enumerable: true, configurable: true });
      },
    });
  }
  proto.GetType = function GetType() { return type; };
  const make = (id: string | null): Proxy => {
    const self = Object.create(proto) as Proxy;
    self.id = id;
    self.data = {};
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
