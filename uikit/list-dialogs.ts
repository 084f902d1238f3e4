// The list dialog and the check list: a title over a scrolling list, as a bottom sheet over a
// dimmed screen or as a centred dialog. A tap on an entry reports it; the check list hands the
// app its own entries back with their check flags.
import { noStroke } from './button-look.ts';
import { dpMargins } from './dp.ts';
import { layerHidden, layerShown } from './back-key.ts';
import { kitCard, kitDialog } from './dialog-shell.ts';
import { records } from './records.ts';

interface PopupRecord {
  lay: MuiPopup & Obj;
  card: Lay;
  onSelect?: ((name: string, index: number) => unknown) | null;
  onSubmit?: ((entries: MuiCheckEntry[]) => unknown) | null;
  values?: MuiCheckEntry[];
}

interface Frame {
  control: MuiPopup & Obj;
  /** The scrolled column that holds the entries. */
  column: Lay;
  content: Lay;
  scroller: Scr;
  rec: PopupRecord;
  w: number;
}

const unchecked = 'check_box_outline_blank';
const checked = 'check_box';
const clear = '#00000000';

export function listDialogOps(kit: MuiKit): Pick<MuiKit, 'CreateListDialog' | 'CreateCheckList'> {
  const recs = records<PopupRecord>(kit, 'popups');
  const m = dpMargins(kit);
  const recOf = (o: Obj) => recs.of(String(o.data.popup));

  function frame(title: string, accent: string, bottom: boolean, weight: string): Frame {
    const w = bottom ? 1 : 0.8;
    let control: MuiPopup & Obj;
    const card = kitCard({ radius: bottom ? 0 : 10 });
    if (bottom) {
      const sheet = app.CreateLayout('Linear', 'Center, FillXY, ' + 'Bottom');
      sheet.SetBackColor('#99000000');
      sheet.Hide();
      card.Hide();
      card.SetElevation(8);
      const hideLay = sheet.Hide;
      const showLay = sheet.Show;
      const hide = () => { app.RemoveLayout(sheet); hideLay(); card.Hide(); layerHidden(hide); };
      control = Object.assign(sheet, {
        _bottom: true,
        HideLay: hideLay,
        ShowLay: showLay,
        Show() { app.AddLayout(sheet); showLay(); card.Animate('SlideFromBottom'); layerShown(hide); },
        Hide: hide,
        SetHeight: (_h: number) => undefined,
        Destroy() { layerHidden(hide); app.DestroyLayout(sheet); },
      });
      // a touch on the dimmed screen around the card closes the sheet
      sheet.SetOnTouchUp(function (this: Lay) { recOf(this)?.lay.Hide(); });
      sheet.AddChild(card);
    } else {
      const dlg = kitDialog();
      const show = dlg.Show;
      const hide = dlg.Hide;
      control = Object.assign(dlg, {
        _bottom: false,
        Show: show,
        Hide: hide,
        SetHeight: (_h: number) => undefined,
        // the dialog and its record stay: it may be shown again
        Destroy: () => undefined,
      }) as unknown as MuiPopup & Obj;
    }
    control.data.w = w;
    control.data.popup = control.id;
    const content = app.CreateLayout('Linear', 'Left');
    content.SetSize(w);
    content.SetBackColor(kit.theme.backColor);
    card.AddChild(content);
    const head = kit.CreateTextH5(title ?? '', w, undefined, 'Left', kit.L === 1 ? accent : '#ffffff', weight);
    m.padding(head, 20, 10, 20, 10);
    content.AddChild(head);
    content.AddChild(kit.CreateDivider());
    const scroller = app.CreateScroller(w);
    const column = kit.CreateLayout('Linear', 'Left');
    scroller.AddChild(column);
    content.AddChild(scroller);
    if (!bottom) (control as unknown as Dlg).AddLayout(card);
    const rec: PopupRecord = { lay: control, card };
    recs.put(control.id, rec);
    return { control, column, content, scroller, rec, w };
  }

  function nameTouched(this: Txt, ev: { action: string }): void {
    const rec = recOf(this);
    const row = this.data.row as Lay | undefined;
    if (!rec || !row) return;
    if (ev.action === 'Down') row.SetBackColor(kit.L === 1 ? '#10000000' : '#10ffffff');
    else if (ev.action === 'Move') row.SetBackColor(clear);
    else if (ev.action === 'Up') {
      row.SetBackColor(clear);
      if (rec.onSelect) rec.onSelect.call(rec.lay, this.GetText() ?? '', Number(this.data.index));
      rec.lay.Hide();
    }
  }

  function boxTouched(this: Btn): void {
    const rec = recOf(this);
    const entry = rec?.values?.[Number(this.data.index)];
    const on = this.GetText() === unchecked;
    this.SetText(on ? checked : unchecked);
    if (entry) entry.check = on;
  }

  function checkNameTouched(this: Txt, ev: { action: string; X: number; Y: number }): void {
    const row = this.data.row as Lay | undefined;
    const box = this.data.box as Btn | undefined;
    if (!row || !box) return;
    row.SetBackColor(ev.action === 'Down' ? (kit.L === 1 ? '#EEEEEE' : '#424242') : clear);
    app.SimulateTouch(box, ev.X, ev.Y, ev.action);
  }

  const sizer = (f: Frame, inner: boolean) => (h: number) => {
    f.content.SetSize(f.w, h);
    if (inner) f.column.SetSize(f.w, h);
  };

  return {
    CreateListDialog(title, list, color, bottom) {
      const accent = color || kit.theme.primary;
      const f = frame(title, accent, !!bottom, 'Medium');
      f.rec.onSelect = null;
      const entries = Array.isArray(list) && list[0] ? list : [];
      entries.forEach((entry, i) => {
        const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
        row.SetSize(f.w);
        m.padding(row, 0, 15, 0, 15);
        if (entry.icon) {
          const icon = app.CreateText(entry.icon, 0.15);
          icon.SetTextSize(18);
          icon.SetTextColor(entry.color || accent);
          icon.SetFontFile(kit.fonts.icon);
          row.AddChild(icon);
        }
        const name = kit.CreateTextParagraph(entry.name, 0.65, undefined, 'Left', undefined, 'Medium');
        if (!entry.icon) m.padding(name, 20, 0, 0, 0);
        name.data.popup = f.control.id;
        name.data.row = row;
        name.data.index = i;
        name.SetOnTouch(nameTouched);
        row.AddChild(name);
        f.column.AddChild(row);
      });
      return Object.assign(f.control, {
        SetHeight: sizer(f, true),
        SetOnSelect(cb: PopupRecord['onSelect']) { f.rec.onSelect = cb; },
      });
    },

    CreateCheckList(title, list, color, bottom) {
      const accent = color || kit.theme.primary;
      const f = frame(title, accent, !!bottom, 'Bold');
      const values = Array.isArray(list) ? list : [];
      f.rec.onSubmit = null;
      f.rec.values = values;
      if (values[0]) {
        values.forEach((entry, i) => {
          const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
          row.SetSize(f.w);
          const box = app.CreateButton(entry.check ? checked : unchecked, kit.Fw(48), kit.Fr(48), 'Custom');
          box.SetTextSize(22, 'dp');
          m.margins(box, 5, 2.5, 5, 0);
          box.SetTextColor(accent);
          box.SetFontFile(kit.fonts.icon);
          box.SetStyle('#00ffffff', '#00ffffff', 24, noStroke, 0, 0);
          box.data.popup = f.control.id;
          box.data.index = i;
          box.SetOnTouch(boxTouched);
          row.AddChild(box);
          const name = kit.CreateTextParagraph(entry.name ?? '', 0.65, undefined, 'Left, Sound', undefined, 'Medium');
          name.data.row = row;
          name.data.box = box;
          name.SetOnTouch(checkNameTouched);
          row.AddChild(name);
          f.column.AddChild(row);
        });
      }
      const buttons = app.CreateLayout('Linear', 'Horizontal, VCenter, Right');
      buttons.SetSize(f.w);
      m.padding(buttons, 0, 2.5, 5, 0);
      const close = kit.CreateButtonFlat('CLOSE', undefined, undefined, accent);
      const submit = kit.CreateButtonFlat('SUBMIT', undefined, undefined, accent);
      for (const b of [close, submit]) {
        m.margins(b, 0, 0, 12, 0);
        b.data.popup = f.control.id;
        buttons.AddChild(b);
      }
      close.SetOnTouch(function (this: Btn) { recOf(this)?.lay.Hide(); });
      submit.SetOnTouch(function (this: Btn) {
        const rec = recOf(this);
        if (!rec) return;
        if (rec.onSubmit) rec.onSubmit.call(rec.lay, rec.values ?? []);
        rec.lay.Hide();
      });
      f.column.AddChild(buttons);
      return Object.assign(f.control, {
        SetHeight: sizer(f, false),
        SetOnSubmit(cb: PopupRecord['onSubmit']) { f.rec.onSubmit = cb; },
      });
    },
  };
}
