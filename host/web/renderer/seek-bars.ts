// Seek bars: a range input that reports while it moves and when it is let go.
import type { HostObject } from '../../core/objects.ts';
import { fills, px } from '../style.ts';
import type { Context, Screen } from './context.ts';
import { viewElement, type View } from './view.ts';

export function makeSeekBar(ctx: Context, o: HostObject): View {
  const e = viewElement(o, 'input', 'skb') as HTMLInputElement;
  e.type = 'range';
  e.min = '0';
  e.step = 'any';
  const view: View = { obj: o, el: e };
  e.addEventListener('pointerdown', () => { view.dragging = true; });
  e.addEventListener('pointerup', () => { view.dragging = false; });
  e.addEventListener('input', () => {
    o.value = Number(e.value);
    ctx.fire(o, 'SetOnChange', [o.value]);
  });
  e.addEventListener('change', () => {
    view.dragging = false;
    o.value = Number(e.value);
    ctx.fire(o, 'SetOnTouch', [o.value]);
  });
  return view;
}

export function updateSeekBar(v: View, s: Screen): void {
  const o = v.obj;
  const e = v.el as HTMLInputElement;
  const range = o.range ?? 1;
  if (e.max !== String(range)) e.max = String(range);
  const value = o.value ?? 0;
  // the finger on the bar wins over a position tick
  if (!v.dragging && Number(e.value) !== value) e.value = String(value);
  e.style.setProperty('--fill', `${range > 0 ? (Number(e.value) / range) * 100 : 0}%`);
  if (o.width < 0 && !fills(o).x) e.style.width = px(s.width / 2);
}
