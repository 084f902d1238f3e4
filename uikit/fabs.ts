// Floating action buttons: filled (a round card around a button), outline and elegant, each
// placed 80 dp in from the display's right and bottom edges.
import { noStroke } from './button-look.ts';
import { fr, fw, lightColor } from './units.ts';
import { readableOnTint } from './contrast.ts';

const iconName = (icon: unknown): string =>
  String(icon ?? '')
    .trim()
    .toLowerCase();

/** The button a floating button's icon operations act on: itself, or the one inside its card. */
const iconButton = (o: Obj): Btn => (o.data.btn as Btn | undefined) ?? (o as Btn);

/** The icon operations under the names floating buttons give them, made once for all of them. */
const iconOps = {
  SetIcon(this: Obj, icon: string) {
    iconButton(this).SetText(icon);
  },
  SetIconColor(this: Obj, color: string) {
    iconButton(this).SetTextColor(color);
  },
  GetIcon(this: Obj) {
    return iconButton(this).GetText();
  },
};

/** The filled button's card hands the app's touch callbacks to the button inside, which raises the touches. */
const cardTouchOps = {
  ...iconOps,
  SetOnTouch(this: Obj, cb: Parameters<Btn['SetOnTouch']>[0]) {
    iconButton(this).SetOnTouch(cb);
  },
  SetOnLongTouch(this: Obj, cb: Parameters<Btn['SetOnLongTouch']>[0]) {
    iconButton(this).SetOnLongTouch(cb);
  },
};

/** 80 dp in from the display's right and bottom edges. */
const place = (kit: MuiKit, o: Obj) => o.SetPosition((kit.swdp - 80) / kit.swdp, (kit.shdp - 80) / kit.shdp);
const size = (kit: MuiKit, o: Obj, dp: number) => o.SetSize(fw(kit, dp), fr(kit, dp));

/** The outline and the elegant button: the button itself, drawn round. */
function bordered(kit: MuiKit, icon: string, color: string, fill: string, stroke: [string, number]): MuiFabButton {
  const btn = app.CreateButton(iconName(icon), undefined, undefined, 'Custom');
  size(kit, btn, 65);
  btn.SetFontFile(kit.fonts.icon);
  btn.SetStyle(fill, fill, 50, stroke[0], stroke[1], 0);
  btn.SetTextSize(20);
  btn.SetTextColor(color);
  place(kit, btn);
  return Object.assign(btn, iconOps);
}

/** The filled button: a round card around a button, which raises the touches. */
function filled(kit: MuiKit, icon: string, color?: string): MuiFab {
  const c = color || kit.theme.primary;
  const card = app.CreateLayout('Card');
  size(kit, card, 55);
  card.SetCornerRadius(27.5);
  card.SetElevation(8);
  card.SetBackColor(c);
  const row = app.CreateLayout('Linear', 'VCenter');
  const btn = app.CreateButton(iconName(icon), undefined, undefined, 'Custom');
  btn.SetMargins(0, fr(kit, 2.5), 0, 0);
  size(kit, btn, 70);
  btn.SetStyle(c, c, 50, noStroke, 0, 0);
  btn.SetFontFile(kit.fonts.icon);
  btn.SetTextSize(22);
  row.AddChild(btn);
  card.AddChild(row);
  place(kit, card);
  card.data.btn = btn;
  return Object.assign(card, cardTouchOps) as MuiFab;
}

export function fabOps(kit: MuiKit): MuiFabs {
  const accent = (c: string | undefined) => c || kit.theme.primary;
  return {
    CreateFAB: (icon, color) => filled(kit, icon, color),
    // the back colour argument is honoured when given; else the page's back colour
    CreateFABOutline: (icon, color, backColor) => bordered(kit, icon, accent(color), backColor || kit.theme.backColor, [accent(color), 2]),
    CreateFABElegant: (icon, color) => bordered(kit, icon, readableOnTint(accent(color), kit.theme.backColor), lightColor(accent(color)), [noStroke, 0]),
  };
}
