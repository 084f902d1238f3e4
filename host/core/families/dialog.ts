// Dialogs that hold layouts, with a title bar the app styles.
import { defineFamily } from '../family.ts';
import { bool, inPixels, need, num, str } from '../args.ts';
import { addChild, detach, objectArg } from '../tree.ts';
import { hasOption } from '../options.ts';
import { cardHandlers, fraction, hideOverlay, overlayHandlers, type CardLook, type OverlayState } from './overlay.ts';
import { setCallback } from './touchable.ts';
import { layout } from './layout.ts';

export interface DialogState extends OverlayState, CardLook {
  title: string;
  backKey: boolean;
  titleTextSize?: number;
  dividerColor?: string;
  dividerHeight?: number;
}

export function newDialog(title: string | undefined, options: string | undefined): DialogState & { options: string } {
  // A titleHeight of -1 means the app has set none. Zero can't serve as that mark, because
  // titleHeight() accepts 0 as a real height.
  return { title: str(title), options: str(options), shown: false, backKey: true, titleHeight: -1 };
}

/** The title bar's height when the app has not set one. */
export const defaultTitleHeight = 0.05;

/**
 * Order matters among the handlers: a key written after a spread replaces a handler of the same
 * name from that spread, and a later spread replaces earlier keys.
 */
export const dialog = defineFamily<'Dlg', DialogState>({
  prefix: 'Dlg',
  type: 'Dialog',
  base: 'Obj',
  overlay: true,
  handlers: {
    SetOnTouch: setCallback('SetOnTouch'),
    AddLayout: (c, o, a) => addChild(c, o, objectArg(c, a.layout, layout)),
    RemoveLayout: (c, o, a) => {
      const lay = objectArg(c, a.layout, layout);
      // A layout that sits in another parent, or in none, is left where it is.
      if (lay.parent === o.id) detach(c, lay);
    },
    ...overlayHandlers,
    IsVisible: (_c, o) => o.shown,
    SetTitle: (c, o, a) => {
      o.title = str(a.title);
      c.changed(o);
    },
    ...cardHandlers,
    SetPosition: (c, o, a) => {
      // Left and top are rewritten on each call, with 0 standing in for a missing one.
      o.position = { left: fraction(num(a.left, 0), a.options, c.display.width), top: fraction(num(a.top, 0), a.options, c.display.height) };
      // Width and height change only when a real number is given, so a call with just left and top
      // keeps the size set earlier.
      if (typeof a.width === 'number' && !Number.isNaN(a.width)) o.width = fraction(a.width, a.options, c.display.width);
      if (typeof a.height === 'number' && !Number.isNaN(a.height)) o.height = fraction(a.height, a.options, c.display.height);
      c.changed(o);
    },
    SetOnCancel: setCallback('SetOnCancel'),
    EnableBackKey: (_c, o, a) => {
      o.backKey = bool(a.enable, true);
    },
    SetOnBack: setCallback('SetOnBack'),
    SetTitleTextSize: (c, o, a) => {
      // Sizes given in pixels are divided by the display density before storing: 48 at density 2
      // is kept as 24. Other sizes are stored as given.
      o.titleTextSize = need(a.height, 'size') / (inPixels(a.options) ? c.display.density : 1);
      c.changed(o);
    },
    SetTitleDividerColor: (c, o, a) => {
      o.dividerColor = str(a.clr);
      c.changed(o);
    },
    SetTitleDividerHeight: (c, o, a) => {
      // A negative height is raised to 0.
      o.dividerHeight = Math.max(0, fraction(need(a.height, 'height'), a.options, c.display.height));
      c.changed(o);
    },
    GetTitleHeight: (_c, o) => titleHeight(o),
  },
  describe: (o) => `Dialog "${o.title}"`,
});

/** The title bar's height as a screen fraction: none without a title. */
export function titleHeight(o: DialogState & { options: string }): number {
  // An empty title or the NoTitle option wins over a height the app has set.
  if (!o.title || hasOption(o.options, 'NoTitle')) return 0;
  // With a title showing, -1 gives 0.05, while a set 0 stays 0 and 0.1 stays 0.1.
  return o.titleHeight >= 0 ? o.titleHeight : defaultTitleHeight;
}

export { hideOverlay };
