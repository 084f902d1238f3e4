// The page as a document tree, parsed from its text: elements by id, head and body by name, and
// the one game canvas for any "canvas" asked for.
import { parseDocument, DomUtils } from 'htmlparser2';
import type { GameCanvas } from './canvas.ts';
import type { Callback } from './gles-engine.ts';

type Node = ReturnType<typeof parseDocument>;
type Element = ReturnType<typeof DomUtils.getElementsByTagName>[number];

export interface ShimDocument {
  readonly tree: Node;
  readonly head: Element | null;
  readonly body: Element | null;
  readonly ids: Map<string, Element>;
  getElementById(id: string): Element | null;
  getElementsByTagName(name: string): Element[] | GameCanvas[];
  createElement(name: string): GameCanvas | Record<string, unknown>;
  addEventListener(type: string, fn: Callback): void;
  removeEventListener(): void;
  readyState: string;
  /** The engine's hook, called once the page's scripts have run. */
  _onReady: Callback[];
}

/** The scripts of the page in document order: an address, or inline text. */
export function pageScripts(doc: ShimDocument): { src: string | null; text: string }[] {
  return DomUtils.getElementsByTagName('script', doc.tree).map((s) => ({ src: s.attribs.src ?? null, text: DomUtils.textContent(s) }));
}

/** What libraries do to page elements here, where nothing is laid out: accepted, and nothing happens. */
const inert = {
  appendChild: <T>(c: T): T => c,
  removeChild: <T>(c: T): T => c,
  insertBefore: <T>(c: T): T => c,
  remove: (): void => undefined,
  setAttribute: (): void => undefined,
  addEventListener: (): void => undefined,
  removeEventListener: (): void => undefined,
};

export function makeDocument(text: string, canvas: () => GameCanvas): ShimDocument {
  const tree = parseDocument(text);
  const ids = new Map<string, Element>();
  for (const el of DomUtils.findAll((e) => !!e.attribs.id, tree.children)) if (!ids.has(el.attribs.id!)) ids.set(el.attribs.id!, el);
  const byName = (name: string): Element | null => {
    const el = DomUtils.getElementsByTagName(name, tree, true, 1)[0] ?? null;
    return el && Object.assign(el, { ...inert, style: {} });
  };
  return {
    tree,
    ids,
    head: byName('head'),
    body: byName('body'),
    readyState: 'complete',
    _onReady: [],
    getElementById: (id) => (id === 'canvas' && !ids.has(id) ? null : (ids.get(id) ?? null)),
    getElementsByTagName: (name) => (/^canvas$/i.test(name) ? [canvas()] : DomUtils.getElementsByTagName(name, tree)),
    createElement: (name) => (/^canvas$/i.test(String(name)) ? canvas() : { ...inert, nodeName: String(name).toUpperCase(), style: {} }),
    // the document's listeners go to the game canvas too
    addEventListener: (type, fn) => canvas().addEventListener(type, fn),
    removeEventListener: () => undefined,
  };
}
