// The answer of every query of the command table, in the form the table gives it, asked of the
// host directly so that the runtime's own reading of it hides nothing.
import { FF, hasFieldType, protocol, type Op, type Param } from '../../bridge/protocol/model.ts';
import { expect, skip } from './results.ts';

/** Queries: operations that ask and change nothing. */
const isQuery = (op: Op) => op.answer.kind !== 'none' && op.answer.kind !== 'object' && /^_?(Get|Is|In[A-Z]|Measure|Load|File|Folder|List|Read)/.test(op.name);

/** Families whose objects a check may not make: they run a command of the device's shell. */
const notMade: Record<string, string> = { Spr: 'making one runs a shell command' };

/** Families with an answer whose form can be checked; only these are made (a watch or a device list would show). */
const asked = (prefix: string) => [...(protocol.get(prefix)?.ops.values() ?? [])].some((op) => isQuery(op) && op.answer.kind !== 'text');

/** An argument for a query: what a careful app would pass. */
function sample(p: Param, op: Op, layout: string | null): string {
  if (p.optional && !(op.name === 'LoadText' && p.name === 'dflt')) return 'undefined';
  switch (p.type) {
    case 'num':
      return /index|secs/i.test(p.name) ? '0' : '1';
    case 'bool':
      return 'false';
    case 'obj':
      return layout ?? 'null';
    case 'cb':
      return 'null';
    default:
      break;
  }
  const appPath = app.GetAppPath() ?? '';
  if (/file/i.test(p.name)) return appPath + '/HostCheck.js';
  if (/folder|path/i.test(p.name)) return appPath;
  if (p.name === 'stream') return 'Music';
  if (op.name === 'GetPrivateFolder') return 'HostCheck';
  if (op.name === 'LoadText') return p.name === 'name' ? 'hostcheck.nothing' : 'dflt';
  return 'Hello';
}

export function command(op: Op, args: readonly string[]): string {
  let s = op.head;
  args.forEach((a, i) => {
    s += (i === 0 && !op.firstFF ? '' : FF) + a;
  });
  return op.trailingFF ? s + FF : s;
}

const decimal = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/** Why the answer is not of the kind the table gives, or null when it is. */
export function badAnswer(kind: Op['answer']['kind'], answer: string | null): string | null {
  if (kind === 'text' || (answer === null && kind !== 'bool')) return null;
  if (answer === null) return 'null, not "true" or "false"';
  switch (kind) {
    case 'number':
      return decimal.test(answer) ? null : `${JSON.stringify(answer)} is no decimal number`;
    case 'bool':
      return answer === 'true' || answer === 'false' ? null : `${JSON.stringify(answer)}, not "true" or "false"`;
    case 'list': {
      const v = parsed(answer);
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? null : `${JSON.stringify(answer)} is no JSON array of texts`;
    }
    case 'json':
      return parsed(answer) === undefined ? `${JSON.stringify(answer)} is no JSON text` : null;
    default:
      return null;
  }
}

/** Why a JSON answer is not the record the table names, field for field, or null when it is. */
export function badRecord(op: Op, answer: string | null): string | null {
  if (answer === null) return 'null';
  const v = parsed(answer);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return `${JSON.stringify(answer)} is no record`;
  const rec = v as Record<string, unknown>;
  const named = op.fields!.map((f) => f.name);
  const problems = [
    ...named.filter((n) => !(n in rec)).map((n) => `no ${n}`),
    ...Object.keys(rec)
      .filter((k) => !named.includes(k))
      .map((k) => `${k} is no field of it`),
    ...op.fields!.filter((f) => f.name in rec && !hasFieldType(f.type, rec[f.name])).map((f) => `${f.name} is ${JSON.stringify(rec[f.name])}, not ${f.type}`),
  ];
  return problems.length ? problems.join('; ') : null;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** One object of every family that the app makes, by its creation command; null where none came. */
function makeObjects(): Map<string, string | null> {
  const made = new Map<string, string | null>();
  const lay = app.CreateLayout('Linear', '');
  made.set('Lay', lay.id);
  for (const op of protocol.get('App')!.ops.values()) {
    if (op.answer.kind !== 'object') continue;
    const fam = op.answer.family;
    if (made.has(fam) || notMade[fam] || !asked(fam)) continue;
    const id = _HostCall(
      '#',
      command(
        op,
        op.params.map((p) => sample(p, op, lay.id)),
      ),
    );
    const documented = /null when/.test(op.doc ?? '');
    expect(
      `answer App.${op.name} is a new object's id`,
      (id !== null && id !== '' && id !== 'null') || (id === null && documented),
      () => `answered ${JSON.stringify(id)}`,
    );
    made.set(fam, id);
  }
  return made;
}

export function checkAnswers(): void {
  const objects = makeObjects();
  const layout = objects.get('Lay') ?? null;
  for (const fam of protocol.values()) {
    const queries = [...fam.ops.values()].filter(isQuery);
    if (queries.length === 0) continue;
    // the base operations are asked of a layout
    const target = fam.target ?? (fam.prefix === 'Obj' ? layout : (objects.get(fam.prefix) ?? null));
    for (const op of queries) {
      // any text, or null, is a text answer: what texts say is checked on its own
      if (op.answer.kind === 'text') continue;
      const head = op.head.replace(/\($/, '');
      const name = `answer ${head} is ${op.answer.kind === 'bool' ? 'true or false' : `a ${op.answer.kind}`}`;
      const fieldsName = op.fields && `answer ${head} has exactly the fields ${op.fields.map((f) => f.name).join(', ')}`;
      if (target === null) {
        for (const n of [name, fieldsName]) if (n) skip(n, notMade[fam.prefix] ?? `the host made no ${fam.type}`);
        continue;
      }
      const answer = _HostCall(
        target,
        command(
          op,
          op.params.map((p) => sample(p, op, layout)),
        ),
      );
      const bad = badAnswer(op.answer.kind, answer);
      expect(name, bad === null, () => bad ?? '');
      // a record has the table's fields, of their types, and no others
      if (fieldsName) {
        const wrong = badRecord(op, answer);
        expect(fieldsName, wrong === null, () => wrong ?? '');
      }
    }
  }
}
