// The modern list: two-line rows (bold title over a body) with a round avatar, a right-hand icon
// button or note, selection through the avatars and read/unread looks.

import { noStroke } from './button-look.ts';
import { dpMargins } from './dp.ts';
import { records } from './records.ts';

interface ModernEntry {
  setMarkup: (html: string) => void;
  setRight: ((text: string) => void) | null;
  avatar: Img;
  check: Img;
  row: Lay;
}

interface ModernRecord {
  onTouch: ((title: string, body: string, index: number) => unknown) | null;
  onControlTouch: ((index: number) => unknown) | null;
  onAvatarTouch: ((index: number) => unknown) | null;
  onSelect: ((index: number, checked: boolean) => unknown) | null;
  list: MuiModernItem[];
  layout: Lay;
  entries: ModernEntry[];
  titleIds: string[];
  selectable: boolean;
  selected: number;
  control: MuiModernList;
}

type AvatarType = 'avatar' | 'material' | 'initial';

/** A row's shade while it is pressed or checked. */
const shade = (kit: MuiKit) => (kit.L === 1 ? '#33616161' : '#66616161');
const clear = '#00000000';

/** Where each avatar type draws its glyph, as fractions of the avatar. */
const glyphAt: Record<AvatarType, [number, number]> = { initial: [0.32, 0.675], material: [0.24, 0.75], avatar: [0.225, 0.75] };

function avatarColor(title: string): string | undefined {
  const i = _mui_obj._alp.indexOf(String(title).charAt(0).toUpperCase());
  return i < 0 ? undefined : _mui_obj._dark_colors[i];
}

const markup = (item: MuiModernItem, title: string, body: string): string =>
  `<b><font color="${title}">${item.title ?? ''}</font></b><br><font color="${body}">${item.body ?? ''}</font>`;

export function modernListOps(kit: MuiKit): Pick<MuiKit, 'CreateListModern'> {
  const recs = records<ModernRecord>(kit, 'modernLists');
  const m = dpMargins(kit);
  const recOf = (o: Obj) => recs.of(String(o.data.list));
  const indexOf = (rec: ModernRecord, o: Obj) => rec.titleIds.indexOf(String(o.data.text));

  function glyph(img: Img, item: MuiModernItem, type: AvatarType, radius: number): void {
    img.SetPaintColor(avatarColor(item.title) as string);
    img.SetTextSize(22);
    img.DrawCircle(0.5, 0.5, radius);
    img.SetPaintColor('#ffffff');
    img.SetFontFile(kit.fonts.icon);
    const text = type === 'initial' ? String(item.title).charAt(0).toUpperCase() : type === 'material' ? String(item.icon ?? '') : 'person';
    const [x, y] = glyphAt[type];
    img.DrawText(text, x, y);
  }

  function picture(img: Img, file: string): void {
    img.SetImage(file);
    const measured = img.MeasureText('check') as { width?: number } | null;
    img.SetTextSize(190 - 2554.324 * Number(measured?.width ?? 0));
  }

  const hasFile = (path: unknown) => typeof path === 'string' && path !== '' && app.FileExists(path);

  function toggle(rec: ModernRecord, i: number): void {
    const item = rec.list[i]!;
    const e = rec.entries[i]!;
    if (item.checked) {
      e.row.SetBackColor(clear);
      e.check.Clear();
      item.checked = false;
      rec.selected--;
    } else {
      e.row.SetBackColor(shade(kit));
      e.check.SetPaintColor(kit.theme.primary);
      e.check.DrawCircle(0.5, 0.5, 1);
      e.check.SetPaintColor('#ffffff');
      e.check.DrawText('check', 0.26, 0.75);
      item.checked = true;
      rec.selected++;
    }
    e.check.Update();
    if (rec.onSelect) rec.onSelect.call(rec.control, i, !!item.checked);
  }

  function avatarTouched(this: Img): void {
    const rec = recOf(this);
    if (!rec) return;
    const i = indexOf(rec, this);
    if (i < 0) return;
    if (rec.selectable) toggle(rec, i);
    else if (rec.onAvatarTouch) rec.onAvatarTouch.call(rec.control, i);
  }

  function textTouched(this: Txt, ev: { action: string }): void {
    const rec = recOf(this);
    if (!rec) return;
    const i = indexOf(rec, this);
    const e = rec.entries[i];
    if (!e) return;
    if (rec.selected > 0) {
      if (ev.action === 'Up') toggle(rec, i);
      return;
    }
    if (ev.action === 'Down') e.row.SetBackColor(shade(kit));
    else if (ev.action === 'Move') e.row.SetBackColor('#00ffffff');
    else if (ev.action === 'Up') {
      e.row.SetBackColor(clear);
      const lines = String(this.GetText() ?? '').split(/\r?\n/);
      if (rec.onTouch) rec.onTouch.call(rec.control, lines[0] ?? '', lines[1] ?? '', i);
    }
  }

  function controlTouched(this: Btn): void {
    const rec = recOf(this);
    if (!rec) return;
    const i = indexOf(rec, this);
    if (i >= 0 && rec.onControlTouch) rec.onControlTouch.call(rec.control, i);
  }

  function buildRow(rec: ModernRecord, item: MuiModernItem): void {
    const s = rec.control;
    const W = s._width * kit.swdp;
    const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
    row.SetSize(s._width);
    m.padding(row, 0, 10, 0, 10);
    const holder = app.CreateLayout('Card');
    holder.SetSize(kit.Fw(40), kit.Fr(40));
    m.margins(holder, 15, 0, 15, 0);
    holder.SetCornerRadius(20);
    row.AddChild(holder);
    const avatar = app.CreateImage(null, kit.Fw(40), kit.Fr(40));
    holder.AddChild(avatar);
    if (s._avatarType !== 'material' && hasFile(item.image)) picture(avatar, String(item.image));
    else glyph(avatar, item, s._avatarType, 0.5);
    const check = app.CreateImage(null, kit.Fw(40), kit.Fr(40));
    check.SetBackColor(clear);
    check.SetFontFile(kit.fonts.icon);
    check.SetTextSize(22);
    check.Update();
    holder.AddChild(check);
    check.SetOnTouchUp(avatarTouched);
    const note = s._controlType === 'note';
    const bodyW = !note && item.rightIcon ? W - 120 : note && item.rightNote ? W - 135 : W - 70;
    const txt = kit.CreateTextParagraph('', bodyW / kit.swdp, undefined, 'Left, Html, Sound', kit.theme.mainTextColor);
    txt.SetEllipsize('end');
    txt.SetHtml(markup(item, kit.theme.mainTextColor, kit.theme.secondaryTextColor));
    row.AddChild(txt);
    let setRight: ModernEntry['setRight'] = null;
    if (note && item.rightNote) {
      const t = app.CreateText(String(item.rightNote).trim(), kit.Fw(65));
      t.SetTextColor(kit.theme.secondaryTextColor);
      t.SetFontFile(kit.fonts.light);
      t.SetTextSize(12);
      row.AddChild(t);
      setRight = t.SetText;
    } else if (!note && item.rightIcon) {
      const b = app.CreateButton(String(item.rightIcon).trim(), kit.Fw(50), kit.Fr(50), 'Custom');
      b.SetTextSize(22);
      b.SetFontFile(kit.fonts.icon);
      b.SetTextColor(kit.theme.secondaryTextColor);
      b.SetStyle(clear, clear, 50, noStroke, 0, 0);
      b.data.list = s.id;
      b.data.text = txt.id;
      b.SetOnTouch(controlTouched);
      row.AddChild(b);
      setRight = b.SetText;
    }
    for (const o of [check, txt] as Obj[]) { o.data.list = s.id; o.data.text = txt.id; }
    txt.SetOnTouch(textTouched);
    rec.titleIds.push(txt.id!);
    rec.entries.push({ setMarkup: txt.SetHtml, setRight, avatar, check, row });
    row.Hide();
    rec.layout.AddChild(row);
    row.Animate('FadeIn');
  }

  return {
    CreateListModern(items, width, height, options) {
      const o = (options || 'icon,avatar').toLowerCase();
      const w = width ?? 1;
      const s = app.CreateScroller(w, height) as MuiModernList;
      const col = app.CreateLayout('Linear', 'Left');
      s.AddChild(col);
      s._width = w;
      s._controlType = o.indexOf('rightnote') >= 0 ? 'note' : 'icon';
      s._avatarType = o.indexOf('avatar') >= 0 ? 'avatar' : o.indexOf('material') >= 0 ? 'material' : 'initial';
      const rec: ModernRecord = {
        onTouch: null, onControlTouch: null, onAvatarTouch: null, onSelect: null,
        list: items, layout: col, entries: [], titleIds: [], selectable: o.indexOf('selectable') >= 0, selected: 0, control: s,
      };
      recs.put(s.id, rec);
      for (const item of items) buildRow(rec, item);

      const has = (i: number) => i >= 0 && i < rec.list.length && !!rec.list[i];
      /** Takes the item out of every per-item list at once; its row slides out and leaves later. */
      const takeOut = (i: number) => {
        const e = rec.entries[i]!;
        if (rec.list[i]!.checked) rec.selected--;
        e.row.Animate('SlideToRight');
        _mui_obj._remove_later(col, e.row);
        rec.list.splice(i, 1);
        rec.entries.splice(i, 1);
        rec.titleIds.splice(i, 1);
      };
      const render = (i: number, title: string, body: string) => rec.entries[i]!.setMarkup(markup(rec.list[i]!, title, body));
      const setTitle = (title: string, i: number) => {
        if (!has(i)) return;
        rec.list[i]!.title = title;
        render(i, kit.theme.mainTextColor, '#757575');
      };
      const setRight = (text: string, i: number) => {
        if (!has(i)) return;
        if (s._controlType === 'note') rec.list[i]!.rightNote = text;
        else rec.list[i]!.rightIcon = text;
        rec.entries[i]!.setRight?.(String(text).trim());
      };
      const highlight = (i: number) => { if (has(i)) render(i, kit.theme.mainTextColor, kit.theme.secondaryTextColor); };
      const setIcon = (cb: ModernRecord['onAvatarTouch']) => { rec.onAvatarTouch = cb; };
      return Object.assign(s, {
        SetOnTouch: (cb: ModernRecord['onTouch']) => { rec.onTouch = cb; },
        SetIconOnTouch: setIcon,
        SetAvatarOnTouch: setIcon,
        SetControlOnTouch: (cb: ModernRecord['onControlTouch']) => { rec.onControlTouch = cb; },
        SetOnSelect: (cb: ModernRecord['onSelect']) => { rec.onSelect = cb; },
        AppendItem: (item: MuiModernItem) => { buildRow(rec, item); rec.list.push(item); },
        RemoveItem: (i: number) => { if (has(i)) takeOut(i); },
        RemoveItems: (indexes: number[]) => {
          if (!Array.isArray(indexes)) return;
          const found: number[] = [];
          for (const i of indexes) {
            if (!has(i)) break;
            found.push(i);
          }
          // the indexes ascend, so each one found moves up by those taken before it
          found.forEach((i, k) => takeOut(i - k));
        },
        PopItem: () => { if (rec.list.length) takeOut(rec.list.length - 1); },
        ShiftItem: () => { if (rec.list.length) takeOut(0); },
        SetTitle: setTitle,
        SetTitleText: setTitle,
        SetBodyText: (text: string, i: number) => {
          if (!has(i)) return;
          rec.list[i]!.body = text;
          render(i, kit.theme.mainTextColor, '#757575');
        },
        SetRightIcon: setRight,
        SetNoteText: setRight,
        Highlight: highlight,
        SetUnread: highlight,
        RemoveHighlight: (i: number) => {
          if (has(i)) render(i, kit.L === 1 ? '#616161' : '#BDBDBD', kit.L === 1 ? '#757575' : '#9E9E9E');
        },
        SetImage: (path: string, i: number) => {
          if (!has(i) || !hasFile(path)) return;
          rec.list[i]!.image = path;
          picture(rec.entries[i]!.avatar, path);
        },
        SetItem: (item: MuiModernItem, i: number) => {
          if (!has(i)) return;
          rec.list[i] = item;
          const e = rec.entries[i]!;
          render(i, kit.theme.mainTextColor, kit.theme.secondaryTextColor);
          if (s._controlType === 'note') e.setRight?.(item.rightNote ? String(item.rightNote).trim() : '');
          else e.setRight?.(String(item.rightIcon ?? '').trim());
          if (hasFile(item.image)) picture(e.avatar, String(item.image));
          else {
            // a picture shown before would cover the drawing: the avatar goes back to blank first
            if (e.avatar.GetImageName()) e.avatar.SetImage(null);
            glyph(e.avatar, item, s._avatarType, 1);
          }
        },
        GetList: () => rec.list,
        GetItem: (i: number) => rec.list[i],
        GetSelectedItems: () => rec.list.map((it, i) => (it.checked ? i : -1)).filter((i) => i >= 0),
      });
    },
  };
}
