// The runtime's API as the generated declarations give it, read into what completion and hover
// need: each interface's members with their parameters, answer and doc line.

export interface Member { name: string; params: string; answer: string; doc: string; method: boolean }
export interface ApiType { name: string; base: string | null; doc: string; members: Map<string, Member> }
export interface Api { types: Map<string, ApiType>; globals: Map<string, string> }

const interfaceHead = /^interface (\w+)(?: extends (\w+))? \{$/;
const memberLine = /^ {2}(\w+)(\??)(\((.*)\))?: (.+);$/;
const globalVar = /^declare var (\w+): (\w+);$/;

/** Reads the declarations; a line it does not know is passed over. */
export function readApi(dts: string): Api {
  const types = new Map<string, ApiType>();
  const globals = new Map<string, string>();
  let doc = '';
  let current: ApiType | null = null;
  for (const raw of dts.split('\n')) {
    const line = raw.trimEnd();
    const comment = /^\s*\/\*\*\s?(.*?)\s*\*\/$/.exec(line);
    if (comment) { doc = comment[1]!; continue; }
    const head = interfaceHead.exec(line);
    if (head) {
      current = { name: head[1]!, base: head[2] ?? null, doc, members: new Map() };
      types.set(current.name, current);
      doc = '';
      continue;
    }
    if (line === '}') { current = null; doc = ''; continue; }
    const m = current ? memberLine.exec(line) : null;
    if (m && current) {
      current.members.set(m[1]!, { name: m[1]!, params: m[4] ?? '', answer: m[5]!, doc, method: m[3] !== undefined });
      doc = '';
      continue;
    }
    const g = globalVar.exec(line);
    if (g) globals.set(g[1]!, g[2]!);
    doc = '';
  }
  return { types, globals };
}

/** Every member of a type, its bases' included; the type's own first. */
export function membersOf(api: Api, typeName: string): Member[] {
  const out = new Map<string, Member>();
  for (let t = api.types.get(typeName); t; t = t.base ? api.types.get(t.base) : undefined) {
    for (const m of t.members.values()) if (!out.has(m.name)) out.set(m.name, m);
  }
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
