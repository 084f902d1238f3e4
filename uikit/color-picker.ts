// The colour picker: the palette's hues as circles in a dialog, a row of the chosen hue's shades,
// a check on the tapped shade, and "DONE" telling it.
import { marginDp, padDp } from './edit-parts.ts';
import { noStroke } from './button-look.ts';
import { records, type Records } from './records.ts';
import { buttonRow, dialogCard } from './dialog-shell.ts';

/**
 * One picker's state. The circles carry just the dialog's id and find this record through it when
 * touched.
 */
interface PickerRecord {
  lay: Dlg;
  onSelect: ((color: string | undefined) => unknown) | null;
  onChange: ((color: string) => unknown) | null;
  /**
   * The shade circles from left to right, in the order shades() gives; hueTapped recolours them by
   * position.
   */
  colors: Btn[];
  /**
   * The circle showing the check. A new hue recolours it but leaves the check in place, so its
   * colour can then differ from choosenColor, which changes only when a shade is tapped.
   */
  lastChoosen?: Btn;
  choosenColor?: string;
  prevGroup?: Btn;
}

// a type, not an interface, so that it is a control's data record as it stands
type CircleData = { id: string; color: string; name?: MuiHue };

const hueRows: MuiHueName[][] = [
  ['red', 'pink', 'purple', 'deepPurple', 'indigo'],
  ['blue', 'lightBlue', 'cyan', 'teal', 'green'],
  ['lightGreen', 'lime', 'yellow', 'amber', 'orange'],
  ['deepOrange', 'brown', 'grey', 'blueGrey'],
];

/** A hue's nine shades, lightest first, its own in the middle. */
const shades = (hue: MuiHue, name: string): string[] => [
  hue.lighten4,
  hue.lighten3,
  hue.lighten2,
  hue.lighten1,
  hue[name]!,
  hue.darken1,
  hue.darken2,
  hue.darken3,
  hue.darken4,
];

/**
 * Holds just for buttons made by circle(), which sets their data.
 */
const dataOf = (b: Btn) => b.data as CircleData;
/**
 * Called with a button and a colour alone, it also removes an outline, as the stroke width falls
 * back to 0.
 */
const fill = (b: Btn, color: string, stroke = noStroke, width = 0) => b.SetStyle(color, color, 50, stroke, width, 0);

interface Circles {
  recs: Records<PickerRecord>;
  hueTapped: (this: Btn) => void;
  shadeTapped: (this: Btn) => void;
}

/**
 * Keyed weakly by kit, so that the entry does not keep a kit alive once nothing else refers to it.
 */
const circlesByKit = new WeakMap<MuiKit, Circles>();

/** The circles' two touch handlers, made once for the kit: a hue shows its shades, a shade is chosen. */
function circlesOf(kit: MuiKit): Circles {
  const known = circlesByKit.get(kit);
  if (known) return known;
  const recs = records<PickerRecord>(kit, 'colorPickers');
  const made: Circles = {
    recs,
    // The handler reads the touched button from "this", which lets one function serve the hue
    // circles of every picker of the kit; an arrow function would lose the button.
    hueTapped(this: Btn) {
      const d = dataOf(this);
      const rec = recs.of(d.id);
      if (!rec || !d.name) return;
      // The old outline goes before the new one is drawn. When the same hue is tapped twice both
      // calls hit one button, and the reverse order would leave it without an outline.
      if (rec.prevGroup) fill(rec.prevGroup, dataOf(rec.prevGroup).color);
      fill(this, d.color, kit.L ? '#000000' : '#ffffff', 2);
      rec.prevGroup = this;
      // the record's own shade sits under its hue's name; grey's record is also reachable as gray
      const name = Object.keys(kit.colors).find((k) => kit.colors[k as MuiHueName] === d.name && d.name![k] !== undefined) ?? '';
      shades(d.name, name).forEach((c, i) => {
        const circle = rec.colors[i]!;
        // The stored colour has to follow the visible one: shadeTapped reports the stored one, and
        // would otherwise still tell the previous hue's shade.
        dataOf(circle).color = c;
        fill(circle, c);
      });
    },
    shadeTapped(this: Btn) {
      const d = dataOf(this);
      const rec = recs.of(d.id);
      if (!rec) return;
      // Clearing first also covers a second tap on the same shade: its text goes to empty and back
      // to "check", so it stays checked.
      if (rec.lastChoosen) rec.lastChoosen.SetText('');
      this.SetText('check');
      rec.lastChoosen = this;
      rec.choosenColor = d.color;
      if (rec.onChange) rec.onChange(d.color);
    },
  };
  circlesByKit.set(kit, made);
  return made;
}

function circle(kit: MuiKit, color: string, id: string, final?: boolean, name?: MuiHue): Btn {
  const b = app.CreateButton('', kit.Fw(55), kit.Fr(55), 'Custom');
  fill(b, color);
  const data: CircleData = { id, color };
  // The whole hue record is kept, not its name as text, because hueTapped derives the nine shades
  // from it.
  if (!final && name) data.name = name;
  b.data = data;
  if (final) {
    // With the icon font the text "check" is drawn as a check mark. Hue circles get no text from
    // the handlers, so they need no font.
    b.SetFontFile(kit.fonts.icon);
    b.SetTextColor(kit.theme.mainTextColor);
    b.SetTextSize(20);
  }
  b.SetOnTouch(final ? circlesOf(kit).shadeTapped : circlesOf(kit).hueTapped);
  return b;
}

/** The title and the close button at the top. */
function top(kit: MuiKit, col: Lay, dlg: Dlg, title: string | undefined, cardColor: string): void {
  const row = app.CreateLayout('Linear', 'Left, VCenter, Horizontal');
  row.SetSize(kit.Fw(275), -1);
  padDp(kit, row, 12.5, 8, 0, 5);
  row.AddChild(kit.CreateTextH6(title || 'Pick a color', kit.Fw(212.5), -1, 'Left', undefined, 'Medium'));
  const close = app.CreateButton('close', kit.Fw(50), kit.Fr(50), 'Custom');
  close.SetTextSize(22);
  close.SetFontFile(kit.fonts.icon);
  close.SetTextColor(kit.theme.mainTextColor);
  fill(close, cardColor);
  // Closing this way calls neither callback and leaves choosenColor as it was, so DONE after a
  // later Show still tells it.
  close.SetOnTouch(() => dlg.Hide());
  row.AddChild(close);
  col.AddChild(row);
}

/** The hues in rows, then the chosen hue's shades in a row of their own that scrolls. */
function palette(kit: MuiKit, col: Lay, rec: PickerRecord, id: string): void {
  for (const hues of hueRows) {
    const row = app.CreateLayout('Linear', 'Horizontal, Left');
    row.SetSize(kit.Fw(275), -1);
    // A hue's own colour sits under its own name, as in kit.colors.red.red.
    for (const h of hues) row.AddChild(circle(kit, kit.colors[h][h]!, id, false, kit.colors[h]));
    col.AddChild(row);
  }
  const label = kit.CreateTextSecondary('Select shading');
  marginDp(kit, label, 12.5, 0, 0, 0);
  col.AddChild(label);
  const scr = app.CreateScroller(kit.Fw(275), -1, 'NoScrollBar');
  const shadeRow = app.CreateLayout('Linear', 'Horizontal, Left');
  padDp(kit, shadeRow, 0, 2.5, 0, 0);
  // The row starts with red's shades although no hue is outlined yet, so a shade can be chosen
  // without tapping a hue first.
  for (const c of shades(kit.colors.red, 'red')) {
    const b = circle(kit, c, id, true);
    rec.colors.push(b);
    shadeRow.AddChild(b);
  }
  scr.AddChild(shadeRow);
  col.AddChild(scr);
}

function createColorPicker(kit: MuiKit, title?: string): MuiColorPicker {
  const cardColor = kit.L ? '#ffffff' : '#212121';
  const { dlg, card } = dialogCard({ options: 'NoTitle', elevation: 10, radius: 8, back: cardColor });
  const col = app.CreateLayout('Linear', 'left');
  col.SetSize(kit.Fw(299), -1);
  padDp(kit, col, 12, 0, 12, 0);
  const rec: PickerRecord = { lay: dlg, onSelect: null, onChange: null, colors: [] };
  const id = dlg.id!;
  top(kit, col, dlg, title, cardColor);
  palette(kit, col, rec, id);
  const done = () => {
    const b = kit.CreateButtonFlat('DONE', undefined, undefined, kit.theme.primary, cardColor);
    b.SetOnTouch(() => {
      // The dialog is hidden before the callback runs, so the app's code finds it closed and may
      // show something else.
      dlg.Hide();
      if (rec.onSelect) rec.onSelect(rec.choosenColor);
    });
    return b;
  };
  col.AddChild(buttonRow(kit, { options: 'Right', size: [kit.Fw(275), -1], padding: [0, 4, 0, 4] }, [{ make: done }]));
  card.AddChild(col);
  dlg.AddLayout(card);
  // Until the record is stored under the dialog's id, a tap on a circle finds none and does
  // nothing.
  circlesOf(kit).recs.put(id, rec);
  return Object.assign(dlg, {
    SetOnSelect(callback: PickerRecord['onSelect']) {
      rec.onSelect = callback;
    },
    SetOnChange(callback: PickerRecord['onChange']) {
      rec.onChange = callback;
    },
    HideDialog: dlg.Hide.bind(dlg),
  }) as MuiColorPicker;
}

export function colorPickerOps(kit: MuiKit): MuiColorPickers {
  return {
    _createCircleClr: (color, id, final, name) => circle(kit, color, id, final, name),
    CreateColorPicker: (title) => createColorPicker(kit, title),
  };
}
