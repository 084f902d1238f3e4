// Dialogs as the screen stacks them: one shown later lies above the ones shown before it, and the
// back key closes the top one.
import type { HostContext } from '../family.ts';
import type { ObjectBase } from '../objects.ts';
import { inPixels, need, num, str } from '../args.ts';

export interface OverlayState {
  shown: boolean;
}

export function showOverlay(c: HostContext, o: ObjectBase & OverlayState): void {
  const order = c.app.dialogs;
  const at = order.indexOf(o.id);
  if (at >= 0) order.splice(at, 1);
  order.push(o.id);
  o.shown = true;
  c.changed(o);
  c.changed(c.app);
}

export function hideOverlay(c: HostContext, o: ObjectBase & OverlayState): void {
  const order = c.app.dialogs;
  const at = order.indexOf(o.id);
  if (at >= 0) order.splice(at, 1);
  o.shown = false;
  c.changed(o);
  c.changed(c.app);
}

/** The shown dialog on top, if any. */
export function topOverlay(c: HostContext): (ObjectBase & OverlayState) | undefined {
  const order = c.app.dialogs;
  for (let i = order.length - 1; i >= 0; i--) {
    const o = c.get(order[i]) as (ObjectBase & Partial<OverlayState>) | undefined;
    if (o?.shown) return o as ObjectBase & OverlayState;
  }
  return undefined;
}

export const overlayHandlers = {
  Show: (c: HostContext, o: ObjectBase & OverlayState) => showOverlay(c, o),
  Hide: (c: HostContext, o: ObjectBase & OverlayState) => hideOverlay(c, o),
  Dismiss: (c: HostContext, o: ObjectBase & OverlayState) => hideOverlay(c, o),
};

/** Colour adjustments of a dialog: hue in degrees, the others -100 to 100 around no change. */
export interface ColorAdjust {
  hue: number;
  sat: number;
  bright: number;
  cont: number;
}

/** What dialogs and list dialogs share of their look. */
export interface CardLook {
  cornerRadius?: number;
  adjust?: ColorAdjust;
  /** Screen fractions; -1 keeps the default. */
  titleHeight: number;
  titleColor?: string;
}

/** A size in pixels with a "px" option, else a screen fraction. */
export const fraction = (v: number, options: string | undefined, across: number): number => (inPixels(options) ? v / across : v);

type Card = ObjectBase & CardLook;
type Size = { height: number | undefined; options?: string | undefined };

export const cardHandlers = {
  SetBackColor: (c: HostContext, o: Card, a: { clr: string | undefined; radius?: number | undefined }) => {
    o.backColor = str(a.clr);
    o.cornerRadius = Math.max(0, num(a.radius, 0));
    c.changed(o);
  },
  SetBackground: (c: HostContext, o: Card, a: { file: string | undefined }) => {
    o.background = str(a.file);
    c.changed(o);
  },
  AdjustColor: (c: HostContext, o: Card, a: { hue: number | undefined; sat?: number | undefined; bright?: number | undefined; cont?: number | undefined }) => {
    o.adjust = { hue: num(a.hue, 0), sat: num(a.sat, 0), bright: num(a.bright, 0), cont: num(a.cont, 0) };
    c.changed(o);
  },
  SetSize: (c: HostContext, o: Card, a: { width: number | undefined } & Size) => {
    // both read before either is kept, so a bad height leaves the width as it was
    const width = a.width === undefined ? -1 : fraction(need(a.width, 'width'), a.options, c.display.width);
    const height = a.height === undefined ? -1 : fraction(need(a.height, 'height'), a.options, c.display.height);
    o.width = width;
    o.height = height;
    c.changed(o);
  },
  SetTitleHeight: (c: HostContext, o: Card, a: Size) => {
    o.titleHeight = Math.max(0, fraction(need(a.height, 'height'), a.options, c.display.height));
    c.changed(o);
  },
  SetTitleColor: (c: HostContext, o: Card, a: { clr: string | undefined }) => {
    o.titleColor = str(a.clr);
    c.changed(o);
  },
};
