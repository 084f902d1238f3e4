// The modern list's rows: a round avatar (a picture, or a glyph on a colour taken from the title's
// first letter) with a check drawn over it when selected, a two-line text and a right-hand icon
// button or note; and what a touch on each part does.
import { noStroke } from './button-look.ts';
import { fr, fw } from './units.ts';
import { marginDp, padDp } from './edit-parts.ts';
import { records, type Records } from './records.ts';

export interface ModernEntry {
  setMarkup: (html: string) => void;
  /**
   * Null when the row was built without a note or icon button, so callers use an optional call.
   */
  setRight: ((text: string) => void) | null;
  avatar: Img;
  check: Img;
  row: Lay;
}

export interface ModernRecord {
  onTouch: ((title: string, body: string, index: number) => unknown) | null;
  onControlTouch: ((index: number) => unknown) | null;
  onAvatarTouch: ((index: number) => unknown) | null;
  onSelect: ((index: number, checked: boolean) => unknown) | null;
  /**
   * list, entries and titleIds run in parallel: index i is the same item in each, and whatever
   * adds or removes an item must change all three.
   */
  list: MuiModernItem[];
  layout: Lay;
  entries: ModernEntry[];
  /**
   * The ids of the rows' text controls, not the titles. Handlers look up a row's current index
   * here, since indexes shift when items are removed.
   */
  titleIds: string[];
  selectable: boolean;
  selected: number;
  control: MuiModernList;
}

type AvatarType = 'avatar' | 'material' | 'initial';

export const modernRecords = (kit: MuiKit): Records<ModernRecord> => records<ModernRecord>(kit, 'modernLists');

/** A row's shade while it is pressed or checked. */
const shade = (kit: MuiKit) => (kit.L === 1 ? '#33616161' : '#66616161');
const clear = '#00000000';

/** Where each avatar type draws its glyph, as fractions of the avatar. */
const glyphAt: Record<AvatarType, [number, number]> = { initial: [0.32, 0.675], material: [0.24, 0.75], avatar: [0.225, 0.75] };

/**
 * The first letter's place in _alp picks the colour, whatever its case, so "apple" and "Avocado"
 * share one. A character not found there gives undefined.
 */
function avatarColor(title: string): string | undefined {
  const i = _mui_obj._alp.indexOf(String(title).charAt(0).toUpperCase());
  return i < 0 ? undefined : _mui_obj._dark_colors[i];
}

/**
 * title and body are colours. The line break between the two texts is what the text touch handler
 * later splits on to tell title from body.
 */
export const markup = (item: MuiModernItem, title: string, body: string): string =>
  `<b><font color="${title}">${item.title ?? ''}</font></b><br><font color="${body}">${item.body ?? ''}</font>`;

export function glyph(kit: MuiKit, img: Img, item: MuiModernItem, type: AvatarType, radius: number): void {
  img.SetPaintColor(avatarColor(item.title) as string);
  img.SetTextSize(22);
  // The disc goes down before the text, as the text drawn first would be covered by it; the paint
  // colour then changes to white for the glyph.
  img.DrawCircle(0.5, 0.5, radius);
  img.SetPaintColor('#ffffff');
  img.SetFontFile(kit.fonts.icon);
  const text = type === 'initial' ? String(item.title).charAt(0).toUpperCase() : type === 'material' ? String(item.icon ?? '') : 'person';
  const [x, y] = glyphAt[type];
  img.DrawText(text, x, y);
}

export function picture(img: Img, file: string): void {
  img.SetImage(file);
  const measured = img.MeasureText('check') as { width?: number } | null;
  // The size falls as the measured width of 'check' grows: a width of 0.05 gives about 62.3, and
  // with no measurement the width counts as 0 and the size is 190.
  img.SetTextSize(190 - 2554.324 * Number(measured?.width ?? 0));
}

/**
 * The type and empty checks come first, so an item without an image answers false without asking
 * the app.
 */
export const hasFile = (path: unknown): boolean => typeof path === 'string' && path !== '' && app.FileExists(path);

/** Selects or unselects the item: the row's shade and the check over its avatar. */
function toggle(kit: MuiKit, rec: ModernRecord, i: number): void {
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
  // The flag and the count are already updated here, so a callback that calls GetSelectedItems
  // sees the new state. It runs with the list control as its this.
  if (rec.onSelect) rec.onSelect.call(rec.control, i, !!item.checked);
}

interface Touches {
  avatar: (this: Img) => void;
  text: (this: Txt, ev: { action: string }) => void;
  control: (this: Btn) => void;
}

/**
 * The handlers hold on to their kit, but a WeakMap entry does not keep its key alive, so a kit no
 * longer used can still be collected.
 */
const touchesByKit = new WeakMap<MuiKit, Touches>();

/** The rows' touch handlers, one set for the kit: each finds its list and row through the control. */
function touches(kit: MuiKit): Touches {
  const known = touchesByKit.get(kit);
  if (known) return known;
  const recs = modernRecords(kit);
  // Null means the list is unknown; an index of -1 means the row was already taken out, and each
  // handler has to check for it.
  const found = (o: Obj): [ModernRecord, number] | null => {
    const rec = recs.of(o.data.list);
    return rec ? [rec, rec.titleIds.indexOf(String(o.data.text))] : null;
  };
  const made: Touches = {
    avatar(this: Img) {
      const f = found(this);
      if (!f || f[1] < 0) return;
      const [rec, i] = f;
      if (rec.selectable) toggle(kit, rec, i);
      else if (rec.onAvatarTouch) rec.onAvatarTouch.call(rec.control, i);
    },
    text(this: Txt, ev) {
      const f = found(this);
      // For a row already taken out the index is -1, which reads undefined from entries, and the
      // touch is dropped.
      const e = f?.[0].entries[f[1]];
      if (!f || !e) return;
      const [rec, i] = f;
      // With at least one item selected, lifting the finger on a text toggles that row and onTouch
      // stays silent. Unselecting the last one brings the count to 0, so the next touch calls
      // onTouch again.
      if (rec.selected > 0) {
        if (ev.action === 'Up') toggle(kit, rec, i);
        return;
      }
      if (ev.action === 'Down') e.row.SetBackColor(shade(kit));
      else if (ev.action === 'Move') e.row.SetBackColor('#00ffffff');
      else if (ev.action === 'Up') {
        e.row.SetBackColor(clear);
        // Title and body are taken from the text on show rather than from the item: the first line
        // and the second, each empty when absent.
        const lines = String(this.GetText() ?? '').split(/\r?\n/);
        if (rec.onTouch) rec.onTouch.call(rec.control, lines[0] ?? '', lines[1] ?? '', i);
      }
    },
    control(this: Btn) {
      const f = found(this);
      if (f && f[1] >= 0 && f[0].onControlTouch) f[0].onControlTouch.call(f[0].control, f[1]);
    },
  };
  touchesByKit.set(kit, made);
  return made;
}

/** The avatar's round holder: the picture or glyph, and the check image over it. */
function avatarOf(kit: MuiKit, row: Lay, item: MuiModernItem, type: AvatarType): { avatar: Img; check: Img } {
  const holder = app.CreateLayout('Card');
  holder.SetSize(fw(kit, 40), fr(kit, 40));
  marginDp(kit, holder, 15, 0, 15, 0);
  // Half of the 40 dp side, which turns the square card into a circle.
  holder.SetCornerRadius(20);
  row.AddChild(holder);
  const avatar = app.CreateImage(null, fw(kit, 40), fr(kit, 40));
  holder.AddChild(avatar);
  // The material type draws its icon even when the item has an image; the other types use the
  // picture if its file exists.
  if (type !== 'material' && hasFile(item.image)) picture(avatar, String(item.image));
  else glyph(kit, avatar, item, type, 0.5);
  const check = app.CreateImage(null, fw(kit, 40), fr(kit, 40));
  check.SetBackColor(clear);
  check.SetFontFile(kit.fonts.icon);
  check.SetTextSize(22);
  check.Update();
  holder.AddChild(check);
  // The check image lies over the whole avatar, so it is the one that gets the touch handler.
  check.SetOnTouchUp(touches(kit).avatar);
  return { avatar, check };
}

/** The right-hand note or icon button, when the item has one; gives its text setter. */
function rightOf(kit: MuiKit, row: Lay, item: MuiModernItem, note: boolean, list: MuiModernList, txt: Txt): ModernEntry['setRight'] {
  if (note && item.rightNote) {
    const t = app.CreateText(String(item.rightNote).trim(), fw(kit, 65));
    t.SetTextColor(kit.theme.secondaryTextColor);
    t.SetFontFile(kit.fonts.light);
    t.SetTextSize(12);
    row.AddChild(t);
    return t.SetText;
  }
  if (note || !item.rightIcon) return null;
  const b = app.CreateButton(String(item.rightIcon).trim(), fw(kit, 50), fr(kit, 50), 'Custom');
  b.SetTextSize(22);
  b.SetFontFile(kit.fonts.icon);
  b.SetTextColor(kit.theme.secondaryTextColor);
  b.SetStyle(clear, clear, 50, noStroke, 0, 0);
  // The handler finds the list and the row through these two ids, and the row is known by its text
  // control's id, as in titleIds.
  b.data.list = list.id;
  b.data.text = txt.id;
  b.SetOnTouch(touches(kit).control);
  row.AddChild(b);
  return b.SetText;
}

/** One row for the item at the end of the list, hidden, then faded in. */
export function buildRow(kit: MuiKit, rec: ModernRecord, item: MuiModernItem): void {
  const s = rec.control;
  // The list's width in dp, so that the fixed dp widths of the other parts can be subtracted from
  // it.
  const W = s._width * kit.swdp;
  const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
  row.SetSize(s._width);
  padDp(kit, row, 0, 10, 0, 10);
  const { avatar, check } = avatarOf(kit, row, item, s._avatarType);
  const note = s._controlType === 'note';
  // The avatar takes 15 + 40 + 15 = 70 dp, the icon button 50 more and the note 65 more. On a 360
  // dp wide screen a full-width list leaves 240 dp of text beside an icon, which is 0.667 of the
  // screen.
  const bodyW = !note && item.rightIcon ? W - 120 : note && item.rightNote ? W - 135 : W - 70;
  const txt = kit.CreateTextParagraph('', bodyW / kit.swdp, undefined, 'Left, Html, Sound', kit.theme.mainTextColor);
  txt.SetEllipsize('end');
  txt.SetHtml(markup(item, kit.theme.mainTextColor, kit.theme.secondaryTextColor));
  row.AddChild(txt);
  const setRight = rightOf(kit, row, item, note, s, txt);
  // The check and the text get the same two ids as the icon button, so one lookup serves every
  // handler.
  for (const o of [check, txt] as Obj[]) {
    o.data.list = s.id;
    o.data.text = txt.id;
  }
  txt.SetOnTouch(touches(kit).text);
  // Id and entry are pushed together and always at the end, so the item must be the last in
  // rec.list too; adding it there is left to the caller.
  rec.titleIds.push(txt.id!);
  rec.entries.push({ setMarkup: txt.SetHtml, setRight, avatar, check, row });
  // Hidden before it joins the layout, so the row does not show at full strength ahead of its
  // fade.
  row.Hide();
  rec.layout.AddChild(row);
  row.Animate('FadeIn');
}
