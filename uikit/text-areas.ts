// The four multi-line text fields: filled and outlined, each also in a variant that keeps its
// accent and label shown. Built as the single-line fields are, with a height of their own.
import { editLook, focusHandlerOf, forward, forwardWithFocus, idleGrey, line, padDp, transparent, type FocusRecord } from './edit-parts.ts';
import { fr } from './units.ts';

const enterText = 'Enter text';

/**
 * Width and height go to the edit itself, so in a filled area the label and underline add to the
 * height asked for.
 */
function areaEdit(kit: MuiKit, width: number, height: number): Txe {
  const edit = app.CreateTextEdit('', width, height, 'Left, Multiline');
  editLook(kit, edit);
  return edit;
}

/**
 * A label that isn't shown is still built and then hidden, so that the focus handler has only to
 * show it. The outlined form gets a back colour of its own, which covers the outline where the
 * label crosses it.
 */
function label(kit: MuiKit, hint: string, color: string, shown: boolean, outlined?: { back: string }): Txt {
  const t = app.CreateText(hint);
  if (outlined) t.SetFontFile(kit.fonts.regular);
  t.SetTextColor(color);
  t.SetTextSize(12);
  if (outlined) {
    padDp(kit, t, 4, 0, 4, 0);
    t.SetBackColor(outlined.back);
    t.SetPosition(0.048, 0);
  }
  if (!shown) t.Hide();
  return t;
}

function filled(
  kit: MuiKit,
  width: number,
  height: number,
  hint: string | undefined,
  boolLabel: boolean | undefined,
  color: string | undefined,
  permanent: boolean,
) {
  const c = color || kit.theme.primary;
  const h = hint || enterText;
  const outer = app.CreateLayout('Linear', 'Vertical, Left');
  if (!permanent) outer.SetBackColor(transparent);
  let lab: Txt | undefined;
  // The variant takes only a real true as a wish for a label, while the plain field takes any
  // truthy value.
  if (permanent ? boolLabel === true : !!boolLabel) {
    lab = label(kit, permanent ? (hint ?? '') : h, c, permanent);
    outer.AddChild(lab);
  }
  const edit = areaEdit(kit, width, height);
  edit.SetBackColor('#00ffffff');
  // A permanent label already says what the hint would. A plain field needs the hint even with a
  // label, because its label is hidden until focus.
  if (!permanent || !lab) edit.SetHint(h);
  padDp(kit, edit, 2.5, 7.5, 2.5, 10);
  outer.AddChild(edit);
  // The line is sized in pixels, so the fractional width is multiplied out: 0.9 with a kit.sw of
  // 720 gives 648.
  const under = line(width * kit.sw, 4, 'px', permanent ? c : idleGrey(kit));
  outer.AddChild(under);
  if (permanent) return forwardWithFocus(outer, edit);
  // What the focus handler needs to redraw this field travels on the edit, as the handler is
  // fetched by name and given no record here. The variant returns before this, which leaves the
  // focus event free for the app.
  const rec: FocusRecord = { color: c, hint: h, underline: under, boolLabel: !!boolLabel };
  if (lab) rec.label = lab;
  edit.data.focus = rec;
  edit.SetOnFocus(focusHandlerOf(kit, 'areas'));
  return forward(outer, edit);
}

function outlined(
  kit: MuiKit,
  width: number,
  height: number,
  hint: string | undefined,
  boolLabel: boolean | undefined,
  color: string | undefined,
  backColor: string | undefined,
  permanent: boolean,
) {
  const c = color || kit.theme.primary;
  // Unlike the filled area, an outlined one without a hint stays blank and gets no default text.
  const h = hint ?? '';
  const outer = app.CreateLayout('Absolute');
  outer.SetSize(width, height);
  const outline = app.CreateButton('', undefined, undefined, 'Custom');
  outline.SetSize(width, height - 0.001);
  outline.SetStyle(transparent, transparent, 4, permanent ? c : idleGrey(kit), 2, 0);
  outline.SetPosition(0, fr(kit, permanent ? 6 : 8));
  // Children of the absolute layout stack in the order they are added: the outline lowest, then
  // the label over its top edge, then the row with the edit.
  outer.AddChild(outline);
  let lab: Txt | undefined;
  if (boolLabel) {
    lab = label(kit, h, c, permanent, { back: backColor || kit.theme.backColor });
    outer.AddChild(lab);
  }
  const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
  if (permanent) row.SetPosition(0, fr(kit, 8));
  else {
    row.SetSize(width, height);
    row.SetPosition(0, 0.0075);
  }
  const edit = areaEdit(kit, width, height);
  edit.SetBackColor(transparent);
  // The variant's label is in view from the start, so the hint would repeat it; without a label
  // the hint stays.
  edit.SetHint(permanent && lab ? '' : h);
  if (permanent) padDp(kit, edit, 20, 12, 18, 12);
  else padDp(kit, edit, 20, 15, 18, 12);
  row.AddChild(edit);
  outer.AddChild(row);
  if (permanent) return forwardWithFocus(outer, edit);
  // The radius repeats the 4 given to SetStyle above. A focus change restyles the whole button, so
  // the two must agree or the corners would change on focus.
  const rec: FocusRecord = { color: c, hint: h, outline, boolLabel: !!boolLabel, radius: 4 };
  if (lab) rec.label = lab;
  edit.data.focus = rec;
  edit.SetOnFocus(focusHandlerOf(kit, 'areas'));
  return forward(outer, edit);
}

export function textAreaOps(kit: MuiKit): MuiTextAreas {
  return {
    CreateTextAreaFilled: (width, height, hint, boolLabel, color) => filled(kit, width, height, hint, boolLabel, color, false),
    CreateTextAreaFilledA: (width, height, hint, boolLabel, color) => filled(kit, width, height, hint, boolLabel, color, true) as MuiTextEditF,
    CreateTextAreaOutline: (width, height, hint, boolLabel, color, backColor) => outlined(kit, width, height, hint, boolLabel, color, backColor, false),
    CreateTextAreaOutlineA: (width, height, hint, boolLabel, color, backColor) =>
      outlined(kit, width, height, hint, boolLabel, color, backColor, true) as MuiTextEditF,
  };
}
