// The single-line text fields: outlined and filled fields with a floating label and fields with a
// leading or trailing icon; the card-like field and the search boxes are in search-fields.ts. Each
// is an outer layout holding one host text edit and its decoration, offering the edit's operations.
import {
  editLook,
  forward,
  forwardWithFocus,
  iconButton,
  iconText,
  iconGrey,
  idleGrey,
  line,
  marginDp,
  padDp,
  plus,
  track,
  transparent,
  type FocusRecord,
} from './edit-parts.ts';
import { fr, fw } from './units.ts';
import { searchFieldOps } from './search-fields.ts';

const hasRound = (options: string) => /round/i.test(options);

interface Icon {
  name: string;
  side: 'left' | 'right';
}
interface OutlineKind {
  permanent?: boolean;
  icon?: Icon;
  color?: string;
  back?: string;
}

/** The floating label: the hint in the accent, small, over the outline where it crosses it. */
function outlineLabel(kit: MuiKit, hint: string, color: string, back: string, round: boolean, shown: boolean): Txt {
  const label = app.CreateText(hint);
  label.SetFontFile(kit.fonts.regular);
  label.SetTextColor(color);
  label.SetTextSize(12);
  padDp(kit, label, 4, 0, 4, 0);
  label.SetBackColor(back);
  label.SetPosition(round ? 0.075 : 0.048, 0);
  if (!shown) label.Hide();
  return label;
}

/** The outline: a transparent custom-drawn button with a 2-wide border. */
function outlineOf(width: number, heightFr: number, options: string, radius: number, color: string, top: number): Btn {
  const b = app.CreateButton('', undefined, undefined, options);
  b.SetSize(width, heightFr);
  b.SetStyle(transparent, transparent, radius, color, 2, 0);
  b.SetPosition(0, top);
  return b;
}

export function filledLabel(hint: string, color: string, shown: boolean): Txt {
  const label = app.CreateText(hint);
  label.SetTextColor(color);
  label.SetTextSize(12);
  if (!shown) label.Hide();
  return label;
}

/** The outlined field's inner edit, sized and padded as its kind says. */
function outlinedEdit(kit: MuiKit, width: number, opts: string, round: boolean, kind: OutlineKind): Txe {
  const edit = app.CreateTextEdit('', kind.icon ? width - fw(kit, 60) : width, undefined, opts + (kind.icon ? ', Singleline' : ',Singleline'));
  editLook(kit, edit);
  edit.SetBackColor(kind.icon ? kit.colors.transparent : transparent);
  if (!kind.icon) padDp(kit, edit, round ? 30 : 20, 0, 18, 0);
  else if (kind.icon.side === 'left') edit.SetPadding(0, 0, 0, 0);
  else padDp(kit, edit, round ? 30 : 20, -4, 18, 0);
  return edit;
}

/** The outlined fields' row: the icon on its side of the edit. */
function outlinedRow(kit: MuiKit, width: number, kind: OutlineKind): { row: Lay; icon?: Txt | Btn } {
  const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
  row.SetSize(width, fr(kit, 65));
  row.SetPosition(0, kind.icon ? (kind.icon.side === 'left' ? fr(kit, 3) : 0.008) : fr(kit, 3.5));
  let icon: Txt | Btn | undefined;
  if (kind.icon?.side === 'left') {
    icon = iconText(kit, kind.icon.name, 22, iconGrey(kit));
    marginDp(kit, icon, 20, 0, 12, 0);
    row.AddChild(icon);
  }
  return icon ? { row, icon } : { row };
}

/** The outlined fields: plain, permanent (A) and with an icon on either side. */
function outlined(kit: MuiKit, width: number, options: string | undefined, hint: string | undefined, boolLabel: boolean | undefined, kind: OutlineKind) {
  const color = kind.color || kit.theme.primary;
  const h = hint ?? '';
  const withLabel = !!boolLabel;
  const opts = options ? options.toLowerCase() : kind.icon?.side === 'right' ? 'Left,Singleline' : 'Left, Singleline';
  const round = hasRound(opts);
  const radius = round ? 50 : 4;
  const outer = app.CreateLayout('Absolute');
  outer.SetSize(width);
  const outline = outlineOf(width, fr(kit, 65), kind.icon ? 'Custom' : 'Custom, NoSound', radius, kind.permanent ? color : idleGrey(kit), fr(kit, 6));
  outer.AddChild(outline);
  const label = withLabel ? outlineLabel(kit, h, color, kind.back || kit.theme.backColor, round, !!kind.permanent) : undefined;
  if (label) outer.AddChild(label);
  const row = outlinedRow(kit, width, kind);
  let icon = row.icon;
  const edit = outlinedEdit(kit, width, opts, round, kind);
  if (!kind.permanent) edit.SetHint(h);
  else if (!withLabel && hint) edit.SetHint(hint);
  row.row.AddChild(edit);
  if (kind.icon?.side === 'right') {
    icon = iconButton(kit, kind.icon.name, 55, 22, iconGrey(kit), kind.back || kit.theme.backColor);
    marginDp(kit, icon, 0, 2, 0, 0);
    row.row.AddChild(icon);
  }
  outer.AddChild(row.row);
  if (!kind.permanent) {
    const rec: FocusRecord = { color, hint: h, outline, boolLabel: withLabel, radius };
    if (label) rec.label = label;
    if (icon) rec.icon = icon;
    track(kit, edit, rec);
  }
  return kind.permanent ? forwardWithFocus(outer, edit) : forward(outer, edit);
}

/** The filled fields' frame: the outer layout, and the column that takes the label, the edit and the line. */
function filledFrame(kit: MuiKit, width: number, withLabel: boolean, icon: Icon | undefined, name: string) {
  const outer =
    icon?.side === 'left'
      ? app.CreateLayout('Linear', 'Vertical, Left')
      : icon
        ? app.CreateLayout('Linear', 'VCenter')
        : app.CreateLayout('Linear', 'Vertical, Left');
  if (!icon) outer.SetBackColor(transparent);
  let iconCtl: Txt | undefined;
  let column: Lay = outer;
  let row: Lay | undefined;
  if (icon?.side === 'left') {
    // the icon and the column side by side; the line goes under both, the field's whole width
    row = app.CreateLayout('Linear', 'Left, Horizontal');
    iconCtl = iconText(kit, name, 24, iconGrey(kit), fw(kit, 30), 'Left');
    if (withLabel) marginDp(kit, iconCtl, 0, 25, 10, 0);
    else marginDp(kit, iconCtl, 0, 6, 0, 0);
    row.AddChild(iconCtl);
    column = app.CreateLayout('Linear', 'Left');
    // the icon, its margin and the column fill the field's width and no more
    column.SetSize(width - fw(kit, withLabel ? 40 : 30));
  } else if (icon) {
    row = app.CreateLayout('Linear', 'Left, Horizontal, VCenter');
    row.SetSize(width);
    column = app.CreateLayout('Linear', 'Left');
    column.SetSize(width - fw(kit, 52.5));
    if (!withLabel) marginDp(kit, column, 0, 8, 0, 0);
  }
  return { outer, column, row, iconCtl };
}

/** The filled fields: an underline below, the label above; with an icon on either side. */
function filled(
  kit: MuiKit,
  width: number,
  options: string | undefined,
  hint: string | undefined,
  boolLabel: boolean | undefined,
  color: string | undefined,
  icon?: Icon,
) {
  const c = color || kit.theme.primary;
  const h = hint ?? '';
  const withLabel = !!boolLabel;
  const name = icon ? String(icon.name ?? '').trim() : '';
  const { outer, column, row, iconCtl: leftIcon } = filledFrame(kit, width, withLabel, icon, name);
  let iconCtl: Txt | Btn | undefined = leftIcon;
  const label = withLabel ? filledLabel(h, c, false) : undefined;
  if (label) column.AddChild(label);
  const edit = app.CreateTextEdit('', icon ? width - fw(kit, 50) : width, undefined, plus(options, 'Singleline'));
  editLook(kit, edit);
  edit.SetBackColor('#00ffffff');
  padDp(kit, edit, 2.5, 7, 2.5, 12);
  edit.SetHint(h);
  column.AddChild(edit);
  let under: Img;
  if (icon?.side === 'right') {
    iconCtl = iconButton(kit, name, 55, 22, iconGrey(kit), kit.theme.backColor);
    marginDp(kit, iconCtl, 0, 12, 0, 0);
    row!.AddChild(column);
    row!.AddChild(iconCtl);
    outer.AddChild(row!);
    under = line(width, fr(kit, 2), undefined, idleGrey(kit));
    outer.AddChild(under);
  } else if (icon) {
    row!.AddChild(column);
    outer.AddChild(row!);
    under = line(width * kit.sw, 4, 'px', idleGrey(kit));
    outer.AddChild(under);
  } else {
    under = line(width * kit.sw, 4, 'px', idleGrey(kit));
    column.AddChild(under);
  }
  const rec: FocusRecord = { color: c, hint: h, underline: under, boolLabel: withLabel };
  if (label) rec.label = label;
  if (iconCtl) rec.icon = iconCtl;
  track(kit, edit, rec);
  return forward(outer, edit);
}

/** The filled field whose label stays: no kit focus handler, the line in the accent from the start. */
function filledA(
  kit: MuiKit,
  width: number | undefined,
  options: string | undefined,
  hint: string | undefined,
  boolLabel: boolean | undefined,
  color: string | undefined,
): MuiTextEditF {
  const w = width ?? 1;
  const c = color || kit.theme.primary;
  const outer = app.CreateLayout('Linear', 'Vertical, Left');
  outer.SetBackColor(transparent);
  if (boolLabel) outer.AddChild(filledLabel(hint ?? '', c, true));
  const edit = app.CreateTextEdit('', w, undefined, plus(options, 'Singleline'));
  editLook(kit, edit);
  edit.SetBackColor('#00ffffff');
  padDp(kit, edit, 2.5, 7.5, 2.5, 12.5);
  edit.SetHint(boolLabel ? '' : (hint ?? ''));
  outer.AddChild(edit);
  outer.AddChild(line(w * kit.sw, 4, 'px', c));
  return forwardWithFocus(outer, edit);
}

/** The accent and the label's back colour of an outlined field, when given. */
const looks = (color?: string, back?: string): OutlineKind => ({ ...(color ? { color } : {}), ...(back ? { back } : {}) });

export function textEditOps(kit: MuiKit): MuiTextEdits {
  return {
    CreateTextEditOutline: (width, options, hint, boolLabel) => outlined(kit, width, options, hint, boolLabel, {}),
    CreateTextEditOutlineA: (width, options, hint, boolLabel, color, backColor) =>
      outlined(kit, width, options, hint, boolLabel, { permanent: true, ...looks(color, backColor) }) as MuiTextEditF,
    CreateTextEditFilled: (width, options, hint, boolLabel, color) => filled(kit, width, options, hint, boolLabel, color),
    CreateTextEditFilledA: (width, options, hint, boolLabel, color) => filledA(kit, width, options, hint, boolLabel, color),
    CreateTEFilledIconLeft: (width, options, icon, hint, boolLabel, color) => filled(kit, width, options, hint, boolLabel, color, { name: icon, side: 'left' }),
    CreateTEFilledIconRight: (width, options, icon, hint, boolLabel, color) =>
      filled(kit, width, options, hint, boolLabel, color, { name: icon, side: 'right' }),
    CreateTEOutlineIconLeft: (width, options, icon, hint, boolLabel, color, backColor) =>
      outlined(kit, width, options, hint, boolLabel, { icon: { name: icon, side: 'left' }, ...looks(color, backColor) }),
    CreateTEOutlineIconRight: (width, options, icon, hint, boolLabel, color, backColor) =>
      outlined(kit, width, options, hint, boolLabel, { icon: { name: icon, side: 'right' }, ...looks(color, backColor) }),
    ...searchFieldOps(kit),
  };
}
