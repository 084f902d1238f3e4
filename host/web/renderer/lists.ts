// Lists: rows of icon, title and body; a tap picks an entry, a long press holds it.
import { list } from '../../core/families/list.ts';
import type { ListItem } from '../../core/lists.ts';
import { holdItem, pickItem } from '../../core/actions.ts';
import { listIcons } from '../icons.ts';
import { cssColor, px } from '../style.ts';
import type { Screen } from './context.ts';
import { onLongPress } from './long-press.ts';
import { defineView, viewElement, type View } from './view.ts';

/**
 * The list element carries the listeners and the rows inside it are disposable: fillList rebuilds
 * them when their content changes, and listEvents maps a press back to an index. Selection,
 * padding and scrolling are applied after that on every update.
 */
export const listView = defineView({
  family: list,
  ownInput: true,
  make: (ctx, o) => {
    const e = viewElement(o, 'div', 'lst');
    listEvents(e, (i) => pickItem(ctx.host, o, i), (i) => holdItem(ctx.host, o, i));
    return { obj: o, el: e };
  },
  update: (v, ctx) => {
    const o = v.obj;
    fillList(v, v.el, o.items, ctx.screen, o);
    const rows = v.el.children;
    // Done even when fillList kept the rows, since the selection is not part of its signature;
    // after a rebuild the new rows have no class yet.
    for (let i = 0; i < rows.length; i++) rows[i]!.classList.toggle('selected', i === o.selected);
    const m = o.textMargins;
    // The margins are ordered left, top, right, bottom, while CSS wants top, right, bottom, left.
    const pad = m ? `${px(m[1] * ctx.screen.height)} ${px(m[2] * ctx.screen.width)} ${px(m[3] * ctx.screen.height)} ${px(m[0] * ctx.screen.width)}` : '';
    for (let i = 0; i < rows.length; i++) (rows[i] as HTMLElement).style.padding = pad;
    // The last index is remembered on the element, so later updates do not pull the list back
    // after the user has scrolled away. An index past the end scrolls nothing.
    if (o.scrolledTo >= 0 && v.el.dataset.scrolledTo !== String(o.scrolledTo)) {
      v.el.dataset.scrolledTo = String(o.scrolledTo);
      (rows[o.scrolledTo] as HTMLElement | undefined)?.scrollIntoView({ block: 'nearest' });
    }
  },
});

interface RowLook { textSize?: number; textColor?: string; ellipsize?: string; divider?: { height: number; color: string } }

export function fillList(v: View, into: HTMLElement, items: ListItem[], s: Screen, look: RowLook): void {
  // Compares content rather than identity, so items changed in place are noticed. A new field of
  // look that shapes a row must be added here, or changing it alone would not show.
  const sig = JSON.stringify([items, look.textSize, look.textColor, look.ellipsize, look.divider]);
  if (v.sig === sig) return;
  v.sig = sig;
  const rows = items.map((item, i) => {
    const row = document.createElement('div');
    row.className = 'item';
    row.dataset.index = String(i);
    row.dataset.title = item.title;
    if (look.divider) row.style.borderBottom = `${px(look.divider.height * s.height)} solid ${cssColor(look.divider.color)}`;
    if (item.icon) {
      const icon = document.createElement('span');
      icon.className = 'icon';
      const drawn = listIcons[item.icon.toLowerCase()];
      if (drawn) {
        icon.innerHTML = drawn;
        icon.classList.add(item.icon.toLowerCase());
      } else if (/[./]/.test(item.icon)) {
        const img = document.createElement('img');
        img.src = s.fileUrl(item.icon) ?? '';
        img.alt = '';
        icon.appendChild(img);
      }
      row.appendChild(icon);
    }
    const texts = document.createElement('div');
    texts.className = 'texts';
    const title = document.createElement('div');
    title.className = 'title';
    title.textContent = item.title;
    if (look.ellipsize?.toLowerCase() === 'start') title.classList.add('ellip-start');
    if (look.textSize) title.style.fontSize = px(look.textSize);
    if (look.textColor) title.style.color = cssColor(look.textColor);
    texts.appendChild(title);
    if (item.body) {
      const body = document.createElement('div');
      body.className = 'body';
      body.textContent = item.body;
      texts.appendChild(body);
    }
    row.appendChild(texts);
    return row;
  });
  into.replaceChildren(...rows);
}

/** Taps and long presses on the rows of a list, by index. */
export function listEvents(el: HTMLElement, pick: (i: number) => void, hold: (i: number) => void): void {
  // A press usually lands on a title or icon, so this climbs to the row around it. Null means the
  // press was outside the rows.
  const entry = (t: EventTarget | null): number | null => {
    const row = (t as Element | null)?.closest?.('.item') as HTMLElement | null;
    if (!row || !el.contains(row)) return null;
    return Number(row.dataset.index);
  };
  let held = false;
  el.addEventListener('click', (e) => {
    // The click that follows a long press is swallowed once, so holding an entry does not also
    // pick it.
    if (held) { held = false; return; }
    const i = entry(e.target);
    if (i !== null) pick(i);
  });
  onLongPress(el, (e) => {
    const i = entry(e.target);
    if (i !== null) { held = true; hold(i); }
  });
}
