// Text edits: a text the user types, one line or many, with its cursor and focus.
import { textEdit } from '../../core/families/text-edit.ts';
import { hasOption } from '../../core/options.ts';
import { pressEnter, typeText } from '../../core/actions.ts';
import { cssColor, fontFamily, px } from '../style.ts';
import { defineView, viewElement } from './view.ts';

/**
 * The element's events carry the typed text, cursor and focus to the object and the host, and
 * update brings the object's state back to the element. Text and cursor are written back only
 * where the two sides differ, so a draw after typing does not disturb the field.
 */
export const textEditView = defineView({
  family: textEdit,
  ownInput: true,
  make: (ctx, o) => {
    const multi = hasOption(o.options, 'MultiLine');
    const e = viewElement(o, multi ? 'textarea' : 'input', 'txe') as HTMLInputElement;
    const cursor = () => e.selectionStart ?? e.value.length;
    e.addEventListener('input', () => typeText(ctx.host, o, e.value, cursor()));
    e.addEventListener('keydown', (k) => { if (k.key === 'Enter') pressEnter(ctx.host, o); });
    // the cursor moves without a change of text too
    e.addEventListener('keyup', () => { o.cursor = cursor(); });
    e.addEventListener('pointerup', () => { o.cursor = cursor(); });
    e.addEventListener('focus', () => { ctx.host.app.focused = o.id; });
    // Clears the focus only while it is still this object's, so an id set for another control
    // survives.
    e.addEventListener('blur', () => { if (ctx.host.app.focused === o.id) ctx.host.app.focused = null; });
    return { obj: o, el: e };
  },
  update: (v, ctx) => {
    const o = v.obj;
    const e = v.el as HTMLInputElement;
    if (e.value !== o.text) e.value = o.text;
    // Comes after the text, since setting a value can move the cursor. Only the start is compared:
    // a selection from 2 to 5 stays when o.cursor is 2.
    if ((e.selectionStart ?? 0) !== o.cursor && document.activeElement === e) e.setSelectionRange(o.cursor, o.cursor);
    e.placeholder = o.hint ?? '';
    e.style.fontSize = px(o.textSize);
    e.style.color = cssColor(o.textColor);
    e.style.fontFamily = fontFamily(o.fontFile, ctx.screen.fileUrl, (l) => ctx.host.debug(l));
  },
});
