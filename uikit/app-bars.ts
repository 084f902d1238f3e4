// The app bars at the top of a screen: the plain and the elegant bar (a menu icon, a title and
// action icons on a coloured strip) and the modern one (a floating search-style bar).
import { forwardWithFocus, marginDp, padDp, sizeDp } from './edit-parts.ts';
import { fr, fw } from './units.ts';
import { records } from './records.ts';

interface BarRecord {
  menuCb?: ((menu: Btn) => unknown) | null;
  controlCb?: ((...args: unknown[]) => unknown) | null;
}

const barHeight = 55;

export function appBarOps(kit: MuiKit): MuiAppBars {
  const recs = records<BarRecord>(kit, 'bars');
  const recordOf = (o: Obj) => recs.of(String(o.data.bar));
  function menuTouched(this: Btn): void { recordOf(this)?.menuCb?.(this); }
  function controlTouched(this: Btn): void { recordOf(this)?.controlCb?.(this.GetText(), this.data.index); }
  function modernControlTouched(this: Btn): void { recordOf(this)?.controlCb?.(this); }

  const iconBtn = (text: string, side: number, textSize: number, color: string, fill: string, top: number): Btn => {
    const b = app.CreateButton(text, undefined, undefined, 'Custom');
    b.SetFontFile(kit.fonts.icon);
    b.SetTextSize(textSize, 'dp');
    marginDp(kit, b, 0, top, 0, 0);
    sizeDp(kit, b, side, side);
    b.SetTextColor(color);
    b.SetStyle(fill, fill, 50, '0', 0, 0);
    return b;
  };

  const heightOp = () => barHeight / kit.shdp;
  const setMenu = function (this: Lay, cb: BarRecord['menuCb']) { const r = recs.of(this.id); if (r) r.menuCb = cb; };
  const setControl = function (this: Lay, cb: BarRecord['controlCb']) { const r = recs.of(this.id); if (r) r.controlCb = cb; };
  const part = (bar: Lay, name: 'title' | 'menu') => bar.data[name] as Txt | Btn;
  // made once for every bar: each finds its bar's record and parts through the bar it is called on
  const barOps = {
    SetOnMenuTouch: setMenu,
    SetOnControlTouch: setControl,
    GetHeight: heightOp,
    SetTitleText(this: Lay, text: string) { part(this, 'title').SetText(text); },
    GetTitleText(this: Lay) { return part(this, 'title').GetText(); },
    SetTitleTextColor(this: Lay, color: string) { part(this, 'title').SetTextColor(color); },
  };
  const menuOps = {
    SetMenuIcon(this: Lay, icon: string) { part(this, 'menu').SetText(icon); },
    GetMenuIcon(this: Lay) { return part(this, 'menu').GetText(); },
    SetMenuIconColor(this: Lay, color: string) { part(this, 'menu').SetTextColor(color); },
  };
  const modernOps = {
    SetOnMenuTouch: setMenu,
    SetOnLogoTouch: setMenu,
    SetOnControlTouch: setControl,
    GetHeight: heightOp,
    GetType: () => 'AppBar:Modern',
  };

  const bar = (title: string | undefined, logoIcon: string | undefined, controls: string | undefined, elegant: boolean): MuiAppBar => {
    const light = kit.L === 1;
    const ink = elegant && light ? kit.theme.primary : '#ffffff';
    const fill = light ? (elegant ? kit.theme.backColor : kit.theme.primary) : '#212121';
    const buttonFill = elegant ? '#22000000' : fill;
    const card = app.CreateLayout('Card');
    card.SetElevation(5);
    card.SetCornerRadius(0);
    recs.put(card.id, {});
    const strip = app.CreateLayout('Linear', 'VCenter,Left,Horizontal');
    strip.SetSize(1, fr(kit, barHeight));
    strip.SetBackColor(fill);
    strip.SetPosition(0, 0);
    const logo = String(logoIcon ?? '').trim() || (elegant ? 'menu' : '');
    let menu: Btn | undefined;
    if (logo) {
      menu = iconBtn(logo, 55, 25, ink, fill, 3);
      menu.data.bar = card.id;
      menu.SetOnTouch(menuTouched);
      strip.AddChild(menu);
    }
    const icons = controls ? String(controls).split(',') : [];
    const n = icons.length && icons[0] !== '' ? icons.length : 0;
    const titleText = app.CreateText(String(title ?? '').trim(), fw(kit, kit.swdp - (menu ? 70 : 15) - 45 * n), undefined, 'Left');
    titleText.SetFontFile(elegant ? kit.fonts.bold : kit.fonts.medium);
    padDp(kit, titleText, menu ? 5 : 20, 0, 0, 0);
    titleText.SetEllipsize('end');
    titleText.SetTextSize(20);
    titleText.SetTextColor(ink);
    strip.AddChild(titleText);
    for (let i = 0; i < n; i++) {
      const b = iconBtn(icons[i]!.trim(), 50, 24, ink, buttonFill, 2.5);
      b.data.bar = card.id;
      b.data.index = i;
      b.SetOnTouch(controlTouched);
      strip.AddChild(b);
    }
    card.AddChild(strip);
    card.data.title = titleText;
    if (menu) card.data.menu = menu;
    return Object.assign(card, barOps, menu ? menuOps : null) as unknown as MuiAppBar;
  };

  return {
    CreateAppBar: (title, logoIcon, controls) => bar(title, logoIcon, controls, false),
    CreateAppBarElegant: (title, logoIcon, controls) => bar(title, logoIcon, controls, true),
    CreateAppBarModern(hint, controlIcon, options, color) {
      const radius = String(options ?? '').toLowerCase().includes('round') ? 27.5 : 5;
      const accent = color || kit.theme.primary;
      const surface = kit.theme.backColor;
      const card = app.CreateLayout('Card');
      card.SetElevation(5);
      card.SetCornerRadius(radius);
      card.SetBackColor(surface);
      card.SetSize(0.95);
      card.SetMargins(0.025, 0, 0.025, 0);
      recs.put(card.id, {});
      const row = app.CreateLayout('Linear', 'VCenter, Left, Horizontal');
      row.SetSize(fw(kit, kit.swdp - 20), fr(kit, barHeight));
      const menu = iconBtn('menu', 60, 25, accent, surface, 2.5);
      menu.data.bar = card.id;
      menu.SetOnTouch(menuTouched);
      row.AddChild(menu);
      const edit = app.CreateTextEdit('', fw(kit, kit.swdp - 137.5), undefined, 'SingleLine, Left');
      edit.SetHint(hint ?? '');
      edit.SetBackColor(surface);
      edit.SetTextColor(kit.L === 1 ? '#000000' : '#ffffff');
      edit.SetCursorColor(kit.L === 1 ? '#424242' : '#F5F5F5');
      edit.SetPadding(0, 0, 0, 0);
      edit.SetTextSize(18);
      row.AddChild(edit);
      const control = iconBtn(controlIcon ?? '', 60, 24, accent, surface, 2.5);
      control.data.bar = card.id;
      control.SetOnTouch(modernControlTouched);
      row.AddChild(control);
      card.AddChild(row);
      return Object.assign(forwardWithFocus(card, edit), modernOps) as unknown as MuiModernAppBar;
    },
  };
}
