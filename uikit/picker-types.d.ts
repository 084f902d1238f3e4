// The date and time pickers' names, beside the kit's own declarations.

interface MuiTimeRecord {
  color: string;
  layout: Dlg;
  /**
   * True while the dial shows hours, false while it shows minutes.
   */
  clockIsHour: boolean;
  /**
   * The hour is on the twelve-hour clock, in two digits: a start of 15 and 7 is held as 03, 07 and
   * PM.
   */
  chosenTime: { hh: string; mm: string; pos: 'AM' | 'PM' };
  hhText: Txt;
  mmText: Txt;
  amText: Txt;
  pmText: Txt;
  backClock: Img;
  frontClock: Img;
  clockBody: Lay;
  okBtn: Btn;
  cancelBtn: Btn;
  cb: ((text: string, hh: string, mm: string, pos: string) => unknown) | null;
}

interface MuiDateRecord {
  id: string;
  lay: Dlg;
  color: string;
  choosenDate: { yyyy: number; mm: number; dd: number };
  /**
   * The month on show, which the arrows move while choosenDate stays as it was. Months count from
   * 0 in both.
   */
  currentDate: { yyyy: number; mm: number };
  datesArray: Btn[];
  choosenDateBtn: Btn | null;
  datesLayout: Lay;
  monthText: Txt;
  yearText: Txt;
  dateText: Txt;
  onSelect: ((text: string, yyyy: number, mm: number, dd: number) => unknown) | null;
  render(slide: string): void;
}

interface MuiPickerDialog extends Dlg {
  /**
   * The never[] parameters let the date and time callbacks, whose parameter lists differ, both fit
   * this one type.
   */
  SetOnSelect(callback: (...args: never[]) => unknown): void;
  Destroy(): void;
}

interface MuiTimePickers {
  CreateTimePicker(hh?: number, mm?: number, color?: string): MuiPickerDialog;
  CreateDatePicker(yyyy?: number, mm?: number, dd?: number, color?: string): MuiPickerDialog;
}

interface MuiKit extends MuiTimePickers {}
