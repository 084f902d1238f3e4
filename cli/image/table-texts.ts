// The command table's texts for people (what each command, field and family is, when a callback
// comes, what it gives) are for the generated docs and declarations, not for the scripts that run:
// this esbuild plugin hands the image's bundles the table with those texts left empty. Each text
// the table's reader checks for being there keeps a mark of one character.
import { readFileSync } from 'node:fs';
import { parse, type Node } from 'acorn';
import type { Plugin } from 'esbuild';

/** Texts emptied, and those that keep a mark because the reader asks that they be given. */
const emptied = new Set(['doc']);
const marked = new Set(['fires', 'nullWhen']);

type Edit = [start: number, end: number, text: string];

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';
}

const keyName = (p: Node & { key?: Node & { name?: string; value?: unknown } }): string | undefined =>
  p.key?.type === 'Identifier' ? p.key.name : typeof p.key?.value === 'string' ? p.key.value : undefined;

const isText = (v: Node & { value?: unknown; expressions?: unknown[] }) =>
  (v.type === 'Literal' && typeof v.value === 'string') || (v.type === 'TemplateLiteral' && v.expressions?.length === 0);

/** The edits that empty the texts of every property found under node. */
function textEdits(node: Node, out: Edit[] = []): Edit[] {
  const n = node as Node & { key?: Node; value?: Node & { properties?: Node[] } };
  if (n.type === 'Property' && n.value) {
    const name = keyName(n);
    const value = n.value;
    if (name && emptied.has(name) && isText(value)) out.push([value.start, value.end, '""']);
    else if (name && marked.has(name) && isText(value)) out.push([value.start, value.end, '"-"']);
    else if (name === 'gives' && value.type === 'ObjectExpression')
      for (const g of value.properties ?? []) {
        const v = (g as Node & { value?: Node }).value;
        if (v && isText(v)) out.push([v.start, v.end, '""']);
      }
  }
  for (const v of Object.values(node)) {
    if (Array.isArray(v)) for (const x of v) if (isNode(x)) textEdits(x, out);
    if (isNode(v)) textEdits(v, out);
  }
  return out;
}

/** The table's module as script text with its texts for people emptied. */
export async function tableWithoutTexts(file: string): Promise<string> {
  const { transform } = await import('esbuild');
  const js = (await transform(readFileSync(file, 'utf8'), { loader: 'ts', format: 'esm' })).code;
  const edits = textEdits(parse(js, { ecmaVersion: 'latest', sourceType: 'module' }) as Node).sort((a, b) => b[0] - a[0]);
  let out = js;
  for (const [start, end, text] of edits) out = out.slice(0, start) + text + out.slice(end);
  return out;
}

export const tableTextsLeftOut: Plugin = {
  name: 'table-texts-left-out',
  setup(b) {
    b.onLoad({ filter: /[\\/]bridge[\\/]protocol[\\/]table\.ts$/ }, async (args) => ({ contents: await tableWithoutTexts(args.path), loader: 'js' }));
  },
};
