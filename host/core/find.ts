// Finding host objects as a user would name them, for the driving APIs of both hosts.
import type { Host } from './host.ts';
import type { HostObject, ObjectBase } from './objects.ts';
import { describe, isShown } from './screen.ts';

export interface Query {
  /** Whole text of a text, button or edit, or a pattern. */
  text?: string | RegExp;
  /** Type name ("Image", "Button", ...) or family prefix ("Img"). */
  type?: string;
  /** Image file, as the app named it. */
  image?: string;
  /** Title of a dialog or list dialog. */
  title?: string;
  /** Only what the user can see now. */
  visibleOnly?: boolean;
  /** Only inside this object. */
  within?: ObjectBase;
}

/** A field of a family's own state, when the object has it. */
function field(o: ObjectBase, name: 'text' | 'file' | 'title'): unknown {
  return (o as ObjectBase & Partial<Record<typeof name, unknown>>)[name];
}

function inside(host: Host, o: ObjectBase, root: ObjectBase): boolean {
  for (let p = host.get(o.parent); p; p = host.get(p.parent)) if (p.id === root.id) return true;
  return false;
}

export function findObjects(host: Host, q: Query = {}): HostObject[] {
  const match = (o: ObjectBase) => {
    if (q.type && o.type !== q.type && o.family !== q.type) return false;
    if (q.text !== undefined) {
      const t = field(o, 'text');
      if (typeof t !== 'string') return false;
      if (typeof q.text === 'string' ? t !== q.text : !q.text.test(t)) return false;
    }
    if (q.image !== undefined && field(o, 'file') !== q.image) return false;
    if (q.title !== undefined && field(o, 'title') !== q.title) return false;
    if (q.visibleOnly && !isShown(host, o)) return false;
    if (q.within && !inside(host, o, q.within)) return false;
    return true;
  };
  return [...host.objects.values()].filter(match);
}

/** What a flow names a control by: its text (else the image of that file, else its script-given name), or fields that each must match. */
export type Target = string | TargetQuery;

export interface TargetQuery {
  text?: string;
  /** A type name ("Button") or family prefix ("Btn"). */
  kind?: string;
  /** Which of the matches, in the order the app made them, from 0; the last one unless given. */
  index?: number;
  /** The image file, as the app named it. */
  image?: string;
  /** The name the script gave with SetTestName. */
  name?: string;
}

const quoted = (s: string) => JSON.stringify(s);

/** How a step names its target: "OK", the Button #2, the image "Img/add.png". */
export function targetLabel(t: Target): string {
  if (typeof t === 'string') return quoted(t);
  const parts = [
    t.kind === undefined ? (t.index === undefined ? '' : 'the control') : `the ${t.kind}`,
    t.index === undefined ? '' : `#${t.index}`,
    t.text === undefined ? '' : `reading ${quoted(t.text)}`,
    t.image === undefined ? '' : `the image ${quoted(t.image)}`,
    t.name === undefined ? '' : `named ${quoted(t.name)}`,
  ];
  return parts.filter((p) => p !== '').join(' ') || 'anything';
}

function shownMatches(host: Host, t: TargetQuery): HostObject[] {
  const found = findObjects(host, { text: t.text, type: t.kind, image: t.image, visibleOnly: true });
  return t.name === undefined ? found : found.filter((o) => o.testName === t.name);
}

/** The shown control a flow's step names, once a finger can touch it, or why not yet. */
export function findTarget(host: Host, t: Target): HostObject | { missing: string } {
  const o = namedTarget(host, t);
  if ('missing' in o || o.enabled) return o;
  return { missing: `${describe(host, o)} is disabled` };
}

function namedTarget(host: Host, t: Target): HostObject | { missing: string } {
  const ways: TargetQuery[] = typeof t === 'string' ? [{ text: t }, { image: t }, { name: t }] : [t];
  for (const way of ways) {
    const found = shownMatches(host, way);
    const index = way.index ?? found.length - 1;
    if (found[index]) return found[index];
    if (found.length && way.index !== undefined) return { missing: `${found.length} shown match ${targetLabel({ ...way, index: undefined })}, none #${index}` };
  }
  if (typeof t === 'string') return { missing: `nothing shown reads ${quoted(t)}, is the image ${quoted(t)} or is named so` };
  return { missing: `nothing shown is ${targetLabel(t)}` };
}
