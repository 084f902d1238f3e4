// Texts and buttons: controls that show a text.
import type { HostObject } from '../../core/objects.ts';
import { cssColor, px, words } from '../style.ts';
import type { Context } from './context.ts';
import { onLongPress } from './long-press.ts';
import { viewElement, type View } from './view.ts';

/**
 * Builds the elements of texts and buttons and redraws them from their objects. A button's
 * listeners report taps and long presses through ctx.fire; updateText keeps a signature in the
 * view, so content is set again only when it changed.
 */
export function makeText(o: HostObject): View {
  return { obj: o, el: viewElement(o, 'div', 'txt') };
}

export function makeButton(ctx: Context, o: HostObject): View {
  const e = viewElement(o, 'button', 'btn');
  (e as HTMLButtonElement).type = 'button';
  // The click that ends a long press finds the mark left by onLongPress and fires nothing;
  // removing the mark lets the next tap count.
  e.addEventListener('click', () => { if (o.enabled && !e.dataset.long) ctx.fire(o, 'SetOnTouch', []); delete e.dataset.long; });
  onLongPress(e, () => { e.dataset.long = '1'; ctx.fire(o, 'SetOnLongTouch', []); });
  return { obj: o, el: e };
}

export function updateText(v: View): void {
  const o = v.obj;
  const el = v.el;
  const w = words(o.options);
  const ell = (o.ellipsize ?? '').toLowerCase();
  const single = w.has('singleline') || (ell !== '' && ell !== 'none');
  // The prefix matters because one text can be drawn three ways: "a/b" gives "t:a/b" plain,
  // "ts:a/b" cut at its start and "h:a/b" as HTML.
  const sig = `${o.html ? 'h' : 't'}${ell === 'start' ? 's' : ''}:${o.text ?? ''}`;
  if (v.sig !== sig) {
    v.sig = sig;
    if (o.html) el.innerHTML = o.text ?? '';
    // marks keep a path's slashes where they are when it is cut at its start
    else el.textContent = ell === 'start' ? `\u200e${o.text ?? ''}\u200e` : (o.text ?? '');
  }
  el.classList.toggle('single', single);
  el.classList.toggle('ellip', single && ell !== 'start');
  el.classList.toggle('ellip-start', ell === 'start');
  el.style.fontSize = px(o.textSize ?? 14);
  el.style.color = cssColor(o.textColor);
  el.style.textAlign = w.has('left') ? 'left' : w.has('right') ? 'right' : '';
  if (o.family === 'Btn') (el as HTMLButtonElement).disabled = !o.enabled;
}
