// The twelve single-line text fields: outlined and filled fields with a floating label, fields with
// a leading or trailing icon, a card-like field and three search boxes. Each is an outer layout
// holding one host text edit and its decoration, offering the edit's operations as its own.
import {
  editLook, focusHandler, forward, forwardWithFocus, iconButton, iconText, idleGrey, line, marginDp, padDp, sizeDp, transparent,
  type FocusRecord,
} from './edit-parts.ts';
import { fr, fw } from './units.ts';
import { records } from './records.ts';

const hasRound = (options: string) => /round/i.test(options);
const plus = (options: string | undefined, word: string) => (options ? `${options}, ${word}` : word);

interface SearchRecord {
  setOnChange?: ((text: string) => unknown) | null;
  setOnFocus?: null;
}

export function textEditOps(kit: MuiKit): MuiTextEdits {
  const recs = records<SearchRecord>(kit, 'searchFields');
  const onFocus = focusHandler(kit);
  const light = () => kit.L === 1;

  /** The floating label: the hint in the accent, small, over the outline where it crosses it. */
  const outlineLabel = (hint: string, color: string, back: string, round: boolean, shown: boolean): Txt => {
    const label = app.CreateText(hint);
    label.SetFontFile(kit.fonts.regular);
    label.SetTextColor(color);
    label.SetTextSize(12);
    padDp(kit, label, 4, 0, 4, 0);
    label.SetBackColor(back);
    label.SetPosition(round ? 0.075 : 0.048, 0);
    if (!shown) label.Hide();
    return label;
  };

  /** The outline: a transparent custom-drawn button with a 2-wide border. */
  const outlineOf = (width: number, heightFr: number, options: string, radius: number, color: string, top: number): Btn => {
    const b = app.CreateButton('', undefined, undefined, options);
    b.SetSize(width, heightFr);
    b.SetStyle(transparent, transparent, radius, color, 2, 0);
    b.SetPosition(0, top);
    return b;
  };

  const filledLabel = (hint: string, color: string, shown: boolean): Txt => {
    const label = app.CreateText(hint);
    label.SetTextColor(color);
    label.SetTextSize(12);
    if (!shown) label.Hide();
    return label;
  };

  const track = (edit: Txe, rec: FocusRecord) => {
    edit.data.focus = rec;
    edit.SetOnFocus(onFocus);
  };

  /** The outlined fields: plain, permanent (A) and with an icon on either side. */
  const outlined = (
    width: number, options: string | undefined, hint: string | undefined, boolLabel: boolean | undefined,
    kind: { permanent?: boolean; icon?: { name: string; side: 'left' | 'right' }; color?: string; back?: string },
  ) => {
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
    let label: Txt | undefined;
    if (withLabel) {
      label = outlineLabel(h, color, kind.back || kit.theme.backColor, round, !!kind.permanent);
      outer.AddChild(label);
    }
    const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
    row.SetSize(width, fr(kit, 65));
    row.SetPosition(0, kind.icon ? (kind.icon.side === 'left' ? fr(kit, 3) : 0.008) : fr(kit, 3.5));
    let icon: Txt | Btn | undefined;
    if (kind.icon?.side === 'left') {
      icon = iconText(kit, kind.icon.name, 22, idleGrey(kit));
      marginDp(kit, icon, 20, 0, 12, 0);
      row.AddChild(icon);
    }
    const edit = app.CreateTextEdit('', kind.icon ? width - fw(kit, 60) : width, undefined, opts + (kind.icon ? ', Singleline' : ',Singleline'));
    editLook(kit, edit);
    edit.SetBackColor(kind.icon ? kit.colors.transparent : transparent);
    if (!kind.icon) padDp(kit, edit, round ? 30 : 20, 0, 18, 0);
    else if (kind.icon.side === 'left') edit.SetPadding(0, 0, 0, 0);
    else padDp(kit, edit, round ? 30 : 20, -4, 18, 0);
    if (!kind.permanent) edit.SetHint(h);
    else if (!withLabel && hint) edit.SetHint(hint);
    row.AddChild(edit);
    if (kind.icon?.side === 'right') {
      const back = kind.back || kit.theme.backColor;
      icon = iconButton(kit, kind.icon.name, 55, 22, idleGrey(kit), back);
      marginDp(kit, icon, 0, 2, 0, 0);
      row.AddChild(icon);
    }
    outer.AddChild(row);
    if (!kind.permanent) {
      const rec: FocusRecord = { color, hint: h, outline, boolLabel: withLabel, radius };
      if (label) rec.label = label;
      if (icon) { rec.icon = icon; rec.iconIdle = '#9e9e9e'; }
      track(edit, rec);
    }
    return kind.permanent ? forwardWithFocus(outer, edit) : forward(outer, edit);
  };

  /** The filled fields: an underline below, the label above; with an icon on either side. */
  const filled = (
    width: number, options: string | undefined, hint: string | undefined, boolLabel: boolean | undefined, color: string | undefined,
    icon?: { name: string; side: 'left' | 'right' },
  ) => {
    const c = color || kit.theme.primary;
    const h = hint ?? '';
    const withLabel = !!boolLabel;
    const name = icon ? String(icon.name ?? '').trim() : '';
    const outer = icon?.side === 'left' ? app.CreateLayout('Linear', 'Left, Horizontal')
      : icon ? app.CreateLayout('Linear', 'VCenter') : app.CreateLayout('Linear', 'Vertical, Left');
    if (!icon) outer.SetBackColor(transparent);
    let iconCtl: Txt | Btn | undefined;
    let column: Lay = outer;
    let row: Lay | undefined;
    if (icon?.side === 'left') {
      iconCtl = iconText(kit, name, 24, idleGrey(kit), fw(kit, 30), 'Left');
      if (withLabel) marginDp(kit, iconCtl, 0, 25, 10, 0);
      else marginDp(kit, iconCtl, 0, 6, 0, 0);
      outer.AddChild(iconCtl);
      column = app.CreateLayout('Linear', 'Left');
      column.SetSize(width - fw(kit, 30));
    } else if (icon) {
      row = app.CreateLayout('Linear', 'Left, Horizontal, VCenter');
      row.SetSize(width);
      column = app.CreateLayout('Linear', 'Left');
      column.SetSize(width - fw(kit, 52.5));
      if (!withLabel) marginDp(kit, column, 0, 8, 0, 0);
    }
    let label: Txt | undefined;
    if (withLabel) {
      label = filledLabel(h, c, false);
      column.AddChild(label);
    }
    const edit = app.CreateTextEdit('', icon ? width - fw(kit, 50) : width, undefined, plus(options, 'Singleline'));
    editLook(kit, edit);
    edit.SetBackColor('#00ffffff');
    padDp(kit, edit, 2.5, 7, 2.5, 12);
    edit.SetHint(h);
    column.AddChild(edit);
    let under: Img;
    if (icon?.side === 'right') {
      iconCtl = iconButton(kit, name, 55, 22, idleGrey(kit), kit.theme.backColor);
      marginDp(kit, iconCtl, 0, 12, 0, 0);
      row!.AddChild(column);
      row!.AddChild(iconCtl);
      outer.AddChild(row!);
      under = line(width, fr(kit, 2), undefined, idleGrey(kit));
      outer.AddChild(under);
    } else {
      // beside a left icon the line starts after the icon and its margin, and ends with the field
      const from = icon ? fw(kit, withLabel ? 40 : 30) : 0;
      under = line((width - from) * kit.sw, 4, 'px', idleGrey(kit));
      column.AddChild(under);
      if (column !== outer) outer.AddChild(column);
    }
    const rec: FocusRecord = { color: c, hint: h, underline: under, boolLabel: withLabel };
    if (label) rec.label = label;
    if (iconCtl) rec.icon = iconCtl;
    track(edit, rec);
    return forward(outer, edit);
  };

  /** The card-like fields: a raised card around a row of the card's surface. */
  const cardRow = (width: number) => {
    const card = app.CreateLayout('Card');
    card.SetSize(width);
    card.SetElevation(4);
    card.SetCornerRadius(8);
    const row = app.CreateLayout('Linear', 'VCenter, Horizontal, Left');
    row.SetSize(width, fr(kit, 55));
    const surface = light() ? '#ffffff' : '#212121';
    row.SetBackColor(surface);
    return { card, row, surface };
  };

  function searchChanged(this: Txe): void {
    const d = this.data as { icon?: Btn; card?: string };
    const text = this.GetText() ?? '';
    if (text !== '') d.icon?.SetText('close');
    const rec = recs.of(d.card ?? '');
    if (rec?.setOnChange) rec.setOnChange(text);
  }

  function searchIconTouched(this: Btn): void {
    const edit = this.data.edit as Txe | undefined;
    if (this.GetText() === '') return;
    edit?.SetText('');
    this.SetText('search');
  }

  /** The pill-shaped search boxes: a drawn pill under a row of the icon and the edit. */
  const pill = (width: number, height: number, style: [string, string, number, string, number, number]) => {
    const outer = app.CreateLayout('Absolute');
    outer.SetSize(width);
    const shape = app.CreateButton('', undefined, undefined, 'Custom');
    shape.SetSize(width, fr(kit, height));
    shape.SetStyle(...style);
    outer.AddChild(shape);
    const row = app.CreateLayout('Linear', 'Horizontal, Left, VCenter');
    row.SetSize(width, fr(kit, height));
    return { outer, row };
  };

  return {
    CreateTextEditOutline: (width, options, hint, boolLabel) => outlined(width, options, hint, boolLabel, {}),
    // the accent and the label's back colour are honoured when given
    CreateTextEditOutlineA: (width, options, hint, boolLabel, color, backColor) =>
      outlined(width, options, hint, boolLabel, { permanent: true, ...(color ? { color } : {}), ...(backColor ? { back: backColor } : {}) }) as MuiTextEditF,
    CreateTextEditFilled: (width, options, hint, boolLabel, color) => filled(width, options, hint, boolLabel, color),
    CreateTextEditFilledA(width, options, hint, boolLabel, color) {
      const w = width ?? 1;
      const c = color || kit.theme.primary;
      const outer = app.CreateLayout('Linear', 'Vertical, Left');
      outer.SetBackColor(transparent);
      if (boolLabel) outer.AddChild(filledLabel(hint ?? '', c, true));
      const edit = app.CreateTextEdit('', w, undefined, plus(options, 'Singleline'));
      editLook(kit, edit);
      edit.SetBackColor('#00ffffff');
      padDp(kit, edit, 2.5, 7.5, 2.5, 12.5);
      edit.SetHint(boolLabel ? '' : hint ?? '');
      outer.AddChild(edit);
      outer.AddChild(line(w * kit.sw, 4, 'px', c));
      return forwardWithFocus(outer, edit);
    },
    CreateTextEditUnique(width, options, hint, textColor, backColor) {
      const { card, row } = cardRow(width);
      // the text and surface colours are honoured when given
      if (backColor) row.SetBackColor(backColor);
      const edit = app.CreateTextEdit('', width, undefined, plus(options, 'Singleline'));
      editLook(kit, edit, false);
      edit.SetTextColor(textColor || kit.theme.primary);
      padDp(kit, edit, 20, 16, 20, 16);
      edit.SetBackColor(transparent);
      edit.SetHint(hint ?? '');
      row.AddChild(edit);
      card.AddChild(row);
      return forwardWithFocus(card, edit);
    },
    CreateTextEditSearch(width, options, hint, color) {
      const c = color || kit.theme.primary;
      const { card, row, surface } = cardRow(width);
      const edit = app.CreateTextEdit('', width - fw(kit, 55), undefined, plus(options, 'Singleline'));
      editLook(kit, edit);
      padDp(kit, edit, 25, 8, 0, 8);
      edit.SetBackColor(transparent);
      edit.SetHint(hint ?? '');
      row.AddChild(edit);
      const icon = iconButton(kit, 'search', 55, 22, '#9e9e9e', surface);
      marginDp(kit, icon, 0, 2.5, 0, 0);
      row.AddChild(icon);
      card.AddChild(row);
      const rec: SearchRecord = { setOnChange: undefined, setOnFocus: null };
      recs.put(card.id, rec);
      edit.data.icon = icon;
      edit.data.card = card.id;
      edit.data.focus = { color: c, icon, iconIdle: '#9e9e9e', boolLabel: false } satisfies FocusRecord;
      edit.SetOnFocus(onFocus);
      edit.SetOnChange(searchChanged);
      icon.data.edit = edit;
      icon.SetOnTouch(searchIconTouched);
      const out = forward(card, edit) as unknown as Omit<MuiTextEdit, 'SetOnChange'>;
      return Object.assign(out, { SetOnChange: (cb: ((text: string) => unknown) | null) => { rec.setOnChange = cb; } });
    },
    CreateTEFilledIconLeft: (width, options, icon, hint, boolLabel, color) =>
      filled(width, options, hint, boolLabel, color, { name: icon, side: 'left' }),
    CreateTEFilledIconRight: (width, options, icon, hint, boolLabel, color) =>
      filled(width, options, hint, boolLabel, color, { name: icon, side: 'right' }),
    CreateTEOutlineIconLeft: (width, options, icon, hint, boolLabel, color, backColor) =>
      outlined(width, options, hint, boolLabel, { icon: { name: icon, side: 'left' }, ...(color ? { color } : {}), ...(backColor ? { back: backColor } : {}) }),
    CreateTEOutlineIconRight: (width, options, icon, hint, boolLabel, color, backColor) =>
      outlined(width, options, hint, boolLabel, { icon: { name: icon, side: 'right' }, ...(color ? { color } : {}), ...(backColor ? { back: backColor } : {}) }),
    CreateTESearchUnique(width, hint, icon, iconColor) {
      const w = width ?? 1;
      const fill = light() ? '#eeeeee' : '#424242';
      const { outer, row } = pill(w, 60, [fill, fill, 60, '0', 0, 0]);
      padDp(kit, row, 6, 0, 6, 0);
      const ic = iconText(kit, icon || 'search', 22, idleGrey(kit));
      marginDp(kit, ic, 15, -3, 15, 0);
      row.AddChild(ic);
      const edit = app.CreateTextEdit('', w - fw(kit, 42), undefined, 'Left, SingleLine');
      editLook(kit, edit);
      marginDp(kit, edit, 0, -3, 0, 0);
      padDp(kit, edit, 0, 3, 20, 3);
      edit.SetBackColor(transparent);
      edit.SetHint(hint ?? '');
      row.AddChild(edit);
      outer.AddChild(row);
      track(edit, { color: iconColor || kit.theme.primary, icon: ic, boolLabel: false });
      return forward(outer, edit);
    },
    CreateTESearchElegant(width, hint, icon, iconPosition, color, option) {
      const w = width ?? 1;
      const c = color || kit.theme.primary;
      const side = (iconPosition || 'right').toLowerCase();
      const opt = (option || 'normal').toLowerCase();
      const small = opt.includes('small');
      const size = small ? 50 : 60;
      const fill = light() ? '#ffffff' : kit.theme.cardColor;
      const border = light() ? '#e0e0e0' : '#9E9E9E';
      const { outer, row } = pill(w, size, opt.includes('border') ? [fill, fill, 60, border, 1, 0] : [fill, fill, 60, '0', 0, 0]);
      padDp(kit, row, 4, 0, 4, 0);
      const btn = iconButton(kit, icon || 'search', size - 5, small ? 16 : 22, '#ffffff', c);
      const edit = app.CreateTextEdit('', w - fw(kit, size + 2), undefined, 'Left, SingleLine');
      editLook(kit, edit);
      marginDp(kit, edit, 0, -3, 0, 0);
      edit.SetBackColor(transparent);
      edit.SetHint(hint ?? '');
      if (side === 'right') padDp(kit, edit, 20, 3, 20, 3);
      else padDp(kit, edit, 8, 3, 20, 3);
      if (side === 'right') { row.AddChild(edit); row.AddChild(btn); } else { row.AddChild(btn); row.AddChild(edit); }
      outer.AddChild(row);
      return Object.assign(forwardWithFocus(outer, edit), { SetIconOnTouch: btn.SetOnTouch });
    },
  };
}
