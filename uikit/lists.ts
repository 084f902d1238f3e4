// The plain list (a styled host list) and the simple list: a scrolling column of rows with an
// optional round icon, a title and an optional count badge.
import { noStroke } from './button-look.ts';
import { dpMargins } from './dp.ts';
import { records } from './records.ts';

interface SimpleEntry {
  data: MuiSimpleItem;
  setBack: (clr: string) => void;
  title: Txt;
  hasIcon: boolean;
  addChild: (child: { id: string | null }) => void;
  badge?: Btn;
}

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

const badgeText = (n: number): string => (n > 99 ? '99+' : String(n));

export function listOps(kit: MuiKit): Pick<MuiKit, 'CreateList' | 'CreateListSimple'> {
  const recs = records<SimpleRecord>(kit, 'simpleLists');
  const m = dpMargins(kit);

  function makeBadge(n: number, color: string): Btn {
    const wd = badgeWidth(n);
    const b = app.CreateButton(badgeText(n), kit.Fw(wd), kit.Fr(35), 'Custom, NoSound');
    m.margins(b, 0, 0, 5, -2.5);
    b.SetStyle(color, color, 25, noStroke, 0, 0.25);
    b.SetTextSize(12, 'dp');
    b.SetFontFile(kit.fonts.medium);
    return b;
  }

  function titleTouched(this: Txt, ev: { action: string }): void {
    const rec = recs.of(String(this.data.list));
    const e = rec?.entries[this.id!];
    if (!rec || !e) return;
    e.setBack(ev.action === 'Down' ? pressed : idle);
    if (ev.action !== 'Up' || !rec.callback) return;
    rec.callback.call(rec.control, e.data.title, rec.titleIds.indexOf(this.id!), e.data.icon, e.data.badge);
  }

  function simpleRow(rec: SimpleRecord, item: MuiSimpleItem, width: number, divider: boolean): Lay {
    const W = width * kit.swdp;
    const color = item.color || kit.theme.primary;
    const row = app.CreateLayout('Linear', 'VCenter, Right, Horizontal');
    const hasIcon = !!item.icon;
    if (hasIcon) {
      const icon = app.CreateButton(String(item.icon).trim(), kit.Fw(45), kit.Fr(45), 'Custom');
      icon.SetStyle(idle, idle, 45, kit.L === 1 ? '#E0E0E0' : '#616161', 1, 0);
      icon.SetTextColor(color);
      icon.SetTextSize(18);
      icon.SetFontFile(kit.fonts.icon);
      m.margins(icon, 10, 2.5, 15, 0);
      row.AddChild(icon);
    }
    const content = hasIcon ? W - 70 : W;
    const inner = app.CreateLayout('Linear', 'VCenter, Right');
    const line = app.CreateLayout('Linear', 'Horizontal, Left, VCenter');
    inner.AddChild(line);
    row.AddChild(inner);
    const hasBadge = item.badge != null && item.badge !== '';
    const n = hasBadge ? parseInt(String(item.badge), 10) || 0 : 0;
    const titleW = hasBadge ? content - badgeWidth(n) - 5 : content;
    const title = kit.CreateTextParagraph(String(item.title).trim(), titleW / kit.swdp, undefined, 'Left');
    title.SetFontFile(kit.fonts.medium);
    m.padding(title, hasIcon ? 0 : 16, 16, 0, 16);
    line.AddChild(title);
    title.data.list = rec.control._id;
    const e: SimpleEntry = { data: item, setBack: row.SetBackColor, title, hasIcon, addChild: line.AddChild };
    rec.titleIds.push(title.id!);
    rec.entries[title.id!] = e;
    if (hasBadge) {
      e.badge = makeBadge(n, color);
      line.AddChild(e.badge);
    }
    if (divider) inner.AddChild(kit.CreateDivider(undefined, (width - (hasIcon ? 70 : 16) / kit.swdp) * kit.sw));
    title.SetOnTouch(titleTouched);
    return row;
  }

  return {
    CreateList(list, width, height, options) {
      const lst = app.CreateList(list as unknown as string, width ?? 1, height, 'Html, Fontawesome');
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
    },

    CreateListSimple(list, width, height, options) {
      const w = width ?? 1;
      const divider = /divider/i.test(options || '');
      const scr = app.CreateScroller(w, height) as MuiSimpleList;
      const col = app.CreateLayout('Linear', 'Left');
      scr.AddChild(col);
      scr._id = '_' + ++kit._counts;
      scr._divider = divider;
      scr._width = w;
      const rec: SimpleRecord = { list, rows: [], titleIds: [], entries: {}, layout: col, callback: null, control: scr };
      recs.put(scr._id, rec);
      for (const item of list) {
        const row = simpleRow(rec, item, w, divider);
        rec.rows.push(row);
        col.AddChild(row);
      }
      const entryAt = (index: number) => rec.entries[rec.titleIds[index]!];
      return Object.assign(scr, {
        callback: null,
        SetOnTouch(cb: MuiSimpleList['callback']) { rec.callback = cb; },
        AppendItem(item: MuiSimpleItem) {
          const row = simpleRow(rec, item, w, divider);
          row.Hide();
          col.AddChild(row);
          row.Animate('FadeIn');
          rec.list.push(item);
          rec.rows.push(row);
        },
        RemoveItem(index: number) {
          const row = rec.rows[index];
          if (!row) return;
          row.Animate('SlideToRight');
          _mui_obj._remove_later(col, row);
          const id = rec.titleIds[index]!;
          rec.list.splice(index, 1);
          rec.rows.splice(index, 1);
          rec.titleIds.splice(index, 1);
          delete rec.entries[id];
        },
        SetBadge(badge: number | string, index?: number) {
          if (index == null) return;
          const e = entryAt(index);
          if (!e) return;
          const n = parseInt(String(badge), 10) || 0;
          const wd = badgeWidth(n);
          e.title.SetSize((w * kit.swdp - (e.hasIcon ? 70 : 0) - 5 - wd) / kit.swdp);
          if (e.badge) {
            e.badge.SetSize(kit.Fw(wd), kit.Fr(35));
            e.badge.SetText(n === 0 ? '' : badgeText(n));
            return;
          }
          e.badge = makeBadge(n, e.data.color || kit.theme.primary);
          e.badge.Hide();
          e.addChild(e.badge);
          e.badge.Animate('FadeIn');
        },
        SetTitleText(title: string, index: number) { entryAt(index)?.title.SetText(String(title)); },
        GetList: () => rec.list,
      });
    },
  };
}
