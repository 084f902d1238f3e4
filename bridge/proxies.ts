// Proxies made from the command table: no operation is written by hand.
import { protocol, proxyOps, type Op } from './protocol/model.ts';
import { convert, numberOf, textOf } from './channel.ts';
import { _Cbm } from './callbacks.ts';
import { g, hostCall, hostSend, type Fn } from './global.ts';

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
  const argText = [...parts, ...(op.trailingFF ? ['"\\f"'] : [])].join(' + ') || '""';
  // a head that ends at its parenthesis may travel apart from its arguments: the host need not
  // find it, and the command it reads is the same head + arguments
  const request =
    hostSend && op.head.endsWith('(') ? `send(self.id, ${JSON.stringify(op.head)}, ${argText})` : `call(self.id, ${JSON.stringify(op.head)} + ${argText})`;
  const kind = op.answer.kind;
  const answer =
    kind === 'none'
      ? 'return undefined;'
      : kind === 'object'
        ? op.answer.kind === 'object' && op.answer.orNull
          ? 'return r === null ? null : wrap(r);'
          : 'return wrap(r);'
        : kind === 'text'
          ? 'return r;'
          : kind === 'bool'
            ? 'return r === "true";'
            : kind === 'number'
              ? 'return num(r);'
              : 'return convert(r);';
  const body = `return function (self) { return function (${names.join(', ')}) { var r = ${request}; ${answer} }; };`;
  const wrap = op.answer.kind === 'object' ? familyFactory(op.answer.family) : null;
  const convertKind = (r: string | null) => convert(kind, r);
  // a text is already a token: a path from the global scope to the function
  const cbText = (a: unknown) => {
    if (typeof a === 'string') return a;
    const t = _Cbm(a as Fn | null | undefined);
    return t === null ? 'null' : t;
  };
  return new Function('call', 'send', 'text', 'cb', 'convert', 'num', 'wrap', body)(hostCall, hostSend, textOf, cbText, convertKind, numberOf, wrap) as Binder;
}

/** The shared operation sets: what is added to one reaches every proxy made from it. */
export const shared: Record<'Obj' | 'SObj', object> = { Obj: {}, SObj: {} };

const factories = new Map<string, (id: string | null) => Proxy>();

/** An own, plain property, as an assignment would make it; false on a frozen object. */
const own = (o: object, name: string, value: unknown): boolean =>
  Reflect.defineProperty(o, name, { value, writable: true, enumerable: true, configurable: true });

/**
 * Where a proxy keeps the operations bound to it, one slot per operation of its family: a proxy is
 * made with the slot empty, so every proxy of a family keeps one shape however many of its
 * operations it uses and in whatever order. The last place names the proxy the senders belong to,
 * so an object made from a proxy gets senders of its own.
 */
const sendersKey = Symbol('senders');
type Senders = (Sender | object | undefined)[];
type WithSenders = { id: string | null; [sendersKey]?: Senders | null };

/**
 * The family's operations, bound on first use: a proxy is made with its id and data alone, and an
 * operation is bound to it when first read, then kept in its slot, so what was read once addresses
 * that proxy wherever it is called from. Most proxies use a handful of their dozens of operations.
 * An operation assigned to a proxy is its own property, as an assignment would make it.
 */
function familyPrototype(prefix: string, base: object | null, type: string): object {
  const proto = Object.create(base) as object;
  // the type name needs no proxy, so a copied GetType answers the same
  Object.defineProperty(proto, 'GetType', { value: () => type, writable: true, enumerable: true, configurable: true });
  const ops = proxyOps(prefix);
  const owner = ops.length;
  ops.forEach((op, slot) => {
    Object.defineProperty(proto, op.name, {
      enumerable: true,
      configurable: true,
      get(this: WithSenders) {
        // the shared prototype itself is no proxy: it has no id to address
        if (this === proto) return undefined;
        let senders = this[sendersKey];
        if (senders == null || senders[owner] !== this) {
          senders = new Array<Sender | object | undefined>(owner + 1);
          senders[owner] = this;
          // a frozen object keeps nothing: it gets a fresh sender at each read
          if (!Reflect.set(this, sendersKey, senders)) return bindOp(op, this);
        }
        return (senders[slot] as Sender | undefined) ?? (senders[slot] = bindOp(op, this));
      },
      set(this: object, value: unknown) {
        own(this, op.name, value);
      },
    });
  });
  return proto;
}

/** Makes proxies of a family; each is registered in _map under its id. */
export function familyFactory(prefix: string): (id: string | null) => Proxy {
  const known = factories.get(prefix);
  if (known) return known;
  const fam = protocol.get(prefix);
  if (!fam) throw new Error(`unknown family ${prefix}`);
  const proto = familyPrototype(prefix, fam.base ? shared[fam.base] : (shared[prefix as 'Obj' | 'SObj'] ?? null), fam.type);
  const make = (id: string | null): Proxy => {
    const self = Object.create(proto) as Proxy & WithSenders;
    self.id = id;
    self.data = {};
    self[sendersKey] = null;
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
