// Dialogs: custom ones holding layouts, yes/no questions and list pickers, stacked in show order.
import type { HostObject } from '../../core/objects.ts';
import { cssColor, px, words } from '../style.ts';
import { syncEls } from './children.ts';
import type { Context, Screen } from './context.ts';
import { fillList, listEvents } from './lists.ts';
import { viewElement, type View } from './view.ts';

/**
 * Dialogs live outside the ordinary layout tree: makeDialog builds a backdrop and card once,
 * updateDialog refreshes them from the object, and arrangeDialogs decides which backdrops are on
 * screen and in what order. Closing only changes the object's state, so the element stays until
 * the next arrangement. View.shownAt links arranging with the back key.
 */
export const dialogFamilies = new Set(['Dlg', 'Ynd', 'Ldg']);

export function makeDialog(ctx: Context, o: HostObject): View {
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
  const v: View = { obj: o, el: back, box: body };
  // The listener also hears clicks from inside the card, so only a click whose target is the
  // backdrop itself cancels.
  back.addEventListener('click', (e) => {
    if (e.target !== back || words(o.options).has('nocancel')) return;
    closeDialog(ctx, o);
    ctx.fire(o, 'SetOnCancel', []);
  });
  if (o.family === 'Ldg') {
    listEvents(body, o, (item) => {
      closeDialog(ctx, o);
      ctx.fire(o, 'SetOnTouch', [item.title, true]);
    }, () => undefined);
  }
  if (o.family === 'Ynd') {
    // One listener on the body outlives the buttons, which updateDialog replaces whenever the
    // message or answers change. A click on the message finds no button and is ignored.
    body.addEventListener('click', (e) => {
      const btn = (e.target as Element).closest('button');
      if (!btn || !body.contains(btn)) return;
      closeDialog(ctx, o);
      ctx.fire(o, 'SetOnTouch', [btn.textContent ?? '']);
    });
  }
  return v;
}

export function updateDialog(v: View, s: Screen): void {
  const o = v.obj;
  // Relies on the nesting from makeDialog: the card is the backdrop's first child and the title
  // the card's first.
  const card = v.el.firstElementChild as HTMLElement;
  const title = card.firstElementChild as HTMLElement;
  const body = v.box!;
  const heading = o.family === 'Ynd' || words(o.options).has('notitle') ? '' : (o.title ?? '');
  title.textContent = heading;
  title.hidden = heading === '';
  const { width: W, height: H } = s;
  card.style.width = o.width >= 0 ? px(o.width * W) : '';
  card.style.height = o.height >= 0 ? px(o.height * H) : '';
  card.style.backgroundColor = cssColor(o.backColor);
  if (o.family === 'Ldg') fillList(v, body, o.items ?? [], s);
  if (o.family === 'Ynd') {
    // Buttons are rebuilt only when the message or answers differ, so an unrelated update leaves
    // the existing ones in place.
    const sig = JSON.stringify([o.message, o.items]);
    if (v.sig !== sig) {
      v.sig = sig;
      const msg = document.createElement('div');
      msg.className = 'dlg-message';
      msg.textContent = o.message ?? '';
      const buttons = document.createElement('div');
      buttons.className = 'dlg-buttons';
      // the first answer ("Yes") goes last, where a confirming button sits
      for (const item of [...(o.items ?? [])].reverse()) {
        const b = document.createElement('button');
        b.type = 'button';
        b.className = 'dlg-btn';
        b.textContent = item.title;
        buttons.appendChild(b);
      }
      body.replaceChildren(msg, buttons);
    }
  }
}

function closeDialog(ctx: Context, o: HostObject): void {
  o.shown = false;
  ctx.host.changed(o);
}

/** nextShown numbers a dialog as it comes up, so the latest lies on top. */
export function arrangeDialogs(ctx: Context, nextShown: () => number): void {
  const shown: View[] = [];
  for (const v of ctx.views.values()) {
    if (!dialogFamilies.has(v.obj.family)) continue;
    // An id may by now belong to another object or to none, so the view counts only if the host
    // still holds this same object.
    const live = ctx.host.objects.get(v.obj.id) === v.obj;
    if (live && v.obj.shown) {
      // The number is kept while the dialog stays up and dropped once it is hidden, so a dialog
      // shown again goes on top: with A at 1 and B at 2, reshowing A gives it 3.
      v.shownAt ??= nextShown();
      shown.push(v);
    } else {
      v.shownAt = undefined;
    }
  }
  shown.sort((a, b) => a.shownAt! - b.shownAt!);
  syncEls(ctx.screen.dialogs, shown.map((v) => v.el));
}

/** The back key for dialogs: closes the top one; false when none is shown. */
export function backDialog(ctx: Context): boolean {
  let top: View | undefined;
  for (const v of ctx.views.values()) {
    // A dialog closed since the last arrangement still has its number, hence the extra check of
    // shown.
    if (v.shownAt !== undefined && v.obj.shown && (!top || v.shownAt > top.shownAt!)) top = v;
  }
  if (!top) return false;
  const o = top.obj;
  // With backKey false the script is told but the dialog stays open; the key still counts as used.
  if (o.family === 'Dlg' && o.backKey === false) {
    ctx.fire(o, 'SetOnBack', []);
    return true;
  }
  closeDialog(ctx, o);
  ctx.fire(o, 'SetOnBack', []);
  ctx.fire(o, 'SetOnCancel', []);
  return true;
}
