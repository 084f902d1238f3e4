// The time picker: a dialog with the hour and minute header, an AM/PM switch and a dial drawn on
// two stacked images, the face and hand below and the numbers above; hour first, then minute.
import { hand, hourAngle, hourFace, hourSector, minuteAngle, minuteAt, minuteFace, touchAngle } from './dial.ts';
import { marginDp, sizeDp } from './edit-parts.ts';
import { records, type Records } from './records.ts';
import { dialogCard, pickerFooter } from './dialog-shell.ts';

const white = '#ffffff';
const idle = '#bdbdbd';
const widthDp = 300;
const dialDp = 252;
/**
 * Pads to two digits: 7 gives "07" and 12 stays "12".
 */
const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

type Picker = { kit: MuiKit; recs: Records<MuiTimeRecord>; fns: TimeFunctions };

interface TimeFunctions {
  CheckClockTouchAngleHour(angle: number, id: string): number;
  RenderHour(id: string, anim?: boolean): void;
  RenderMinutes(id: string): void;
}

/**
 * Paints the disc, then the centre dot, on the lower image. It has to come before drawHand,
 * because the disc fills the image and would cover the hand; it also sets the line width the hand
 * is drawn with.
 */
function face(kit: MuiKit, r: MuiTimeRecord): void {
  const b = r.backClock;
  b.SetPaintColor(kit.L === 1 ? '#e0e0e0' : '#424242');
  b.DrawCircle(0.5, 0.5, 0.5);
  b.SetPaintColor(r.color);
  b.DrawCircle(0.5, 0.5, 0.0125);
  b.SetLineWidth(2);
}

/**
 * Draws the line from the centre to the hand's end and the knob around the number, without
 * clearing or updating; the caller does both.
 */
function drawHand(r: MuiTimeRecord, a: number): void {
  const h = hand(a);
  r.backClock.SetPaintColor(r.color);
  r.backClock.DrawLine(0.5, 0.5, h.x2, h.y2);
  r.backClock.DrawCircle(h.kx, h.ky, 0.07);
}

/**
 * Redraws both images for one step of the picker. Automatic updating is off for them, so nothing
 * shows until the two Update calls at the end, and the dial changes in one go.
 */
function render(kit: MuiKit, r: MuiTimeRecord, labels: typeof hourFace, a: number, zoom: boolean): void {
  r.frontClock.Clear();
  r.backClock.Clear();
  for (const l of labels) r.frontClock.DrawText(l.text, l.x, l.y);
  face(kit, r);
  drawHand(r, a);
  if (zoom) r.clockBody.Animate('ZoomInEnter');
  r.frontClock.Update();
  r.backClock.Update();
}

/** The kit's public dial functions, which find their picker by its id. */
function timeFunctions(kit: MuiKit, recs: Records<MuiTimeRecord>): TimeFunctions {
  return {
    // Writes the hour to the header and the chosen time, and returns the angle of the snapped
    // number so that the caller can draw the hand there. An unknown id changes nothing but still
    // gets the angle.
    CheckClockTouchAngleHour(angle, id) {
      const s = hourSector(angle);
      const r = recs.of(id);
      if (r) {
        r.hhText.SetText(`${s.hour}:`);
        r.chosenTime.hh = s.hour;
      }
      return s.snapped;
    },
    RenderHour(id, anim) {
      const r = recs.of(id);
      // The chosen hour can be text such as "03", so it is made a number before its angle is
      // worked out.
      if (r) render(kit, r, hourFace, hourAngle(Number(r.chosenTime.hh)), !!anim);
    },
    RenderMinutes(id) {
      const r = recs.of(id);
      if (r) render(kit, r, minuteFace, minuteAngle(Number(r.chosenTime.mm)), true);
    },
  };
}

/**
 * The button captions carry the step: OK and BACK mean the minute, and the handlers in wire read
 * them. The captions and clockIsHour must change together, or a touch on the dial and a touch on a
 * button would act on different steps.
 */
function toMinutes(p: Picker, r: MuiTimeRecord, id: string): void {
  r.okBtn.SetText('OK');
  r.cancelBtn.SetText('BACK');
  p.fns.RenderMinutes(id);
  r.clockIsHour = false;
}

/** The accent header: hours and minutes in large digits, AM over PM beside them. */
function header(kit: MuiKit, lay: Lay, accent: string, hour: number, minute: number, pos: 'AM' | 'PM') {
  const head = app.CreateLayout('Linear', 'Horizontal, VCenter');
  sizeDp(kit, head, widthDp, 100);
  head.SetBackColor(accent);
  marginDp(kit, head, 0, 0, 0, 20);
  lay.AddChild(head);
  const big = (t: string) => {
    const x = app.CreateText(t);
    x.SetTextColor(white);
    x.SetTextSize(50);
    x.SetFontFile(kit.fonts.regular);
    head.AddChild(x);
    return x;
  };
  // The colon is part of the hour text, so whatever rewrites the hour must write the colon too.
  const hhText = big(`${two(hour)}:`);
  const mmText = big(two(minute));
  const halves = app.CreateLayout('Linear');
  marginDp(kit, halves, 10, 0, 0, 0);
  head.AddChild(halves);
  const amText = kit.CreateTextParagraph('AM', undefined, undefined, 'Left', pos === 'AM' ? white : idle, 'Medium');
  marginDp(kit, amText, 0, 0, 0, 5);
  const pmText = kit.CreateTextParagraph('PM', undefined, undefined, 'Left', pos === 'PM' ? white : idle, 'Medium');
  halves.AddChild(amText);
  halves.AddChild(pmText);
  return { hhText, mmText, amText, pmText };
}

/** The dial: the face and hand drawn below, the numbers above, on two images of its size. */
function dial(kit: MuiKit, lay: Lay) {
  const clockBody = app.CreateLayout('Linear');
  sizeDp(kit, clockBody, dialDp, dialDp);
  lay.AddChild(clockBody);
  const stack = app.CreateLayout('Absolute');
  clockBody.AddChild(stack);
  const image = () => {
    const img = app.CreateImage(null, kit.Fw(dialDp), kit.Fr(dialDp));
    img.SetAutoUpdate(false);
    stack.AddChild(img);
    return img;
  };
  // The order matters: the image added later lies on top, so the numbers stay visible over the
  // hand, and the touch handler is set on that upper image.
  const backClock = image();
  const frontClock = image();
  frontClock.SetPaintColor(kit.theme.mainTextColor);
  frontClock.SetTextSize(14);
  return { clockBody, backClock, frontClock };
}

/** A finger on the dial: the hour snaps to its number, the minute follows; lifting it on the hour moves on to the minute. */
function dialTouched(p: Picker, r: MuiTimeRecord, id: string, ev: BvTouch): void {
  let a = touchAngle(ev.X, ev.Y);
  // The raw angle is replaced by the snapped one, so the hand jumps from number to number. For
  // minutes the hand keeps the finger's own angle and only the text is a whole minute.
  if (r.clockIsHour) a = p.fns.CheckClockTouchAngleHour(a, id);
  else {
    const m = minuteAt(a);
    r.mmText.SetText(m);
    r.chosenTime.mm = m;
  }
  // Only the lower image is redrawn during a touch; the numbers above stay as render left them.
  r.backClock.Clear();
  face(p.kit, r);
  if (ev.action === 'Move') {
    drawHand(r, a);
    r.backClock.Update();
  } else if (ev.action === 'Up') {
    // the hand stays at its last place a moment before the minute face comes
    app.Wait(0.25);
    drawHand(r, a);
    r.backClock.Update();
    // Lifting the finger on the minute face changes no step, so the minute can be set again until
    // OK is touched.
    if (r.clockIsHour) toMinutes(p, r, id);
  }
}

function wire(p: Picker, r: MuiTimeRecord, dlg: Dlg, id: string): void {
  r.frontClock.SetOnTouch((ev) => dialTouched(p, r, id, ev));
  const half = (pos: 'AM' | 'PM') => () => {
    // A touch on the half already chosen does nothing.
    if (r.chosenTime.pos === pos) return;
    r.chosenTime.pos = pos;
    (pos === 'AM' ? r.amText : r.pmText).SetTextColor(white);
    (pos === 'AM' ? r.pmText : r.amText).SetTextColor(idle);
  };
  r.amText.SetOnTouchUp(half('AM'));
  r.pmText.SetOnTouchUp(half('PM'));
  r.okBtn.SetOnTouch(() => {
    // On the hour step this button only moves on; the dialog closes and the callback runs on the
    // minute step alone.
    if (r.okBtn.GetText() === 'NEXT') return toMinutes(p, r, id);
    dlg.Hide();
    const t = r.chosenTime;
    // A picker made with 15 and 5 and confirmed untouched reports "03:05 PM", then "03", "05" and
    // "PM".
    r.cb?.(`${t.hh}:${t.mm} ${t.pos}`, t.hh, t.mm, t.pos);
  });
  r.cancelBtn.SetOnTouch(() => {
    // On the minute step this button goes back to the hour, undoing what toMinutes set and keeping
    // the chosen minute. Otherwise it hides the dialog without calling the callback.
    if (r.cancelBtn.GetText() !== 'BACK') return dlg.Hide();
    r.cancelBtn.SetText('CANCEL');
    r.okBtn.SetText('NEXT');
    p.fns.RenderHour(id);
    r.clockIsHour = true;
  });
}

function createTimePicker(p: Picker, hh?: number, mm?: number, color?: string): MuiPickerDialog {
  const { kit } = p;
  const now = new Date();
  let hour = hh == null ? now.getHours() : Number(hh);
  const minute = mm == null ? now.getMinutes() : Number(mm);
  let pos: 'AM' | 'PM' = 'AM';
  // The dial works in twelve hours: 15 becomes 3 with PM, shown as "03:".
  if (hour > 12) {
    hour -= 12;
    pos = 'PM';
  }
  const accent = color || kit.theme.primary;
  const { dlg, card } = dialogCard({ options: 'NoTitle', elevation: 10, radius: 4 });
  const id = dlg.id!;
  const lay = app.CreateLayout('Linear');
  lay.SetSize(kit.Fw(widthDp));
  lay.SetBackColor(kit.theme.frgClr);
  card.AddChild(lay);
  const texts = header(kit, lay, accent, hour, minute, pos);
  const clock = dial(kit, lay);
  const { cancel, ok } = pickerFooter(kit, lay, widthDp, accent, 'NEXT');
  dlg.AddLayout(card);
  const r: MuiTimeRecord = {
    color: accent,
    layout: dlg,
    clockIsHour: true,
    chosenTime: { hh: two(hour), mm: two(minute), pos },
    ...texts,
    ...clock,
    okBtn: ok,
    cancelBtn: cancel,
    cb: null,
  };
  // The record must be stored before RenderHour, which looks it up by id and would draw nothing
  // without it.
  p.recs.put(id, r);
  p.fns.RenderHour(id, true);
  wire(p, r, dlg, id);
  Object.assign(dlg, {
    SetOnSelect: (callback: MuiTimeRecord['cb']) => {
      // Anything that is not a function clears the callback, and OK then just closes the dialog.
      r.cb = typeof callback === 'function' ? callback : null;
    },
    // the dialog and its record stay, as the app may show the picker again
    Destroy: () => undefined,
  });
  return dlg as MuiPickerDialog;
}

export function timePickerOps(kit: MuiKit): Pick<MuiTimePickers, 'CreateTimePicker'> {
  const recs = records<MuiTimeRecord>(kit, 'timePickers');
  const fns = timeFunctions(kit, recs);
  // Copies the dial functions to the kit for outside callers. The pickers call their own fns
  // object, so replacing an entry on kit.functions does not change them.
  Object.assign(kit.functions, fns);
  const picker: Picker = { kit, recs, fns };
  return { CreateTimePicker: (hh, mm, color) => createTimePicker(picker, hh, mm, color) };
}
