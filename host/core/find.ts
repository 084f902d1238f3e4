// Finding host objects as a user would name them, for the driving APIs of both hosts.
import type { Host } from './host.ts';
import type { HostObject, ObjectBase } from './objects.ts';
import { isShown } from './screen.ts';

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
