// The six plain buttons: raised, raised outline, round, round outline, elegant and flat. Each is
// the host button itself, so the app sets its touch callback as on any button.
import { buttonFont, noStroke, textOf } from './button-look.ts';
import { lightColor } from './units.ts';
import { readableOnTint } from './contrast.ts';

/**
 * All that sets one kind of button apart from another. The creators below differ only in the
 * values they put here and in which colour arguments they take.
 */
interface Look {
  fill: string;
  radius: number;
  /**
   * Outline colour, then width, in the order SetStyle takes them.
   */
  stroke: [string, number];
  shadow: number;
  textColor: string;
}

export function buttonOps(kit: MuiKit): MuiButtons {
  // Creates and styles the button for each of the creators below. The order of the calls is pinned
  // by the tests, which compare the full list of host commands.
  const make = (text: unknown, width: MuiSize, height: MuiSize, look: Look): Btn => {
    // Made a string first because buttonFont searches it with indexOf, which a number such as 42
    // does not have.
    const t = textOf(text);
    const btn = app.CreateButton(t, width, height, 'Custom, Fontawesome');
    buttonFont(btn, t, kit);
    btn.SetStyle(look.fill, look.fill, look.radius, look.stroke[0], look.stroke[1], look.shadow);
    btn.SetTextSize(14);
    btn.SetTextColor(look.textColor);
    return btn;
  };
  // The theme is read at each call, so a button takes the colours in force when it is made. An
  // empty string counts as no colour given, which ?? would let through.
  const accent = (c: string | undefined) => c || kit.theme.primary;
  // The outline and flat buttons are filled with the page's colour by default, so they blend into
  // a page of that colour.
  const page = (c: string | undefined) => c || kit.theme.backColor;
  return {
    CreateButtonRaised: (text, width, height, color, txtcolor) =>
      make(text, width, height, { fill: accent(color), radius: 3, stroke: [noStroke, 0], shadow: 1, textColor: txtcolor || '#ffffff' }),
    // One colour serves both outline and text; the fifth argument is the fill, not the text colour
    // as in CreateButtonRaised.
    CreateButtonRaisedO: (text, width, height, color, backColor) =>
      make(text, width, height, { fill: page(backColor), radius: 2, stroke: [accent(color), 2], shadow: 0, textColor: accent(color) }),
    CreateButtonRound: (text, width, height, color, txtcolor) =>
      make(text, width, height, { fill: accent(color), radius: 50, stroke: [noStroke, 0], shadow: 0.15, textColor: txtcolor || '#ffffff' }),
    CreateButtonRoundO: (text, width, height, color, backColor) =>
      make(text, width, height, { fill: page(backColor), radius: 50, stroke: [accent(color), 2], shadow: 0, textColor: accent(color) }),
    // the outline colour goes with a width of 0, so none is drawn
    CreateButtonElegant: (text, width, height, color) =>
      make(text, width, height, {
        fill: lightColor(accent(color)),
        radius: 5,
        stroke: [accent(color), 0],
        shadow: 0,
        textColor: readableOnTint(accent(color), kit.theme.backColor),
      }),
    CreateButtonFlat: (text, width, height, color, backColor) =>
      make(text, width, height, { fill: page(backColor), radius: 5, stroke: [noStroke, 0], shadow: 0, textColor: accent(color) }),
  };
}
