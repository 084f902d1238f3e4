// The date picker: a dialog with the chosen year and date, a month row with arrows and a grid of
// day cells; the chosen date follows day taps, the month on display the arrows.
import { headerDate, monthGrid } from './month-grid.ts';
import { marginDp, padDp, sizeDp } from './edit-parts.ts';
import { records } from './records.ts';

const white = '#ffffff';
const clear = '#00000000';

export function datePickerOps(kit: MuiKit): Pick<MuiTimePickers, 'CreateDatePicker'> {
  const recs = records<MuiDateRecord>(kit, 'datePickers');
  const arrow = (name: string): Btn => {
    const b = app.CreateButton(name, undefined, undefined, 'Custom');
    b.SetStyle(kit.theme.frgClr, kit.theme.frgClr, 50, '0', 0, 0);
    sizeDp(kit, b, 50, 50);
    b.SetTextSize(24);
    marginDp(kit, b, 0, 5, 0, 0);
    b.SetTextColor(kit.theme.mainTextColor);
    b.SetFontFile(kit.fonts.icon);
    return b;
  };
  // the cells overlap: an idle one is see-through, so a neighbour drawn after a chosen day leaves its circle whole
  const plain = (b: Btn) => {
    b.SetStyle(clear, clear, 38, '0', 0, 0);
    b.SetTextColor(kit.theme.mainTextColor);
  };
  const marked = (b: Btn, color: string) => {
    b.SetStyle(color, color, 38, '0', 0, 0);
    b.SetTextColor(white);
  };

  return {
    CreateDatePicker(yyyy, mm, dd, color) {
      const now = new Date();
      const year = yyyy == null ? now.getFullYear() : Number(yyyy);
      const month = mm == null ? now.getMonth() : Number(mm);
      const day = dd == null ? now.getDate() : Number(dd);
      const accent = color || kit.theme.primary;
      const months = _mui_obj._months;

      const dlg = app.CreateDialog(undefined, 'NoTitle') as MuiPickerDialog;
      const id = dlg.id!;
      const card = app.CreateLayout('Card');
      card.SetCornerRadius(4);
      const lay = app.CreateLayout('Linear', 'left');
      lay.SetSize(kit.Fw(310));
      card.AddChild(lay);

      const head = app.CreateLayout('Linear', 'Left, VCenter');
      sizeDp(kit, head, 310, 100);
      head.SetBackColor(accent);
      padDp(kit, head, 25, 0, 25, 0);
      lay.AddChild(head);
      const yearText = kit.CreateTextH6(String(year), undefined, undefined, 'Left', white);
      const dateText = kit.CreateTextH2(headerDate(year, month, day), undefined, undefined, 'Left', white, 'Medium');
      head.AddChild(yearText);
      head.AddChild(dateText);

      const monthRow = app.CreateLayout('Linear', 'Horizontal, VCenter');
      sizeDp(kit, monthRow, 310, 60);
      monthRow.SetBackColor(kit.theme.frgClr);
      lay.AddChild(monthRow);
      const prev = arrow('keyboard_arrow_left');
      const monthText = kit.CreateTextParagraph(`${months[month]} ${year}`, kit.Fw(190));
      const next = arrow('keyboard_arrow_right');
      monthRow.AddChild(prev);
      monthRow.AddChild(monthText);
      monthRow.AddChild(next);

      const body = app.CreateLayout('Linear');
      body.SetBackColor(kit.theme.frgClr);
      body.SetSize(kit.Fw(310));
      lay.AddChild(body);
      const week = app.CreateLayout('Linear', 'Horizontal');
      marginDp(kit, week, 0, 0, 0, 30);
      body.AddChild(week);
      for (const letter of ['S', 'M', 'T', 'W', 'T', 'F', 'S']) {
        week.AddChild(kit.CreateTextSecondary(letter, kit.Fw(39), undefined, 'Center', '#757575', 'Regular'));
      }
      const datesLayout = app.CreateLayout('Linear');
      body.AddChild(datesLayout);
      const datesArray: Btn[] = [];
      for (let row = 0; row < 6; row++) {
        const line = app.CreateLayout('Linear', 'Horizontal');
        datesLayout.AddChild(line);
        for (let c = 0; c < 7; c++) {
          const b = app.CreateButton('', undefined, undefined, 'Custom');
          sizeDp(kit, b, 45, 45);
          marginDp(kit, b, -3, -2, -3, -2.5);
          b.SetTextColor(kit.theme.mainTextColor);
          b.SetTextSize(13, 'dp');
          b.SetStyle(clear, clear, 38, '0', 0, 0);
          b.data.id = id;
          b.data.color = accent;
          line.AddChild(b);
          datesArray.push(b);
        }
      }

      const r: MuiDateRecord = {
        id, lay: dlg, color: accent,
        choosenDate: { yyyy: year, mm: month, dd: day },
        currentDate: { yyyy: year, mm: month },
        datesArray, choosenDateBtn: null, datesLayout, monthText, yearText, dateText, onSelect: null,
        render(slide) {
          if (r.choosenDateBtn) plain(r.choosenDateBtn);
          datesLayout.Hide();
          const grid = monthGrid(r.currentDate.yyyy, r.currentDate.mm);
          grid.forEach((label, i) => {
            const b = datesArray[i]!;
            b.Hide();
            if (label === null) return;
            b.SetText(String(label));
            b.Show();
          });
          datesLayout.Animate(slide);
          if (r.choosenDateBtn && r.choosenDate.yyyy === r.currentDate.yyyy && r.choosenDate.mm === r.currentDate.mm) {
            marked(r.choosenDateBtn, accent);
          }
        },
      };
      recs.put(id, r);
      const startCell = monthGrid(year, month).indexOf(day);
      if (startCell >= 0) r.choosenDateBtn = datesArray[startCell]!;
      r.render('SlideFromRight');

      const showMonth = (step: number) => {
        let m = r.currentDate.mm + step;
        let y = r.currentDate.yyyy;
        if (m < 0) { m = 11; y--; }
        if (m > 11) { m = 0; y++; }
        r.currentDate = { yyyy: y, mm: m };
        monthText.SetText(`${months[m]} ${y}`);
        r.render(step < 0 ? 'SlideFromLeft' : 'SlideFromRight');
      };
      prev.SetOnTouch(() => showMonth(-1));
      next.SetOnTouch(() => showMonth(1));
      // a cell's label is its day: the grid only labels the cells it shows
      const cellTouched = function (this: Btn) {
        if (r.choosenDateBtn) plain(r.choosenDateBtn);
        r.choosenDateBtn = this;
        marked(this, accent);
        const d = Number(this.GetText());
        r.choosenDate = { yyyy: r.currentDate.yyyy, mm: r.currentDate.mm, dd: d };
        dateText.SetText(headerDate(r.choosenDate.yyyy, r.choosenDate.mm, d));
        yearText.SetText(String(r.choosenDate.yyyy));
      };
      for (const b of datesArray) b.SetOnTouch(cellTouched);

      const foot = app.CreateLayout('Linear', 'Horizontal, Right, VCenter');
      sizeDp(kit, foot, 310, 60);
      padDp(kit, foot, 20, 0, 12, 0);
      foot.SetBackColor(kit.theme.frgClr);
      lay.AddChild(foot);
      const cancel = kit.CreateButtonFlat('CANCEL', undefined, undefined, accent, kit.theme.frgClr);
      const ok = kit.CreateButtonFlat('OK', undefined, undefined, accent, kit.theme.frgClr);
      foot.AddChild(cancel);
      foot.AddChild(ok);
      cancel.SetOnTouch(() => dlg.Hide());
      ok.SetOnTouch(() => {
        const c = r.choosenDate;
        r.onSelect?.(`${c.yyyy}-${c.mm}-${c.dd}`, c.yyyy, c.mm, c.dd);
        dlg.Hide();
      });
      dlg.AddLayout(card);
      Object.assign(dlg, {
        SetOnSelect: (callback: MuiDateRecord['onSelect']) => { r.onSelect = typeof callback === 'function' ? callback : null; },
        Destroy: () => undefined,
      });
      return dlg;
    },
  };
}
