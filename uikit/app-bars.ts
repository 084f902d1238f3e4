// The app bars at the top of a screen: the plain and the elegant bar (a menu icon, a title and
// action icons on a coloured strip) and the modern one (a floating search-style bar).
import { forwardWithFocus, marginDp, padDp, sizeDp } from './edit-parts.ts';
import { fr, fw } from './units.ts';
import { records, type Records } from './records.ts';

/**
 * The callbacks of one bar, kept under its card's id. The record starts empty and the setters fill
 * it later; the buttons look it up at the moment of a touch, so a callback may be set or replaced
 * at any time, and without one a touch does nothing.
 */
interface BarRecord {
  menuCb?: ((menu: Btn) => unknown) | null;
  controlCb?: ((...args: unknown[]) => unknown) | null;
}

/**
 * In dp, as are the other sizes here that pass through fr, fw, sizeDp or marginDp.
 */
const barHeight = 55;

/** What the bars of a kit share, made once: the buttons' handlers and the bars' operations. */
interface Bars {
  recs: Records<BarRecord>;
  menuTouched: (this: Btn) => void;
  controlTouched: (this: Btn) => void;
  modernControlTouched: (this: Btn) => void;
  barOps: object;
  menuOps: object;
  modernOps: object;
}

/**
 * Held weakly by kit, so the entry does not keep a kit alive.
 */
const barsByKit = new WeakMap<MuiKit, Bars>();

/**
 * Reads what bar() stored in the card's data. A bar made without a menu button has no "menu"
 * there, which is why it does not get menuOps either.
 */
const part = (bar: Lay, name: 'title' | 'menu') => bar.data[name] as Txt | Btn;

function barsOf(kit: MuiKit): Bars {
  const known = barsByKit.get(kit);
  if (known) return known;
  const recs = records<BarRecord>(kit, 'bars');
  const recordOf = (o: Obj) => recs.of(o.data.bar);
  const heightOp = () => barHeight / kit.shdp;
  const setMenu = function (this: Lay, cb: BarRecord['menuCb']) {
    const r = recs.of(this.id);
    if (r) r.menuCb = cb;
  };
  const setControl = function (this: Lay, cb: BarRecord['controlCb']) {
    const r = recs.of(this.id);
    if (r) r.controlCb = cb;
  };
  const made: Bars = {
    recs,
    menuTouched(this: Btn) {
      recordOf(this)?.menuCb?.(this);
    },
    controlTouched(this: Btn) {
      recordOf(this)?.controlCb?.(this.GetText(), this.data.index);
    },
    modernControlTouched(this: Btn) {
      recordOf(this)?.controlCb?.(this);
    },
    // each finds its bar's record and parts through the bar it is called on
    barOps: {
      SetOnMenuTouch: setMenu,
      SetOnControlTouch: setControl,
      GetHeight: heightOp,
      SetTitleText(this: Lay, text: string) {
        part(this, 'title').SetText(text);
      },
      GetTitleText(this: Lay) {
        return part(this, 'title').GetText();
      },
      SetTitleTextColor(this: Lay, color: string) {
        part(this, 'title').SetTextColor(color);
      },
    },
    menuOps: {
      SetMenuIcon(this: Lay, icon: string) {
        part(this, 'menu').SetText(icon);
      },
      GetMenuIcon(this: Lay) {
        return part(this, 'menu').GetText();
      },
      SetMenuIconColor(this: Lay, color: string) {
        part(this, 'menu').SetTextColor(color);
      },
    },
    modernOps: { SetOnMenuTouch: setMenu, SetOnLogoTouch: setMenu, SetOnControlTouch: setControl, GetHeight: heightOp, GetType: () => 'AppBar:Modern' },
  };
  barsByKit.set(kit, made);
  return made;
}

/**
 * The text is an icon's name, which the icon font draws as a picture. The same fill is passed for
 * both style colours, so the button is flat.
 */
function iconBtn(kit: MuiKit, text: string, side: number, textSize: number, color: string, fill: string, top: number): Btn {
  const b = app.CreateButton(text, undefined, undefined, 'Custom');
  b.SetFontFile(kit.fonts.icon);
  b.SetTextSize(textSize, 'dp');
  marginDp(kit, b, 0, top, 0, 0);
  sizeDp(kit, b, side, side);
  b.SetTextColor(color);
  b.SetStyle(fill, fill, 50, '0', 0, 0);
  return b;
}

/** The bar's action buttons, one per icon name, each telling its icon and its place. */
function actions(kit: MuiKit, b: Bars, strip: Lay, card: Lay, icons: string[], n: number, ink: string, fill: string): void {
  for (let i = 0; i < n; i++) {
    const btn = iconBtn(kit, icons[i]!.trim(), 50, 24, ink, fill, 2.5);
    btn.data.bar = card.id;
    btn.data.index = i;
    btn.SetOnTouch(b.controlTouched);
    strip.AddChild(btn);
  }
}

function bar(kit: MuiKit, title: string | undefined, logoIcon: string | undefined, controls: string | undefined, elegant: boolean): MuiAppBar {
  const b = barsOf(kit);
  // In the light theme the elegant bar has primary ink on the background colour and the plain bar
  // white on primary. In the dark theme both are white on #212121.
  const light = kit.L === 1;
  const ink = elegant && light ? kit.theme.primary : '#ffffff';
  const fill = light ? (elegant ? kit.theme.backColor : kit.theme.primary) : '#212121';
  const card = app.CreateLayout('Card');
  card.SetElevation(5);
  card.SetCornerRadius(0);
  // The record must exist before the app gets the bar, since the setters ignore a bar without one.
  b.recs.put(card.id, {});
  const strip = app.CreateLayout('Linear', 'VCenter,Left,Horizontal');
  strip.SetSize(1, fr(kit, barHeight));
  strip.SetBackColor(fill);
  strip.SetPosition(0, 0);
  // A blank or missing icon name gives the elegant bar the "menu" icon, but leaves the plain bar
  // with no menu button.
  const logo = String(logoIcon ?? '').trim() || (elegant ? 'menu' : '');
  let menu: Btn | undefined;
  if (logo) {
    menu = iconBtn(kit, logo, 55, 25, ink, fill, 3);
    menu.data.bar = card.id;
    menu.SetOnTouch(b.menuTouched);
    strip.AddChild(menu);
  }
  const icons = controls ? String(controls).split(',') : [];
  // "search,share" gives two buttons. An empty first name gives none, even when others follow, as
  // in ",share".
  const n = icons.length && icons[0] !== '' ? icons.length : 0;
  // The title takes what the buttons leave: on a 360 dp wide screen with a menu and two actions,
  // 360 - 70 - 45 * 2 = 200 dp. Longer titles end in an ellipsis.
  const titleText = app.CreateText(String(title ?? '').trim(), fw(kit, kit.swdp - (menu ? 70 : 15) - 45 * n), undefined, 'Left');
  titleText.SetFontFile(elegant ? kit.fonts.bold : kit.fonts.medium);
  padDp(kit, titleText, menu ? 5 : 20, 0, 0, 0);
  titleText.SetEllipsize('end');
  titleText.SetTextSize(20);
  titleText.SetTextColor(ink);
  strip.AddChild(titleText);
  actions(kit, b, strip, card, icons, n, ink, elegant ? '#22000000' : fill);
  card.AddChild(strip);
  card.data.title = titleText;
  if (menu) card.data.menu = menu;
  // Object.assign skips null, so a bar without a menu button lacks the menu icon's methods, though
  // it still has SetOnMenuTouch.
  return Object.assign(card, b.barOps, menu ? b.menuOps : null) as MuiAppBar;
}

function modernEdit(kit: MuiKit, hint: string | undefined, surface: string): Txe {
  const edit = app.CreateTextEdit('', fw(kit, kit.swdp - 137.5), undefined, 'SingleLine, Left');
  edit.SetHint(hint ?? '');
  edit.SetBackColor(surface);
  edit.SetTextColor(kit.L === 1 ? '#000000' : '#ffffff');
  edit.SetCursorColor(kit.L === 1 ? '#424242' : '#F5F5F5');
  edit.SetPadding(0, 0, 0, 0);
  edit.SetTextSize(18);
  return edit;
}

function modern(kit: MuiKit, hint?: string, controlIcon?: string, options?: string, color?: string): MuiModernAppBar {
  const b = barsOf(kit);
  const radius = String(options ?? '')
    .toLowerCase()
    .includes('round')
    ? 27.5
    : 5;
  const accent = color || kit.theme.primary;
  const surface = kit.theme.backColor;
  const card = app.CreateLayout('Card');
  card.SetElevation(5);
  card.SetCornerRadius(radius);
  card.SetBackColor(surface);
  card.SetSize(0.95);
  card.SetMargins(0.025, 0, 0.025, 0);
  b.recs.put(card.id, {});
  const row = app.CreateLayout('Linear', 'VCenter, Left, Horizontal');
  row.SetSize(fw(kit, kit.swdp - 20), fr(kit, barHeight));
  const menu = iconBtn(kit, 'menu', 60, 25, accent, surface, 2.5);
  menu.data.bar = card.id;
  menu.SetOnTouch(b.menuTouched);
  row.AddChild(menu);
  const edit = modernEdit(kit, hint, surface);
  row.AddChild(edit);
  const control = iconBtn(kit, controlIcon ?? '', 60, 24, accent, surface, 2.5);
  control.data.bar = card.id;
  control.SetOnTouch(b.modernControlTouched);
  row.AddChild(control);
  card.AddChild(row);
  return Object.assign(forwardWithFocus(card, edit), b.modernOps) as MuiModernAppBar;
}

export function appBarOps(kit: MuiKit): MuiAppBars {
  return {
    CreateAppBar: (title, logoIcon, controls) => bar(kit, title, logoIcon, controls, false),
    CreateAppBarElegant: (title, logoIcon, controls) => bar(kit, title, logoIcon, controls, true),
    CreateAppBarModern: (hint, controlIcon, options, color) => modern(kit, hint, controlIcon, options, color),
  };
}
