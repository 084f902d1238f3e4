// Finding host objects as a user would name them, for the driving APIs of both hosts.
import type { Host } from './host.ts';
import type { HostObject } from './objects.ts';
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
  within?: HostObject;
}

function inside(host: Host, o: HostObject, root: HostObject): boolean {
  for (let p = host.get(o.parent); p; p = host.get(p.parent)) if (p.id === root.id) return true;
  return false;
}

export function findObjects(host: Host, q: Query = {}): HostObject[] {
  const match = (o: HostObject) => {
    if (q.type && o.type !== q.type && o.family !== q.type) return false;
    if (q.text !== undefined) {
      if (o.text === undefined) return false;
      if (typeof q.text === 'string' ? o.text !== q.text : !q.text.test(o.text)) return false;
    }
    if (q.image !== undefined && o.file !== q.image) return false;
    if (q.title !== undefined && o.title !== q.title) return false;
    if (q.visibleOnly && !isShown(host, o)) return false;
    if (q.within && !inside(host, o, q.within)) return false;
    return true;
  };
  return [...host.objects.values()].filter(match);
}
