// The list dialog and the check list: a title over a scrolling list, as a bottom sheet over a
// dimmed screen or as a centred dialog (popup-frame.ts). A tap on an entry reports it; the check
// list hands the app its own entries back with their check flags.
import { noStroke } from './button-look.ts';
import { fr, fw } from './units.ts';
import { marginDp, padDp } from './edit-parts.ts';
import { popupFrame, popupRecords, type Frame, type PopupRecord } from './popup-frame.ts';

/**
 * These two icon names are also the state of a box: the touch handler reads the button's text to
 * learn whether it is ticked.
 */
const unchecked = 'check_box_outline_blank';
const checked = 'check_box';
const clear = '#00000000';

/**
 * The handlers depend on this being the touched control, because its data holds the pop-up's id,
 * the entry's index and the row or box that belongs to it.
 */
interface Touches {
  name: (this: Txt, ev: { action: string }) => void;
  box: (this: Btn) => void;
  checkName: (this: Txt, ev: { action: string; X: number; Y: number }) => void;
}

const touchesByKit = new WeakMap<MuiKit, Touches>();

/** The entries' touch handlers, one set for the kit: each finds its pop-up through the control. */
function touches(kit: MuiKit): Touches {
  // Rows of every pop-up of a kit share one set, so nothing that belongs to a single dialog may be
  // captured in these closures.
  const known = touchesByKit.get(kit);
  if (known) return known;
  const recs = popupRecords(kit);
  const made: Touches = {
    name(this: Txt, ev) {
      const rec = recs.of(this.data.popup);
      const row = this.data.row as Lay | undefined;
      if (!rec || !row) return;
      if (ev.action === 'Down') row.SetBackColor(kit.L === 1 ? '#10000000' : '#10ffffff');
      else if (ev.action === 'Move') row.SetBackColor(clear);
      else if (ev.action === 'Up') {
        row.SetBackColor(clear);
        // The app hears of the choice before the pop-up hides, with the pop-up's layout as this.
        if (rec.onSelect) rec.onSelect.call(rec.lay, this.GetText() ?? '', Number(this.data.index));
        rec.lay.Hide();
      }
    },
    box(this: Btn) {
      const entry = recs.of(this.data.popup)?.values?.[Number(this.data.index)];
      // The value is the new state, not the old one: a box showing the blank icon gives true, and
      // is then drawn ticked.
      const on = this.GetText() === unchecked;
      this.SetText(on ? checked : unchecked);
      // Writes into the app's own entry object, which is why SUBMIT needs no collecting step.
      if (entry) entry.check = on;
    },
    checkName(this: Txt, ev) {
      const row = this.data.row as Lay | undefined;
      const box = this.data.box as Btn | undefined;
      if (!row || !box) return;
      row.SetBackColor(ev.action === 'Down' ? (kit.L === 1 ? '#EEEEEE' : '#424242') : clear);
      // The touch is passed on to the box, so the flag and the icon change in the box's handler
      // alone and cannot drift apart.
      app.SimulateTouch(box, ev.X, ev.Y, ev.action);
    },
  };
  touchesByKit.set(kit, made);
  return made;
}

/**
 * Makes a SetHeight that keeps the frame's width. With inner set, the column takes the new height
 * too; the check list leaves its column alone, which also holds the buttons.
 */
const sizer = (f: Frame, inner: boolean) => (h: number) => {
  f.content.SetSize(f.w, h);
  if (inner) f.column.SetSize(f.w, h);
};

function listRow(kit: MuiKit, f: Frame, entry: MuiPickEntry, i: number, accent: string): void {
  const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
  row.SetSize(f.w);
  padDp(kit, row, 0, 15, 0, 15);
  if (entry.icon) {
    const icon = app.CreateText(entry.icon, 0.15);
    icon.SetTextSize(18);
    // The entry's colour wins; an absent or empty one falls back to the accent.
    icon.SetTextColor(entry.color || accent);
    icon.SetFontFile(kit.fonts.icon);
    row.AddChild(icon);
  }
  const name = kit.CreateTextParagraph(entry.name, 0.65, undefined, 'Left', undefined, 'Medium');
  // Without an icon the name is moved in by 20 dp, which is 40 pixels at density 2.
  if (!entry.icon) padDp(kit, name, 20, 0, 0, 0);
  // The name carries the pop-up's id instead of its record, and the shared handler looks the
  // record up at each touch.
  name.data.popup = f.control.id;
  name.data.row = row;
  name.data.index = i;
  name.SetOnTouch(touches(kit).name);
  row.AddChild(name);
  f.column.AddChild(row);
}

function createListDialog(kit: MuiKit, title: string, list: MuiPickEntry[], color?: string, bottom?: boolean) {
  const accent = color || kit.theme.primary;
  const f = popupFrame(kit, title, accent, !!bottom, 'Medium');
  f.rec.onSelect = null;
  // Anything that is not an array, or whose first entry is missing, counts as empty, so [null,
  // entry] draws no rows either.
  const entries = Array.isArray(list) && list[0] ? list : [];
  entries.forEach((entry, i) => listRow(kit, f, entry, i, accent));
  // The methods are added to the frame's control itself, so the app gets one object that is both
  // the pop-up and its interface.
  return Object.assign(f.control, {
    SetHeight: sizer(f, true),
    SetOnSelect(cb: PopupRecord['onSelect']) {
      f.rec.onSelect = cb;
    },
  });
}

function checkRow(kit: MuiKit, f: Frame, entry: MuiCheckEntry, i: number, accent: string): void {
  const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
  row.SetSize(f.w);
  // Any truthy flag starts the box ticked, and an entry without one starts blank.
  const box = app.CreateButton(entry.check ? checked : unchecked, fw(kit, 48), fr(kit, 48), 'Custom');
  box.SetTextSize(22, 'dp');
  marginDp(kit, box, 5, 2.5, 5, 0);
  box.SetTextColor(accent);
  box.SetFontFile(kit.fonts.icon);
  box.SetStyle('#00ffffff', '#00ffffff', 24, noStroke, 0, 0);
  box.data.popup = f.control.id;
  box.data.index = i;
  box.SetOnTouch(touches(kit).box);
  row.AddChild(box);
  const name = kit.CreateTextParagraph(entry.name ?? '', 0.65, undefined, 'Left, Sound', undefined, 'Medium');
  name.data.row = row;
  // Without this link the name's handler would return early and a tap on the name would do
  // nothing.
  name.data.box = box;
  name.SetOnTouch(touches(kit).checkName);
  row.AddChild(name);
  f.column.AddChild(row);
}

/** CLOSE and SUBMIT under the entries: SUBMIT hands the app its entries back, both close. */
function checkButtons(kit: MuiKit, f: Frame, accent: string): void {
  const recs = popupRecords(kit);
  const buttons = app.CreateLayout('Linear', 'Horizontal, VCenter, Right');
  buttons.SetSize(f.w);
  padDp(kit, buttons, 0, 2.5, 5, 0);
  const close = kit.CreateButtonFlat('CLOSE', undefined, undefined, accent);
  const submit = kit.CreateButtonFlat('SUBMIT', undefined, undefined, accent);
  for (const b of [close, submit]) {
    marginDp(kit, b, 0, 0, 12, 0);
    b.data.popup = f.control.id;
    buttons.AddChild(b);
  }
  close.SetOnTouch(function (this: Btn) {
    recs.of(this.data.popup)?.lay.Hide();
  });
  // The callback runs first and the pop-up hides after it. With no callback set, SUBMIT only
  // closes.
  submit.SetOnTouch(function (this: Btn) {
    const rec = recs.of(this.data.popup);
    if (!rec) return;
    if (rec.onSubmit) rec.onSubmit.call(rec.lay, rec.values ?? []);
    rec.lay.Hide();
  });
  f.column.AddChild(buttons);
}

function createCheckList(kit: MuiKit, title: string, list: MuiCheckEntry[], color?: string, bottom?: boolean) {
  const accent = color || kit.theme.primary;
  const f = popupFrame(kit, title, accent, !!bottom, 'Bold');
  const values = Array.isArray(list) ? list : [];
  f.rec.onSubmit = null;
  // This is the app's array and not a copy, so the box handler's changes and the array given to
  // SUBMIT's callback are the same data.
  f.rec.values = values;
  // A missing first entry leaves the rows out, yet the array stays in the record and SUBMIT still
  // hands it back.
  if (values[0]) values.forEach((entry, i) => checkRow(kit, f, entry, i, accent));
  // Added after the rows so the buttons end up below them, and added for an empty list as well.
  checkButtons(kit, f, accent);
  return Object.assign(f.control, {
    SetHeight: sizer(f, false),
    SetOnSubmit(cb: PopupRecord['onSubmit']) {
      f.rec.onSubmit = cb;
    },
  });
}

export function listDialogOps(kit: MuiKit): Pick<MuiKit, 'CreateListDialog' | 'CreateCheckList'> {
  return {
    CreateListDialog: (title, list, color, bottom) => createListDialog(kit, title, list, color, bottom),
    CreateCheckList: (title, list, color, bottom) => createCheckList(kit, title, list, color, bottom),
  };
}
