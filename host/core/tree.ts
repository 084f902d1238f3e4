// Where objects sit: layouts, scrollers and dialogs hold children; the app holds the screen's layers.
import type { FamilyModule, HostContext } from './family.ts';
import type { HostObject, ObjectBase } from './objects.ts';

/** Detaches a child from wherever it sits. */
export function detach(c: HostContext, child: ObjectBase): void {
  const parent = child.parent === '#' ? c.app : c.get(child.parent);
  if (parent) {
    const at = parent.children.indexOf(child.id);
    if (at >= 0) parent.children.splice(at, 1);
    c.changed(parent);
  }
  child.parent = null;
}

export function addChild(c: HostContext, parent: ObjectBase, child: ObjectBase, order?: number): void {
  for (let p: ObjectBase | undefined = parent; p; p = c.get(p.parent)) {
    if (p.id === child.id) throw new Error('a layout cannot hold itself');
  }
  detach(c, child);
  const n = parent.children.length;
  const at = order === undefined || !(order >= 0) || order > n ? n : Math.floor(order);
  parent.children.splice(at, 0, child.id);
  child.parent = parent.id;
  c.changed(parent);
  c.changed(child);
}

/** Detaches the object and forgets it with everything it holds. */
export function destroy(c: HostContext, obj: ObjectBase): void {
  detach(c, obj);
  const drop = (o: ObjectBase) => {
    for (const id of o.children) {
      const child = c.get(id);
      if (child) drop(child);
    }
    c.drop(o);
  };
  drop(obj);
}

/** The object an argument names, of the family when one is given; an error names the id otherwise. */
export function objectArg(c: HostContext, id: string | null | undefined): HostObject;
export function objectArg<S extends object>(c: HostContext, id: string | null | undefined, fam: FamilyModule<S>): HostObject<S>;
export function objectArg(c: HostContext, id: string | null | undefined, fam?: FamilyModule): HostObject {
  const o = c.get(id);
  if (!o) throw new Error(`no ${fam ? fam.type.toLowerCase() : 'object'} ${String(id)}`);
  return fam ? fam.of(o) : o;
}
