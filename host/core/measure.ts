// A deterministic measure for hosts without a screen: each family measures itself (texts by their
// length x size x a fixed factor, plus padding); a fill option takes the whole screen fraction.
import type { Measurer, Size } from './family.ts';
import type { HostObject, ObjectBase } from './objects.ts';
import type { Registry } from './registry.ts';
import { fills } from './options.ts';

export { charFactor } from './families/text-state.ts';

interface Measured {
  registry: Registry;
  display: Measurer['display'];
  get(id: string): HostObject | undefined;
}

const fallback = { width: 0.2, height: 0.04 };

export function fixedMeasure(host: Measured): (o: ObjectBase) => Size {
  const m: Measurer = {
    get display() {
      return host.display;
    },
    get: (id) => host.get(id),
    measure: (o) => measure(o),
  };
  const measure = (o: ObjectBase): Size => {
    const fill = fills(o.options);
    const want = {
      width: o.width >= 0 ? o.width : fill.x ? 1 : -1,
      height: o.height >= 0 ? o.height : fill.y ? 1 : -1,
    };
    const fam = host.registry.family(o.family);
    if (fam?.measure) return fam.measure(o, m, want);
    return { width: want.width >= 0 ? want.width : fallback.width, height: want.height >= 0 ? want.height : fallback.height };
  };
  // what is gone, or sits in a layout that is, takes no space: a screen draws nothing of it
  const gone = (o: ObjectBase): boolean => {
    for (let p: ObjectBase | undefined = o; p; p = p.parent ? host.get(p.parent) : undefined) if (p.visibility === 'Gone') return true;
    return false;
  };
  return (o) => (gone(o) ? { width: 0, height: 0 } : measure(o));
}
