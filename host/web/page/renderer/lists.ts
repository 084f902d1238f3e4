// Lists: rows of icon, title and body; a tap picks an entry, a long press holds it.
import { list } from '../../../core/families/list.ts';
import type { ListItem } from '../../../core/lists.ts';
import type { Quad } from '../../../core/objects.ts';
import { holdItem, pickItem } from '../../../core/actions.ts';
import { listIcons } from '../icons.ts';
import type { Host } from '../../../core/host.ts';
import { hasIconCodes, showWithIcons } from './fa-icons.ts';
import { cssColor, fontFamily, px } from '../style.ts';
import type { Screen, View } from './context.ts';
import { onLongPress } from './long-press.ts';
import { defineView, viewElement } from './view.ts';

/**
 * Draws a list object as a div of rows and turns gestures on it into picks and holds. The element
 * and its listeners are made once; each update goes through fillList, which rebuilds the rows only
 * when the items or their look have changed, then marks the selection and scrolls. The index
 * stored on each row ties drawing to input: a gesture finds its row and passes that index on.
 */
export const listView = defineView({
  family: list,
  ownInput: true,
  make: (ctx, o) => {
    const e = viewElement(o, 'div', 'lst');
    listEvents(
      e,
      (i) => pickItem(ctx.host, o, i),
      (i) => holdItem(ctx.host, o, i),
    );
    return { obj: o, el: e };
  },
  update: (v, ctx) => {
    const o = v.obj;
    v.el.style.fontFamily = fontFamily(o.fontFile, ctx.screen.fileUrl, (l) => ctx.host.debug(l));
    fillList(v, v.el, o.items, ctx.screen, o, ctx.host);
    const rows = v.el.children;
    // Comes after fillList because rebuilt rows start without the class; a change of selection
    // alone needs no rebuild.
    for (let i = 0; i < rows.length; i++) rows[i]!.classList.toggle('selected', i === o.selected);
    // The last index scrolled to stays on the element, so later updates with the same index leave
    // the user's own scrolling alone. A negative index scrolls nothing.
    if (o.scrolledTo >= 0 && v.el.dataset.scrolledTo !== String(o.scrolledTo)) {
      v.el.dataset.scrolledTo = String(o.scrolledTo);
      (rows[o.scrolledTo] as HTMLElement | undefined)?.scrollIntoView({ block: 'nearest' });
    }
  },
});

interface RowLook {
  textSize?: number;
  textColor?: string;
  ellipsize?: string;
  divider?: { height: number; color: string };
  bodySize?: number;
  bodyColor?: string;
  textMargins?: Quad;
  iconMargins?: Quad;
  iconSize?: number;
}

/**
 * A quad runs left, top, right, bottom in fractions of the screen, while CSS wants top, right,
 * bottom, left. On a 400 by 800 screen [0.1, 0.02, 0, 0] gives 16 at the top and 40 at the left.
 */
const margin = (q: Quad | undefined, s: Screen): string =>
  q ? `${px(q[1] * s.height)} ${px(q[2] * s.width)} ${px(q[3] * s.height)} ${px(q[0] * s.width)}` : '';

/** With the host, icon codes such as "[fa-star]" show as their Font Awesome glyphs. */
export function fillList(v: View, into: HTMLElement, items: ListItem[], s: Screen, look: RowLook, host?: Host): void {
  // Compared by content, so items changed in place are noticed too. An unchanged list keeps its
  // row elements.
  const sig = JSON.stringify([
    items,
    look.textSize,
    look.textColor,
    look.ellipsize,
    look.divider,
    look.bodySize,
    look.bodyColor,
    look.textMargins,
    look.iconMargins,
    look.iconSize,
  ]);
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
      icon.style.margin = margin(look.iconMargins, s);
      if (look.iconSize) icon.style.fontSize = px(look.iconSize);
      // A built-in icon name wins, then icon codes if a host was given, then anything with a dot
      // or slash is taken as an image file. Any other name leaves the icon's span empty.
      const drawn = listIcons[item.icon.toLowerCase()];
      if (drawn) {
        icon.innerHTML = drawn;
        icon.classList.add(item.icon.toLowerCase());
      } else if (host && hasIconCodes(item.icon)) {
        showWithIcons(icon, item.icon, host, s.fileUrl);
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
    texts.style.margin = margin(look.textMargins, s);
    const title = document.createElement('div');
    title.className = 'title';
    title.textContent = item.title;
    if (look.ellipsize?.toLowerCase() === 'start') title.classList.add('ellip-start');
    if (look.ellipsize?.toLowerCase() === 'end') title.classList.add('ellip-end');
    if (look.textSize) title.style.fontSize = px(look.textSize);
    if (look.textColor) title.style.color = cssColor(look.textColor);
    texts.appendChild(title);
    if (item.body) {
      const body = document.createElement('div');
      body.className = 'body';
      body.textContent = item.body;
      if (look.bodySize) body.style.fontSize = px(look.bodySize);
      if (look.bodyColor) body.style.color = cssColor(look.bodyColor);
      texts.appendChild(body);
    }
    row.appendChild(texts);
    return row;
  });
  into.replaceChildren(...rows);
}

/** Taps and long presses on the rows of a list, by index. */
export function listEvents(el: HTMLElement, pick: (i: number) => void, hold: (i: number) => void): void {
  const entry = (t: EventTarget | null): number | null => {
    // The target may be an image or text inside the row, so the search climbs to the row itself; a
    // touch between rows gives null.
    const row = (t as Element | null)?.closest?.('.item') as HTMLElement | null;
    if (!row || !el.contains(row)) return null;
    return Number(row.dataset.index);
  };
  // Letting go after a long press also brings a click. The flag swallows that one click, so a held
  // entry is not picked as well.
  let held = false;
  el.addEventListener('click', (e) => {
    if (held) {
      held = false;
      return;
    }
    const i = entry(e.target);
    if (i !== null) pick(i);
  });
  onLongPress(el, (e) => {
    const i = entry(e.target);
    if (i !== null) {
      held = true;
      hold(i);
    }
  });
}
