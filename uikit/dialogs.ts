// Message surfaces: the dialog, the banner that slides in at the top, the modal with a coloured
// header and a body for the app, the simple alert and the alert strip with its close button.
import { fr, fw } from './units.ts';
import { marginDp as margins, padDp as padding } from './edit-parts.ts';
import { records, type Records } from './records.ts';
import { buttonRow, dialogCard, type RowButton } from './dialog-shell.ts';

/**
 * The receiver is the touched button, and null means that nobody is told.
 */
type Answer = ((this: Btn, ok: boolean, text: string) => unknown) | null;

interface SurfaceRecord {
  /**
   * Hide is looked up on the surface at the moment of the touch, so a banner runs its own
   * replacement and not the layout's.
   */
  surface: Obj & { Hide(): void };
  callback: Answer;
  /** The modal's body layout. */
  body?: Lay;
}

interface AlertRecord {
  onClose: ((this: Btn, closed: boolean) => unknown) | null;
  alert: MuiAlert;
}

type Touched = (this: Btn) => void;

/** What the surfaces of one kit share: its records and the buttons' four touch handlers, made once. */
interface Surfaces {
  kit: MuiKit;
  surfaces: Records<SurfaceRecord>;
  alerts: Records<AlertRecord>;
  /** Hide the surface, then tell: cancelling, confirming. */
  closeFirst: readonly [Touched, Touched];
  /** Tell, then hide the surface: cancelling, confirming. */
  callFirst: readonly [Touched, Touched];
  /**
   * One pair of functions serves every surface and finds the record by this.id, so they must be
   * called as methods of the surface.
   */
  answerOps: { SetOnTouchOK(this: Obj, cb: Answer): void; SetOnTouch(this: Obj, cb: Answer): void };
}

// dialogs keep what they hold; the app may show them again
const keep = () => undefined;

/**
 * The simple alert doesn't use this set, because it offers no SetTextSize.
 */
const textOps = (t: Txt) => ({ SetText: t.SetText, SetHtml: t.SetHtml, SetTextColor: t.SetTextColor, SetTextSize: t.SetTextSize });

/**
 * The handlers hold no surface themselves. Each finds its record through the touched button's
 * data.owner, which is why four functions are enough for all the surfaces of a kit.
 */
function surfacesOf(kit: MuiKit): Surfaces {
  const surfaces = records<SurfaceRecord>(kit, 'surfaces');
  /** Each surface's buttons: true for the confirming one, false for the cancelling one. */
  const answered = (b: Btn, ok: boolean, hideFirst: boolean): void => {
    const rec = surfaces.of(b.data.owner);
    if (!rec) return;
    // The order decides what a callback can do. When hidden first, a surface that the callback
    // shows again stays up; when told first, the Hide that follows takes it down again. A callback
    // that throws also leaves a tell-first surface up.
    if (hideFirst) rec.surface.Hide();
    if (rec.callback) rec.callback.call(b, ok, b.GetText() ?? '');
    if (!hideFirst) rec.surface.Hide();
  };
  const handler = (ok: boolean, hideFirst: boolean): Touched =>
    function (this: Btn) {
      answered(this, ok, hideFirst);
    };
  // Both setter names write the same slot, so a surface has one callback and the later call
  // replaces the earlier one.
  const setAnswer = function (this: Obj, cb: Answer) {
    const rec = surfaces.of(this.id);
    if (rec) rec.callback = cb;
  };
  return {
    kit,
    surfaces,
    alerts: records<AlertRecord>(kit, 'alerts'),
    closeFirst: [handler(false, true), handler(true, true)],
    callFirst: [handler(false, false), handler(true, false)],
    answerOps: { SetOnTouchOK: setAnswer, SetOnTouch: setAnswer },
  };
}

/**
 * The owner id is what ties the button to its surface: without it the shared handler finds no
 * record and the touch does nothing.
 */
function flat(s: Surfaces, text: string, owner: Obj, touched: Touched, color?: string): Btn {
  const b = s.kit.CreateButtonFlat(text, undefined, undefined, color, s.kit.theme.frgClr);
  b.data.owner = owner.id;
  b.SetOnTouch(touched);
  return b;
}

/**
 * Has to run before the app can set a callback, since setAnswer drops the callback when there is
 * no record yet.
 */
function register(s: Surfaces, surface: SurfaceRecord['surface'], body?: Lay): void {
  s.surfaces.put(surface.id, body ? { surface, callback: null, body } : { surface, callback: null });
}

function createDialog(s: Surfaces, title?: string, body?: string, okText?: string, cancelText?: string, divider?: boolean): MuiDialog {
  const { kit } = s;
  const { dlg, card } = dialogCard({ radius: 8 });
  register(s, dlg);
  const lay = app.CreateLayout('Linear', 'Left');
  lay.SetSize(0.85);
  lay.SetBackColor(kit.theme.frgClr);
  lay.SetMargins(0, 0, 0, 0.01);
  card.AddChild(lay);
  const head = kit.CreateTextH6(title ?? '', undefined, undefined, '', undefined, 'Medium');
  head.SetEllipsize('end');
  padding(kit, head, 24, 16, 24, 16);
  lay.AddChild(head);
  if (divider) lay.AddChild(kit.CreateDivider());
  const text = kit.CreateTextParagraph(body ?? '', undefined, undefined, 'Left, Multiline');
  // Under a divider the body keeps 12 dp of distance; without one the title's own 16 dp bottom
  // padding is enough, so the top margin is 0.
  margins(kit, text, 24, divider ? 12 : 0, 24, 12);
  lay.AddChild(text);
  // An empty or absent cancelText leaves the cancelling button out, while the confirming one is
  // always made, last in the row, and falls back to OKAY.
  lay.AddChild(
    buttonRow(kit, { options: 'Horizontal, Right', size: [0.85] }, [
      ...(cancelText ? [{ make: () => flat(s, cancelText, dlg, s.closeFirst[0]) }] : []),
      { make: () => flat(s, okText || 'OKAY', dlg, s.closeFirst[1]), margins: [8, 0, 16, 8] },
    ]),
  );
  dlg.AddLayout(card);
  // The result is the dialog object itself. Its own SetOnTouch, SetTitle and SetTitleColor are
  // overwritten, so the title calls go to the heading inside the card.
  return Object.assign(dlg, s.answerOps, textOps(text), { SetTitle: head.SetText, SetTitleColor: head.SetTextColor, Destroy: keep });
}

function createBanner(s: Surfaces, text?: string, okText?: string, cancelText?: string): MuiBanner {
  const { kit } = s;
  const card = app.CreateLayout('Card');
  // Must be read before Object.assign replaces Hide below; read later, it would be the
  // replacement, and hide would call itself without end.
  const hideLay = card.Hide;
  // the layout leaves at once; the host plays the exit on what is left of it
  const hide = () => {
    card.Animate('SlideToTop');
    app.RemoveLayout(card);
    hideLay();
  };
  const banner = Object.assign(card, { Hide: hide });
  register(s, banner);
  // The card starts a tenth of the screen above the top edge and the equal top padding brings its
  // content back down: -0.1 + 0.1 = 0.
  banner.SetPosition(0, -0.1);
  banner.SetPadding(0, 0.1, 0, 0);
  banner.SetElevation(8);
  hideLay();
  const lay = app.CreateLayout('Linear', 'FillX, Bottom, Left');
  lay.SetBackColor(kit.theme.frgClr);
  padding(kit, lay, 25, 15, 25, 0);
  banner.AddChild(lay);
  const t = kit.CreateTextParagraph(text || '', undefined, undefined, 'Left');
  lay.AddChild(t);
  const row = app.CreateLayout('Linear', 'Horizontal, Right');
  // The 50 dp are the 25 dp paddings on the left and right of the layout around the row.
  row.SetSize(kit.Fw(kit.swdp - 50));
  // Unlike the dialog, the banner makes both buttons whatever the texts are, and both tell the app
  // before the banner goes.
  row.AddChild(flat(s, cancelText || 'CANCEL', banner, s.callFirst[0]));
  const ok = flat(s, okText || '', banner, s.callFirst[1]);
  margins(kit, ok, 8, 0, 0, 0);
  row.AddChild(ok);
  lay.AddChild(row);
  return Object.assign(banner, s.answerOps, textOps(t), {
    HideLay: hideLay,
    // Hide removes the banner from the app, so each Show has to add it again before the entrance
    // can play.
    Show() {
      app.AddLayout(banner);
      banner.Animate('SlideFromTop');
    },
    Destroy() {
      app.DestroyLayout(banner);
    },
  });
}

/** The modal's coloured header with its title. */
function modalHeader(kit: MuiKit, lay: Lay, title?: string): { header: Lay; head: Txt } {
  const header = app.CreateLayout('Linear', 'Left, VCenter');
  header.SetSize(0.94);
  padding(kit, header, 25, 12.5, 25, 12.5);
  header.SetBackColor(kit.theme.primary);
  const head = kit.CreateTextH6(title ?? '', undefined, undefined, 'Left', '#ffffff', 'Medium');
  head.SetEllipsize('end');
  header.AddChild(head);
  lay.AddChild(header);
  return { header, head };
}

function createModal(s: Surfaces, title?: string, bodyText?: string, okText?: string, cancelText?: string, show?: boolean): MuiModal {
  const { kit } = s;
  const { dlg, card } = dialogCard({ radius: 6, back: kit.theme.frgClr });
  const lay = app.CreateLayout('Linear', 'left');
  lay.SetSize(0.94);
  card.AddChild(lay);
  const { header, head } = modalHeader(kit, lay, title);
  const body = app.CreateLayout('Linear');
  body.SetSize(0.94);
  padding(kit, body, 0, 20, 0, 8);
  lay.AddChild(body);
  // The record is stored under the dialog's id, the same id the buttons below get as their owner.
  register(s, dlg, body);
  let text: Txt | undefined;
  // With no body text the body stays empty for the app to fill, and the modal gets neither SetText
  // nor SetTextColor.
  if (bodyText) {
    text = kit.CreateTextParagraph(bodyText, 0.94, undefined, 'Multiline, Left');
    padding(kit, text, 25, 0, 25, 0);
    body.AddChild(text);
  }
  // The labels are upper-cased before the buttons are made, and the callback reads its text from
  // the button: a cancelText of "no" is reported as "NO".
  lay.AddChild(
    buttonRow(kit, { options: 'Horizontal, Right, VCenter', size: [0.94], padding: [20, 0, 12, 4] }, [
      ...(cancelText
        ? [{ make: () => flat(s, String(cancelText).toUpperCase(), dlg, s.closeFirst[0]), margins: [0, 2.5, 16, 0] as RowButton['margins'] }]
        : []),
      { make: () => flat(s, okText ? String(okText).toUpperCase() : 'OK', dlg, s.closeFirst[1]), margins: [0, 2.5, 0, 0] },
    ]),
  );
  dlg.AddLayout(card);
  const modal: MuiModal = Object.assign(
    dlg,
    s.answerOps,
    {
      GetLayout: () => body,
      ShowModal: dlg.Show,
      HideModal: dlg.Hide,
      SetTitle: head.SetText,
      SetHeaderColor: header.SetBackColor,
      Destroy: keep,
    },
    text ? { SetText: text.SetText, SetTextColor: text.SetTextColor } : {},
  );
  // An app can set its callback only after this function returns, so with show the modal is
  // already up by then.
  if (show) dlg.Show();
  return modal;
}

function createAlertSimple(s: Surfaces, text?: string, btnText?: string, color?: string): MuiAlertSimple {
  const { kit } = s;
  const { dlg, card } = dialogCard({ radius: 8 });
  register(s, dlg);
  const lay = app.CreateLayout('Linear');
  // 40 dp stay free on either side: on a screen 360 dp wide this is 280 / 360, about 0.78.
  lay.SetSize((kit.swdp - 80) / kit.swdp);
  padding(kit, lay, 25, 10, 25, 5);
  lay.SetBackColor(kit.theme.frgClr);
  card.AddChild(lay);
  const t = kit.CreateTextParagraph(text ?? '', undefined, undefined, 'MultiLine, Left');
  margins(kit, t, 0, 10, 0, 20);
  lay.AddChild(t);
  // The single button confirms, so the callback can receive only true, and it runs while the alert
  // is still up.
  const b = flat(s, btnText || 'OKAY', dlg, s.callFirst[1], color || kit.theme.primary);
  // 130 is the 80 dp kept free outside plus the layout's two paddings of 25 dp, so the button
  // fills the inner width: 360 - 130 = 230 dp.
  b.SetSize((kit.swdp - 130) / kit.swdp);
  lay.AddChild(b);
  dlg.AddLayout(card);
  return Object.assign(dlg, s.answerOps, { SetText: t.SetText, SetHtml: t.SetHtml, SetTextColor: t.SetTextColor, Destroy: keep });
}

/** The alert strip's row: its icon, when it has one, and its message, in white. */
function alertRow(kit: MuiKit, abs: Lay, text?: string, icon?: string): Txt {
  const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
  row.SetSize(kit.Fw(kit.swdp - 8));
  padding(kit, row, 25, 15, 20, 18);
  abs.AddChild(row);
  // Without an icon the message is the row's first child. An icon name is trimmed, so " check "
  // works like "check".
  if (icon) {
    const i = app.CreateText(String(icon).trim());
    i.SetTextColor('#ffffff');
    i.SetTextSize(22);
    margins(kit, i, 0, 0, 20, 0);
    i.SetFontFile(kit.fonts.icon);
    row.AddChild(i);
  }
  const msg = kit.CreateTextParagraph(String(text ?? '').trim(), undefined, undefined, 'Left, Multiline', '#ffffff');
  margins(kit, msg, 0, 0, 20, 0);
  row.AddChild(msg);
  return msg;
}

/**
 * Tells the app first, while the alert is still on the top level, and then runs the alert's own
 * Hide with its exit animation.
 */
function closeTouched(s: Surfaces, b: Btn): void {
  const r = s.alerts.of(b.data.owner);
  if (!r) return;
  if (r.onClose) r.onClose.call(b, true);
  r.alert.Hide();
}

function createAlert(s: Surfaces, text?: string, icon?: string, color?: string): MuiAlert {
  const { kit } = s;
  const c = color || kit.theme.primary;
  const alert = app.CreateLayout('Linear', 'FillX');
  padding(kit, alert, 0, 5, 0, 10);
  // Kept before Hide is replaced below, because both the new Hide and HideLay need the layout's
  // own one.
  const hideLay = alert.Hide;
  hideLay();
  const card = app.CreateLayout('Card');
  card.SetCornerRadius(8);
  card.SetElevation(5);
  margins(kit, card, 0, 0, 0, 5);
  card.SetBackColor(c);
  alert.AddChild(card);
  const abs = app.CreateLayout('Absolute');
  abs.SetSize(kit.Fw(kit.swdp - 8));
  margins(kit, abs, 4, 4, 4, 0);
  card.AddChild(abs);
  const msg = alertRow(kit, abs, text, icon);
  const close = app.CreateButton('close', fw(kit, 40), fr(kit, 40), 'Custom');
  close.SetFontFile(kit.fonts.icon);
  close.SetStyle(c, c, 30, '0', 0, 0);
  close.SetTextColor('#000000');
  // The left edge sits 48 dp short of the full width, which leaves 8 dp beyond the 40 dp button.
  close.SetPosition(1 - kit.Fw(48), 0);
  close.data.owner = alert.id;
  close.SetOnTouch(function (this: Btn) {
    closeTouched(s, this);
  });
  abs.AddChild(close);
  // The record and the alert refer to each other: SetOnClose writes to rec from inside the object
  // that rec holds. This works because the methods run only after rec has been assigned.
  const rec: AlertRecord = {
    onClose: null,
    alert: Object.assign(alert, {
      HideLay: hideLay,
      SetOnClose(cb: AlertRecord['onClose']) {
        rec.onClose = cb;
      },
      Show() {
        app.AddLayout(alert);
        alert.Animate('Bounce');
      },
      // The exit animation has to start before the layout is removed, and the layout's own Hide
      // comes last so that IsVisible turns false.
      Hide() {
        alert.Animate('ZoomOutExit');
        app.RemoveLayout(alert);
        hideLay();
      },
      Destroy() {
        app.DestroyLayout(alert);
      },
      SetText: msg.SetText,
    }),
  };
  // The key must equal close.data.owner, or the close button finds no record and neither calls
  // back nor hides the alert.
  s.alerts.put(alert.id, rec);
  return rec.alert;
}

/**
 * The records and handlers are made once here, and all five creators share them through s.
 */
export function dialogOps(kit: MuiKit): MuiDialogs {
  const s = surfacesOf(kit);
  return {
    CreateDialog: (...a) => createDialog(s, ...a),
    CreateBanner: (...a) => createBanner(s, ...a),
    CreateModal: (...a) => createModal(s, ...a),
    CreateAlertSimple: (...a) => createAlertSimple(s, ...a),
    CreateAlert: (...a) => createAlert(s, ...a),
  };
}
