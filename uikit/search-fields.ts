// The card-like field and the three search boxes: a raised card around a row of the card's surface
// (the card-like field, the search field with its clearing icon), or a drawn pill under a row of
// the icon and the edit (the unique and the elegant search boxes).
import {
  editLook,
  focusHandlerOf,
  forward,
  forwardWithFocus,
  iconButton,
  iconText,
  iconGrey,
  marginDp,
  padDp,
  plus,
  track,
  transparent,
  type FocusRecord,
} from './edit-parts.ts';
import { fr, fw } from './units.ts';
import { records } from './records.ts';

/**
 * Kept under the card's id. The callback sits here so that the shared change handler can find it
 * at the time of each change.
 */
interface SearchRecord {
  setOnChange?: ((text: string) => unknown) | null;
  setOnFocus?: null;
}

const searchRecords = (kit: MuiKit) => records<SearchRecord>(kit, 'searchFields');

const changeHandlers = new WeakMap<MuiKit, (this: Txe) => void>();

/** The search field's change handler, one for the kit: "close" once there is text, then the app's callback. */
function searchChanged(kit: MuiKit): (this: Txe) => void {
  // Made on first use and then reused. It can serve many fields because it takes its field from
  // `this` and that field's `data`, which is also why it is a plain function and not an arrow.
  let h = changeHandlers.get(kit);
  if (h) return h;
  const recs = searchRecords(kit);
  h = function (this: Txe): void {
    const d = this.data as { icon?: Btn; card?: string };
    // A null text counts as empty, so the app's callback receives a string.
    const text = this.GetText() ?? '';
    if (text !== '') d.icon?.SetText('close');
    const rec = recs.of(d.card ?? '');
    if (rec?.setOnChange) rec.setOnChange(text);
  };
  changeHandlers.set(kit, h);
  return h;
}

/**
 * Clears the edit and puts the glyph back to "search", whichever of the two was showing. The edit
 * is found through the icon's `data`, so one function serves every search field.
 */
function searchIconTouched(this: Btn): void {
  const edit = this.data.edit as Txe | undefined;
  if (this.GetText() === '') return;
  edit?.SetText('');
  this.SetText('search');
}

/** The card-like fields: a raised card around a row of the card's surface. */
function cardRow(kit: MuiKit, width: number) {
  // The card gets only a width; the row inside it has the fixed height of 55. The surface colour
  // is handed back so that an icon button can be drawn in the same colour as the row.
  const card = app.CreateLayout('Card');
  card.SetSize(width);
  card.SetElevation(4);
  card.SetCornerRadius(8);
  const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
  row.SetSize(width, fr(kit, 55));
  const surface = kit.L === 1 ? '#ffffff' : '#212121';
  row.SetBackColor(surface);
  return { card, row, surface };
}

/** The pill-shaped search boxes: a drawn pill under a row of the icon and the edit. */
function pill(kit: MuiKit, width: number, height: number, style: [string, string, number, string, number, number]) {
  // In an absolute layout later children lie on top, so the pill shape goes in first. The row is
  // returned without being added: the caller fills it and then adds it, which puts it over the
  // shape. Both have the same width and height, so they cover each other.
  const outer = app.CreateLayout('Absolute');
  outer.SetSize(width);
  const shape = app.CreateButton('', undefined, undefined, 'Custom');
  shape.SetSize(width, fr(kit, height));
  shape.SetStyle(...style);
  outer.AddChild(shape);
  const row = app.CreateLayout('Linear', 'Horizontal, Left, VCenter');
  row.SetSize(width, fr(kit, height));
  return { outer, row };
}

function unique(kit: MuiKit, width: number, options?: string, hint?: string, textColor?: string, backColor?: string): MuiTextEditF {
  const { card, row } = cardRow(kit, width);
  // the text and surface colours are honoured when given
  if (backColor) row.SetBackColor(backColor);
  const edit = app.CreateTextEdit('', width, undefined, plus(options, 'Singleline'));
  editLook(kit, edit, false);
  // Set after editLook, so the given colour or the theme's primary has the last word.
  edit.SetTextColor(textColor || kit.theme.primary);
  padDp(kit, edit, 20, 16, 20, 16);
  edit.SetBackColor(transparent);
  edit.SetHint(hint ?? '');
  row.AddChild(edit);
  card.AddChild(row);
  return forwardWithFocus(card, edit);
}

/**
 * The parts are tied together through `data`: the edit knows its icon and card, and the icon knows
 * its edit. The shared handlers depend on these links, and the card's id leads to the record with
 * the app's callback.
 */
function search(kit: MuiKit, width: number, options?: string, hint?: string, color?: string) {
  const c = color || kit.theme.primary;
  const { card, row, surface } = cardRow(kit, width);
  // The edit gives up 55 of the width, the size of the icon button, so the two fill the row
  // together.
  const edit = app.CreateTextEdit('', width - fw(kit, 55), undefined, plus(options, 'Singleline'));
  editLook(kit, edit);
  padDp(kit, edit, 25, 8, 0, 8);
  edit.SetBackColor(transparent);
  edit.SetHint(hint ?? '');
  row.AddChild(edit);
  const icon = iconButton(kit, 'search', 55, 22, iconGrey(kit), surface);
  marginDp(kit, icon, 0, 2.5, 0, 0);
  row.AddChild(icon);
  card.AddChild(row);
  // The id must be the one stored in `edit.data.card` below, or the change handler would not find
  // the callback.
  const rec = searchRecords(kit).put(card.id, { setOnChange: undefined, setOnFocus: null });
  edit.data.icon = icon;
  edit.data.card = card.id;
  edit.data.focus = { color: c, icon, boolLabel: false } satisfies FocusRecord;
  edit.SetOnFocus(focusHandlerOf(kit, 'fields'));
  edit.SetOnChange(searchChanged(kit));
  icon.data.edit = edit;
  icon.SetOnTouch(searchIconTouched);
  const out: Omit<MuiTextEdit, 'SetOnChange'> = forward(card, edit);
  // The app's callback goes into the record, while the edit keeps the kit's own handler. Handing
  // it to the edit instead would take that handler's place, and the icon would no longer turn to
  // "close". Null removes the callback.
  return Object.assign(out, {
    SetOnChange: (cb: ((text: string) => unknown) | null) => {
      rec.setOnChange = cb;
    },
  });
}

function searchUnique(kit: MuiKit, width?: number, hint?: string, icon?: string, iconColor?: string): MuiTextEdit {
  // Only a missing width becomes the full width; a 0 is kept.
  const w = width ?? 1;
  const fill = kit.L === 1 ? '#eeeeee' : '#424242';
  const { outer, row } = pill(kit, w, 60, [fill, fill, 60, '0', 0, 0]);
  padDp(kit, row, 6, 0, 6, 0);
  const ic = iconText(kit, icon || 'search', 22, iconGrey(kit));
  marginDp(kit, ic, 15, -3, 15, 0);
  row.AddChild(ic);
  const edit = app.CreateTextEdit('', w - fw(kit, 42), undefined, 'Left, SingleLine');
  editLook(kit, edit);
  marginDp(kit, edit, 0, -3, 0, 0);
  padDp(kit, edit, 0, 3, 20, 3);
  edit.SetBackColor(transparent);
  edit.SetHint(hint ?? '');
  row.AddChild(edit);
  outer.AddChild(row);
  // The icon is drawn grey, and `iconColor` goes into the focus record instead, with the primary
  // colour as its default.
  track(kit, edit, { color: iconColor || kit.theme.primary, icon: ic, boolLabel: false });
  return forward(outer, edit);
}

/**
 * Size and border are independent words looked for inside `option`, in any case. "SmallBorder"
 * gives a pill 50 high with a border of 1, and leaving it out gives 60 and no border.
 */
function searchElegant(kit: MuiKit, width?: number, hint?: string, icon?: string, iconPosition?: string, color?: string, option?: string) {
  const w = width ?? 1;
  const c = color || kit.theme.primary;
  const side = (iconPosition || 'right').toLowerCase();
  const opt = (option || 'normal').toLowerCase();
  const small = opt.includes('small');
  const size = small ? 50 : 60;
  const light = kit.L === 1;
  const fill = light ? '#ffffff' : kit.theme.cardColor;
  const border = light ? '#e0e0e0' : '#9E9E9E';
  const { outer, row } = pill(kit, w, size, opt.includes('border') ? [fill, fill, 60, border, 1, 0] : [fill, fill, 60, '0', 0, 0]);
  padDp(kit, row, 4, 0, 4, 0);
  // The button is 5 less than the pill's height, so it fits inside: 45 in a small pill, 55 in a
  // normal one. The edit then leaves 52 or 62 of the width free for it.
  const btn = iconButton(kit, icon || 'search', size - 5, small ? 16 : 22, '#ffffff', c);
  const edit = app.CreateTextEdit('', w - fw(kit, size + 2), undefined, 'Left, SingleLine');
  editLook(kit, edit);
  marginDp(kit, edit, 0, -3, 0, 0);
  edit.SetBackColor(transparent);
  edit.SetHint(hint ?? '');
  // The text starts 20 in where it meets the round end of the pill, but 8 in where the icon stands
  // before it.
  if (side === 'right') padDp(kit, edit, 20, 3, 20, 3);
  else padDp(kit, edit, 8, 3, 20, 3);
  // The order of adding decides the side. Any position other than "right" puts the icon on the
  // left.
  if (side === 'right') {
    row.AddChild(edit);
    row.AddChild(btn);
  } else {
    row.AddChild(btn);
    row.AddChild(edit);
  }
  outer.AddChild(row);
  // The icon has no action of its own here, so the app sets one through SetIconOnTouch. The
  // button's method is passed on by itself and is called on the returned object, so it must not
  // need the button as `this`.
  return Object.assign(forwardWithFocus(outer, edit), { SetIconOnTouch: btn.SetOnTouch });
}

export function searchFieldOps(
  kit: MuiKit,
): Pick<MuiTextEdits, 'CreateTextEditUnique' | 'CreateTextEditSearch' | 'CreateTESearchUnique' | 'CreateTESearchElegant'> {
  return {
    // The arguments pass straight through after the kit, so their order in the app's call is the
    // order of the function's own parameters.
    CreateTextEditUnique: (...a) => unique(kit, ...a),
    // the back colour argument is not used: the surface is the theme's
    CreateTextEditSearch: (width, options, hint, color) => search(kit, width, options, hint, color),
    CreateTESearchUnique: (...a) => searchUnique(kit, ...a),
    CreateTESearchElegant: (...a) => searchElegant(kit, ...a),
  };
}
