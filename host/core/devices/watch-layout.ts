// What a smartwatch shows: a tree of layouts, texts and named images, checked as it arrives.

export type WatchNode =
  | { type: 'Layout'; kind: string; options: string; children: WatchNode[] }
  | { type: 'Text'; text: string; width: number; height: number; options: string; textSize: number }
  | { type: 'Image'; file: string; width: number; height: number; name: string };

/**
 * An array is turned away too, so a list standing where a node belongs fails as "no object"
 * instead of reaching the switch with no type.
 */
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A number written as a string is not converted: a width of "0.5" becomes the default -1. The
 * finite test matters even after JSON.parse, which reads 1e999 as Infinity.
 */
const numOr = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const strOr = (v: unknown, d = '') => (typeof v === 'string' ? v : d);
/**
 * The root has depth 0, so a chain of 17 nodes passes and the 18th throws.
 */
const maxDepth = 16;
const maxNodes = 500;

/** The tree from its JSON; a malformed one is an error that says where. */
export function parseWatchLayout(text: string): WatchNode {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new Error('the layout is not JSON');
  }
  // One counter for the whole tree, shared by the recursive calls below; a counter inside node
  // would restart at each part and bound nothing.
  let count = 0;
  const node = (v: unknown, path: string, depth: number): WatchNode => {
    // Counted before the part is looked at, so a malformed part counts as well; part 500 passes
    // and part 501 throws.
    if (++count > maxNodes) throw new Error(`the layout has more than ${maxNodes} parts`);
    if (depth > maxDepth) throw new Error(`the layout is nested deeper than ${maxDepth}`);
    if (!isObj(v)) throw new Error(`${path} is no object`);
    switch (v.type) {
      case 'Layout': {
        // Children left out mean an empty layout, but an explicit null is refused, since it is
        // neither undefined nor an array.
        if (v.children !== undefined && !Array.isArray(v.children)) throw new Error(`${path}.children is no list`);
        const kids = (v.children as unknown[] | undefined) ?? [];
        return {
          type: 'Layout',
          kind: strOr(v.kind, 'Linear'),
          options: strOr(v.options),
          children: kids.map((c, i) => node(c, `${path}.children[${i}]`, depth + 1)),
        };
      }
      case 'Text':
        return {
          type: 'Text',
          text: strOr(v.text),
          width: numOr(v.width, -1),
          height: numOr(v.height, -1),
          options: strOr(v.options),
          textSize: numOr(v.textSize, 8),
        };
      case 'Image':
        return { type: 'Image', file: strOr(v.file), width: numOr(v.width, -1), height: numOr(v.height, -1), name: strOr(v.name) };
      default:
        throw new Error(`${path} is of no known type: ${JSON.stringify(v.type)}`);
    }
  };
  // The path grows with the descent, so an error deep in the tree names its place, such as
  // "layout.children[2].children[0] is no object".
  return node(raw, 'layout', 0);
}

/** The watch's screen as text lines, as the headless screen shows it. */
export function describeWatch(n: WatchNode, depth = 0): string[] {
  const pad = '  '.repeat(depth);
  // Without options the line would end in a space, which trimEnd takes off. The arrow around
  // describeWatch is needed: passed bare, flatMap would hand it the child's index as depth.
  if (n.type === 'Layout') return [`${pad}Layout ${n.kind} ${n.options}`.trimEnd(), ...n.children.flatMap((c) => describeWatch(c, depth + 1))];
  if (n.type === 'Text') return [`${pad}Text "${n.text}"`];
  return [`${pad}Image ${n.file} "${n.name}"`];
}

/**
 * Names come in tree order, depth first, and a name used twice is listed twice. Images with an
 * empty name are skipped.
 */
export function namedImages(n: WatchNode): string[] {
  if (n.type === 'Image') return n.name ? [n.name] : [];
  if (n.type === 'Layout') return n.children.flatMap(namedImages);
  return [];
}
