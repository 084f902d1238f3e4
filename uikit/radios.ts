// Radio groups: one choice among a list of texts, as icon radios with labels or as pill buttons.
import { marginDp } from './edit-parts.ts';
import { lightColor } from './units.ts';
import { selectionGlyph } from './button-look.ts';
import { records } from './records.ts';

/**
 * The state of one group, shared by its closures and the kit's registry. `radios` runs parallel to
 * `list`, so one index serves both, and a `checkItem` of -1 means that nothing is chosen yet.
 */
interface RadioRecord {
  list: string[];
  radios: Btn[];
  checkItem: number;
  cb: MuiSelectCallback;
  color?: string;
  backColor?: string;
}

/** The plain radio list keeps less: its host list holds the items. */
type RadioListRecord = Omit<RadioRecord, 'list' | 'radios' | 'cb'> & { onSelect: MuiSelectCallback };

type RadioOps = Pick<MuiSelections, 'CreateRadioMaterial' | 'CreateRadioButtons' | 'CreateRadio'>;

/** The operations both groups share over their record. */
function groupOps(scr: Scr, rec: RadioRecord, check: (index: number) => void) {
  // These methods are laid over the scroller, replacing its own of the same name. SetOnSelect and
  // SetOnTouch write the same field, so the later call wins and null removes the callback.
  return {
    SetOnSelect(callback: MuiSelectCallback) {
      rec.cb = callback;
    },
    SetOnTouch(callback: MuiSelectCallback) {
      rec.cb = callback;
    },
    // Gives text and index in one string: item 1 of "Red,Green" gives "Green,1". The list was
    // split at commas, so the text holds none and the last part is the index.
    GetCheckItem: () => (rec.checkItem < 0 ? null : rec.list[rec.checkItem] + ',' + rec.checkItem),
    CheckItemByIndex: check,
    GetItem: (index: number) => rec.list[index],
    // A copy, so a caller that changes the array does not disturb the group.
    GetList: () => rec.list.slice(),
    Toggle() {
      if (scr.GetVisibility() === 'Show') scr.Hide();
      else scr.Show();
    },
  };
}

/**
 * Builds one row per item, a glyph button and a label, inside a scroller that becomes the control.
 * Choosing swaps the glyph names on two buttons. The app's callback runs on a touch but not on
 * CheckItemByIndex.
 */
function createRadioMaterial(
  kit: MuiKit,
  list?: string,
  width?: number,
  height?: number,
  orientation?: string,
  color?: string,
  backColor?: string,
): MuiRadioGroup {
  const items = String(list ?? '').split(',');
  // Splitting an empty string gives one empty item, which would show as a radio with no label.
  if (items[0] === '') items.length = 0;
  const c = color || kit.theme.primary;
  const back = backColor || kit.theme.backColor;
  let options = orientation || 'Vertical, Left';
  // Only the bare word, in any case, counts as vertical and has Left added. The default already
  // contains Left, and with it, as with other options, the labels get a right margin of 12.
  const vertical = !!orientation && orientation.toLowerCase() === 'vertical';
  if (vertical) options += ', Left';
  const scr = app.CreateScroller(width, height, 'NoScrollBar');
  const lay = app.CreateLayout('Linear', options);
  const rec: RadioRecord = { list: items, radios: [], checkItem: -1, cb: null };
  // The old radio is cleared before the new one is set. Choosing the same index twice therefore
  // ends checked; the other order would leave it unchecked.
  const check = (index: number) => {
    if (rec.checkItem >= 0) rec.radios[rec.checkItem]?.SetText('radio_button_unchecked');
    rec.radios[index]?.SetText('radio_button_checked');
    rec.checkItem = index;
  };
  items.forEach((item, index) => {
    const row = app.CreateLayout('Linear', 'Horizontal, Left, VCenter');
    row.SetSize(-1, kit.Fr(50));
    const radio = selectionGlyph(kit, 'radio_button_unchecked', 25, back, c);
    radio.data = { id: scr.id, index };
    radio.SetOnTouch(() => {
      // The choice is stored before the callback runs, so GetCheckItem called inside it gives the
      // new item.
      check(index);
      if (rec.cb) rec.cb(item, index);
    });
    row.AddChild(radio);
    const label = app.CreateText(item.trim());
    label.SetTextColor(kit.theme.mainTextColor);
    label.SetFontFile(kit.fonts.regular);
    label.SetTextSize(18);
    if (!vertical) marginDp(kit, label, 0, 0, 12, 0);
    row.AddChild(label);
    lay.AddChild(row);
    rec.radios.push(radio);
  });
  scr.AddChild(lay);
  records<RadioRecord>(kit, 'radios').put(scr.id, rec);
  return Object.assign(scr, groupOps(scr, rec, check)) as MuiRadioGroup;
}

/**
 * Uses a host list in place of separate buttons, with the radio drawn as each item's icon. "A,B"
 * becomes "A:[fa-circle-thin],B:[fa-circle-thin]", and choosing an item changes its icon.
 */
function createRadio(kit: MuiKit, list?: string, width?: number, height?: number, color?: string): MuiRadioList {
  const off = '[fa-circle-thin]';
  const on = '[fa-circle]';
  const items = String(list ?? '')
    .split(',')
    .map((t) => `${t}:${off}`)
    .join(',');
  const lst = app.CreateList(items, width, height, 'Fontawesome');
  lst.SetDivider(0, '#00000000');
  lst.SetIconSize(22);
  lst.SetIconMargins(kit.Fw(15), 0, 0, 0);
  lst.SetTextMargins(0, kit.Fr(7), 0, kit.Fr(7));
  lst.SetTextColor1(kit.theme.mainTextColor);
  lst.SetTextColor2(color || kit.theme.primary);
  lst.SetFontFile(kit.fonts.regular);
  const rec: RadioListRecord = { checkItem: -1, onSelect: null };
  const check = (index: number) => {
    // no previous item on the first choice: nothing to reset
    if (rec.checkItem >= 0) lst.SetItemByIndex(rec.checkItem, undefined, undefined, off);
    // Comes after the reset above, so choosing the current item again leaves it filled.
    lst.SetItemByIndex(index, undefined, undefined, on);
    rec.checkItem = index;
  };
  // This must reach the host list before Object.assign below replaces SetOnTouch. From then on the
  // method stores the app's callback and no longer registers a handler.
  lst.SetOnTouch((title, _body, _icon, index) => {
    check(index);
    if (rec.onSelect) rec.onSelect(title, index);
  });
  records<RadioListRecord>(kit, 'radioLists').put(lst.id, rec);
  // The title is read from the host list at the time of asking, since the record keeps no texts.
  const titleAt = (index: number) => (lst.GetItemByIndex(index) as { title?: string } | null)?.title;
  return Object.assign(lst, {
    SetOnSelect(callback: MuiSelectCallback) {
      rec.onSelect = callback;
    },
    SetOnTouch(callback: MuiSelectCallback) {
      rec.onSelect = callback;
    },
    GetCheckItem: () => (rec.checkItem < 0 ? null : titleAt(rec.checkItem) + ',' + rec.checkItem),
    CheckItemByIndex: check,
  }) as MuiRadioList;
}

/**
 * Each item is a pill button, and the choice shows in its fill, border and text colour. The two
 * looks are closures, so building a button and changing the choice use the same styles.
 */
function createRadioButtons(
  kit: MuiKit,
  list?: string,
  width?: number,
  height?: number,
  orientation?: string,
  color?: string,
  backColor?: string,
): MuiRadioGroup {
  const items = String(list ?? '').split(',');
  const c = color || kit.theme.primary;
  const back = backColor || kit.theme.backColor;
  const idleText = kit.L ? '#616161' : '#e0e0e0';
  const vertical = !!orientation && orientation.toLowerCase() === 'vertical';
  const scr = app.CreateScroller(width, height, 'NoScrollBar');
  const lay = app.CreateLayout('Linear', vertical ? 'Vertical' : 'Horizontal,Center');
  const rec: RadioRecord = { list: items, radios: [], checkItem: -1, cb: null, color: c, backColor: back };
  const idle = (btn: Btn) => {
    btn.SetStyle(back, back, 50, '#e0e0e0', 1, 0);
    btn.SetTextColor(idleText);
  };
  // The chosen colour is used in full for border and text, with a fill derived from it by
  // lightColor.
  const chosen = (btn: Btn) => {
    const l = lightColor(c);
    btn.SetStyle(l, l, 50, c, 1, 0);
    btn.SetTextColor(c);
  };
  const check = (index: number) => {
    // An index outside the list leaves the choice as it was: with three items, 3 and -1 do
    // nothing. The lookups below rely on this when they assume that a button exists.
    if (index < 0 || index >= items.length) return;
    if (rec.checkItem >= 0) idle(rec.radios[rec.checkItem]!);
    chosen(rec.radios[index]!);
    rec.checkItem = index;
  };
  items.forEach((item, index) => {
    const btn = app.CreateButton(item, -1, kit.Fr(40), 'Custom');
    marginDp(kit, btn, 0, 3, 0, 0);
    btn.SetTextSize(14, 'dp');
    // Every button starts idle, matching the `checkItem` of -1.
    idle(btn);
    btn.SetOnTouch(() => {
      check(index);
      if (rec.cb) rec.cb(item, index);
    });
    lay.AddChild(btn);
    rec.radios.push(btn);
  });
  scr.AddChild(lay);
  records<RadioRecord>(kit, 'radios').put(scr.id, rec);
  return Object.assign(scr, groupOps(scr, rec, check)) as MuiRadioGroup;
}

/**
 * Binds the kit, so the app calls these with its own arguments alone.
 */
export function radioOps(kit: MuiKit): RadioOps {
  return {
    CreateRadioMaterial: (list, width, height, orientation, color, backColor) => createRadioMaterial(kit, list, width, height, orientation, color, backColor),
    CreateRadio: (list, width, height, color) => createRadio(kit, list, width, height, color),
    CreateRadioButtons: (list, width, height, orientation, color, backColor) => createRadioButtons(kit, list, width, height, orientation, color, backColor),
  };
}
