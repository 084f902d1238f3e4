// Touches on controls that take touch records: down, move, up and a long touch, one finger at a time.
import { hasTouchCallback } from '../../../core/families/touchable.ts';
import { longTouch, touchDown, touchMove, touchUp } from '../../../core/actions.ts';
import type { Context, View } from './context.ts';
import { longTouchMs } from './long-press.ts';
import type { ViewModule } from './view.ts';

export function watchTouches(ctx: Context, modules: ReadonlyMap<string, ViewModule>): void {
  let touch: { view: View; pointer: number; timer: number | undefined; x: number; y: number } | null = null;

  /** The control that takes a touch here: the nearest one with a touch callback. */
  const owner = (target: EventTarget | null): View | null => {
    for (let el = target as HTMLElement | null; el && el !== ctx.screen.root; el = el.parentElement) {
      const id = el.dataset?.id;
      const v = id ? ctx.views.get(id) : undefined;
      if (!v || v.el !== el) continue;
      if (modules.get(v.obj.family)?.ownInput) return null;
      if (hasTouchCallback(v.obj)) return v;
    }
    return null;
  };

  const at = (v: View, e: PointerEvent): [number, number] => {
    const r = v.el.getBoundingClientRect();
    return [r.width ? (e.clientX - r.left) / r.width : 0, r.height ? (e.clientY - r.top) / r.height : 0];
  };

  const down = (e: PointerEvent): void => {
    if (touch || e.button > 0) return;
    const v = owner(e.target);
    if (!v) return;
    const [X, Y] = at(v, e);
    const timer = window.setTimeout(() => {
      if (touch?.view === v) longTouch(ctx.host, v.obj, X, Y);
    }, longTouchMs);
    touch = { view: v, pointer: e.pointerId, timer, x: e.clientX, y: e.clientY };
    try {
      v.el.setPointerCapture(e.pointerId);
    } catch {
      /* the pointer may be gone already */
    }
    touchDown(ctx.host, v.obj, X, Y);
  };

  const move = (e: PointerEvent): void => {
    const t = touch;
    if (!t || t.pointer !== e.pointerId) return;
    if (Math.hypot(e.clientX - t.x, e.clientY - t.y) > 8) {
      clearTimeout(t.timer);
      t.timer = undefined;
    }
    touchMove(ctx.host, t.view.obj, ...at(t.view, e));
  };

  const up = (e: PointerEvent): void => {
    const t = touch;
    if (!t || t.pointer !== e.pointerId) return;
    touch = null;
    clearTimeout(t.timer);
    touchUp(ctx.host, t.view.obj, ...at(t.view, e));
  };

  ctx.screen.root.addEventListener('pointerdown', (e) => down(e));
  // a finger may leave the screen before it lifts, and its control may go away meanwhile
  window.addEventListener('pointermove', (e) => move(e));
  window.addEventListener('pointerup', (e) => up(e));
  window.addEventListener('pointercancel', (e) => up(e));
}
