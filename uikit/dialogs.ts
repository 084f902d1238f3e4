// Message surfaces: the dialog, the banner that slides in at the top, the modal with a coloured
// header and a body for the app, the simple alert and the alert strip with its close button.
import { dpMargins } from './dp.ts';
import { records } from './records.ts';

type Answer = ((this: Btn, ok: boolean, text: string) => unknown) | null;

interface SurfaceRecord {
  surface: Obj;
  callback: Answer;
  /** The modal's body layout. */
  body?: Lay;
}

interface AlertRecord {
  onClose: ((this: Btn, closed: boolean) => unknown) | null;
  alert: MuiAlert;
}


export function dialogOps(kit: MuiKit): Pick<MuiKit, 'CreateDialog' | 'CreateBanner' | 'CreateModal' | 'CreateAlertSimple' | 'CreateAlert'> {
  const m = dpMargins(kit);
  const surfaces = records<SurfaceRecord>(kit, 'surfaces');
  const alerts = records<AlertRecord>(kit, 'alerts');
  const recOf = (b: Obj) => surfaces.of(b.data.owner);

  /** Each surface's buttons: true for the confirming one, false for the cancelling one. */
  function answered(b: Btn, ok: boolean, before: (rec: SurfaceRecord) => void, after: (rec: SurfaceRecord) => void): void {
    const rec = recOf(b);
    if (!rec) return;
    before(rec);
    if (rec.callback) rec.callback.call(b, ok, b.GetText() ?? '');
    after(rec);
  }
  const hideThen = (ok: boolean) => function (this: Btn) { answered(this, ok, (r) => (r.surface as Dlg).Hide(), () => undefined); };
  const thenHide = (ok: boolean) => function (this: Btn) { answered(this, ok, () => undefined, (r) => (r.surface as unknown as { Hide(): void }).Hide()); };
  const closeFirst = [hideThen(false), hideThen(true)] as const;
  const callFirst = [thenHide(false), thenHide(true)] as const;

  function flat(text: string, owner: Obj, touched: (this: Btn) => void, color?: string): Btn {
    const b = kit.CreateButtonFlat(text, undefined, undefined, color, kit.theme.frgClr);
    b.data.owner = owner.id;
    b.SetOnTouch(touched);
    return b;
  }

  function register(surface: Obj, body?: Lay): SurfaceRecord {
    const rec: SurfaceRecord = body ? { surface, callback: null, body } : { surface, callback: null };
    surfaces.put(surface.id, rec);
    return rec;
  }

  const answerOps = (rec: SurfaceRecord) => {
    const set = (cb: Answer) => { rec.callback = cb; };
    return { SetOnTouchOK: set, SetOnTouch: set };
  };
  const textOps = (t: Txt) => ({ SetText: t.SetText, SetHtml: t.SetHtml, SetTextColor: t.SetTextColor, SetTextSize: t.SetTextSize });
  // dialogs keep what they hold; the app may show them again
  const keep = () => undefined;

  return {
    CreateDialog(title, body, okText, cancelText, divider) {
      const dlg = app.CreateDialog();
      const rec = register(dlg);
      const card = app.CreateLayout('Card');
      card.SetCornerRadius(8);
      const lay = app.CreateLayout('Linear', 'Left');
      lay.SetSize(0.85);
      lay.SetBackColor(kit.theme.frgClr);
      lay.SetMargins(0, 0, 0, 0.01);
      card.AddChild(lay);
      const head = kit.CreateTextH6(title ?? '', undefined, undefined, '', undefined, 'Medium');
      head.SetEllipsize('end');
      m.padding(head, 24, 16, 24, 16);
      lay.AddChild(head);
      if (divider) lay.AddChild(kit.CreateDivider());
      const text = kit.CreateTextParagraph(body ?? '', undefined, undefined, 'Left, Multiline');
      if (divider) m.margins(text, 24, 12, 24, 12);
      else m.margins(text, 24, 0, 24, 12);
      lay.AddChild(text);
      const row = app.CreateLayout('Linear', 'Horizontal, Right');
      row.SetSize(0.85);
      if (cancelText) row.AddChild(flat(cancelText, dlg, closeFirst[0]));
      const ok = flat(okText || 'OKAY', dlg, closeFirst[1]);
      m.margins(ok, 8, 0, 16, 8);
      row.AddChild(ok);
      lay.AddChild(row);
      dlg.AddLayout(card);
      return Object.assign(dlg, answerOps(rec), textOps(text), {
        SetTitle: head.SetText,
        SetTitleColor: head.SetTextColor,
        Destroy: keep,
      });
    },

    CreateBanner(text, okText, cancelText) {
      const banner = app.CreateLayout('Card') as unknown as MuiBanner;
      const rec = register(banner);
      banner.SetPosition(0, -0.1);
      banner.SetPadding(0, 0.1, 0, 0);
      banner.SetElevation(8);
      banner.Hide();
      const lay = app.CreateLayout('Linear', 'FillX, Bottom, Left');
      lay.SetBackColor(kit.theme.frgClr);
      m.padding(lay, 25, 15, 25, 0);
      banner.AddChild(lay);
      const t = kit.CreateTextParagraph(text || '', undefined, undefined, 'Left');
      lay.AddChild(t);
      const row = app.CreateLayout('Linear', 'Horizontal, Right');
      row.SetSize(kit.Fw(kit.swdp - 50));
      row.AddChild(flat(cancelText || 'CANCEL', banner, callFirst[0]));
      const ok = flat(okText || '', banner, callFirst[1]);
      m.margins(ok, 8, 0, 0, 0);
      row.AddChild(ok);
      lay.AddChild(row);
      const hideLay = banner.Hide;
      return Object.assign(banner, answerOps(rec), textOps(t), {
        HideLay: hideLay,
        Show() { app.AddLayout(banner); banner.Animate('SlideFromTop'); },
        // the layout leaves at once; the host plays the exit on what is left of it
        Hide() { banner.Animate('SlideToTop'); app.RemoveLayout(banner); hideLay(); },
        Destroy() { app.DestroyLayout(banner); },
      });
    },

    CreateModal(title, bodyText, okText, cancelText, show) {
      const dlg = app.CreateDialog();
      const card = app.CreateLayout('Card');
      card.SetCornerRadius(6);
      card.SetBackColor(kit.theme.frgClr);
      const lay = app.CreateLayout('Linear', 'left');
      lay.SetSize(0.94);
      card.AddChild(lay);
      const header = app.CreateLayout('Linear', 'Left, VCenter');
      header.SetSize(0.94);
      m.padding(header, 25, 12.5, 25, 12.5);
      header.SetBackColor(kit.theme.primary);
      const head = kit.CreateTextH6(title ?? '', undefined, undefined, 'Left', '#ffffff', 'Medium');
      head.SetEllipsize('end');
      header.AddChild(head);
      lay.AddChild(header);
      const body = app.CreateLayout('Linear');
      body.SetSize(0.94);
      m.padding(body, 0, 20, 0, 8);
      lay.AddChild(body);
      const rec = register(dlg, body);
      let text: Txt | undefined;
      if (bodyText) {
        text = kit.CreateTextParagraph(bodyText, 0.94, undefined, 'Multiline, Left');
        m.padding(text, 25, 0, 25, 0);
        body.AddChild(text);
      }
      const row = app.CreateLayout('Linear', 'Horizontal, Right, VCenter');
      row.SetSize(0.94);
      m.padding(row, 20, 0, 12, 4);
      if (cancelText) {
        const cancel = flat(String(cancelText).toUpperCase(), dlg, closeFirst[0]);
        m.margins(cancel, 0, 2.5, 16, 0);
        row.AddChild(cancel);
      }
      const ok = flat(okText ? String(okText).toUpperCase() : 'OK', dlg, closeFirst[1]);
      m.margins(ok, 0, 2.5, 0, 0);
      row.AddChild(ok);
      lay.AddChild(row);
      dlg.AddLayout(card);
      const modal = Object.assign(dlg, answerOps(rec), {
        GetLayout: () => body,
        ShowModal: dlg.Show,
        HideModal: dlg.Hide,
        SetTitle: head.SetText,
        SetHeaderColor: header.SetBackColor,
        Destroy: keep,
      }, text ? { SetText: text.SetText, SetTextColor: text.SetTextColor } : {}) as MuiModal;
      if (show) dlg.Show();
      return modal;
    },

    CreateAlertSimple(text, btnText, color) {
      const dlg = app.CreateDialog();
      const rec = register(dlg);
      const card = app.CreateLayout('Card');
      card.SetCornerRadius(8);
      const lay = app.CreateLayout('Linear');
      lay.SetSize((kit.swdp - 80) / kit.swdp);
      m.padding(lay, 25, 10, 25, 5);
      lay.SetBackColor(kit.theme.frgClr);
      card.AddChild(lay);
      const t = kit.CreateTextParagraph(text ?? '', undefined, undefined, 'MultiLine, Left');
      m.margins(t, 0, 10, 0, 20);
      lay.AddChild(t);
      const b = flat(btnText || 'OKAY', dlg, callFirst[1], color || kit.theme.primary);
      b.SetSize((kit.swdp - 130) / kit.swdp);
      lay.AddChild(b);
      dlg.AddLayout(card);
      return Object.assign(dlg, answerOps(rec), { SetText: t.SetText, SetHtml: t.SetHtml, SetTextColor: t.SetTextColor, Destroy: keep });
    },

    CreateAlert(text, icon, color) {
      const c = color || kit.theme.primary;
      const alert = app.CreateLayout('Linear', 'FillX') as MuiAlert;
      m.padding(alert, 0, 5, 0, 10);
      alert.Hide();
      const rec: AlertRecord = { onClose: null, alert };
      alerts.put(alert.id, rec);
      const card = app.CreateLayout('Card');
      card.SetCornerRadius(8);
      card.SetElevation(5);
      m.margins(card, 0, 0, 0, 5);
      card.SetBackColor(c);
      alert.AddChild(card);
      const abs = app.CreateLayout('Absolute');
      abs.SetSize(kit.Fw(kit.swdp - 8));
      m.margins(abs, 4, 4, 4, 0);
      card.AddChild(abs);
      const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
      row.SetSize(kit.Fw(kit.swdp - 8));
      m.padding(row, 25, 15, 20, 18);
      abs.AddChild(row);
      if (icon) {
        const i = app.CreateText(String(icon).trim());
        i.SetTextColor('#ffffff');
        i.SetTextSize(22);
        m.margins(i, 0, 0, 20, 0);
        i.SetFontFile(kit.fonts.icon);
        row.AddChild(i);
      }
      const msg = kit.CreateTextParagraph(String(text ?? '').trim(), undefined, undefined, 'Left, Multiline', '#ffffff');
      m.margins(msg, 0, 0, 20, 0);
      row.AddChild(msg);
      const close = app.CreateButton('close', kit.Fw(40), kit.Fr(40), 'Custom');
      close.SetFontFile(kit.fonts.icon);
      close.SetStyle(c, c, 30, '0', 0, 0);
      close.SetTextColor('#000000');
      close.SetPosition(1 - kit.Fw(48), 0);
      close.data.owner = alert.id;
      close.SetOnTouch(function (this: Btn) {
        const r = alerts.of(this.data.owner);
        if (!r) return;
        if (r.onClose) r.onClose.call(this, true);
        r.alert.Hide();
      });
      abs.AddChild(close);
      const hideLay = alert.Hide;
      return Object.assign(alert, {
        HideLay: hideLay,
        SetOnClose(cb: AlertRecord['onClose']) { rec.onClose = cb; },
        Show() { app.AddLayout(alert); alert.Animate('Bounce'); },
        Hide() { alert.Animate('ZoomOutExit'); app.RemoveLayout(alert); hideLay(); },
        Destroy() { app.DestroyLayout(alert); },
        SetText: msg.SetText,
      });
    },
  };
}
