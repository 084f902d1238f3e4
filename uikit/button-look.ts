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
