// Seek bars: a range input that reports while it moves and when it is let go.
import { seekBar } from '../../../core/families/seek-bar.ts';
import { fills } from '../../../core/options.ts';
import { seekMove, seekRelease } from '../../../core/actions.ts';
import { cssColor, px } from '../style.ts';
import { defineView, viewElement } from './view.ts';
import type { View } from './context.ts';

/**
 * Shows a seek bar as a native range input running from 0 to the object's range. Input events
 * report each move to the host and a change event reports the release, while updates write the
 * host's value back unless a drag is under way.
 */
export const seekBarView = defineView({
  family: seekBar,
  ownInput: true,
  make: (ctx, o) => {
    const e = viewElement(o, 'input', 'skb') as HTMLInputElement;
    e.type = 'range';
    e.min = '0';
    e.step = 'any';
    const view: View<typeof o> = { obj: o, el: e };
    e.addEventListener('pointerdown', () => {
      view.dragging = true;
    });
    e.addEventListener('pointerup', () => {
      view.dragging = false;
    });
    e.addEventListener('input', () => seekMove(ctx.host, o, Number(e.value)));
    e.addEventListener('change', () => {
      view.dragging = false;
      seekRelease(ctx.host, o, Number(e.value));
    });
    return view;
  },
  update: (v, ctx) => {
    const o = v.obj;
    const e = v.el as HTMLInputElement;
    // Set before the value, because a range input clamps its value to the current maximum.
    if (e.max !== String(o.range)) e.max = String(o.range);
    // the finger on the bar wins over a position tick
    if (!v.dragging && Number(e.value) !== o.value) e.value = String(o.value);
    // Read back from the input, so the fill follows the finger during a drag: 50 of 200 gives 25%.
    // A range of 0 gives 0% instead of a division by zero.
    e.style.setProperty('--fill', `${o.range > 0 ? (Number(e.value) / o.range) * 100 : 0}%`);
    if (o.tint) e.style.setProperty('--accent', cssColor(o.tint));
    else e.style.removeProperty('--accent');
    if (o.width < 0 && !fills(o.options).x) e.style.width = px(ctx.screen.width / 2);
  },
});
