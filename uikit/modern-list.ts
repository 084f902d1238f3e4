// The modern list: two-line rows (bold title over a body) with a round avatar, a right-hand icon
// button or note, selection through the avatars and read/unread looks. The rows are modern-rows.ts's.
import { buildRow, glyph, hasFile, markup, modernRecords, picture, type ModernRecord } from './modern-rows.ts';

/**
 * Out-of-range and fractional indexes give false, so callers that pass this check can use the
 * index on list, entries and titleIds alike.
 */
const has = (rec: ModernRecord, i: number) => i >= 0 && i < rec.list.length && !!rec.list[i];

/** Takes the item out of every per-item list at once; its row slides out and leaves later. */
function takeOut(rec: ModernRecord, i: number): void {
  const e = rec.entries[i]!;
  // The flag is read before the item leaves the list. The count matters because, while it is above
  // 0, a touch on a row's text selects instead of calling onTouch.
  if (rec.list[i]!.checked) rec.selected--;
  e.row.Animate('SlideToRight');
  _mui_obj._remove_later(rec.layout, e.row);
  // One index means the same item in all three lists, so they are cut together. With its id gone
  // from titleIds, a row still sliding out is no longer found by the touch handlers, which then do
  // nothing.
  rec.list.splice(i, 1);
  rec.entries.splice(i, 1);
  rec.titleIds.splice(i, 1);
}

/**
 * title and body are colours here; the texts come from the item, so a new text must be stored in
 * rec.list before this call.
 */
const render = (rec: ModernRecord, i: number, title: string, body: string) => rec.entries[i]!.setMarkup(markup(rec.list[i]!, title, body));

/** The callbacks the app sets. */
function callbackOps(rec: ModernRecord) {
  // Both names below fill the same slot, so the last call wins. A selectable list toggles the item
  // on an avatar touch and does not call this.
  const setIcon = (cb: ModernRecord['onAvatarTouch']) => {
    rec.onAvatarTouch = cb;
  };
  return {
    SetOnTouch: (cb: ModernRecord['onTouch']) => {
      rec.onTouch = cb;
    },
    SetIconOnTouch: setIcon,
    SetAvatarOnTouch: setIcon,
    SetControlOnTouch: (cb: ModernRecord['onControlTouch']) => {
      rec.onControlTouch = cb;
    },
    SetOnSelect: (cb: ModernRecord['onSelect']) => {
      rec.onSelect = cb;
    },
  };
}

/** Adding, taking out and reading items. */
function itemOps(kit: MuiKit, rec: ModernRecord) {
  return {
    AppendItem: (item: MuiModernItem) => {
      buildRow(kit, rec, item);
      rec.list.push(item);
    },
    RemoveItem: (i: number) => {
      if (has(rec, i)) takeOut(rec, i);
    },
    RemoveItems: (indexes: number[]) => {
      if (!Array.isArray(indexes)) return;
      const found: number[] = [];
      for (const i of indexes) {
        // An index without an item ends the scan, yet those before it are still taken out: with
        // [1, 4, 9] on six items, 9 stops it and the rows at 1 and then 4 - 1 = 3 go.
        if (!has(rec, i)) break;
        found.push(i);
      }
      // the indexes ascend, so each one found moves up by those taken before it
      found.forEach((i, k) => takeOut(rec, i - k));
    },
    PopItem: () => {
      if (rec.list.length) takeOut(rec, rec.list.length - 1);
    },
    ShiftItem: () => {
      if (rec.list.length) takeOut(rec, 0);
    },
    GetList: () => rec.list,
    GetItem: (i: number) => rec.list[i],
    // Unchecked items turn into -1 and are filtered out. The indexes come out ascending, the order
    // RemoveItems needs.
    GetSelectedItems: () => rec.list.map((it, i) => (it.checked ? i : -1)).filter((i) => i >= 0),
  };
}

/** Changing what an item shows. */
function textOps(kit: MuiKit, rec: ModernRecord) {
  const s = rec.control;
  const setTitle = (title: string, i: number) => {
    if (!has(rec, i)) return;
    rec.list[i]!.title = title;
    render(rec, i, kit.theme.mainTextColor, '#757575');
  };
  const setRight = (text: string, i: number) => {
    if (!has(rec, i)) return;
    if (s._controlType === 'note') rec.list[i]!.rightNote = text;
    else rec.list[i]!.rightIcon = text;
    rec.entries[i]!.setRight?.(String(text).trim());
  };
  const highlight = (i: number) => {
    if (has(rec, i)) render(rec, i, kit.theme.mainTextColor, kit.theme.secondaryTextColor);
  };
  return {
    SetTitle: setTitle,
    SetTitleText: setTitle,
    SetBodyText: (text: string, i: number) => {
      if (!has(rec, i)) return;
      rec.list[i]!.body = text;
      render(rec, i, kit.theme.mainTextColor, '#757575');
    },
    SetRightIcon: setRight,
    SetNoteText: setRight,
    Highlight: highlight,
    SetUnread: highlight,
    // Only the colours change and nothing is stored in the item, so a later title or body change
    // draws the row in the main text colour again.
    RemoveHighlight: (i: number) => {
      if (has(rec, i)) render(rec, i, kit.L === 1 ? '#616161' : '#BDBDBD', kit.L === 1 ? '#757575' : '#9E9E9E');
    },
  };
}

/** Replacing an item or its picture. */
function pictureOps(kit: MuiKit, rec: ModernRecord) {
  const s = rec.control;
  return {
    SetImage: (path: string, i: number) => {
      if (!has(rec, i) || !hasFile(path)) return;
      rec.list[i]!.image = path;
      picture(rec.entries[i]!.avatar, path);
    },
    SetItem: (item: MuiModernItem, i: number) => {
      if (!has(rec, i)) return;
      rec.list[i] = item;
      const e = rec.entries[i]!;
      render(rec, i, kit.theme.mainTextColor, kit.theme.secondaryTextColor);
      if (s._controlType === 'note') e.setRight?.(item.rightNote ? String(item.rightNote).trim() : '');
      else e.setRight?.(String(item.rightIcon ?? '').trim());
      if (hasFile(item.image)) picture(e.avatar, String(item.image));
      else {
        // a picture shown before would cover the drawing: the avatar goes back to blank first
        if (e.avatar.GetImageName()) e.avatar.SetImage(null);
        // Radius 1 around the centre reaches past the corners, so the fill covers the glyph drawn
        // before; a new row's blank avatar needs only 0.5.
        glyph(kit, e.avatar, item, s._avatarType, 1);
      }
    },
  };
}

function createListModern(kit: MuiKit, items: MuiModernItem[], width?: number, height?: number, options?: string) {
  const o = (options || 'icon,avatar').toLowerCase();
  const w = width ?? 1;
  const s = app.CreateScroller(w, height) as MuiModernList;
  const col = app.CreateLayout('Linear', 'Left');
  s.AddChild(col);
  s._width = w;
  s._controlType = o.indexOf('rightnote') >= 0 ? 'note' : 'icon';
  // The first match wins: 'avatar,material' gives avatar, and 'icon' alone falls through to
  // initial.
  s._avatarType = o.indexOf('avatar') >= 0 ? 'avatar' : o.indexOf('material') >= 0 ? 'material' : 'initial';
  const rec = modernRecords(kit).put(s.id, {
    onTouch: null,
    onControlTouch: null,
    onAvatarTouch: null,
    onSelect: null,
    list: items,
    layout: col,
    entries: [],
    titleIds: [],
    selectable: o.indexOf('selectable') >= 0,
    selected: 0,
    control: s,
  });
  // These items are already in the record's list, so only their rows are built; AppendItem has to
  // push its item as well.
  for (const item of items) buildRow(kit, rec, item);
  return Object.assign(s, callbackOps(rec), itemOps(kit, rec), textOps(kit, rec), pictureOps(kit, rec));
}

export function modernListOps(kit: MuiKit): Pick<MuiKit, 'CreateListModern'> {
  return { CreateListModern: (items, width, height, options) => createListModern(kit, items, width, height, options) };
}
