// The colour picker: the palette's hues as circles in a dialog, a row of the chosen hue's shades,
// a check on the tapped shade, and "DONE" telling it.
import { dpMargins } from './dp.ts';
import { noStroke } from './button-look.ts';
import { records } from './records.ts';
import { dialogCard } from './dialog-shell.ts';

interface PickerRecord {
  lay: Dlg;
  onSelect: ((color: string | undefined) => unknown) | null;
  onChange: ((color: string) => unknown) | null;
  colors: Btn[];
  lastChoosen?: Btn;
  choosenColor?: string;
  prevGroup?: Btn;
}

interface CircleData { id: string; color: string; name?: MuiHue }

const hueRows: MuiHueName[][] = [
  ['red', 'pink', 'purple', 'deepPurple', 'indigo'],
  ['blue', 'lightBlue', 'cyan', 'teal', 'green'],
  ['lightGreen', 'lime', 'yellow', 'amber', 'orange'],
  ['deepOrange', 'brown', 'grey', 'blueGrey'],
];

/** A hue's nine shades, lightest first, its own in the middle. */
const shades = (hue: MuiHue, name: string): string[] =>
  [hue.lighten4, hue.lighten3, hue.lighten2, hue.lighten1, hue[name]!, hue.darken1, hue.darken2, hue.darken3, hue.darken4];


export function colorPickerOps(kit: MuiKit): MuiColorPickers {
  const recs = records<PickerRecord>(kit, 'colorPickers');
  const m = dpMargins(kit);
  const dataOf = (b: Btn) => b.data as unknown as CircleData;
  const fill = (b: Btn, color: string, stroke = noStroke, width = 0) => b.SetStyle(color, color, 50, stroke, width, 0);

  function hueTapped(this: Btn): void {
    const d = dataOf(this);
    const rec = recs.of(d.id);
    if (!rec || !d.name) return;
    if (rec.prevGroup) fill(rec.prevGroup, dataOf(rec.prevGroup).color);
    fill(this, d.color, kit.L ? '#000000' : '#ffffff', 2);
    rec.prevGroup = this;
    // the record's own shade sits under its hue's name; grey's record is also reachable as gray
    const name = Object.keys(kit.colors).find((k) => kit.colors[k as MuiHueName] === d.name && d.name![k] !== undefined) ?? '';
    shades(d.name, name).forEach((c, i) => {
      const circle = rec.colors[i]!;
      dataOf(circle).color = c;
      fill(circle, c);
    });
  }

  function shadeTapped(this: Btn): void {
    const d = dataOf(this);
    const rec = recs.of(d.id);
    if (!rec) return;
    if (rec.lastChoosen) rec.lastChoosen.SetText('');
    this.SetText('check');
    rec.lastChoosen = this;
    rec.choosenColor = d.color;
    if (rec.onChange) rec.onChange(d.color);
  }

  const circle: MuiColorPickers['_createCircleClr'] = (color, id, final, name) => {
    const b = app.CreateButton('', kit.Fw(55), kit.Fr(55), 'Custom');
    fill(b, color);
    const data: CircleData = { id, color };
    if (!final && name) data.name = name;
    b.data = data as unknown as Record<string, unknown>;
    if (final) {
      b.SetFontFile(kit.fonts.icon);
      b.SetTextColor(kit.theme.mainTextColor);
      b.SetTextSize(20);
    }
    b.SetOnTouch(final ? shadeTapped : hueTapped);
    return b;
  };

  return {
    _createCircleClr: circle,
    CreateColorPicker(title) {
      const cardColor = kit.L ? '#ffffff' : '#212121';
      const { dlg, card } = dialogCard({ options: 'NoTitle', elevation: 10, radius: 8, back: cardColor });
      const col = app.CreateLayout('Linear', 'left');
      col.SetSize(kit.Fw(299), -1);
      m.padding(col, 12, 0, 12, 0);
      const rec: PickerRecord = { lay: dlg, onSelect: null, onChange: null, colors: [] };
      const id = dlg.id!;

      const top = app.CreateLayout('Linear', 'Left, VCenter, Horizontal');
      top.SetSize(kit.Fw(275), -1);
      m.padding(top, 12.5, 8, 0, 5);
      top.AddChild(kit.CreateTextH6(title || 'Pick a color', kit.Fw(212.5), -1, 'Left', undefined, 'Medium'));
      const close = app.CreateButton('close', kit.Fw(50), kit.Fr(50), 'Custom');
      close.SetTextSize(22);
      close.SetFontFile(kit.fonts.icon);
      close.SetTextColor(kit.theme.mainTextColor);
      fill(close, cardColor);
      close.SetOnTouch(() => dlg.Hide());
      top.AddChild(close);
      col.AddChild(top);

      for (const hues of hueRows) {
        const row = app.CreateLayout('Linear', 'Horizontal, Left');
        row.SetSize(kit.Fw(275), -1);
        for (const h of hues) row.AddChild(circle(kit.colors[h][h]!, id, false, kit.colors[h]));
        col.AddChild(row);
      }

      const label = kit.CreateTextSecondary('Select shading');
      m.margins(label, 12.5, 0, 0, 0);
      col.AddChild(label);
      const scr = app.CreateScroller(kit.Fw(275), -1, 'NoScrollBar');
      const shadeRow = app.CreateLayout('Linear', 'Horizontal, Left');
      m.padding(shadeRow, 0, 2.5, 0, 0);
      for (const c of shades(kit.colors.red, 'red')) {
        const b = circle(c, id, true);
        rec.colors.push(b);
        shadeRow.AddChild(b);
      }
      scr.AddChild(shadeRow);
      col.AddChild(scr);

      const bottom = app.CreateLayout('Linear', 'Right');
      bottom.SetSize(kit.Fw(275), -1);
      m.padding(bottom, 0, 4, 0, 4);
      const done = kit.CreateButtonFlat('DONE', undefined, undefined, kit.theme.primary, cardColor);
      done.SetOnTouch(() => {
        dlg.Hide();
        if (rec.onSelect) rec.onSelect(rec.choosenColor);
      });
      bottom.AddChild(done);
      col.AddChild(bottom);

      card.AddChild(col);
      dlg.AddLayout(card);
      recs.put(id, rec);
      return Object.assign(dlg, {
        SetOnSelect(callback: PickerRecord['onSelect']) { rec.onSelect = callback; },
        SetOnChange(callback: PickerRecord['onChange']) { rec.onChange = callback; },
        HideDialog: dlg.Hide.bind(dlg),
      }) as unknown as MuiColorPicker;
    },
  };
}
