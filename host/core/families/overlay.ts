// Dialogs as the screen stacks them: one shown later lies above the ones shown before it, and the
// back key closes the top one.
import type { HostContext } from '../family.ts';
import type { ObjectBase } from '../objects.ts';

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
export interface ColorAdjust { hue: number; sat: number; bright: number; cont: number }
