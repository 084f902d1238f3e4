// Which folder may import which: every file has an area by the realm its code runs in, and a table
// names the pairs of areas that no import, export or dynamic import may join. Imports are read by
// a real TypeScript parser, type-only ones included; a circle of imports is reported as well.
import { parseSync } from 'oxc-parser';
import { dirname, posix } from 'node:path';

export type Area =
  'protocol' | 'script' | 'core' | 'page' | 'shared' | 'server' | 'node' | 'cli' | 'realm' | 'sides' | 'scripts' | 'bench' | 'test' | 'tests' | 'docs';

/** Folders by area, the longest prefix deciding; every .ts file of the repository lies in one. */
const folders: [string, Area][] = [
  ['bridge/protocol/', 'protocol'],
  ['bridge/', 'script'],
  ['uikit/', 'script'],
  ['player/', 'script'],
  ['helpers/', 'script'],
  ['tools/', 'script'],
  ['apps/', 'script'],
  ['media/', 'script'],
  ['host/core/', 'core'],
  ['host/web/page/', 'page'],
  ['host/web/shared/', 'shared'],
  ['host/web/server/', 'server'],
  ['host/node/', 'node'],
  ['cli/', 'cli'],
  // what the headless host runs inside a script's realm, and what it and the host agree on
  ['host/node/in-realm/', 'realm'],
  ['cli/in-realm/', 'realm'],
  ['host/node/in-realm/sides.ts', 'sides'],
  ['cli/in-realm/flow-side.ts', 'sides'],
  // how a thrown value is read: by the hosts, and inside a script's realm by the headless host
  ['host/core/failure-text.ts', 'sides'],
  ['scripts/', 'scripts'],
  ['bench/', 'bench'],
  ['test/', 'test'],
  ['docs/', 'docs'],
];

/**
 * Node-run test code beside the code it drives, besides every *.test.ts: the harnesses and kits the
 * tests share (kept in step with the list in tsconfig.json).
 */
export const testSupport = new Set([
  'bridge/runtime-vm.ts',
  'helpers/board-standin.ts',
  'helpers/pty-pair.ts',
  'helpers/testkit.ts',
  'host/core/families/contract-fixture.ts',
  'media/Libs/gles-shim/node-engine.ts',
  'media/plugs/Music/music-harness.ts',
  'player/testkit.ts',
  'tools/browse-kit.ts',
  'uikit/testkit.ts',
]);

/** Areas whose code runs where Node is not: they import none of Node's modules. */
const notNode: Area[] = ['protocol', 'script', 'core', 'page', 'shared', 'realm', 'sides', 'docs'];
const product: Area[] = ['protocol', 'script', 'core', 'page', 'shared', 'server', 'node', 'cli', 'realm', 'sides'];
const all: Area[] = [...product, 'scripts', 'bench', 'test', 'tests', 'docs'];
const but = (...areas: Area[]) => all.filter((a) => !areas.includes(a));

/** The forbidden pairs: code of `from` imports nothing of `to`; `why` is what the failure says. */
export const rules: { from: Area[]; to: Area[]; why: string }[] = [
  {
    from: ['page'],
    to: ['server', 'node', 'cli', 'scripts', 'bench', 'test'],
    why: 'the page runs in the browser: it reaches Node code only through the dev server',
  },
  { from: ['server', 'node', 'cli'], to: ['page'], why: 'Node code does not import the page, which runs in the browser' },
  { from: ['shared'], to: ['page', 'server', 'node', 'cli', 'script'], why: 'what the page and the dev server share stands on neither' },
  { from: ['core'], to: ['page', 'shared', 'server', 'node', 'cli', 'script'], why: 'host/core has no I/O and no DOM: the hosts build on it, not it on them' },
  {
    from: ['protocol'],
    to: ['script', 'core', 'page', 'shared', 'server', 'node', 'cli'],
    why: 'the command table stands alone: everything else is made from it',
  },
  { from: ['node'], to: ['shared', 'server'], why: 'host/node does not import host/web: what both use lies in host/core or host/node' },
  {
    from: ['script'],
    to: ['core', 'page', 'shared', 'server', 'node', 'cli'],
    why: "code in a script's realm reaches the host only through the runtime's channel",
  },
  { from: ['realm'], to: but('realm', 'sides'), why: "code the host runs inside a script's realm reaches the host only through what its set-up is handed" },
  { from: ['sides'], to: but('sides'), why: 'what the host and its in-realm code agree on (types, names, how a failure is read) stands on nothing else' },
  { from: but('realm'), to: ['realm'], why: "in-realm code runs only inside a script's realm, as the text the build made of it (cli/image/in-realm.ts)" },
  {
    from: ['cli', 'server', 'node', 'core', 'page', 'shared', 'protocol', 'script'],
    to: ['scripts'],
    why: "product code does not import the repository's own scripts (cli/ owns what the command runs)",
  },
  { from: product, to: ['test', 'tests', 'bench'], why: 'product code does not import tests, test kits or benchmarks' },
];

export function areaOf(file: string): Area | null {
  if (file.endsWith('.test.ts') || testSupport.has(file)) return 'tests';
  let best: [string, Area] | null = null;
  for (const f of folders) if (file.startsWith(f[0]) && (!best || f[0].length > best[0].length)) best = f;
  return best ? best[1] : null;
}

export interface Import {
  spec: string;
  line: number;
  kind: 'import' | 'export' | 'dynamic';
}

/** Every import, re-export and dynamic import of a module, with its line; non-literal ones have spec ''. */
export function importsOf(file: string, source: string): { imports: Import[]; errors: string[] } {
  const parsed = parseSync(file, source);
  const lineOf = (at: number) => source.slice(0, at).split('\n').length;
  const seen = new Set<number>();
  const imports: Import[] = [];
  const add = (start: number, end: number, kind: Import['kind']) => {
    if (seen.has(start)) return;
    seen.add(start);
    const text = source.slice(start, end);
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(text);
    imports.push({ spec: literal ? literal[2]! : '', line: lineOf(start), kind });
  };
  const m = parsed.module;
  for (const i of m.staticImports) add(i.moduleRequest.start, i.moduleRequest.end, 'import');
  for (const e of m.staticExports) for (const x of e.entries) if (x.moduleRequest) add(x.moduleRequest.start, x.moduleRequest.end, 'export');
  for (const d of m.dynamicImports) add(d.moduleRequest.start, d.moduleRequest.end, 'dynamic');
  return { imports: imports.sort((a, b) => a.line - b.line), errors: parsed.errors.map((e) => e.message) };
}

export interface Problem {
  file: string;
  line: number;
  message: string;
}

const isBuiltin = (spec: string) => spec.startsWith('node:');

/** What a relative import names, as a repository path; null for a package or a builtin. */
export function target(file: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  return posix.normalize(posix.join(dirname(file), spec));
}

/** Every broken rule of the files given (path to source), and every file that lies in no area. */
export function check(files: ReadonlyMap<string, string>): { problems: Problem[]; graph: Map<string, string[]> } {
  const problems: Problem[] = [];
  const graph = new Map<string, string[]>();
  for (const [file, source] of files) {
    const from = areaOf(file);
    if (!from) problems.push({ file, line: 1, message: 'lies in no area of the import rules: give its folder one' });
    const { imports, errors } = importsOf(file, source);
    for (const e of errors) problems.push({ file, line: 1, message: `cannot be read: ${e}` });
    const edges: string[] = [];
    graph.set(file, edges);
    for (const i of imports) {
      if (!i.spec) {
        problems.push({ file, line: i.line, message: 'a dynamic import names no literal path, so its realm cannot be checked' });
        continue;
      }
      if (isBuiltin(i.spec)) {
        if (from && notNode.includes(from)) problems.push({ file, line: i.line, message: `imports ${i.spec}: ${from} code runs where Node is not` });
        continue;
      }
      const to = target(file, i.spec);
      if (!to) continue;
      edges.push(to);
      const toArea = areaOf(to);
      if (!from || !toArea) continue;
      for (const r of rules) {
        if (r.from.includes(from) && r.to.includes(toArea)) problems.push({ file, line: i.line, message: `imports ${to} (${from} to ${toArea}): ${r.why}` });
      }
    }
  }
  return { problems, graph };
}

/** The import circles of a graph, each as the files around it (Tarjan's strongly connected parts). */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    for (let w = stack.pop()!; ; w = stack.pop()!) {
      onStack.delete(w);
      part.push(w);
      if (w === v) break;
    }
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(part.sort());
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return out;
}
