// The command table read into records that the runtime, the hosts and the generators share.
import { families, records, simulatedTouches, type FamilyEntry, type FieldEntry, type OpEntry, type RecordEntry, type TouchRule } from './table.ts';

export { records, simulatedTouches, type FamilyEntry, type FieldEntry, type OpEntry, type RecordEntry, type TouchRule };

export const FF = '\f';

/** `file` is a file's path, or null for none (the host reads the text "null" as no file). */
export type ArgType = 'num' | 'bool' | 'str' | 'file' | 'obj' | 'any' | 'touch' | 'cb';

export interface Param {
  name: string;
  type: ArgType;
  optional: boolean;
  /** Parameters of a callback argument. */
  params?: Param[];
  /** What a callback's argument holds. */
  doc?: string;
}

/** A field of a JSON answer or of a record. */
export interface Field extends FieldEntry {
  name: string;
}

/** none, text, bool, number, list, json, or the prefix of a family for a new object. */
export type Answer =
  | { kind: 'none' | 'text' | 'bool' | 'number' | 'list' | 'json' }
  /** orNull: the host may make none, and the script then gets no object. */
  | { kind: 'object'; family: string; orNull: boolean };

export interface Op {
  family: string;
  name: string;
  head: string;
  params: Param[];
  answer: Answer;
  firstFF: boolean;
  trailingFF: boolean;
  doc?: string;
  /** Why the command has no effect on these hosts, when it has none. */
  noEffect?: string;
  /** A json answer's fields, all of them. */
  fields?: Field[];
  /** When a json answer is null, if it may be. */
  nullWhen?: string;
  /** When the host calls the callback argument. */
  fires?: string;
}

export interface Family {
  prefix: string;
  type: string;
  base: 'Obj' | 'SObj' | null;
  target?: string;
  doc: string;
  /** The family's own operations, keyed by name (base operations not included). */
  ops: Map<string, Op>;
}

const argTypes = new Set<ArgType>(['num', 'bool', 'str', 'file', 'obj', 'any', 'touch', 'cb']);

function splitTop(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let cur = '';
  for (const ch of text) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (ch === ',' && depth === 0) {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (cur.trim()) out.push(cur);
  return out.map((s) => s.trim()).filter(Boolean);
}

function parseParam(text: string): Param {
  const m = /^(\w+)(\?)?:(\w+)(?:\((.*)\))?$/s.exec(text);
  if (!m || !argTypes.has(m[3] as ArgType)) throw new Error(`bad parameter "${text}"`);
  const p: Param = { name: m[1], type: m[3] as ArgType, optional: !!m[2] };
  if (p.type === 'cb') p.params = splitTop(m[4] ?? '').map(parseParam);
  return p;
}

function parseAnswer(text: string | undefined): Answer {
  if (!text) return { kind: 'none' };
  const made = /^@(\w+)(\?)?$/.exec(text);
  if (made) return { kind: 'object', family: made[1], orNull: !!made[2] };
  if (['text', 'bool', 'number', 'list', 'json'].includes(text)) {
    return { kind: text as 'text' };
  }
  throw new Error(`bad answer "${text}"`);
}

const fieldType = /^(number|string|boolean|null|number\[\]|"[^"]*")( \| (number|string|boolean|null|number\[\]|"[^"]*"))*$/;

export function fieldList(fields: Record<string, FieldEntry>): Field[] {
  return Object.entries(fields).map(([name, f]) => {
    if (!fieldType.test(f.type)) throw new Error(`field ${name}: no such type "${f.type}"`);
    return { name, ...f };
  });
}

const sameNames = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((n, i) => n === b[i]);

/** The callback argument's parameters get what `gives` says of them; every one is named, none more. */
function described(where: string, cb: Param, gives: Record<string, string> | undefined): Param {
  const names = cb.params!.map((p) => p.name);
  if (!sameNames(Object.keys(gives ?? {}), names)) throw new Error(`${where}: gives must name ${names.join(', ') || 'nothing'}`);
  return { ...cb, params: cb.params!.map((p) => ({ ...p, doc: gives![p.name] })) };
}

export function parseOp(prefix: string, entry: string | OpEntry): Op {
  const e: OpEntry = typeof entry === 'string' ? { sig: entry } : entry;
  const m = /^(\w+)\((.*)\)(?::\s*(@?\w+\??))?$/s.exec(e.sig.trim());
  if (!m) throw new Error(`bad signature "${e.sig}"`);
  const name = m[1];
  const where = `${prefix ? prefix + '.' : ''}${name}`;
  const answer = parseAnswer(m[3]);
  // what a host author cannot guess is in the table: a record's fields, when an event comes
  if ((answer.kind === 'json') !== !!e.fields) throw new Error(`${where}: ${e.fields ? 'only a json answer has fields' : 'a json answer names its fields'}`);
  if (e.nullWhen && !e.fields) throw new Error(`${where}: nullWhen is for a json answer`);
  let params = splitTop(m[2]).map(parseParam);
  const cbs = params.filter((p) => p.type === 'cb').length;
  if (cbs > 1) throw new Error(`${where}: one callback argument at most`);
  if (!!e.fires !== (cbs === 1)) throw new Error(`${where}: ${cbs ? 'a callback says when it fires' : 'fires is for a command with a callback'}`);
  if (e.gives && !cbs) throw new Error(`${where}: gives is for a command with a callback`);
  if (cbs) params = params.map((p) => (p.type === 'cb' ? described(where, p, e.gives) : p));
  return {
    family: prefix,
    name,
    head: e.head ?? (prefix ? `${prefix}.${name}(` : `${name}(`),
    params,
    answer,
    firstFF: e.firstFF ?? true,
    trailingFF: e.trailingFF ?? false,
    doc: e.doc,
    noEffect: e.noEffect,
    fields: e.fields && fieldList(e.fields),
    nullWhen: e.nullWhen,
    fires: e.fires,
  };
}

/** One family of the table read into its operations; a family from outside core is read the same way. */
export function readFamily(f: FamilyEntry): Family {
  const ops = new Map<string, Op>();
  for (const entry of f.ops) {
    const op = parseOp(f.prefix, entry);
    if (ops.has(op.name)) throw new Error(`${f.prefix}.${op.name} twice`);
    ops.set(op.name, op);
  }
  return { prefix: f.prefix, type: f.type, base: f.base, target: f.target, doc: f.doc, ops };
}

/** Every family, keyed by prefix ("" for the runtime's own commands). */
export const protocol: ReadonlyMap<string, Family> = new Map(families.map((f) => [f.prefix, readFamily(f)]));

/** The operations that a proxy of the family offers: its base's, replaced by its own. */
export function proxyOps(prefix: string): Op[] {
  const fam = protocol.get(prefix);
  if (!fam) throw new Error(`unknown family ${prefix}`);
  const merged = new Map<string, Op>();
  if (fam.base) for (const [n, op] of protocol.get(fam.base)!.ops) merged.set(n, op);
  for (const [n, op] of fam.ops) merged.set(n, op);
  return [...merged.values()];
}

/** The callback argument of an operation, if it has one. */
export const callbackOf = (op: Op): Param | undefined => op.params.find((p) => p.type === 'cb');

/** Whether a value is of a field's type: number, string, boolean, null, number[] or a "quoted" text, or several joined by " | ". */
export function hasFieldType(type: string, v: unknown): boolean {
  return type.split('|').some((t) => {
    const one = t.trim();
    if (one === 'number[]') return Array.isArray(v) && v.every((x) => typeof x === 'number');
    if (one === 'null') return v === null;
    if (one.startsWith('"')) return v === JSON.parse(one);
    return typeof v === one;
  });
}

/** The simulated-touch rule of a family, if it has one; every rule names operations its families have. */
export const touchRules: ReadonlyMap<string, TouchRule> = new Map(
  simulatedTouches.flatMap((rule) =>
    rule.families.map((prefix) => {
      const ops = new Set(proxyOps(prefix).map((op) => op.name));
      for (const dir of ['Down', 'Move', 'Up'] as const) {
        for (const call of rule[dir].calls) if (!ops.has(call)) throw new Error(`simulated touch: ${prefix} has no ${call}`);
      }
      return [prefix, rule] as const;
    }),
  ),
);
