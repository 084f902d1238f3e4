// Texts and buttons: controls that show a text.
import { button, type ButtonState } from '../../../core/families/button.ts';
import { text } from '../../../core/families/text.ts';
import type { TextState } from '../../../core/families/text-state.ts';
import type { HostObject } from '../../../core/objects.ts';
import { optionWords } from '../../../core/options.ts';
import { longTouch, tap } from '../../../core/actions.ts';
import { cssColor, elevationShadow, fontFamily, px, textShadow } from '../style.ts';
import type { Context, View } from './context.ts';
import { onLongPress } from './long-press.ts';
import { hasIconCodes, showWithIcons } from './fa-icons.ts';
import { tinted } from '../tint.ts';
import { defineView, viewElement } from './view.ts';

function updateText(v: View<HostObject<TextState>>, ctx: Context): void {
  const o = v.obj;
  const el = v.el;
  const w = optionWords(o.options);
  const ell = (o.ellipsize ?? '').toLowerCase();
  const single = w.has('singleline') || (ell !== '' && ell !== 'none');
  // a text made with "Html" reads every text it is given as markup
  const html = o.html || (o.family === 'Txt' && w.has('html'));
  const icons = o.family === 'Btn' && !html && w.has('fontawesome') && hasIconCodes(o.text);
  const sig = `${html ? 'h' : icons ? 'i' : 't'}${ell === 'start' ? 's' : ''}:${o.text}`;
  if (v.sig !== sig) {
    v.sig = sig;
    if (html) el.innerHTML = o.text;
    else if (icons) showWithIcons(el, o.text, ctx.host, ctx.screen.fileUrl);
    // marks keep a path's slashes where they are when it is cut at its start
    else el.textContent = ell === 'start' ? `\u200e${o.text}\u200e` : o.text;
  }
  el.classList.toggle('single', single);
  el.classList.toggle('ellip', single && ell !== 'start');
  el.classList.toggle('ellip-start', ell === 'start');
  el.style.fontSize = px(o.textSize);
  el.style.color = cssColor(o.textColor);
  el.style.fontFamily = fontFamily(o.fontFile, ctx.screen.fileUrl, (l) => ctx.host.debug(l));
  // an icon font draws a word as one glyph: broken up, the word would show as letters
  const glyph = !!o.fontFile && /icon[^/]*$/i.test(o.fontFile) && !/\s/.test(o.text);
  el.style.overflowWrap = glyph ? 'normal' : '';
  el.style.flexShrink = glyph ? '0' : el.style.flexShrink;
  el.style.textShadow = textShadow(o.textShadow);
  el.style.textAlign = w.has('left') ? 'left' : w.has('right') ? 'right' : '';
  // a text taller than its lines keeps them in its middle when asked to
  el.style.alignContent = w.has('vcenter') ? 'center' : '';
  el.style.fontWeight = w.has('bold') ? '700' : '';
  el.style.fontStyle = w.has('italic') ? 'italic' : '';
  tintBackground(v, ctx);
}

/** A colour filter paints a text's background in its colour. */
function tintBackground(v: View<HostObject<TextState>>, ctx: Context): void {
  const o = v.obj;
  const st = v.el.style;
  const url = o.background ? ctx.screen.fileUrl(o.background) : null;
  if (!url || !o.colorFilter || o.colorFilter.background !== o.background) {
    delete v.el.dataset.tint;
    return;
  }
  const want = `${o.colorFilter.color}|${url}`;
  v.el.dataset.tint = want;
  const show = () => {
    if (v.el.dataset.tint !== want) return;
    const t = tinted(url, cssColor(o.colorFilter!.color) || o.colorFilter!.color, show);
    if (t) st.backgroundImage = `url("${t}")`;
  };
  show();
}

export const textView = defineView({
  family: text,
  make: (_ctx, o) => ({ obj: o, el: viewElement(o, 'div', 'txt') }),
  update: updateText,
});

function buttonStyle(v: View<HostObject<ButtonState>>): void {
  const st = v.el.style;
  const s = v.obj.style;
  if (!s) {
    st.backgroundImage = '';
    st.border = '';
    st.borderRadius = '';
    st.boxShadow = '';
    st.backgroundClip = '';
    return;
  }
  st.backgroundColor = cssColor(s.from);
  st.backgroundImage = s.to !== s.from ? `linear-gradient(${cssColor(s.from)}, ${cssColor(s.to)})` : '';
  st.borderRadius = px(s.radius);
  st.border = s.stroke ? `${px(s.stroke.width)} solid ${cssColor(s.stroke.color)}` : '';
  // a drawn style covers the whole button, as its drawable does on a phone, so its corners,
  // outline and shadow all lie on the same edge
  st.backgroundClip = 'border-box';
  // a shadow of 1 lifts the button as far as Material's resting button
  st.boxShadow = elevationShadow(s.shadow * 2);
}

export const buttonView = defineView({
  family: button,
  ownInput: true,
  make: (ctx, o) => {
    const e = viewElement(o, 'button', 'btn') as HTMLButtonElement;
    e.type = 'button';
    e.addEventListener('click', () => {
      if (!e.dataset.long) tap(ctx.host, o);
      delete e.dataset.long;
    });
    onLongPress(e, () => {
      e.dataset.long = '1';
      longTouch(ctx.host, o);
    });
    return { obj: o, el: e };
  },
  update: (v, ctx) => {
    updateText(v, ctx);
    buttonStyle(v);
    (v.el as HTMLButtonElement).disabled = !v.obj.enabled;
  },
});
