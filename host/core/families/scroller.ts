// Scrollers around one child layout; offsets are screen fractions and never go below zero.
import { defineFamily } from '../family.ts';
import { num } from '../args.ts';
import { addChild, detach, objectArg } from '../tree.ts';
import { holderSize } from './layout.ts';

export interface ScrollerState {
  scrollX: number;
  scrollY: number;
}

/**
 * Only the lower end is limited: an offset past the child's far edge is kept as given.
 */
const offset = (v: number) => Math.max(0, v);

export const scroller = defineFamily<'Scr', ScrollerState>({
  prefix: 'Scr',
  type: 'Scroller',
  base: 'Obj',
  handlers: {
    AddChild: (c, o, a) => addChild(c, o, objectArg(c, a.child)),
    RemoveChild: (c, o, a) => {
      const ch = objectArg(c, a.child);
      // A child that sits in another parent is left there, without an error.
      if (ch.parent === o.id) detach(c, ch);
    },
    ScrollTo: (c, o, a) => {
      // An axis left out goes back to 0 here, whereas in ScrollBy it stays put.
      o.scrollX = offset(num(a.x, 0));
      o.scrollY = offset(num(a.y, 0));
      c.changed(o);
    },
    ScrollBy: (c, o, a) => {
      // The sum is limited, not the step: from 0.2, a step of -0.5 ends at 0.
      o.scrollX = offset(o.scrollX + num(a.x, 0));
      o.scrollY = offset(o.scrollY + num(a.y, 0));
      c.changed(o);
    },
    GetScrollX: (_c, o) => o.scrollX,
    GetScrollY: (_c, o) => o.scrollY,
  },
  describe: () => 'Scroller',
  measure: (o, m, want) => holderSize(o, m, 'stack', want),
});
