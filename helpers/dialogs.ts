// Ready-made dialogs: a text input, a tooltip that points at a place, a WiFi network chooser.
export {};

const g = globalThis as unknown as Record<string, unknown>;

/**
 * Returns at once, with the answer arriving later through the callback. Cancel only closes the
 * dialog. OK closes it and passes the text on, but an empty text never reaches the callback, so
 * the caller hears nothing in either case.
 */
function _ShowTextDialog(title: string, deflt: string, callback?: (text: string) => unknown): void {
  const portrait = app.GetOrientation() === 'Portrait';
  const editWidth = portrait ? 0.8 : 0.5;
  const btnWidth = portrait ? 0.4 : 0.25;
  const dlg = app.CreateDialog(title);
  const lay = app.CreateLayout('linear', 'vertical,fillxy');
  lay.SetPadding(0.04, 0.02, 0.04, 0);
  const edit = app.CreateTextEdit(deflt, editWidth, -1, 'Left');
  // The global holds the field of the latest dialog, while the OK handler reads its own local one,
  // so a second dialog cannot change which text this one returns.
  g.txtTxtDlg = edit;
  lay.AddChild(edit);
  const row = app.CreateLayout('linear', 'horizontal,fillxy,center');
  row.SetMargins(0, 0.02, 0, 0.01);
  const cancel = app.CreateButton('Cancel', btnWidth);
  cancel.SetOnTouch(() => dlg.Dismiss());
  row.AddChild(cancel);
  const ok = app.CreateButton('OK', btnWidth);
  ok.SetOnTouch(() => {
    dlg.Dismiss();
    const text = edit.GetText();
    if (text && callback) callback(text);
  });
  row.AddChild(ok);
  lay.AddChild(row);
  dlg.AddLayout(lay);
  dlg.Show();
}

function dismissTip(): void {
  const tip = g._dlgTip as TipDialog | null | undefined;
  if (!tip) return;
  tip.Dismiss();
  // The pending timer must go too, because it closes whatever tip is current when it fires. If tip
  // A has 3000 ms and tip B replaces it after 1000 ms, A's timer would otherwise close B after
  // only 2000 ms.
  if (tip._tm !== undefined) clearTimeout(tip._tm);
}

function _ShowTip(msg: string, left?: number, top?: number, timeOut?: number, options?: string): void {
  const opts = (options ?? '').toLowerCase();
  dismissTip();
  const dlg = app.CreateDialog('', 'AutoCancel,NoDim,' + opts) as TipDialog;
  dlg.SetBackColor('#00000000');
  dlg.SetPosition(left as number, top as number);
  const lay = app.CreateLayout('linear', 'vertical,fillxy');
  const txt = app.CreateText(msg, -1, -1, 'MultiLine,left,Html');
  txt.SetTextSize(22, 'ps');
  txt.SetBackground(opts.includes('up') ? '/Res/drawable/tooltip_up' : '/Res/drawable/tooltip_down');
  txt.SetOnTouchDown(() => dlg.Dismiss());
  lay.AddChild(txt);
  dlg.AddLayout(lay);
  dlg.Show();
  g._dlgTip = dlg;
  const ms = timeOut;
  // With a zero or missing time no timer is set, and the tip stays until it is touched, cancelled
  // or replaced by the next one.
  if (ms) {
    dlg._tm = setTimeout(() => {
      (g._dlgTip as TipDialog | null)?.Dismiss();
      g._dlgTip = null;
    }, ms);
  }
}

/**
 * Used with new: it hangs its methods on the object, and they share the dialog, list, timer and
 * titles through this closure. Select has to run first, since it creates what the other methods
 * work on.
 */
function WifiScan(this: WifiChooser, title1?: string, title2?: string, callback?: (name: string, address: string) => unknown, options?: string, extra?: string): void {
  const self = this;
  let dlg: Dlg | undefined;
  let lst: Lst | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let count = 0;
  let filter: string | undefined;
  let listed = '';
  let t1 = title1;
  let t2 = title2;
  self.Select = (filt?: string) => {
    app.SetDebugEnabled(false);
    // An empty filter becomes undefined, which lets every name through.
    filter = filt || undefined;
    listed = '';
    const opts = (options ?? '').toLowerCase();
    t1 = title1 || 'Scanning';
    t2 = title2 || 'Select WiFi';
    dlg = app.CreateDialog(t1, opts.includes('force') ? 'NoCancel' : 'AutoCancel');
    dlg.SetOnCancel(self.OnCancel);
    const lay = app.CreateLayout('linear', 'vertical,fillxy');
    lst = app.CreateList('', 0.7, 0.5);
    lst.SetMargins(0.04, 0.02, 0.04, 0.02);
    if (opts.includes('large')) lst.SetTextMargins(0, 0.02, 0, 0.02);
    lst.SetOnTouch(self.OnChoose);
    lay.AddChild(lst);
    dlg.AddLayout(lay);
    dlg.Show();
    app.WifiScan(self.OnDevice);
    timer = setInterval(self.ShowProgress, 500);
    app.SetDebugEnabled(true);
  };
  self.ShowProgress = () => {
    app.SetDebugEnabled(false);
    dlg?.SetTitle(t1 + '.'.repeat(count));
    // The count runs from 0 to 5 and starts over, so the title repeats a cycle of six ticks, three
    // seconds at 500 ms each.
    count = count >= 5 ? 0 : count + 1;
    app.SetDebugEnabled(true);
  };
  self.OnDevice = (ssids: string) => {
    app.SetDebugEnabled(false);
    // The extra entries go in ahead of the scan's names, past both the filter and the check for
    // repeats.
    if (extra) for (const e of extra.split('|')) lst?.AddItem(e);
    for (const name of String(ssids ?? '').split('|')) {
      if (filter && !name.includes(filter)) continue;
      // An empty name is contained in any string, so an empty or null scan result adds no row
      // here.
      if (listed.includes(name)) continue;
      lst?.AddItem(name);
      listed += name + '|';
    }
    clearInterval(timer);
    dlg?.SetTitle(t2 ?? '');
    app.SetDebugEnabled(true);
  };
  self.OnChoose = (title: string, body: string) => {
    app.SetDebugEnabled(false);
    if (callback) callback(title, body);
    dlg?.Dismiss();
    app.SetDebugEnabled(true);
  };
  self.OnCancel = () => {
    clearInterval(timer);
    dlg?.Dismiss();
  };
}

Object.assign(g, { _ShowTextDialog, _ShowTip, _WifiScan: WifiScan, _dlgTip: null });
