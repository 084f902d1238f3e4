// What every kit dialog is made of: a host dialog holding one card, and the pickers' button row at
// the card's foot with the cancelling button before the confirming one.
import { marginDp, padDp, sizeDp } from './edit-parts.ts';

export interface CardLook {
  /** The dialog's options: the pickers ask for "NoTitle". */
  options?: string;
  elevation?: number;
  radius: number;
  back?: string;
}

/** The host dialog (no title: the kit draws its own) and its card, which the caller fills. */
export function dialogCard(look: CardLook): { dlg: Dlg; card: Lay } {
  const dlg = kitDialog(look.options);
  return { dlg, card: kitCard(look) };
}

/** The host dialog of a kit dialog: it has no title of its own, the card draws one where it needs it. */
export const kitDialog = (options?: string): Dlg => app.CreateDialog(undefined, options);

/** A card in the kit dialogs' look. */
export function kitCard(look: CardLook): Lay {
  const card = app.CreateLayout('Card');
  if (look.elevation !== undefined) card.SetElevation(look.elevation);
  card.SetCornerRadius(look.radius);
  if (look.back !== undefined) card.SetBackColor(look.back);
  return card;
}

export interface Footer {
  cancel: Btn;
  ok: Btn;
}

/** The row of flat buttons at a picker's foot, widthDp wide and 60 dp high, added to the column. */
export function pickerFooter(kit: MuiKit, column: Lay, widthDp: number, accent: string, okText: string, back?: string): Footer {
  const foot = app.CreateLayout('Linear', 'Horizontal, Right, VCenter');
  sizeDp(kit, foot, widthDp, 60);
  padDp(kit, foot, 20, 0, 12, 0);
  if (back !== undefined) foot.SetBackColor(back);
  column.AddChild(foot);
  const cancel = kit.CreateButtonFlat('CANCEL', undefined, undefined, accent, kit.theme.frgClr);
  const ok = kit.CreateButtonFlat(okText, undefined, undefined, accent, kit.theme.frgClr);
  foot.AddChild(cancel);
  foot.AddChild(ok);
  return { cancel, ok };
}

export interface RowLook {
  options: string;
  /** Width and, when given, height, as screen fractions. */
  size: [number, number?];
  /** Padding in dp: left, top, right, bottom. */
  padding?: [number, number, number, number];
}

export interface RowButton {
  make: () => Btn;
  /** Margins in dp: left, top, right, bottom. */
  margins?: [number, number, number, number];
}

/** A dialog's row of buttons, each made, spaced and added in turn: the caller adds the row. */
export function buttonRow(kit: MuiKit, look: RowLook, buttons: RowButton[]): Lay {
  const row = app.CreateLayout('Linear', look.options);
  if (look.size.length > 1) row.SetSize(look.size[0], look.size[1]);
  else row.SetSize(look.size[0]);
  if (look.padding) padDp(kit, row, ...look.padding);
  for (const b of buttons) {
    const btn = b.make();
    if (b.margins) marginDp(kit, btn, ...b.margins);
    row.AddChild(btn);
  }
  return row;
}
