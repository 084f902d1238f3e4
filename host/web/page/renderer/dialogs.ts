// Dialogs: custom ones holding layouts, yes/no questions and list pickers, stacked in show order.
import { dialog, titleHeight, type DialogState } from '../../../core/families/dialog.ts';
import { layout } from '../../../core/families/layout.ts';
import { listDialog } from '../../../core/families/list-dialog.ts';
import { yesNoDialog } from '../../../core/families/yes-no-dialog.ts';
import type { OverlayState } from '../../../core/families/overlay.ts';
import type { HostObject } from '../../../core/objects.ts';
import { hasOption } from '../../../core/options.ts';
import { answer, cancelDialog, pickItem, tap } from '../../../core/actions.ts';
import { adjustFilter, cssColor, px } from '../style.ts';
import type { Context, Screen, View } from './context.ts';
import { fillList, listEvents } from './lists.ts';
import { defineView, viewElement } from './view.ts';

/**
 * The two parts of a dialog's card that the views here fill or listen on. frame() puts them on the
 * view object itself, beside its usual fields.
 */
interface Card {
  title: HTMLElement;
  body: HTMLElement;
}

/**
 * Builds the nested elements shared by the dialog kinds: the dim behind, the card on it, then
 * title and body inside the card. The card must stay the first child of the dim and the title the
 * first child of the card, because drawCard() finds them by that position. The body doubles as the
 * view's box.
 */
export function frame<O extends HostObject<OverlayState>>(ctx: Context, o: O): View<O> & Card {
  const back = viewElement(o, 'div', 'dlg-back');
  back.classList.add(o.family.toLowerCase());
  const card = document.createElement('div');
  card.className = 'dlg-card';
  const title = document.createElement('div');
  title.className = 'dlg-title';
  const body = document.createElement('div');
  body.className = 'dlg-body';
  card.append(title, body);
  back.appendChild(card);
  // Clicks inside the card bubble up to here too, so the target is compared: a click on the dim
  // itself cancels, one on the card or its contents does not.
  back.addEventListener('click', (e) => {
    if (e.target === back) cancelDialog(ctx.host, o);
  });
  return { obj: o, el: back, box: body, title, body };
}

/**
 * What drawCard() can style. Apart from the heading, a field left out falls back to the
 * stylesheet. Heights are shares of the screen height, while the corner radius and title text size
 * go to px() unscaled.
 */
interface CardLook {
  heading: string;
  backColor?: string;
  background?: string;
  cornerRadius?: number;
  adjust?: { hue: number; sat: number; bright: number; cont: number };
  titleHeight?: number;
  titleTextSize?: number;
  titleColor?: string;
  dividerColor?: string;
  dividerHeight?: number;
}

/**
 * Runs on each update and writes every property again, with '' where nothing is set, so a value
 * the app has since dropped does not linger. Negative sizes mean not given: a width of 0.8 on a
 * screen 400 wide gives 320, while -1 leaves the width to the stylesheet.
 */
export function drawCard(v: View, s: Screen, look: CardLook): void {
  const o = v.obj;
  const card = v.el.firstElementChild as HTMLElement;
  const title = card.firstElementChild as HTMLElement;
  title.textContent = look.heading;
  title.hidden = look.heading === '';
  const { width: W, height: H } = s;
  const st = card.style;
  st.width = o.width >= 0 ? px(o.width * W) : '';
  st.height = o.height >= 0 ? px(o.height * H) : '';
  // a size the app gives wins over the card's own bounds
  st.minWidth = o.width >= 0 ? '0' : '';
  st.maxWidth = o.width >= 0 ? 'none' : '';
  st.maxHeight = o.height >= 0 ? 'none' : '';
  st.backgroundColor = cssColor(look.backColor);
  const bg = look.background ? s.fileUrl(look.background) : null;
  st.backgroundImage = bg ? `url("${bg}")` : '';
  st.borderRadius = look.cornerRadius ? px(look.cornerRadius) : '';
  st.filter = adjustFilter(look.adjust);
  // a dialog placed by the app sits where it says, not in the middle
  st.position = o.position ? 'absolute' : '';
  st.left = o.position ? px(o.position.left * W) : '';
  st.top = o.position ? px(o.position.top * H) : '';
  const ts = title.style;
  // A height of 0 counts as given and flattens the title; undefined or a negative one does not.
  ts.height = look.titleHeight !== undefined && look.titleHeight >= 0 ? px(look.titleHeight * H) : '';
  ts.fontSize = look.titleTextSize ? px(look.titleTextSize) : '';
  ts.color = cssColor(look.titleColor);
  ts.borderBottom = look.dividerHeight ? `${px(look.dividerHeight * H)} solid ${cssColor(look.dividerColor ?? '#808080')}` : '';
}

/** A dialog with no title bar and no look of its own that holds one card: as on a phone, the card
 * is all there is to see on the dim, with no panel around it. */
function bare(ctx: Context, o: HostObject<DialogState>, heading: string): boolean {
  // The heading is the one shown, so a dialog whose title is hidden by NoTitle can still be bare.
  if (heading || o.backColor || o.background || o.children.length !== 1) return false;
  const only = ctx.host.get(o.children[0]!);
  return !!only && layout.is(only) && only.layoutType === 'Card';
}

export const dialogView = defineView({
  family: dialog,
  holds: true,
  overlay: true,
  ownInput: true,
  make: (ctx, o) => {
    const v = frame(ctx, o);
    const card = v.el.firstElementChild as HTMLElement;
    // a touch on the card itself, not on a control it holds
    card.addEventListener('click', (e) => {
      if (e.target === card || e.target === v.title || e.target === v.body) tap(ctx.host, o);
    });
    return v;
  },
  // Title height follows whether the dialog has a title, not whether it is shown. The fields after
  // the spread replace the dialog's own of the same name.
  update: (v, ctx) => {
    const o = v.obj;
    const shown = hasOption(o.options, 'NoTitle') ? '' : o.title;
    drawCard(v, ctx.screen, { ...o, heading: shown, titleHeight: o.title ? titleHeight(o) : undefined });
    (v.el.firstElementChild as HTMLElement).classList.toggle('bare', bare(ctx, o, shown));
  },
});

/** A dialog's frame whose body is a list of entries: a click picks one. */
export function listFrame<O extends HostObject<OverlayState>>(ctx: Context, o: O): View<O> & Card {
  // The handlers are attached once to the body, which stays in place while its entries are
  // refilled.
  const v = frame(ctx, o);
  listEvents(
    v.body,
    (i) => pickItem(ctx.host, o, i),
    () => undefined,
  );
  return v;
}

export const listDialogView = defineView({
  family: listDialog,
  overlay: true,
  ownInput: true,
  make: listFrame,
  update: (v, ctx) => {
    const o = v.obj;
    drawCard(v, ctx.screen, { ...o, heading: hasOption(o.options, 'NoTitle') ? '' : o.title, titleHeight: o.titleHeight >= 0 ? o.titleHeight : undefined });
    fillList(v, v.box!, o.items, ctx.screen, o);
  },
});

/**
 * The question is drawn in the body and the title bar is hidden by an empty heading.
 */
export const yesNoView = defineView({
  family: yesNoDialog,
  overlay: true,
  ownInput: true,
  make: (ctx, o) => {
    const v = frame(ctx, o);
    // One listener on the body serves whatever buttons it holds, since update() replaces them.
    // closest() also climbs past the body, hence the check that the button found lies within it.
    v.body.addEventListener('click', (e) => {
      const btn = (e.target as Element).closest('button');
      if (!btn || !v.body.contains(btn)) return;
      // The answer is reported by the button's text, not its position.
      answer(ctx.host, o, btn.textContent ?? '');
    });
    return v;
  },
  update: (v, ctx) => {
    const o = v.obj;
    drawCard(v, ctx.screen, { ...o, heading: '' });
    // The card's look is drawn before this check, so a new size or place applies even when the
    // text is the same. Skipping the rest keeps the existing buttons, and with them their focus.
    const sig = JSON.stringify([o.message, o.answers]);
    if (v.sig === sig) return;
    v.sig = sig;
    const msg = document.createElement('div');
    msg.className = 'dlg-message';
    msg.textContent = o.message;
    const buttons = document.createElement('div');
    buttons.className = 'dlg-buttons';
    // the first answer ("Yes") goes last, where a confirming button sits
    for (const text of [...o.answers].reverse()) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'dlg-btn';
      b.textContent = text;
      buttons.appendChild(b);
    }
    v.box!.replaceChildren(msg, buttons);
  },
});
