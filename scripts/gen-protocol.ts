// Writes docs/host-protocol.md and docs/brenvo.d.ts from the command table.
// With --check it writes nothing and fails when either file is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  callbackOf,
  fieldList,
  protocol,
  proxyOps,
  records,
  simulatedTouches,
  type Field,
  type Op,
  type Param,
  type Family,
} from '../bridge/protocol/model.ts';
import { embeddingDoc } from './embedding-doc.ts';
import { services, serviceTypes, type ServiceEntry } from '../bridge/protocol/services.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const banner = 'generated from bridge/protocol/table.ts by scripts/gen-protocol.ts, do not edit';

// Naming rules, in one place.
const proxyName = (prefix: string) => prefix;
const recordName = (name: string) => name[0].toUpperCase() + name.slice(1);
const scriptRecordName = (name: string) => 'Bv' + recordName(name);
/** Callback setters: their first argument is the callback that the event calls. */
const isEventSetter = (op: Op) => op.name.startsWith('SetOn') && op.params[0]?.type === 'cb';
const cell = (text: string) => text.replace(/\|/g, '\\|');
/** A record's fields as a TypeScript type on one line. */
const recordType = (fields: readonly Field[]) => `{ ${fields.map((f) => `${f.name}: ${f.type}`).join('; ')} }`;
/** A json answer's type: its record, or null where the table says when. */
const jsonType = (op: Op) => recordType(op.fields!) + (op.nullWhen ? ' | null' : '');
const tsType: Record<Param['type'], string> = {
  num: 'number',
  bool: 'boolean',
  str: 'string',
  file: 'string | null',
  obj: '{ id: string | null }',
  any: 'unknown',
  touch: scriptRecordName('touch'),
  cb: '',
};
/** What a host handler sees of each argument once the parser has read it. */
const hostType: Record<Param['type'], string> = {
  num: 'number | undefined',
  bool: 'boolean | undefined',
  str: 'string | undefined',
  file: 'string | undefined',
  obj: 'string | null | undefined',
  any: 'string | undefined',
  touch: recordName('touch'),
  cb: 'string | null | undefined',
};
/** What a host handler gives back for each answer kind. */
const hostAnswer: Record<Op['answer']['kind'], string> = {
  none: 'void',
  text: 'string | null | undefined',
  bool: 'boolean',
  number: 'number | undefined',
  list: 'readonly string[] | null',
  json: 'object | null',
  object: '{ readonly id: string }',
};
const hostAnswerOf = (op: Op) => (op.answer.kind === 'json' ? jsonType(op) : hostAnswer[op.answer.kind]);
/** What a callback receives, as the host sends it. */
const eventType: Record<Param['type'], string> = {
  ...hostType,
  num: 'number',
  bool: 'boolean',
  str: 'string',
  file: 'string',
  any: 'string',
  obj: 'string | null',
};

export function commandText(op: Op): string {
  let s = `"${op.head}"`;
  op.params.forEach((p, i) => {
    s += i === 0 && !op.firstFF ? ` {${p.name}}` : ` FF {${p.name}}`;
  });
  if (op.trailingFF) s += ' FF';
  return s;
}

function answerText(op: Op): string {
  const a = op.answer;
  if (a.kind === 'object') return `id of a new ${protocol.get(a.family)!.type}${a.orNull ? ', or null' : ''}`;
  if (a.kind === 'json') return `JSON text: { ${op.fields!.map((f) => f.name).join(', ')} }${op.nullWhen ? ', or null' : ''}`;
  return {
    none: 'none',
    text: 'text',
    bool: 'true exactly when "true"',
    number: 'leading number',
    list: 'JSON array of texts',
  }[a.kind];
}

function paramTs(p: Param, receiver: string): string {
  const t =
    p.type === 'cb' ? `((${[`this: ${receiver}`, ...p.params!.map((q) => `${q.name}: ${tsType[q.type]}`)].join(', ')}) => unknown) | null` : tsType[p.type];
  return `${p.name}${p.optional ? '?' : ''}: ${t}`;
}

function answerTs(op: Op): string {
  const a = op.answer;
  if (a.kind === 'object') return proxyName(a.family) + (a.orNull ? ' | null' : '');
  // a failed request answers null, whatever the record
  if (a.kind === 'json') return recordType(op.fields!) + ' | null';
  return { none: 'void', text: 'string | null', bool: 'boolean', number: 'number', list: 'string[]' }[a.kind];
}

/** An operation's comment: what it does, when its callback comes and what that gets. */
function methodDoc(op: Op): string[] {
  const cb = callbackOf(op);
  const lines = [
    op.doc && `${op.doc[0].toUpperCase()}${op.doc.slice(1)}.`,
    op.fires && `The callback comes when ${op.fires}.`,
    ...(cb?.params?.length ? ['It gets:'] : []),
    ...(cb?.params ?? []).map((p) => `- ${p.name}: ${p.doc}`),
  ].filter((l): l is string => !!l);
  if (lines.length === 0) return [];
  if (lines.length === 1) return [`  /** ${lines[0]} */`];
  return ['  /**', ...lines.map((l) => `   * ${l}`), '   */'];
}

function methodTs(op: Op, receiver: string): string {
  return [...methodDoc(op), `  ${op.name}(${op.params.map((p) => paramTs(p, receiver)).join(', ')}): ${answerTs(op)};`].join('\n');
}

function declarations(): string {
  const out: string[] = [`// ${banner}`, ''];
  for (const r of records) out.push(recordTs(r, scriptRecordName(r.name), ''), '');
  out.push('interface Obj {\n  id: string | null;\n  data: Record<string, unknown>;\n  GetType(): string;');
  for (const op of protocol.get('Obj')!.ops.values()) out.push(methodTs(op, 'Obj'));
  out.push('}', '', 'interface SObj {\n  id: string | null;\n  data: Record<string, unknown>;\n  GetType(): string;\n}', '');
  for (const fam of protocol.values()) {
    if (!fam.base) continue;
    out.push(`/** ${fam.doc} */`, `interface ${proxyName(fam.prefix)} extends ${fam.base} {`);
    for (const op of fam.ops.values()) out.push(methodTs(op, proxyName(fam.prefix)));
    out.push('}', '');
  }
  out.push('/** The app itself. */', 'interface App {');
  for (const op of protocol.get('App')!.ops.values()) out.push(methodTs(op, 'App'));
  out.push(
    '  /**',
    '   * Loads a script once; the callback runs after it has run. On a host that runs the scripts in its',
    '   * engine (a phone) the script has run, and the callback too, when LoadScript returns; in a page',
    '   * (the browser host) the script loads after the current turn, and a missing one never calls back.',
    '   */',
  );
  out.push('  LoadScript(name: string, callback?: (() => unknown) | null): void;');
  out.push('  /** Loads a plugin from the private Plugins folder. */', '  LoadPlugin(name: string): void;');
  out.push('}', '', 'declare var app: App;');
  for (const op of protocol.get('')!.ops.values()) {
    out.push(`declare function ${op.name}(${op.params.map((p) => paramTs(p, 'App')).join(', ')}): ${answerTs(op)};`);
  }
  out.push('', ...serviceDeclarations(), '');
  return out.join('\n');
}

/** The runtime's own services: members of App, Obj and Ide, and its globals. */
function serviceDeclarations(): string[] {
  const doc = (s: ServiceEntry, indent: string) => `${indent}/** ${s.doc[0]!.toUpperCase()}${s.doc.slice(1)}. */`;
  const members = (on: ServiceEntry['on']) => services.filter((s) => s.on === on).flatMap((s) => [doc(s, '  '), `  ${s.name}${s.sig};`]);
  const out = ["/** The runtime's own operations of the app. */", 'interface App {', ...members('app'), '}', ''];
  out.push("/** The runtime's own operations of every control. */", 'interface Obj {', ...members('Obj'), '}', '');
  out.push("/** The development environment's operations. */", 'interface Ide {', ...members('ide'), '}', '');
  for (const t of serviceTypes) {
    out.push(
      `/** ${t.doc} */`,
      `interface ${t.name} extends ${t.base} {`,
      ...t.members.flatMap((m) => [doc({ ...m, on: 'global' }, '  '), `  ${m.name}${m.sig};`]),
      '}',
      '',
    );
  }
  for (const s of services.filter((x) => x.on === 'global')) {
    out.push(doc(s, ''), s.sig.startsWith(':') ? `declare var ${s.name}${s.sig};` : `declare function ${s.name}${s.sig};`);
  }
  return out;
}

function recordTs(r: (typeof records)[number], name: string, exp: string): string {
  const fields = fieldList(r.fields).map((f) => `  /** ${f.doc} */\n  ${f.name}: ${f.type};`);
  return [`/** ${r.doc} */`, `${exp}interface ${name} {`, ...fields, '}'].join('\n');
}

const key = (name: string) => (/^[A-Za-z_]\w*$/.test(name) ? name : JSON.stringify(name));

/** The host's side of the table: per operation the named arguments a handler reads and what it answers. */
function contract(): string {
  const out: string[] = [`// ${banner}`, '// The typed contract between the parser and the host handlers.', ''];
  for (const r of records) out.push(recordTs(r, recordName(r.name), 'export '), '');
  out.push('export interface Contract {');
  for (const fam of protocol.values()) {
    out.push(`  ${key(fam.prefix)}: {`);
    for (const op of fam.ops.values()) {
      const args = op.params.map((p) => `${p.name}${p.optional ? '?' : ''}: ${hostType[p.type]}`).join('; ');
      const flag = op.noEffect ? '; noEffect: true' : '';
      out.push(`    ${op.name}: { args: { ${args}${args ? ' ' : ''}}; answer: ${hostAnswerOf(op)}${flag} };`);
    }
    out.push('  };');
  }
  out.push('}', '', '/** What each event hands its callback, by family and the operation that sets the callback. */', 'export interface Events {');
  for (const fam of protocol.values()) {
    const setters = [...fam.ops.values()].filter(isEventSetter);
    if (setters.length === 0) continue;
    out.push(`  ${key(fam.prefix)}: {`);
    for (const op of setters) {
      const params = op.params[0].params!.map((p) => `${p.name}: ${eventType[p.type]}`).join(', ');
      out.push(`    ${op.name}: [${params}];`);
    }
    out.push('  };');
  }
  out.push('}', '');
  return out.join('\n');
}

function fieldRows(fields: readonly Field[]): string[] {
  return ['| Field | Type | What it holds |', '|---|---|---|', ...fields.map((f) => `| \`${f.name}\` | ${cell(f.type)} | ${cell(f.doc)} |`)];
}

function jsonDoc(): string {
  const lines = [
    '## JSON answers',
    '',
    'A command whose answer is a record answers it as JSON text with exactly these fields, no more and no fewer. A failed request answers null, as every request does.',
    '',
  ];
  for (const fam of protocol.values()) {
    for (const op of fam.ops.values()) {
      if (!op.fields) continue;
      lines.push(
        `### ${op.head.replace(/\($/, '')}`,
        '',
        `${op.doc ? op.doc[0].toUpperCase() + op.doc.slice(1) + '. ' : ''}${op.nullWhen ? `Null when ${op.nullWhen}.` : ''}`.trim(),
        '',
        ...fieldRows(op.fields),
        '',
      );
    }
  }
  return lines.join('\n');
}

function eventsDoc(): string {
  const lines = [
    '## Events',
    '',
    'A command with a callback argument keeps its token; the host calls the callback later, when the event comes, and never inside a request: an event that a request raises (a simulated touch, Load of an ad view, a change of the volume) comes after that request has answered and the turn that made it has ended.',
    '',
  ];
  for (const r of records) lines.push(`A \`${r.name}\` record: ${r.doc}`, '', ...fieldRows(fieldList(r.fields)), '');
  lines.push('| Family | Operation | When the callback comes | What it receives |', '|---|---|---|---|');
  for (const fam of protocol.values()) {
    for (const op of fam.ops.values()) {
      const cb = callbackOf(op);
      if (!cb) continue;
      const params = cb.params!.map((p) => `${p.name} (${p.type}): ${p.doc}`).join('; ');
      lines.push(`| ${fam.type} | \`${op.name}\` | ${cell(op.fires!)} | ${cell(params || 'nothing')} |`);
    }
  }
  return lines.join('\n') + '\n';
}

function touchesDoc(): string {
  const lines = [
    '## Simulated touches',
    '',
    '"App.SimulateTouch(" FF {obj} FF {x} FF {y} FF {dir} does to a control what a finger there would, after the request has answered: {dir} is "Down", "Move" or "Up" (in any case), {x} and {y} are fractions of the control. The callbacks it calls, in order:',
    '',
    '| Control | "Down" | "Move" | "Up" |',
    '|---|---|---|---|',
  ];
  const effect = (e: { calls: string[]; doc: string }) => cell(e.calls.length ? `${e.calls.map((c) => `\`${c}\``).join(', then ')}: ${e.doc}` : e.doc);
  for (const rule of simulatedTouches) {
    const names = rule.families.map((p) => `${protocol.get(p)!.type} (\`${p}\`)`).join(', ');
    lines.push(`| ${names} | ${effect(rule.Down)} | ${effect(rule.Move)} | ${effect(rule.Up)} |`);
  }
  lines.push('', 'Any other object takes no simulated touch: the command answers null and writes a debug line naming it, and no callback is called.');
  return lines.join('\n') + '\n';
}

function noEffectDoc(): string {
  const lines = [
    '## Commands without effect here',
    '',
    'These hosts have no such hardware or service: the command answers null and writes one debug line the first time.',
    '',
    '| Command | Why |',
    '|---|---|',
  ];
  for (const fam of protocol.values()) {
    for (const op of fam.ops.values()) if (op.noEffect) lines.push(`| "${op.head}" | ${op.noEffect} |`);
  }
  return lines.join('\n') + '\n';
}

function familyDoc(fam: Family): string {
  const title = fam.prefix ? `${fam.type} (\`${fam.prefix}\`)` : fam.type;
  const lines = [`## ${title}`, '', fam.doc, ''];
  if (fam.target) lines.push(`Every command goes to the object id "${fam.target}".`, '');
  if (fam.base) lines.push(`A proxy made from \`${fam.base}\`; \`GetType\` answers "${fam.type}" without asking the host.`, '');
  if (fam.ops.size === 0) return lines.join('\n');
  lines.push('| Operation | Command string | Answer | Notes |', '|---|---|---|---|');
  for (const op of fam.ops.values()) {
    const notes = [op.doc, op.noEffect && `no effect on these hosts: ${op.noEffect}`].filter(Boolean).join('; ');
    lines.push(`| \`${op.name}\` | ${cell(commandText(op))} | ${answerText(op)} | ${cell(notes)} |`);
  }
  return lines.join('\n') + '\n';
}

function protocolDoc(): string {
  const count = [...protocol.values()].reduce((n, f) => n + f.ops.size, 0);
  return [
    `<!-- ${banner} -->`,
    '# Host protocol',
    '',
    'A request is an object id and a command string handed to the host in one synchronous call,',
    '`_HostCall(id, cmd)`, which returns the answer text or null. A command string is a head and its',
    'arguments, each after one form feed (FF, U+000C), with no closing parenthesis. Arguments travel',
    'as text: numbers in their shortest decimal form, "true"/"false", "undefined" for a left-out',
    'argument, "null" for an absent object or callback, texts unchanged, objects as their id and',
    'callbacks as a token. Events: the host resolves a token as a dotted path from the global scope',
    'and calls `_Call(senderId, fn, args)`.',
    '',
    'A host may also offer `_HostSend(id, head, args)`: the same request with the head passed apart',
    'from the argument text. The command is head + args and is read, answered, logged and traced',
    'exactly as `_HostCall` reads it; the head needs no finding. The proxies send by it, where the host',
    'has it, every command whose head ends at its parenthesis.',
    '',
    `The table holds ${protocol.size} families and ${count} commands.`,
    '',
    embeddingDoc(),
    ...[...protocol.values()].map(familyDoc),
    `Proxies also offer the base operations: a \`Btn\` answers ${proxyOps('Btn').length} operations.`,
    '',
    jsonDoc(),
    eventsDoc(),
    touchesDoc(),
    noEffectDoc(),
  ].join('\n');
}

const outputs: [string, string][] = [
  ['docs/host-protocol.md', protocolDoc()],
  ['docs/brenvo.d.ts', declarations()],
  ['host/core/contract.ts', contract()],
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  let stale = false;
  for (const [rel, text] of outputs) {
    const file = root + rel;
    let old = '';
    try {
      old = readFileSync(file, 'utf8');
    } catch {
      /* not there yet */
    }
    if (old === text) continue;
    if (check) {
      console.error(`${rel} is stale: run npm run gen`);
      stale = true;
    } else writeFileSync(file, text);
  }
  if (stale) process.exit(1);
}
