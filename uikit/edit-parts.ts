// What the kit's text fields share: the inner edit's look, the operations the composite takes from
// it, the decoration that follows focus, and sizes in dp.
import { fr, fw } from './units.ts';

/** The inner edit's operations that every composite offers as its own. */
export const forwardedNames = [
  'ClearFocus',
  'ClearHistory',
  'Focus',
  'GetCursorLine',
  'GetCursorPos',
  'GetSelectedText',
  'GetSelectionEnd',
  'GetSelectionStart',
  'GetText',
  'GetType',
  'InsertText',
  'Redo',
  'ReplaceText',
  'SetCursorPos',
  'SetOnChange',
  'SetOnEnter',
  'SetText',
  'Undo',
] as const;

export const transparent = '#00000000';

/** The caller's options with a word the kit adds. */
export const plus = (options: string | undefined, word: string) => (options ? `${options}, ${word}` : word);

/** The grey of idle outlines and underlines, in the theme of the moment. */
export const idleGrey = (kit: MuiKit): string => (kit.L === 1 ? '#bdbdbd' : '#757575');

/** The grey of a field's idle icon: darker than the outline's, so that it stands out at 3:1 from the
 *  screen and the field's own fill in either theme. */
export const iconGrey = (kit: MuiKit): string => (kit.L === 1 ? '#757575' : '#9e9e9e');

/** An own, plain property, as an assignment would make it. */
const own = (o: object, name: string, value: unknown) => Object.defineProperty(o, name, { value, writable: true, enumerable: true, configurable: true });

/**
 * Composites take the inner edit's operations through a prototype of their own: each one is read
 * from the edit on first use and then kept, so a field costs no more than the operations the app uses.
 */
const forwarders = new Map<object, { plain: object; withFocus: object }>();

function forwarder(base: object, names: readonly string[]): object {
  const proto = Object.create(base) as object;
  for (const name of names) {
    Object.defineProperty(proto, name, {
      enumerable: true,
      configurable: true,
      get(this: Obj) {
        if (this === proto) return undefined;
        const op = (this.data.edit as Record<string, unknown>)[name];
        own(this, name, op);
        return op;
      },
      set(this: object, value: unknown) {
        own(this, name, value);
      },
    });
  }
  return proto;
}

function forwarding(outer: Lay, edit: Txe, withFocus: boolean): Lay {
  const base = Object.getPrototypeOf(outer) as object;
  let protos = forwarders.get(base);
  if (!protos) {
    const plain = forwarder(base, forwardedNames);
    protos = { plain, withFocus: forwarder(plain, ['SetOnFocus']) };
    forwarders.set(base, protos);
  }
  outer.data.edit = edit;
  Object.setPrototypeOf(outer, withFocus ? protos.withFocus : protos.plain);
  return outer;
}

/** The inner edit's operations offered by the composite, for fields whose focus handler is the kit's. */
export function forward(outer: Lay, edit: Txe): MuiTextEdit {
  return forwarding(outer, edit, false) as MuiTextEdit;
}

/** As forward, with SetOnFocus too: the kit has no handler of its own there. */
export function forwardWithFocus(outer: Lay, edit: Txe): MuiTextEditF {
  return forwarding(outer, edit, true) as MuiTextEditF;
}

/** Size, typed-text and cursor colours of every inner edit; the card-like field keeps its own text colour. */
export function editLook(kit: MuiKit, edit: Txe, textColor = true): void {
  edit.SetTextSize(16);
  if (textColor) edit.SetTextColor(kit.L === 1 ? '#000000' : '#ffffff');
  edit.SetCursorColor(kit.L === 1 ? '#424242' : '#F5F5F5');
}

// given whole, not spread from a quad: every field calls these a dozen times
export const padDp = (kit: MuiKit, o: Obj, l: number, t: number, r: number, b: number): void => o.SetPadding(fw(kit, l), fr(kit, t), fw(kit, r), fr(kit, b));
export const marginDp = (kit: MuiKit, o: Obj, l: number, t: number, r: number, b: number): void => o.SetMargins(fw(kit, l), fr(kit, t), fw(kit, r), fr(kit, b));
export const sizeDp = (kit: MuiKit, o: Obj, w: number, h: number): void => o.SetSize(fw(kit, w), fr(kit, h));

/** A line of one colour: a fixed bitmap of one pixel, stretched. */
export function line(w: number, h: number, mode: string | undefined, color: string): Img {
  const img = app.CreateImage(null, undefined, undefined, 'fix', 1, 1);
  img.SetSize(w, h, mode);
  img.SetColor(color);
  return img;
}

/** An icon drawn by the icon font. */
export function iconText(kit: MuiKit, name: string, size: number, color: string, width?: number, options?: string): Txt {
  const t = app.CreateText(name, width, undefined, options);
  t.SetFontFile(kit.fonts.icon);
  t.SetTextColor(color);
  t.SetTextSize(size);
  return t;
}

/** An icon on a round custom-drawn button of size dp. */
export function iconButton(kit: MuiKit, name: string, sizeDpSide: number, textSize: number, color: string, fill: string): Btn {
  const b = app.CreateButton(name, undefined, undefined, 'Custom');
  b.SetFontFile(kit.fonts.icon);
  b.SetTextColor(color);
  b.SetTextSize(textSize);
  b.SetStyle(fill, fill, 50, '0', 0, 0);
  sizeDp(kit, b, sizeDpSide, sizeDpSide);
  return b;
}

/** What a focus handler needs, kept in the inner edit's data. */
export interface FocusRecord {
  label?: Txt;
  color: string;
  /** Restored when the field is left empty; absent for fields whose hint never changes. */
  hint?: string;
  outline?: Btn;
  underline?: Img;
  icon?: Txt | Btn;
  /** The icon's colour while focused, when not the accent. */
  iconColor?: string;
  boolLabel: boolean;
  radius?: number;
}

/**
 * One handler for every field whose decoration follows focus: the host calls it with the edit as
 * its receiver. Gaining the focus shows the accent and raises the label; leaving the field empty
 * brings the idle look back, in the theme of that moment.
 */
const handlers = new WeakMap<MuiKit, Map<string, (this: Txe, focus: boolean) => void>>();

/** The one focus handler of a kind of field (the fields, the areas) for this kit, made on first use. */
export function focusHandlerOf(kit: MuiKit, kind: string): (this: Txe, focus: boolean) => void {
  let byKind = handlers.get(kit);
  if (!byKind) handlers.set(kit, (byKind = new Map()));
  let h = byKind.get(kind);
  if (!h) byKind.set(kind, (h = focusHandler(kit)));
  return h;
}

function focusHandler(kit: MuiKit): (this: Txe, focus: boolean) => void {
  return function onFocus(this: Txe, focus: boolean): void {
    const r = this.data.focus as FocusRecord | undefined;
    if (!r) return;
    const style = (color: string) => r.outline!.SetStyle(transparent, transparent, r.radius ?? 4, color, 2, 0);
    if (focus) {
      if (r.outline) style(r.color);
      if (r.underline) r.underline.SetColor(r.color);
      if (r.icon) r.icon.SetTextColor(r.iconColor ?? r.color);
      if (r.boolLabel && r.label) {
        r.label.Show();
        this.SetHint('');
      }
      return;
    }
    if (this.GetText() !== '') return;
    const grey = idleGrey(kit);
    if (r.boolLabel && r.label) r.label.Hide();
    if (r.hint !== undefined) this.SetHint(r.hint);
    if (r.outline) {
      if (r.icon) r.icon.SetTextColor(iconGrey(kit));
      style(grey);
    } else {
      if (r.underline) r.underline.SetColor(grey);
      if (r.icon) r.icon.SetTextColor(iconGrey(kit));
    }
  };
}

/** The decoration the kit's focus handler changes, kept on the edit, and the fields' handler. */
export function track(kit: MuiKit, edit: Txe, rec: FocusRecord): void {
  edit.data.focus = rec;
  edit.SetOnFocus(focusHandlerOf(kit, 'fields'));
}
