// Where a control lies on the screen when no screen lays it out: the places SetPosition gave it and
// the layouts around it, added up; a layout's own flow of its children is not modelled.
import type { ObjectBase } from './objects.ts';

export interface Place {
  left: number;
  top: number;
}

export function givenPlace(o: ObjectBase, get: (id: string) => ObjectBase | undefined): Place {
  const at = { left: 0, top: 0 };
  const seen = new Set<ObjectBase>();
  for (let p: ObjectBase | undefined = o; p && !seen.has(p); p = p.parent ? get(p.parent) : undefined) {
    seen.add(p);
    at.left += p.position?.left ?? 0;
    at.top += p.position?.top ?? 0;
  }
  return at;
}
