// Lists of entries "title[:icon]"; a pick calls back with title, body, icon type and index.
import { defineFamily, type HostContext } from '../family.ts';
import type { Quad } from '../objects.ts';
import { clamp, inPixels, need, num, str, quadArg } from '../args.ts';
import { parseList, type ListItem } from '../lists.ts';
import { setCallback } from './touchable.ts';
import { defaultTextSize, fontExists } from './text-state.ts';
import { colourArg } from '../colour.ts';

/**
 * Holds the entries of a list together with their looks, the highlighted entry and the one last
 * scrolled to. Lists given as text go through parseList, while the item commands change single
 * entries in place. The selection is an index, so commands that remove entries must move it along
 * or clear it. Sizes are kept in the host's text unit and margins as screen fractions, so pixel
 * arguments are converted before they are stored. Setters report the change once the state is
 * updated.
 */
export interface ListState {
  items: ListItem[];
  textSize: number;
  textColor?: string;
  /** The bodies' size and colour; the titles' are textSize and textColor. */
  bodySize?: number;
  bodyColor?: string;
  /** Around each entry's texts, and around its icon: left, top, right, bottom as screen fractions. */
  textMargins?: Quad;
  iconMargins?: Quad;
  /** The icon's size, in the host's text unit. */
  iconSize?: number;
  fontFile?: string;
  ellipsize?: string;
  divider?: { height: number; color: string };
  /** The highlighted entry, or -1. */
  selected: number;
  /** The entry scrolled to last, or -1. */
  scrolledTo: number;
}

export function newList(list: string | undefined, delim: string | undefined): ListState {
  // An empty delimiter becomes undefined, which leaves the choice to parseList.
  return { items: parseList(list, delim || undefined), textSize: defaultTextSize, selected: -1, scrolledTo: -1 };
}

/** The callback arguments of an entry: title, body, icon type ("null" without one) and index. */
export const entryArgs = (item: ListItem, index: number): [string, string, string, number] => [item.title, item.body, item.icon ?? 'null', index];

/** A text size in the host's unit; "px" gives it in pixels. */
function textSize(c: HostContext, a: { size: number | undefined; mode?: string }): number {
  const size = need(a.size, 'size');
  // With density 2, 30 px is stored as 15; without "px" the 30 stays 30.
  return inPixels(a.mode) ? size / c.display.density : size;
}

export const list = defineFamily<'Lst', ListState>({
  prefix: 'Lst',
  type: 'List',
  base: 'Obj',
  handlers: {
    SetList: (c, o, a) => {
      o.items = parseList(str(a.list), str(a.delim) || undefined);
      // The old index would point at an unrelated entry of the new list.
      o.selected = -1;
      c.changed(o);
    },
    GetList: (_c, o) => o.items.map((i) => i.title),
    AddItem: (c, o, a) => {
      o.items.push({ title: str(a.title), body: str(a.body), icon: typeof a.image === 'string' ? a.image : null });
      c.changed(o);
    },
    SetItemByIndex: (c, o, a) => {
      const i = Math.floor(need(a.index, 'index'));
      const item = o.items[i];
      if (!item) throw new Error(`no entry ${i}`);
      // A null or missing part leaves that part of the entry as it was, while an empty string
      // replaces it. The icon changes only when a string is given.
      if (a.title != null) item.title = str(a.title);
      if (a.body != null) item.body = str(a.body);
      if (typeof a.image === 'string') item.icon = a.image;
      c.changed(o);
    },
    GetItemByIndex: (_c, o, a) => {
      const item = o.items[Math.floor(need(a.index, 'index'))];
      // The answer is a fresh object, so changing it does not touch the entry. An index without an
      // entry answers null here, where SetItemByIndex throws.
      return item ? { title: item.title, body: item.body, icon: item.icon } : null;
    },
    RemoveItemByIndex: (c, o, a) => {
      const i = Math.floor(need(a.index, 'index'));
      // The range is checked first because splice counts a negative index from the end: -1 would
      // remove the last entry.
      if (i < 0 || i >= o.items.length) throw new Error(`no entry ${i}`);
      o.items.splice(i, 1);
      // The entries behind the removed one move up by one. With 3 selected, removing 1 makes it 2,
      // removing 3 clears it to -1, and removing 5 leaves it alone.
      if (o.selected === i) o.selected = -1;
      else if (o.selected > i) o.selected--;
      c.changed(o);
    },
    RemoveAll: (c, o) => {
      o.items = [];
      o.selected = -1;
      c.changed(o);
    },
    GetLength: (_c, o) => o.items.length,
    SelectItemByIndex: (c, o, a) => {
      const i = need(a.index, 'index');
      // An index outside the list clears the selection instead of throwing. In a list of three,
      // 2.9 selects entry 2 and 3 selects none.
      o.selected = i >= 0 && i < o.items.length ? Math.floor(i) : -1;
      if (a.scroll === true && o.selected >= 0) o.scrolledTo = o.selected;
      c.changed(o);
    },
    ScrollToItemByIndex: (c, o, a) => {
      // The inner max keeps the upper bound from falling to -1, below the lower one, when the list
      // is empty.
      o.scrolledTo = clamp(Math.floor(need(a.index, 'index')), 0, Math.max(0, o.items.length - 1));
      c.changed(o);
    },
    SetTextColor: (c, o, a) => {
      o.textColor = str(a.clr);
      c.changed(o);
    },
    SetTextSize: (c, o, a) => {
      const size = need(a.size, 'size');
      o.textSize = inPixels(a.mode) ? size / c.display.density : size;
      c.changed(o);
    },
    SetEllipsize: (c, o, a) => {
      o.ellipsize = str(a.mode);
      c.changed(o);
    },
    SetDivider: (c, o, a) => {
      o.divider = { height: Math.max(0, num(a.height, 0)), color: str(a.color, '#808080') };
      c.changed(o);
    },
    RemoveItem: (c, o, a) => {
      // Titles need not be unique: the match is exact and only the first one is removed.
      const i = o.items.findIndex((it) => it.title === str(a.title));
      if (i < 0) throw new Error(`no entry ${JSON.stringify(str(a.title))}`);
      o.items.splice(i, 1);
      if (o.selected === i) o.selected = -1;
      else if (o.selected > i) o.selected--;
      c.changed(o);
    },
    SetTextMargins: (c, o, a) => {
      o.textMargins = quadArg(a, c.display);
      c.changed(o);
    },
    SetTextSize1: (c, o, a) => {
      o.textSize = textSize(c, a);
      c.changed(o);
    },
    SetTextSize2: (c, o, a) => {
      o.bodySize = textSize(c, a);
      c.changed(o);
    },
    SetTextColor1: (c, o, a) => {
      const clr = colourArg(c, a.clr, o.textColor, 'Lst.SetTextColor1');
      // There is nothing to store for undefined, and a colour equal to the present one reports no
      // change.
      if (clr !== undefined && clr !== o.textColor) {
        o.textColor = clr;
        c.changed(o);
      }
    },
    SetTextColor2: (c, o, a) => {
      const clr = colourArg(c, a.clr, o.bodyColor, 'Lst.SetTextColor2');
      if (clr !== undefined && clr !== o.bodyColor) {
        o.bodyColor = clr;
        c.changed(o);
      }
    },
    SetEllipsize1: (c, o, a) => {
      o.ellipsize = str(a.mode);
      c.changed(o);
    },
    SetIconMargins: (c, o, a) => {
      o.iconMargins = quadArg(a, c.display);
      c.changed(o);
    },
    SetIconSize: (c, o, a) => {
      o.iconSize = textSize(c, a);
      c.changed(o);
    },
    SetFontFile: (c, o, a) => {
      const file = str(a.file);
      if (file && !fontExists(c.storage, file)) {
        c.debug(`Lst.SetFontFile: no font file "${file}"; ${o.fontFile ? `keeping ${o.fontFile}` : 'the default font stays'}`);
        return;
      }
      // An empty name skips the check above and goes back to the default font.
      o.fontFile = file || undefined;
      c.changed(o);
    },
    SetOnTouch: setCallback('SetOnTouch'),
    SetOnLongTouch: setCallback('SetOnLongTouch'),
  },
  // The star marks the selected entry, as in "List [*A:star | B]".
  describe: (o) => `List [${o.items.map((i, n) => (n === o.selected ? '*' : '') + i.title + (i.icon ? ':' + i.icon : '')).join(' | ')}]`,
  measure: (_o, _m, want) => ({ width: want.width >= 0 ? want.width : 0.2, height: want.height >= 0 ? want.height : 0.04 }),
});
