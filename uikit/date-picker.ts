// The date picker: a dialog with the chosen year and date, a month row with arrows and a grid of
// day cells; the chosen date follows day taps, the month on display the arrows.
import { headerDate, monthGrid } from './month-grid.ts';
import { marginDp, padDp, sizeDp } from './edit-parts.ts';
import { records, type Records } from './records.ts';
import { dialogCard, pickerFooter } from './dialog-shell.ts';

const white = '#ffffff';
const clear = '#00000000';
const widthDp = 310;

/**
 * The button's text is the icon's name; the icon font set at the end draws it as the arrow.
 */
function arrow(kit: MuiKit, name: string): Btn {
  const b = app.CreateButton(name, undefined, undefined, 'Custom');
  b.SetStyle(kit.theme.frgClr, kit.theme.frgClr, 50, '0', 0, 0);
  sizeDp(kit, b, 50, 50);
  b.SetTextSize(24);
  marginDp(kit, b, 0, 5, 0, 0);
  b.SetTextColor(kit.theme.mainTextColor);
  b.SetFontFile(kit.fonts.icon);
  return b;
}

// the cells overlap: an idle one is see-through, so a neighbour drawn after a chosen day leaves its circle whole
function plain(kit: MuiKit, b: Btn): void {
  // Undoes both things `marked` changes, the fill and the text colour. Resetting the fill alone
  // would leave white digits on the see-through cell.
  b.SetStyle(clear, clear, 38, '0', 0, 0);
  b.SetTextColor(kit.theme.mainTextColor);
}

function marked(b: Btn, color: string): void {
  b.SetStyle(color, color, 38, '0', 0, 0);
  b.SetTextColor(white);
}

/** The accent header with the chosen year over the chosen date. */
function header(kit: MuiKit, lay: Lay, accent: string, year: number, month: number, day: number) {
  const head = app.CreateLayout('Linear', 'Left, VCenter');
  sizeDp(kit, head, widthDp, 100);
  head.SetBackColor(accent);
  padDp(kit, head, 25, 0, 25, 0);
  lay.AddChild(head);
  const yearText = kit.CreateTextH6(String(year), undefined, undefined, 'Left', white);
  const dateText = kit.CreateTextH2(headerDate(year, month, day), undefined, undefined, 'Left', white, 'Medium');
  head.AddChild(yearText);
  head.AddChild(dateText);
  return { yearText, dateText };
}

/** The month on display between its two arrows. */
function monthRow(kit: MuiKit, lay: Lay, label: string) {
  const row = app.CreateLayout('Linear', 'Horizontal, VCenter');
  sizeDp(kit, row, widthDp, 60);
  row.SetBackColor(kit.theme.frgClr);
  lay.AddChild(row);
  const prev = arrow(kit, 'keyboard_arrow_left');
  // The fixed width keeps the arrows in place as month names change in length: 50 + 190 + 50 = 290
  // of the 310 dp.
  const monthText = kit.CreateTextParagraph(label, kit.Fw(190));
  const next = arrow(kit, 'keyboard_arrow_right');
  row.AddChild(prev);
  row.AddChild(monthText);
  row.AddChild(next);
  return { prev, monthText, next };
}

/** The weekday letters over six weeks of day cells, Sunday first. */
function dayGrid(kit: MuiKit, lay: Lay, id: string, accent: string): { datesLayout: Lay; datesArray: Btn[] } {
  const body = app.CreateLayout('Linear');
  body.SetBackColor(kit.theme.frgClr);
  body.SetSize(kit.Fw(widthDp));
  lay.AddChild(body);
  const week = app.CreateLayout('Linear', 'Horizontal');
  marginDp(kit, week, 0, 0, 0, 30);
  body.AddChild(week);
  for (const letter of ['S', 'M', 'T', 'W', 'T', 'F', 'S']) {
    // 39 dp is the width a day cell takes up below, 45 less 3 on either side, so the letters stand
    // over their columns.
    week.AddChild(kit.CreateTextSecondary(letter, kit.Fw(39), undefined, 'Center', '#757575', 'Regular'));
  }
  const datesLayout = app.CreateLayout('Linear');
  body.AddChild(datesLayout);
  const datesArray: Btn[] = [];
  // Six weeks are needed at worst: a month of 31 days that starts on a Saturday has 6 empty cells
  // before it and fills 37, more than five weeks hold.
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
      // The cells share one touch handler, which finds the picker's record through this id.
      b.data.id = id;
      b.data.color = accent;
      line.AddChild(b);
      // Cells are stored row by row, so index 7 * row + column matches the position in the list
      // from `monthGrid`.
      datesArray.push(b);
    }
  }
  return { datesLayout, datesArray };
}

/** Shows the month on display in the grid, the chosen day marked when it is in that month. */
function render(kit: MuiKit, r: MuiDateRecord, slide: string): void {
  // The cells are reused from month to month, so the mark comes off first; otherwise it would stay
  // on whatever day now falls in that cell.
  if (r.choosenDateBtn) plain(kit, r.choosenDateBtn);
  r.datesLayout.Hide();
  monthGrid(r.currentDate.yyyy, r.currentDate.mm).forEach((label, i) => {
    const b = r.datesArray[i]!;
    b.Hide();
    // A cell outside the month stays hidden and keeps its old label, which is why the label may be
    // read only from a cell on show.
    if (label === null) return;
    b.SetText(String(label));
    b.Show();
  });
  r.datesLayout.Animate(slide);
  const c = r.choosenDate;
  // `choosenDateBtn` outlives a change of month. When the chosen month comes back, its days fall
  // in the same cells, so the remembered one is again the right one to mark.
  if (r.choosenDateBtn && c.yyyy === r.currentDate.yyyy && c.mm === r.currentDate.mm) marked(r.choosenDateBtn, r.color);
}

/**
 * Months count from 0, and `step` is -1 or 1, so one correction is enough: December is 11, one
 * step on gives 12, which becomes month 0 of the next year. The chosen date is left alone.
 */
function showMonth(_kit: MuiKit, r: MuiDateRecord, step: number): void {
  let m = r.currentDate.mm + step;
  let y = r.currentDate.yyyy;
  if (m < 0) {
    m = 11;
    y--;
  }
  if (m > 11) {
    m = 0;
    y++;
  }
  // Must be set before the render call, which reads the month to draw from here.
  r.currentDate = { yyyy: y, mm: m };
  r.monthText.SetText(`${_mui_obj._months[m]} ${y}`);
  r.render(step < 0 ? 'SlideFromLeft' : 'SlideFromRight');
}

/** A tap on a day cell: its label is its day, since the grid only labels the cells it shows. */
function dayTapped(kit: MuiKit, recs: Records<MuiDateRecord>, cell: Btn): void {
  const r = recs.of(cell.data.id);
  if (!r) return;
  // The old mark comes off before the new one goes on. In the other order, a second tap on the
  // chosen day would wipe its mark.
  if (r.choosenDateBtn) plain(kit, r.choosenDateBtn);
  r.choosenDateBtn = cell;
  marked(cell, r.color);
  const d = Number(cell.GetText());
  // The year and month come from the month on display, so a tap after paging moves the whole date,
  // not just its day.
  r.choosenDate = { yyyy: r.currentDate.yyyy, mm: r.currentDate.mm, dd: d };
  r.dateText.SetText(headerDate(r.choosenDate.yyyy, r.choosenDate.mm, d));
  r.yearText.SetText(String(r.choosenDate.yyyy));
}

/**
 * Builds the dialog from top to bottom, then the record that the later handlers share, then the
 * first render, and connects the touches last. A date part left out is taken from today,
 * independently of the others.
 */
function createDatePicker(kit: MuiKit, recs: Records<MuiDateRecord>, yyyy?: number, mm?: number, dd?: number, color?: string): MuiPickerDialog {
  const now = new Date();
  const year = yyyy == null ? now.getFullYear() : Number(yyyy);
  // The month counts from 0, as in Date. The test for null lets 0 through as January, where a test
  // for falsy values would replace it with the current month.
  const month = mm == null ? now.getMonth() : Number(mm);
  const day = dd == null ? now.getDate() : Number(dd);
  const accent = color || kit.theme.primary;
  const { dlg, card } = dialogCard({ options: 'NoTitle', radius: 4 });
  const id = dlg.id!;
  const lay = app.CreateLayout('Linear', 'left');
  lay.SetSize(kit.Fw(widthDp));
  card.AddChild(lay);
  const { yearText, dateText } = header(kit, lay, accent, year, month, day);
  const { prev, monthText, next } = monthRow(kit, lay, `${_mui_obj._months[month]} ${year}`);
  const { datesLayout, datesArray } = dayGrid(kit, lay, id, accent);
  const r: MuiDateRecord = {
    id,
    lay: dlg,
    color: accent,
    choosenDate: { yyyy: year, mm: month, dd: day },
    currentDate: { yyyy: year, mm: month },
    datesArray,
    choosenDateBtn: null,
    datesLayout,
    monthText,
    yearText,
    dateText,
    onSelect: null,
    // The closure names `r` before its assignment is complete, which works because it is first
    // called after the record has been stored.
    render: (slide) => render(kit, r, slide),
  };
  recs.put(id, r);
  const startCell = monthGrid(year, month).indexOf(day);
  // A day that the month lacks gives -1, and then no cell is marked until the first tap.
  if (startCell >= 0) r.choosenDateBtn = datesArray[startCell]!;
  r.render('SlideFromRight');
  prev.SetOnTouch(() => showMonth(kit, r, -1));
  next.SetOnTouch(() => showMonth(kit, r, 1));
  // A plain function, since an arrow function could not receive the touched button as `this`.
  const cellTouched = function (this: Btn) {
    dayTapped(kit, recs, this);
  };
  for (const b of datesArray) b.SetOnTouch(cellTouched);
  const { cancel, ok } = pickerFooter(kit, lay, widthDp, accent, 'OK', kit.theme.frgClr);
  cancel.SetOnTouch(() => dlg.Hide());
  // The date goes out as it is held, with the month from 0 and no padding: 5 January 2024 calls
  // back with "2024-0-5", 2024, 0, 5. Cancelling hides the dialog without a call, and days tapped
  // before stay chosen in the record.
  ok.SetOnTouch(() => {
    const c = r.choosenDate;
    r.onSelect?.(`${c.yyyy}-${c.mm}-${c.dd}`, c.yyyy, c.mm, c.dd);
    dlg.Hide();
  });
  dlg.AddLayout(card);
  Object.assign(dlg, {
    SetOnSelect: (callback: MuiDateRecord['onSelect']) => {
      // Anything but a function clears the callback, and confirming then just hides the dialog.
      r.onSelect = typeof callback === 'function' ? callback : null;
    },
    Destroy: () => undefined,
  });
  return dlg as MuiPickerDialog;
}

export function datePickerOps(kit: MuiKit): Pick<MuiTimePickers, 'CreateDatePicker'> {
  // The pickers made through this object share one store of records, keyed by dialog id, so a
  // cell's id leads to its own picker.
  const recs = records<MuiDateRecord>(kit, 'datePickers');
  return { CreateDatePicker: (yyyy, mm, dd, color) => createDatePicker(kit, recs, yyyy, mm, dd, color) };
}
