// Touches on controls that have touch callbacks: down, move, up and a long touch, one finger at a time.
import type { Context } from './context.ts';
import { longTouchMs } from './long-press.ts';
import type { View } from './view.ts';

export interface TouchEvent { action: string; X: number; Y: number; x: number[]; y: number[]; count: number; source: string }

const touchSetters = ['SetOnTouch', 'SetOnTouchDown', 'SetOnTouchUp', 'SetOnLongTouch'];
/** Controls that take their touches themselves, through their own elements. */
const native = new Set(['Btn', 'Skb', 'Lst', 'Txe', 'Web', 'Dlg', 'Ynd', 'Ldg']);

export function watchTouches(ctx: Context): void {
  let touch: { view: View; pointer: number; timer: number | undefined; x: number; y: number } | null = null;

  /** The control that takes a touch here: the nearest one with a touch callback. */
  const owner = (target: EventTarget | null): View | null => {
    for (let el = target as HTMLElement | null; el && el !== ctx.screen.root; el = el.parentElement) {
      const id = el.dataset?.id;
      const v = id ? ctx.views.get(id) : undefined;
      if (!v || v.el !== el) continue;
      if (native.has(v.obj.family)) return null;
      if (touchSetters.some((s) => v.obj.callbacks[s])) return v;
    }
    return null;
  };

  const event = (v: View, action: string, e: PointerEvent): TouchEvent => {
    const r = v.el.getBoundingClientRect();
    const X = r.width ? (e.clientX - r.left) / r.width : 0;
    const Y = r.height ? (e.clientY - r.top) / r.height : 0;
    return { action, X, Y, x: [X], y: [Y], count: 1, source: v.obj.id };
  };

  const down = (e: PointerEvent): void => {
    if (touch || e.button > 0) return;
    const v = owner(e.target);
    if (!v) return;
    const timer = window.setTimeout(() => {
      if (touch?.view === v) ctx.fire(v.obj, 'SetOnLongTouch', [event(v, 'Down', e)]);
    }, longTouchMs);
    touch = { view: v, pointer: e.pointerId, timer, x: e.clientX, y: e.clientY };
    try { v.el.setPointerCapture(e.pointerId); } catch { /* the pointer may be gone already */ }
    const ev = event(v, 'Down', e);
    ctx.fire(v.obj, 'SetOnTouchDown', [ev]);
    ctx.fire(v.obj, 'SetOnTouch', [ev]);
  };

  const move = (e: PointerEvent): void => {
    const t = touch;
    if (!t || t.pointer !== e.pointerId) return;
    if (Math.hypot(e.clientX - t.x, e.clientY - t.y) > 8) { clearTimeout(t.timer); t.timer = undefined; }
    if (t.view.obj.callbacks.SetOnTouch) ctx.fire(t.view.obj, 'SetOnTouch', [event(t.view, 'Move', e)]);
  };

  const up = (e: PointerEvent, action: string): void => {
    const t = touch;
    if (!t || t.pointer !== e.pointerId) return;
    touch = null;
    clearTimeout(t.timer);
    const ev = event(t.view, action, e);
    ctx.fire(t.view.obj, 'SetOnTouch', [ev]);
    ctx.fire(t.view.obj, 'SetOnTouchUp', [ev]);
  };

  ctx.screen.root.addEventListener('pointerdown', (e) => down(e));
  // a finger may leave the screen before it lifts, and its control may go away meanwhile
  window.addEventListener('pointermove', (e) => move(e));
  window.addEventListener('pointerup', (e) => up(e, 'Up'));
  window.addEventListener('pointercancel', (e) => up(e, 'Up'));
}
