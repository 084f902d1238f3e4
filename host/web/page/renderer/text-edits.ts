// Text edits: a text the user types, one line or many, with its cursor, selection, history and
// focus, all raised from the real input element.
import { textEdit } from '../../../core/families/text-edit.ts';
import { hasOption } from '../../../core/options.ts';
import { focusOn, pressEnter, typeText, undoTyping } from '../../../core/actions.ts';
import { cssColor, fontFamily, px } from '../style.ts';
import { defineView, viewElement } from './view.ts';

/** Where the field's own selection last agreed with the host's: the host's is put on the field only
 * when the app has moved it since, so a selection the user (or the browser) just made stays. */
const agreed = new WeakMap<object, string>();
const placeOf = (o: { cursor: number; anchor?: number | undefined }) => `${o.cursor}:${o.anchor ?? ''}`;

export const textEditView = defineView({
  family: textEdit,
  ownInput: true,
  make: (ctx, o) => {
    const multi = hasOption(o.options, 'MultiLine');
    const e = viewElement(o, multi ? 'textarea' : 'input', 'txe') as HTMLInputElement;
    const cursor = () => (e.selectionDirection === 'backward' ? e.selectionStart : e.selectionEnd) ?? e.value.length;
    // the cursor and the selection move without a change of text too
    const select = () => {
      const s = e.selectionStart ?? e.value.length;
      const t = e.selectionEnd ?? s;
      o.cursor = cursor();
      o.anchor = s === t ? undefined : o.cursor === t ? s : t;
      agreed.set(o, placeOf(o));
    };
    e.addEventListener('beforeinput', (ev) => {
      // the host keeps the history, so the field's own undo would not know of the app's changes
      if (ev.inputType !== 'historyUndo' && ev.inputType !== 'historyRedo') return;
      ev.preventDefault();
      undoTyping(ctx.host, o, ev.inputType === 'historyRedo');
    });
    e.addEventListener('input', () => {
      typeText(ctx.host, o, e.value, cursor());
      agreed.set(o, placeOf(o));
    });
    e.addEventListener('keydown', (k) => {
      if (k.key === 'Enter') pressEnter(ctx.host, o);
      else if ((k.ctrlKey || k.metaKey) && k.key.toLowerCase() === 'z') {
        k.preventDefault();
        undoTyping(ctx.host, o, k.shiftKey);
      } else if ((k.ctrlKey || k.metaKey) && k.key.toLowerCase() === 'y') {
        k.preventDefault();
        undoTyping(ctx.host, o, true);
      }
    });
    e.addEventListener('keyup', select);
    e.addEventListener('pointerup', select);
    e.addEventListener('select', select);
    e.addEventListener('focus', () => {
      // a focus the user gives keeps the caret where the browser put it; one the app asked for takes the host's cursor
      if (ctx.host.app.focused !== o.id) agreed.set(o, placeOf(o));
      focusOn(ctx.host, o);
    });
    e.addEventListener('blur', () => {
      if (ctx.host.app.focused === o.id) focusOn(ctx.host, null);
    });
    return { obj: o, el: e };
  },
  update: (v, ctx) => {
    const o = v.obj;
    const e = v.el as HTMLInputElement;
    if (e.value !== o.text) e.value = o.text;
    if (document.activeElement === e && agreed.get(o) !== placeOf(o)) {
      agreed.set(o, placeOf(o));
      const [s, t] = o.anchor === undefined ? [o.cursor, o.cursor] : [Math.min(o.anchor, o.cursor), Math.max(o.anchor, o.cursor)];
      if (e.selectionStart !== s || e.selectionEnd !== t) e.setSelectionRange(s, t, o.anchor !== undefined && o.cursor < o.anchor ? 'backward' : 'forward');
    }
    e.placeholder = o.hint ?? '';
    e.classList.toggle('own-back', o.backColor !== undefined);
    e.style.fontSize = px(o.textSize);
    e.style.color = cssColor(o.textColor);
    e.style.caretColor = o.cursorColor ? cssColor(o.cursorColor) : '';
    e.style.fontFamily = fontFamily(o.fontFile, ctx.screen.fileUrl, (l) => ctx.host.debug(l));
  },
});
