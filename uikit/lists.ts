// The plain list (a styled host list) and the simple list: a scrolling column of rows with an
// optional round icon, a title and an optional count badge.
import { textOn } from './contrast.ts';
import { noStroke } from './button-look.ts';
import { fr, fw } from './units.ts';
import { marginDp, padDp } from './edit-parts.ts';
import { records, type Records } from './records.ts';

/**
 * What a row needs after it is built. setBack and addChild are host methods stored as plain
 * functions and called through the entry, so they must not rely on this being their layout.
 */
interface SimpleEntry {
  data: MuiSimpleItem;
  setBack: (clr: string) => void;
  title: Txt;
  hasIcon: boolean;
  addChild: (child: { id: string | null }) => void;
  badge?: Btn;
}

/**
 * list, rows and titleIds run in parallel: the same index means the same row in all three. entries
 * is keyed by the title's id instead, so it stays right when a removal shifts the indexes.
 */
interface SimpleRecord {
  list: MuiSimpleItem[];
  rows: Lay[];
  titleIds: string[];
  entries: Record<string, SimpleEntry>;
  layout: Lay;
  callback: MuiSimpleList['callback'];
  control: MuiSimpleList;
}

/** A title's shade while the finger is down, and after. */
const pressed = '#22616161';
const idle = '#00ffffff';

/** The badge's width in dp by its count. */
export const badgeWidth = (n: number): number => (n <= 9 ? 37 : n <= 99 ? 45 : 55);

/**
 * 99 still shows as "99", while 100 and above show as "99+".
 */
const badgeText = (n: number): string => (n > 99 ? '99+' : String(n));

const simpleRecords = (kit: MuiKit): Records<SimpleRecord> => records<SimpleRecord>(kit, 'simpleLists');

/**
 * The width follows the count at creation; a later change of count has to resize the badge, as
 * SetBadge does.
 */
function makeBadge(kit: MuiKit, n: number, color: string): Btn {
  const wd = badgeWidth(n);
  const b = app.CreateButton(badgeText(n), fw(kit, wd), fr(kit, 35), 'Custom, NoSound');
  marginDp(kit, b, 0, 0, 5, -2.5);
  b.SetStyle(color, color, 25, noStroke, 0, 0.25);
  b.SetTextSize(12, 'dp');
  b.SetFontFile(kit.fonts.medium);
  // the count reads on its fill, whatever the theme's text colour is
  b.SetTextColor(textOn(color));
  return b;
}

/**
 * Kept by kit, so titles of all its simple lists share one function and each touch must find its
 * list anew.
 */
const touchedByKit = new WeakMap<MuiKit, (this: Txt, ev: { action: string }) => void>();

/** The titles' touch handler, one for the kit: the row shades while pressed, the app hears the lift. */
function titleTouched(kit: MuiKit): (this: Txt, ev: { action: string }) => void {
  let h = touchedByKit.get(kit);
  if (h) return h;
  const recs = simpleRecords(kit);
  h = function (this: Txt, ev: { action: string }): void {
    const rec = recs.of(this.data.list);
    const e = rec?.entries[this.id!];
    // A removed row has lost its entry, so touches on it while it slides out end here.
    if (!rec || !e) return;
    e.setBack(ev.action === 'Down' ? pressed : idle);
    if (ev.action !== 'Up' || !rec.callback) return;
    // The index is looked up at the time of the touch: once the first row is removed, the second
    // reports 0. Title, icon and badge come from the item, not from what the row shows.
    rec.callback.call(rec.control, e.data.title, rec.titleIds.indexOf(this.id!), e.data.icon, e.data.badge);
  };
  touchedByKit.set(kit, h);
  return h;
}

/** The round icon at a row's start. */
function rowIcon(kit: MuiKit, row: Lay, item: MuiSimpleItem, color: string): void {
  const icon = app.CreateButton(String(item.icon).trim(), fw(kit, 45), fr(kit, 45), 'Custom');
  icon.SetStyle(idle, idle, 45, kit.L === 1 ? '#E0E0E0' : '#616161', 1, 0);
  icon.SetTextColor(color);
  icon.SetTextSize(18);
  icon.SetFontFile(kit.fonts.icon);
  // The margins of 10 and 15 dp and the width of 45 make up the 70 dp that simpleRow and SetBadge
  // subtract for an icon; change them together.
  marginDp(kit, icon, 10, 2.5, 15, 0);
  row.AddChild(icon);
}

/**
 * Builds a row and registers its title and entry in the record. Adding the row to rows and to the
 * column is left to the caller, which must do it in the same order.
 */
function simpleRow(kit: MuiKit, rec: SimpleRecord, item: MuiSimpleItem, width: number, divider: boolean): Lay {
  // Counted in dp: a width of 1 on a 360 dp screen gives 360, and 290 remain beside an icon.
  const W = width * kit.swdp;
  const color = item.color || kit.theme.primary;
  const row = app.CreateLayout('Linear', 'VCenter, Right, Horizontal');
  const hasIcon = !!item.icon;
  if (hasIcon) rowIcon(kit, row, item, color);
  const content = hasIcon ? W - 70 : W;
  const inner = app.CreateLayout('Linear', 'VCenter, Right');
  const line = app.CreateLayout('Linear', 'Horizontal, Left, VCenter');
  inner.AddChild(line);
  row.AddChild(inner);
  // A count of 0 is a badge too; only null, undefined and the empty string mean none. Text that
  // holds no number counts as 0.
  const hasBadge = item.badge != null && item.badge !== '';
  const n = hasBadge ? parseInt(String(item.badge), 10) || 0 : 0;
  // The 5 dp are the badge's right margin. With a count of 10 and no icon, 360 - 45 - 5 leaves 310
  // for the title.
  const titleW = hasBadge ? content - badgeWidth(n) - 5 : content;
  const title = kit.CreateTextParagraph(String(item.title).trim(), titleW / kit.swdp, undefined, 'Left');
  title.SetFontFile(kit.fonts.medium);
  padDp(kit, title, hasIcon ? 0 : 16, 16, 0, 16);
  line.AddChild(title);
  title.data.list = rec.control._id;
  const e: SimpleEntry = { data: item, setBack: row.SetBackColor, title, hasIcon, addChild: line.AddChild };
  rec.titleIds.push(title.id!);
  rec.entries[title.id!] = e;
  if (hasBadge) {
    e.badge = makeBadge(kit, n, color);
    line.AddChild(e.badge);
  }
  // The line starts where the title's text does, so 70 or 16 dp are taken off. At full width
  // without an icon on 360 dp and 720 pixels, that is 688 pixels.
  if (divider) inner.AddChild(kit.CreateDivider(undefined, (width - (hasIcon ? 70 : 16) / kit.swdp) * kit.sw));
  title.SetOnTouch(titleTouched(kit));
  return row;
}

function createList(kit: MuiKit, list: string[] | string, width?: number, height?: number, options?: string): Lst {
  const lst = app.CreateList(list as string, width ?? 1, height, 'Html, Fontawesome');
  // The first entry alone decides the style for the whole list; an empty list is treated as having
  // no body lines.
  const first = Array.isArray(list) ? String(list[0] ?? '') : String(list ?? '');
  const light = kit.L === 1;
  // entries "title:body" have a body line under the title
  if (first.indexOf(':') >= 0) {
    lst.SetTextMargins(kit.Fw(5), 0, kit.Fw(5), 0);
    lst.SetTextColor2(kit.theme.secondaryTextColor);
  } else {
    lst.SetTextMargins(kit.Fw(5), kit.Fr(8), kit.Fw(5), kit.Fr(8));
    lst.SetTextColor2(kit.theme.primary);
  }
  lst.SetFontFile(kit.fonts.regular);
  lst.SetTextSize1(18);
  lst.SetTextSize2(15);
  lst.SetTextColor1(kit.theme.mainTextColor);
  lst.SetEllipsize1('end');
  lst.SetIconMargins(kit.Fw(15), kit.Fr(10), kit.Fw(5), kit.Fr(10));
  lst.SetIconSize(22);
  if (/divider/i.test(options || '')) lst.SetDivider(kit.Fr(0.5), light ? kit.colors.grey.lighten2 : kit.colors.grey.darken2);
  else lst.SetDivider(0, '#00ffffff');
  return lst;
}

/** The simple list's operations over its record. */
function simpleListMethods(kit: MuiKit, rec: SimpleRecord, w: number, divider: boolean) {
  // Goes from index to title id to entry, and gives undefined for an index outside the list, which
  // the callers check.
  const entryAt = (index: number) => rec.entries[rec.titleIds[index]!];
  const col = rec.layout;
  return {
    callback: null,
    SetOnTouch(cb: MuiSimpleList['callback']) {
      rec.callback = cb;
    },
    AppendItem(item: MuiSimpleItem) {
      const row = simpleRow(kit, rec, item, w, divider);
      // Hidden before it is added, so it does not appear at full strength ahead of the fade.
      row.Hide();
      col.AddChild(row);
      row.Animate('FadeIn');
      // Pushes into the array the app passed in, so the app sees the new item there as well.
      rec.list.push(item);
      rec.rows.push(row);
    },
    RemoveItem(index: number) {
      const row = rec.rows[index];
      if (!row) return;
      row.Animate('SlideToRight');
      // The row stays in the column until its slide is over, while the record forgets it right
      // away; indexes therefore shift at once.
      _mui_obj._remove_later(col, row);
      // Read before the splices, since afterwards this index belongs to the next row.
      const id = rec.titleIds[index]!;
      rec.list.splice(index, 1);
      rec.rows.splice(index, 1);
      rec.titleIds.splice(index, 1);
      delete rec.entries[id];
    },
    SetBadge(badge: number | string, index?: number) {
      const e = index == null ? undefined : entryAt(index);
      if (!e) return;
      const n = parseInt(String(badge), 10) || 0;
      const wd = badgeWidth(n);
      // The title makes room first. Without an icon a count of 5 leaves 360 - 5 - 37 = 318 dp.
      e.title.SetSize((w * kit.swdp - (e.hasIcon ? 70 : 0) - 5 - wd) / kit.swdp);
      if (e.badge) {
        e.badge.SetSize(kit.Fw(wd), kit.Fr(35));
        // Zero clears the text but keeps the button. The item's own badge value is not changed by
        // this method.
        e.badge.SetText(n === 0 ? '' : badgeText(n));
        return;
      }
      e.badge = makeBadge(kit, n, e.data.color || kit.theme.primary);
      e.badge.Hide();
      e.addChild(e.badge);
      e.badge.Animate('FadeIn');
    },
    SetTitleText(title: string, index: number) {
      // Changes only what is shown; the callback and GetList keep giving the item's title.
      entryAt(index)?.title.SetText(String(title));
    },
    GetList: () => rec.list,
  };
}

function createListSimple(kit: MuiKit, list: MuiSimpleItem[], width?: number, height?: number, options?: string): MuiSimpleList {
  const w = width ?? 1;
  const divider = /divider/i.test(options || '');
  const scr = app.CreateScroller(w, height) as MuiSimpleList;
  const col = app.CreateLayout('Linear', 'Left');
  scr.AddChild(col);
  // Must be set before the rows are built, because each title stores this key to find its list
  // again.
  scr._id = '_' + ++kit._counts;
  scr._divider = divider;
  scr._width = w;
  // The record comes before the rows too, as simpleRow writes into it. The items are already in
  // list here, so the loop adds only rows.
  const rec = simpleRecords(kit).put(scr._id, { list, rows: [], titleIds: [], entries: {}, layout: col, callback: null, control: scr });
  for (const item of list) {
    const row = simpleRow(kit, rec, item, w, divider);
    rec.rows.push(row);
    col.AddChild(row);
  }
  return Object.assign(scr, simpleListMethods(kit, rec, w, divider));
}

export function listOps(kit: MuiKit): Pick<MuiKit, 'CreateList' | 'CreateListSimple'> {
  return {
    CreateList: (list, width, height, options) => createList(kit, list, width, height, options),
    CreateListSimple: (list, width, height, options) => createListSimple(kit, list, width, height, options),
  };
}
