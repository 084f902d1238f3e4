// The typography family: headings, paragraph, secondary and jumbo texts in the kit's typeface.
import { fontPath } from './units.ts';

type TextMaker = MuiFoundation['CreateTextH1'];

type TextOps = Pick<
  MuiFoundation,
  | 'CreateTextH1'
  | 'CreateTextH2'
  | 'CreateTextH3'
  | 'CreateTextH4'
  | 'CreateTextH5'
  | 'CreateTextH6'
  | 'CreateTextParagraph'
  | 'CreateTextSecondary'
  | 'CreateTextJumbo'
>;

export function typographyOps(kit: MuiKit, isBv: boolean): TextOps {
  const make = (text: string, width: MuiSize, height: MuiSize, options: string, size: number, color: string, font: string): Txt => {
    const t = app.CreateText(text, width, height, options);
    t.SetTextSize(size);
    t.SetTextColor(color);
    t.SetFontFile(font);
    return t;
  };
  const heading =
    (size: number): TextMaker =>
    (text, width, height, options, color, fontweight) =>
      make(text, width, height, options || 'Left', size, color || kit.theme.mainTextColor, fontPath(fontweight || 'Regular', isBv));
  return {
    CreateTextH1: heading(32),
    CreateTextH2: heading(28),
    CreateTextH3: heading(25),
    CreateTextH4: heading(22),
    CreateTextH5: heading(20),
    CreateTextH6: heading(18),
    CreateTextParagraph: (text, width, height, options, color, fontweight) =>
      // no alignment word of its own: the host's default applies unless the caller gives one
      make(
        text,
        width,
        height,
        options != null ? options + ', Multiline' : 'Multiline',
        16,
        color || kit.theme.secondaryTextColor,
        fontweight ? fontPath(fontweight, isBv) : kit.fonts.regular,
      ),
    // its weight argument is taken but not used: secondary text is always regular
    CreateTextSecondary: (text, width, height, options, color) =>
      make(text, width, height, options || 'Left', 14, color || kit.theme.secondaryTextColor, kit.fonts.regular),
    CreateTextJumbo: (text, width, height, options, color) =>
      make(text, width, height, options || 'Left', 35, color || kit.theme.mainTextColor, fontPath('Medium', isBv)),
  };
}
