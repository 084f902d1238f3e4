// Ready-made dialogs: a text input, a tooltip that points at a place, a WiFi network chooser.
export {};

/** The text dialog's field and button widths: narrower when the screen is wide. */
const textSizes = { portrait: { edit: 0.8, button: 0.4 }, landscape: { edit: 0.5, button: 0.25 } };

const bubbles = { up: '/Res/drawable/tooltip_up', down: '/Res/drawable/tooltip_down' };

const progressMs = 500;
const maxDots = 5;

/** A row of buttons of one width, in order, each with its touch. */
function buttonRow(width: number, buttons: [string, () => void][]): Lay {
  const row = app.CreateLayout('linear', 'horizontal,fillxy,center');
  row.SetMargins(0, 0.02, 0, 0.01);
  for (const [text, onTouch] of buttons) {
    const btn = app.CreateButton(text, width);
    btn.SetOnTouch(onTouch);
    row.AddChild(btn);
  }
  return row;
}

function _ShowTextDialog(title: string, deflt: string, callback?: ((text: string) => unknown) | null): void {
  const size = textSizes[app.GetOrientation() === 'Portrait' ? 'portrait' : 'landscape'];
  const dlg = app.CreateDialog(title);
  const lay = app.CreateLayout('linear', 'vertical,fillxy');
  lay.SetPadding(0.04, 0.02, 0.04, 0);
  const edit = app.CreateTextEdit(deflt, size.edit, -1, 'Left');
  globalThis.txtTxtDlg = edit;
  lay.AddChild(edit);
  const ok = () => {
    dlg.Dismiss();
    const text = edit.GetText();
    if (text && callback) callback(text);
  };
  lay.AddChild(
    buttonRow(size.button, [
      ['Cancel', () => dlg.Dismiss()],
      ['OK', ok],
    ]),
  );
  dlg.AddLayout(lay);
  dlg.Show();
}

function dismissTip(): void {
  const tip = globalThis._dlgTip;
  if (!tip) return;
  tip.Dismiss();
  if (tip._tm !== undefined) clearTimeout(tip._tm);
}

function tipTimedOut(): void {
  globalThis._dlgTip?.Dismiss();
  globalThis._dlgTip = null;
}

/** The tip's rich text on its bubble, pointing up or down; a touch on it closes the tip. */
function tipText(dlg: Dlg, msg: string, opts: string): Txt {
  const txt = app.CreateText(msg, -1, -1, 'MultiLine,left,Html');
  txt.SetTextSize(22, 'ps');
  txt.SetBackground(bubbles[opts.includes('up') ? 'up' : 'down']);
  txt.SetOnTouchDown(() => dlg.Dismiss());
  return txt;
}

function _ShowTip(msg: string, left: number, top: number, timeOut?: number, options?: string): void {
  const opts = (options ?? '').toLowerCase();
  dismissTip();
  const dlg: TipDialog = app.CreateDialog('', 'AutoCancel,NoDim,' + opts);
  dlg.SetBackColor('#00000000');
  dlg.SetPosition(left, top);
  const lay = app.CreateLayout('linear', 'vertical,fillxy');
  lay.AddChild(tipText(dlg, msg, opts));
  dlg.AddLayout(lay);
  dlg.Show();
  globalThis._dlgTip = dlg;
  if (timeOut) dlg._tm = setTimeout(tipTimedOut, timeOut);
}

/** A step of the chooser with the host's debug log off. */
function quietly(step: () => void): void {
  app.SetDebugEnabled(false);
  step();
  app.SetDebugEnabled(true);
}

/** The chooser's dialog around its empty list; "force" leaves no way out but a choice. */
function scanDialog(rec: WifiChooser, opts: string): { dlg: Dlg; lst: Lst } {
  const dlg = app.CreateDialog(rec._state.title1, opts.includes('force') ? 'NoCancel' : 'AutoCancel');
  dlg.SetOnCancel(rec.OnCancel);
  const lay = app.CreateLayout('linear', 'vertical,fillxy');
  const lst = app.CreateList('', 0.7, 0.5);
  lst.SetMargins(0.04, 0.02, 0.04, 0.02);
  if (opts.includes('large')) lst.SetTextMargins(0, 0.02, 0, 0.02);
  lst.SetOnTouch(rec.OnChoose);
  lay.AddChild(lst);
  dlg.AddLayout(lay);
  return { dlg, lst };
}

function select(rec: WifiChooser, filt?: string): void {
  const s = rec._state;
  // one dialog at a time: one still up goes, and its animation with it
  if (s.open) rec.OnCancel();
  s.open = true;
  s.filter = filt || undefined;
  s.listed = '';
  s.title1 = s.given.title1 || 'Scanning';
  s.title2 = s.given.title2 || 'Select WiFi';
  const { dlg, lst } = scanDialog(rec, (s.given.options ?? '').toLowerCase());
  Object.assign(s, { dlg, lst });
  dlg.Show();
  app.WifiScan(rec.OnDevice);
  s.timer = setInterval(rec.ShowProgress, progressMs);
}

function showProgress(s: WifiState): void {
  s.dlg?.SetTitle(s.title1 + '.'.repeat(s.count));
  s.count = s.count >= maxDots ? 0 : s.count + 1;
}

/** The scan's names after the extra entries: filtered, and none within a name listed before it. */
function listNetworks(s: WifiState, ssids: string): void {
  if (s.given.extra) for (const e of s.given.extra.split('|')) s.lst?.AddItem(e);
  for (const name of String(ssids ?? '').split('|')) {
    if (s.filter && !name.includes(s.filter)) continue;
    if (s.listed.includes(name)) continue;
    s.lst?.AddItem(name);
    s.listed += name + '|';
  }
  clearInterval(s.timer);
  s.dlg?.SetTitle(s.title2);
}

function choose(s: WifiState, title: string, body: string): void {
  s.name = title;
  s.address = body;
  if (s.callback) s.callback(title, body);
  s.open = false;
  s.dlg?.Dismiss();
}

function _WifiScan(title1?: string, title2?: string, callback?: WifiCallback | null, options?: string, extra?: string): WifiChooser {
  const s: WifiState = {
    given: { title1, title2, options, extra },
    callback: callback ?? undefined,
    title1: '',
    title2: '',
    open: false,
    count: 0,
    listed: '',
  };
  // the host and the timer call these back: each is made once, so it keeps one token
  const rec: WifiChooser = {
    _state: s,
    Select: (filt) => quietly(() => select(rec, filt)),
    ShowProgress: () => quietly(() => showProgress(s)),
    OnDevice: (ssids) => quietly(() => listNetworks(s, ssids)),
    OnChoose: (title, body) => quietly(() => choose(s, title, body)),
    OnCancel: () => {
      clearInterval(s.timer);
      s.open = false;
      s.dlg?.Dismiss();
    },
  };
  return rec;
}

Object.assign(globalThis, { _ShowTextDialog, _ShowTip, _WifiScan, _dlgTip: null });
