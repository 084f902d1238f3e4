// Floating action buttons: filled (a round card around a button), outline and elegant, each
// placed 80 dp in from the display's right and bottom edges.
import { noStroke } from './button-look.ts';
import { fr, fw, lightColor } from './units.ts';

const iconName = (icon: unknown): string => String(icon ?? '').trim().toLowerCase();

/** The icon operations of a button, under the names floating buttons give them. */
function iconOps(btn: Btn): MuiIconOps {
  return { SetIcon: btn.SetText, SetIconColor: btn.SetTextColor, GetIcon: btn.GetText };
}

export function fabOps(kit: MuiKit): MuiFabs {
  const place = (o: Obj) => o.SetPosition((kit.swdp - 80) / kit.swdp, (kit.shdp - 80) / kit.shdp);
  const size = (o: Obj, dp: number) => o.SetSize(fw(kit, dp), fr(kit, dp));
  const bordered = (icon: string, color: string, fill: string, stroke: [string, number]): MuiFabButton => {
    const btn = app.CreateButton(iconName(icon), undefined, undefined, 'Custom');
    size(btn, 65);
    btn.SetFontFile(kit.fonts.icon);
    btn.SetStyle(fill, fill, 50, stroke[0], stroke[1], 0);
    btn.SetTextSize(20);
    btn.SetTextColor(color);
    place(btn);
    return Object.assign(btn, iconOps(btn));
  };
  return {
    CreateFAB(icon, color) {
      const c = color || kit.theme.primary;
      const card = app.CreateLayout('Card');
      size(card, 55);
      card.SetCornerRadius(27.5);
      card.SetElevation(8);
      card.SetBackColor(c);
      const row = app.CreateLayout('Linear', 'VCenter');
      const btn = app.CreateButton(iconName(icon), undefined, undefined, 'Custom');
      btn.SetMargins(0, fr(kit, 2.5), 0, 0);
      size(btn, 70);
      btn.SetStyle(c, c, 50, noStroke, 0, 0);
      btn.SetFontFile(kit.fonts.icon);
      btn.SetTextSize(22);
      row.AddChild(btn);
      card.AddChild(row);
      place(card);
      // the inner button raises the touches, so the app's callbacks go on it
      return Object.assign(card, iconOps(btn), { SetOnTouch: btn.SetOnTouch, SetOnLongTouch: btn.SetOnLongTouch }) as unknown as MuiFab;
    },
    // the back colour argument is honoured when given; else the page's back colour
    CreateFABOutline: (icon, color, backColor) => {
      const c = color || kit.theme.primary;
      return bordered(icon, c, backColor || kit.theme.backColor, [c, 2]);
    },
    CreateFABElegant: (icon, color) => {
      const c = color || kit.theme.primary;
      return bordered(icon, c, lightColor(c), [noStroke, 0]);
    },
  };
}
