// Text edits: a text the user types, one line or many.
import type { HostObject } from '../../core/objects.ts';
import { px, words } from '../style.ts';
import type { Context } from './context.ts';
import { viewElement, type View } from './view.ts';

export function makeTextEdit(ctx: Context, o: HostObject): View {
  const multi = words(o.options).has('multiline');
  const e = viewElement(o, multi ? 'textarea' : 'input', 'txe') as HTMLInputElement;
  e.addEventListener('input', () => { o.text = e.value; ctx.fire(o, 'SetOnChange', []); });
  e.addEventListener('keydown', (k) => { if (k.key === 'Enter' && !multi) ctx.fire(o, 'SetOnEnter', []); });
  return { obj: o, el: e };
}

export function updateTextEdit(v: View): void {
  const o = v.obj;
  const e = v.el as HTMLInputElement;
  if (e.value !== (o.text ?? '')) e.value = o.text ?? '';
  e.placeholder = o.hint ?? '';
  e.style.fontSize = px(o.textSize ?? 14);
}
