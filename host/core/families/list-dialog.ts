// Dialogs that show a list of entries; a pick closes the dialog and calls back with the title.
import { defineFamily, emitter } from '../family.ts';
import { inPixels, need, num, str } from '../args.ts';
import { parseList, type ListItem } from '../lists.ts';
import { overlayHandlers, type ColorAdjust, type OverlayState } from './overlay.ts';
import { setCallback } from './touchable.ts';

export interface ListDialogState extends OverlayState {
  title: string;
  items: ListItem[];
  textColor?: string;
  cornerRadius?: number;
  adjust?: ColorAdjust;
  titleHeight: number;
  titleColor?: string;
}

/**
 * The entries are always split at commas. A title height of -1 means none was set; SetTitleHeight
 * cannot bring it back, as it stops at 0.
 */
export function newListDialog(title: string | undefined, list: string | undefined, options: string | undefined): ListDialogState & { options: string } {
  return { title: str(title), items: parseList(list, ','), options: str(options), shown: false, titleHeight: -1 };
}

export const emitListDialog = emitter('Ldg');

/**
 * `across` must be the display's side on the same axis as `v`: 640 px of a 1280 px height is 0.5.
 * Without the px option the value is taken as a fraction already.
 */
const fraction = (v: number, options: string | undefined, across: number) => (inPixels(options) ? v / across : v);

/**
 * The shared overlay handlers are spread in first, so a handler of the same name further down
 * would take their place.
 */
export const listDialog = defineFamily<'Ldg', ListDialogState>({
  prefix: 'Ldg',
  type: 'ListDialog',
  base: 'SObj',
  overlay: true,
  handlers: {
    ...overlayHandlers,
    SetOnTouch: setCallback('SetOnTouch'),
    SetTitle: (c, o, a) => { o.title = str(a.title); c.changed(o); },
    // Sets the corners as well: a call without a radius makes them square again, and a negative
    // one counts as 0.
    SetBackColor: (c, o, a) => { o.backColor = str(a.clr); o.cornerRadius = Math.max(0, num(a.radius, 0)); c.changed(o); },
    SetBackground: (c, o, a) => { o.background = str(a.file); c.changed(o); },
    SetTextColor: (c, o, a) => { o.textColor = str(a.clr); c.changed(o); },
    AdjustColor: (c, o, a) => { o.adjust = { hue: num(a.hue, 0), sat: num(a.sat, 0), bright: num(a.bright, 0), cont: num(a.cont, 0) }; c.changed(o); },
    SetSize: (c, o, a) => {
      // both read before either is kept, so a bad height leaves the width as it was
      const width = a.width === undefined ? -1 : fraction(need(a.width, 'width'), a.options, c.display.width);
      // A side left out becomes -1, which drops a size set earlier; it does not keep the old one.
      const height = a.height === undefined ? -1 : fraction(need(a.height, 'height'), a.options, c.display.height);
      o.width = width;
      o.height = height;
      c.changed(o);
    },
    SetTitleHeight: (c, o, a) => { o.titleHeight = Math.max(0, fraction(need(a.height, 'height'), a.options, c.display.height)); c.changed(o); },
    SetTitleColor: (c, o, a) => { o.titleColor = str(a.clr); c.changed(o); },
  },
  // Gives, for entries A with the icon "star" and B without one, `List [A:star | B]`.
  describe: (o) => `ListDialog "${o.title}" List [${o.items.map((i) => i.title + (i.icon ? ':' + i.icon : '')).join(' | ')}]`,
});
