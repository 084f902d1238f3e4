// What the kit's buttons share: the custom-drawn host button, its font, and the "no outline" value.

/** SetStyle's outline colour and width for no outline. */
export const noStroke = '0';

/** Buttons whose text holds icon codes after its start leave the font to the host, which draws them. */
export function buttonFont(btn: Btn, text: string, kit: MuiKit): void {
  if (text.indexOf('fa-') > 0) return;
  btn.SetFontFile(kit.fonts.medium);
}

/** A number shows as its digits; an absent text as nothing. */
export const textOf = (text: unknown): string => (text == null ? '' : String(text));

/** The glyph button of a check box or a radio: 55 dp, round, borderless, the glyph sized in dp. */
export function selectionGlyph(kit: MuiKit, glyph: string, textDp: number, back: string, color: string): Btn {
  const b = app.CreateButton(glyph, kit.Fw(55), kit.Fr(55), 'Custom');
  b.SetMargins(kit.Fw(0), kit.Fr(3), kit.Fw(0), kit.Fr(0));
  b.SetTextSize(textDp, 'dp');
  b.SetStyle(back, back, 50, noStroke, 0, 0);
  b.SetTextColor(color);
  b.SetFontFile(kit.fonts.icon);
  return b;
}
