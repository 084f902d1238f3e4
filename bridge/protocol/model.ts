// The command table read into records that the runtime, the hosts and the generators share.
import { families, records, type FamilyEntry, type OpEntry, type RecordEntry } from './table.ts';

export { records, type FamilyEntry, type OpEntry, type RecordEntry };

export const FF = '\f';

/** `file` is a file's path, or null for none (the host reads the text "null" as no file). */
export type ArgType = 'num' | 'bool' | 'str' | 'file' | 'obj' | 'any' | 'touch' | 'cb';

export interface Param {
  name: string;
  type: ArgType;
  optional: boolean;
  /** Parameters of a callback argument. */
  params?: Param[];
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

export function parseOp(prefix: string, entry: string | OpEntry): Op {
  const e: OpEntry = typeof entry === 'string' ? { sig: entry } : entry;
  const m = /^(\w+)\((.*)\)(?::\s*(@?\w+\??))?$/s.exec(e.sig.trim());
  if (!m) throw new Error(`bad signature "${e.sig}"`);
  const name = m[1];
  return {
    family: prefix,
    name,
    head: e.head ?? (prefix ? `${prefix}.${name}(` : `${name}(`),
    params: splitTop(m[2]).map(parseParam),
    answer: parseAnswer(m[3]),
    firstFF: e.firstFF ?? true,
    trailingFF: e.trailingFF ?? false,
    doc: e.doc,
    noEffect: e.noEffect,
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
