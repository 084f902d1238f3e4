// The runtime's API as the generated declarations give it, read into what completion and hover
// need: each interface's members with their parameters, answer and doc line.

export interface Member {
  name: string;
  params: string;
  answer: string;
  doc: string;
  method: boolean;
}
export interface ApiType {
  name: string;
  bases: string[];
  doc: string;
  members: Map<string, Member>;
}
export interface Api {
  types: Map<string, ApiType>;
  /** The global variables and the type of each: app, UI, ide. */
  globals: Map<string, string>;
  /** The global functions: T, TW, OpenUrl. */
  functions: Map<string, Member>;
}

const interfaceHead = /^interface (\w+)(?: extends (.+?))? \{(\})?$/;
const memberLine = /^ {2}(\w+)(\??)(\((.*)\))?: (.+);$/;
const globalVar = /^declare var (\w+): (.+);$/;
const globalFunction = /^declare function (\w+)(?:<[^>]*>)?\((.*)\): (.+);$/;

/** "Omit<Lay, Names>, MuiEditOps" names Lay and MuiEditOps: what a base draws its members from. */
function basesOf(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let part = '';
  for (const ch of text + ',') {
    if (ch === '<') depth++;
    if (ch === '>') depth--;
    if (ch === ',' && depth === 0) {
      const m = /^\s*(?:(?:Omit|Pick|Partial|Readonly)<\s*)?(\w+)/.exec(part);
      if (m) out.push(m[1]!);
      part = '';
    } else part += ch;
  }
  return out;
}

/**
 * Reads declarations (the runtime's, then the kit's: an interface declared again gains members
 * and bases); a line it does not know is passed over.
 */
export function readApi(...files: string[]): Api {
  const types = new Map<string, ApiType>();
  const globals = new Map<string, string>();
  const functions = new Map<string, Member>();
  const dts = files.join('\n');
  let doc = '';
  let current: ApiType | null = null;
  for (const raw of dts.split('\n')) {
    const line = raw.trimEnd();
    const comment = /^\s*\/\*\*\s?(.*?)\s*\*\/$/.exec(line);
    if (comment) {
      doc = comment[1]!;
      continue;
    }
    const head = interfaceHead.exec(line);
    if (head) {
      const name = head[1]!;
      current = types.get(name) ?? { name, bases: [], doc, members: new Map() };
      types.set(name, current);
      for (const b of basesOf(head[2] ?? '')) if (!current.bases.includes(b)) current.bases.push(b);
      if (head[3]) current = null;
      doc = '';
      continue;
    }
    if (line === '}') {
      current = null;
      doc = '';
      continue;
    }
    const m = current ? memberLine.exec(line) : null;
    if (m && current) {
      current.members.set(m[1]!, { name: m[1]!, params: m[4] ?? '', answer: m[5]!, doc, method: m[3] !== undefined });
      doc = '';
      continue;
    }
    const g = globalVar.exec(line);
    if (g) globals.set(g[1]!, g[2]!);
    const f = current ? null : globalFunction.exec(line);
    if (f) functions.set(f[1]!, { name: f[1]!, params: f[2]!, answer: f[3]!, doc, method: true });
    doc = '';
  }
  return { types, globals, functions };
}

/** What completion offers of a type: its members but the private ones (a name that begins with "_"). */
export function offeredOf(api: Api, typeName: string): Member[] {
  return membersOf(api, typeName).filter((m) => !m.name.startsWith('_'));
}

/** What completion offers for a bare name: the API's global variables and functions, but the runtime's private ones. */
export function offeredGlobals(api: Api): Member[] {
  const vars = [...api.globals].map(([name, type]) => ({ name, params: '', answer: type, doc: '', method: false }));
  return [...vars, ...api.functions.values()].filter((m) => !m.name.startsWith('_'));
}

/** Every member of a type, its bases' included; the type's own first. */
export function membersOf(api: Api, typeName: string): Member[] {
  const out = new Map<string, Member>();
  const seen = new Set<string>();
  const walk = (name: string) => {
    const t = api.types.get(name);
    if (!t || seen.has(name)) return;
    seen.add(name);
    for (const m of t.members.values()) if (!out.has(m.name)) out.set(m.name, m);
    for (const b of t.bases) walk(b);
  };
  walk(typeName);
  return [...out.values()];
}

/** The type an answer names when it is one of the API's ("Btn", not "string | null"). */
export function answerType(api: Api, m: Member): string | null {
  return api.types.has(m.answer) ? m.answer : null;
}

/**
 * What a name stands for in the script: the API's globals, then variables assigned from a call
 * that answers an API type ("var btn = app.CreateButton(...)"), as far as a plain reading sees.
 */
export function namesIn(api: Api, text: string): Map<string, string> {
  const names = new Map(api.globals);
  const assign = /\b(\w+)\s*=\s*(\w+)\.(\w+)\s*\(/g;
  // two rounds, so that a name assigned from another assigned name is known too
  for (let round = 0; round < 2; round++) {
    for (const m of text.matchAll(assign)) {
      const owner = names.get(m[2]!);
      if (!owner) continue;
      const member = membersOf(api, owner).find((x) => x.name === m[3]);
      const t = member ? answerType(api, member) : null;
      if (t) names.set(m[1]!, t);
    }
  }
  return names;
}

/** A member as the editor shows it: "CreateButton(text: string, width?: number): Btn". */
export function signature(m: Member): string {
  return m.method ? `${m.name}(${m.params}): ${m.answer}` : `${m.name}: ${m.answer}`;
}
