// Layouts: "Linear" (vertical unless "Horizontal"), "Frame" (stacked), "Card" or "Absolute".
import { defineFamily, type Measurer, type Size } from '../family.ts';
import type { HostObject } from '../objects.ts';
import { hasOption } from '../options.ts';
import { num, str } from '../args.ts';
import { addChild, destroy, detach, objectArg } from '../tree.ts';
import { touchSetters } from './touchable.ts';
import { style } from './style.ts';

/**
 * Keeps a container's children in order and works out its size from theirs. The child commands
 * first turn their argument into an object, and removing, destroying or bringing to the front acts
 * only when that object's parent is this layout. To measure, the layout type and orientation
 * choose a flow, childSizes measures each child through the measurer, and holderSize adds the
 * sizes up or takes the largest. The look setters only store a value and report the change.
 */
export interface LayoutState {
  layoutType: string;
  orientation: 'Vertical' | 'Horizontal';
  gravity?: string;
  /** Pixels. */
  cornerRadius?: number;
  /** Material elevation, in pixels. */
  elevation?: number;
}

/** The children that take space, with their margins; placed ones reach as far as their place puts them. */
export function childSizes(o: HostObject, m: Measurer, placed = false): { w: number; h: number }[] {
  const out: { w: number; h: number }[] = [];
  for (const id of o.children) {
    const c = m.get(id);
    // Only "Gone" frees the space; a child that is merely hidden still counts towards the size, so
    // hiding it does not make its neighbours jump.
    if (!c || c.visibility === 'Gone') continue;
    const s = m.measure(c);
    const at = placed && c.position ? c.position : { left: 0, top: 0 };
    // Margins run left, top, right, bottom. A placed child at left 0.2, 0.3 wide, with side
    // margins of 0.05, reaches 0.2 + 0.3 + 0.05 + 0.05 = 0.6.
    out.push({ w: at.left + s.width + c.margins[0] + c.margins[2], h: at.top + s.height + c.margins[1] + c.margins[3] });
  }
  return out;
}

/** A holder's size: children side by side, one under another, or stacked. */
export function holderSize(o: HostObject, m: Measurer, flow: 'across' | 'down' | 'stack', want: Size): Size {
  const { width: w, height: h } = want;
  // Places count only in an "Absolute" holder. One without a layoutType gives the text
  // "undefined", which does not match, so its children are measured as if at 0, 0.
  const sizes = childSizes(o, m, flow === 'stack' && /^absolute$/i.test(String((o as { layoutType?: string }).layoutType)));
  const [pl, pt, pr, pb] = o.padding;
  const sum = (k: 'w' | 'h') => sizes.reduce((n, s) => n + s[k], 0);
  const max = (k: 'w' | 'h') => sizes.reduce((n, s) => Math.max(n, s[k]), 0);
  // A negative wanted size means fit the children. Widths 0.2 and 0.3 with 0.01 padding on each
  // side give 0.52 across, but 0.32 down or stacked. A size of 0 or more is taken as it is,
  // without padding.
  return {
    width: w >= 0 ? w : (flow === 'across' ? sum('w') : max('w')) + pl + pr,
    height: h >= 0 ? h : (flow === 'down' ? sum('h') : max('h')) + pt + pb,
  };
}

export const layout = defineFamily<'Lay', LayoutState>({
  prefix: 'Lay',
  type: 'Layout',
  base: 'Obj',
  handlers: {
    AddChild: (c, o, a) => addChild(c, o, objectArg(c, a.child), typeof a.order === 'number' ? a.order : undefined),
    RemoveChild: (c, o, a) => {
      const ch = objectArg(c, a.child);
      if (ch.parent === o.id) detach(c, ch);
    },
    DestroyChild: (c, o, a) => {
      const ch = objectArg(c, a.child);
      if (ch.parent === o.id) destroy(c, ch);
    },
    // the last child is drawn last, so it lies on top
    ChildToFront: (c, o, a) => {
      const ch = objectArg(c, a.child);
      if (ch.parent === o.id) addChild(c, o, ch);
    },
    GetChildOrder: (_c, o, a) => o.children.indexOf(str(a.child)),
    SetOrientation: (c, o, a) => {
      o.orientation = /horiz/i.test(str(a.orient)) ? 'Horizontal' : 'Vertical';
      c.changed(o);
    },
    SetGravity: (c, o, a) => {
      o.gravity = str(a.gravity);
      c.changed(o);
    },
    SetCornerRadius: (c, o, a) => {
      o.cornerRadius = Math.max(0, num(a.radius, 0));
      c.changed(o);
    },
    SetElevation: (c, o, a) => {
      o.elevation = Math.max(0, num(a.elevation, 0));
      c.changed(o);
    },
    ...touchSetters,
  },
  describe: (o) => `Layout ${o.layoutType}${o.orientation === 'Horizontal' ? ' Horizontal' : ''}${style(o)}`,
  measure: (o, m, want) => {
    const linear = o.layoutType.toLowerCase() === 'linear';
    const flow = !linear ? 'stack' : o.orientation === 'Horizontal' ? 'across' : 'down';
    return holderSize(o, m, flow, want);
  },
});

/** A new layout's state from CreateLayout's type and options. */
export function newLayout(type: string | undefined, options: string | undefined): LayoutState {
  return { layoutType: type || 'Linear', orientation: hasOption(options, 'Horizontal') ? 'Horizontal' : 'Vertical' };
}
