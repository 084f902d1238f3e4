// The time picker: a dialog with the hour and minute header, an AM/PM switch and a dial drawn on
// two stacked images, the face and hand below and the numbers above; hour first, then minute.
import { hand, hourAngle, hourFace, hourSector, minuteAngle, minuteAt, minuteFace, touchAngle } from './dial.ts';
import { marginDp, padDp, sizeDp } from './edit-parts.ts';
import { records } from './records.ts';

const white = '#ffffff';
const idle = '#bdbdbd';
const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

export function timePickerOps(kit: MuiKit): Pick<MuiTimePickers, 'CreateTimePicker'> {
  const recs = records<MuiTimeRecord>(kit, 'timePickers');
  const rec = (id: string) => recs.of(id);
  const faceColor = () => (kit.L === 1 ? '#e0e0e0' : '#424242');

  function face(r: MuiTimeRecord): void {
    const b = r.backClock;
    b.SetPaintColor(faceColor());
    b.DrawCircle(0.5, 0.5, 0.5);
    b.SetPaintColor(r.color);
    b.DrawCircle(0.5, 0.5, 0.0125);
    b.SetLineWidth(2);
  }
  function drawHand(r: MuiTimeRecord, a: number): void {
    const h = hand(a);
    r.backClock.SetPaintColor(r.color);
    r.backClock.DrawLine(0.5, 0.5, h.x2, h.y2);
    r.backClock.DrawCircle(h.kx, h.ky, 0.07);
  }
  function render(r: MuiTimeRecord, labels: typeof hourFace, a: number, zoom: boolean): void {
    r.frontClock.Clear();
    r.backClock.Clear();
    for (const l of labels) r.frontClock.DrawText(l.text, l.x, l.y);
    face(r);
    drawHand(r, a);
    if (zoom) r.clockBody.Animate('ZoomInEnter');
    r.frontClock.Update();
    r.backClock.Update();
  }

  const fns = {
    CheckClockTouchAngleHour(angle: number, id: string): number {
      const s = hourSector(angle);
      const r = rec(id);
      if (r) {
        r.hhText.SetText(`${s.hour}:`);
        r.chosenTime.hh = s.hour;
      }
      return s.snapped;
    },
    RenderHour(id: string, anim?: boolean): void {
      const r = rec(id);
      if (r) render(r, hourFace, hourAngle(Number(r.chosenTime.hh)), !!anim);
    },
    RenderMinutes(id: string): void {
      const r = rec(id);
      if (r) render(r, minuteFace, minuteAngle(Number(r.chosenTime.mm)), true);
    },
  };
  Object.assign(kit.functions, fns);

  function toMinutes(r: MuiTimeRecord, id: string): void {
    r.okBtn.SetText('OK');
    r.cancelBtn.SetText('BACK');
    fns.RenderMinutes(id);
    r.clockIsHour = false;
  }

  return {
    CreateTimePicker(hh, mm, color) {
      const now = new Date();
      let hour = hh == null ? now.getHours() : Number(hh);
      const minute = mm == null ? now.getMinutes() : Number(mm);
      let pos: 'AM' | 'PM' = 'AM';
      if (hour > 12) { hour -= 12; pos = 'PM'; }
      const accent = color || kit.theme.primary;

      const dlg = app.CreateDialog(undefined, 'NoTitle') as MuiPickerDialog;
      const id = dlg.id!;
      const card = app.CreateLayout('Card');
      card.SetElevation(10);
      card.SetCornerRadius(4);
      const lay = app.CreateLayout('Linear');
      lay.SetSize(kit.Fw(300));
      lay.SetBackColor(kit.theme.frgClr);
      card.AddChild(lay);

      const head = app.CreateLayout('Linear', 'Horizontal, VCenter');
      sizeDp(kit, head, 300, 100);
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

      const clockBody = app.CreateLayout('Linear');
      sizeDp(kit, clockBody, 252, 252);
      lay.AddChild(clockBody);
      const stack = app.CreateLayout('Absolute');
      clockBody.AddChild(stack);
      const dialImage = () => {
        const img = app.CreateImage(null, kit.Fw(252), kit.Fr(252));
        img.SetAutoUpdate(false);
        stack.AddChild(img);
        return img;
      };
      const backClock = dialImage();
      const frontClock = dialImage();
      frontClock.SetPaintColor(kit.theme.mainTextColor);
      frontClock.SetTextSize(14);

      const foot = app.CreateLayout('Linear', 'Horizontal, Right, VCenter');
      sizeDp(kit, foot, 300, 60);
      padDp(kit, foot, 20, 0, 12, 0);
      lay.AddChild(foot);
      const cancelBtn = kit.CreateButtonFlat('CANCEL', undefined, undefined, accent, kit.theme.frgClr);
      const okBtn = kit.CreateButtonFlat('NEXT', undefined, undefined, accent, kit.theme.frgClr);
      foot.AddChild(cancelBtn);
      foot.AddChild(okBtn);
      dlg.AddLayout(card);

      const r: MuiTimeRecord = {
        color: accent, layout: dlg, clockIsHour: true,
        chosenTime: { hh: two(hour), mm: two(minute), pos },
        hhText, mmText, amText, pmText, backClock, frontClock, clockBody, okBtn, cancelBtn, cb: null,
      };
      recs.put(id, r);
      fns.RenderHour(id, true);

      frontClock.SetOnTouch((ev) => {
        let a = touchAngle(ev.X, ev.Y);
        if (r.clockIsHour) a = fns.CheckClockTouchAngleHour(a, id);
        else {
          const m = minuteAt(a);
          mmText.SetText(m);
          r.chosenTime.mm = m;
        }
        backClock.Clear();
        face(r);
        if (ev.action === 'Move') {
          drawHand(r, a);
          backClock.Update();
        } else if (ev.action === 'Up') {
          // the hand stays at its last place a moment before the minute face comes
          app.Wait(0.25);
          drawHand(r, a);
          backClock.Update();
          if (r.clockIsHour) toMinutes(r, id);
        }
      });
      const half = (p: 'AM' | 'PM') => () => {
        if (r.chosenTime.pos === p) return;
        r.chosenTime.pos = p;
        (p === 'AM' ? amText : pmText).SetTextColor(white);
        (p === 'AM' ? pmText : amText).SetTextColor(idle);
      };
      amText.SetOnTouchUp(half('AM'));
      pmText.SetOnTouchUp(half('PM'));
      okBtn.SetOnTouch(() => {
        if (okBtn.GetText() === 'NEXT') return toMinutes(r, id);
        dlg.Hide();
        const t = r.chosenTime;
        r.cb?.(`${t.hh}:${t.mm} ${t.pos}`, t.hh, t.mm, t.pos);
      });
      cancelBtn.SetOnTouch(() => {
        if (cancelBtn.GetText() !== 'BACK') return dlg.Hide();
        cancelBtn.SetText('CANCEL');
        okBtn.SetText('NEXT');
        fns.RenderHour(id);
        r.clockIsHour = true;
      });
      Object.assign(dlg, {
        SetOnSelect: (callback: MuiTimeRecord['cb']) => { r.cb = typeof callback === 'function' ? callback : null; },
        // the dialog and its record stay, as the app may show the picker again
        Destroy: () => undefined,
      });
      return dlg;
    },
  };
}
