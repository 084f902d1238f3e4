// Lists: rows of icon, title and body; a tap picks an entry, a long press holds it.
import type { HostObject, ListItem } from '../../core/objects.ts';
import { listIcons } from '../icons.ts';
import { cssColor, px } from '../style.ts';
import type { Context, Screen } from './context.ts';
import { onLongPress } from './long-press.ts';
import { viewElement, type View } from './view.ts';

export function makeList(ctx: Context, o: HostObject): View {
  const e = viewElement(o, 'div', 'lst');
  listEvents(e, o, (item, i) => ctx.fire(o, 'SetOnTouch', [item.title, item.body, item.icon ?? 'null', i]),
    (item, i) => ctx.fire(o, 'SetOnLongTouch', [item.title, item.body, item.icon ?? 'null', i]));
  return { obj: o, el: e };
}

export function fillList(v: View, into: HTMLElement, items: ListItem[], s: Screen): void {
  const o = v.obj;
  const sig = JSON.stringify([items, o.textSize, o.textColor, o.ellipsize]);
  if (v.sig === sig) return;
  v.sig = sig;
  const rows = items.map((item, i) => {
    const row = document.createElement('div');
    row.className = 'item';
    row.dataset.index = String(i);
    row.dataset.title = item.title;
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
    if (o.textSize) title.style.fontSize = px(o.textSize);
    if (o.textColor) title.style.color = cssColor(o.textColor);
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

export function listEvents(el: HTMLElement, o: HostObject, pick: (item: ListItem, i: number) => void, hold: (item: ListItem, i: number) => void): void {
  const entry = (t: EventTarget | null): [ListItem, number] | null => {
    const row = (t as Element | null)?.closest?.('.item') as HTMLElement | null;
    if (!row || !el.contains(row)) return null;
    const i = Number(row.dataset.index);
    const item = o.items?.[i];
    return item ? [item, i] : null;
  };
  let held = false;
  el.addEventListener('click', (e) => {
    if (held) { held = false; return; }
    const hit = entry(e.target);
    if (hit) pick(...hit);
  });
  onLongPress(el, (e) => {
    const hit = entry(e.target);
    if (hit) { held = true; hold(...hit); }
  });
}
