// Operations that every control shares: visibility, size, margins, padding, position, background,
// fades and focus.
import { moveFocus } from '../focus.ts';
import { defineFamily, type HostContext } from '../family.ts';
import type { ObjectBase, Visibility } from '../objects.ts';
import { clamp, inPixels, num, str, quadArg } from '../args.ts';
import { colourArg } from '../colour.ts';

/** Animations that bring a control in: a hidden control shows as they start. */
const entering = /fadein|from|bounce|zoomin|grow|flip/i;

/** Animations that take a control away without hiding it. */
const leaving = /slideto|zoomout|exit/i;

const visibilities: Record<string, Visibility> = { show: 'Show', hide: 'Hide', gone: 'Gone' };

const setVisibility = (c: HostContext, o: ObjectBase, v: Visibility) => {
  o.visibility = v;
  c.changed(o);
};

/** A size set in pixels with "px" as a screen fraction; a negative size still fits the content. */
const fraction = (v: number, pixels: boolean, across: number) => (pixels && v >= 0 ? v / across : v);

/** A size as a screen fraction, or in pixels with "px". */
const scaled = (v: number, pixels: boolean, across: number) => (pixels ? v * across : v);

export const control = defineFamily({
  prefix: 'Obj',
  type: 'Object',
  handlers: {
    SetVisibility: (c, o, a) => {
      const v = visibilities[str(a.mode).toLowerCase()];
      if (!v) throw new Error(`unknown visibility "${str(a.mode)}"`);
      setVisibility(c, o, v);
    },
    GetVisibility: (_c, o) => o.visibility,
    IsVisible: (_c, o) => o.visibility === 'Show',
    Show: (c, o) => setVisibility(c, o, 'Show'),
    Hide: (c, o) => setVisibility(c, o, 'Hide'),
    Gone: (c, o) => setVisibility(c, o, 'Gone'),
    IsEnabled: (_c, o) => o.enabled,
    SetMargins: (c, o, a) => {
      o.margins = quadArg(a, c.display);
      c.changed(o);
    },
    SetPadding: (c, o, a) => {
      o.padding = quadArg(a, c.display);
      c.changed(o);
    },
    SetSize: (c, o, a) => {
      const px = inPixels(a.mode);
      o.width = fraction(num(a.width, -1), px, c.display.width);
      o.height = fraction(num(a.height, -1), px, c.display.height);
      c.changed(o);
    },
    GetWidth: (c, o, a) => scaled(c.measure(o).width, inPixels(a.options), c.display.width),
    GetHeight: (c, o, a) => scaled(c.measure(o).height, inPixels(a.options), c.display.height),
    GetLeft: (c, o, a) => scaled(o.position?.left ?? 0, inPixels(a.options), c.display.width),
    GetTop: (c, o, a) => scaled(o.position?.top ?? 0, inPixels(a.options), c.display.height),
    SetPosition: (c, o, a) => {
      const px = inPixels(a.options);
      const { width: W, height: H } = c.display;
      o.position = { left: num(a.left, 0) / (px ? W : 1), top: num(a.top, 0) / (px ? H : 1) };
      // a size that is no number is left out, as num() reads every other argument
      if (typeof a.width === 'number' && !Number.isNaN(a.width)) o.width = a.width / (px ? W : 1);
      if (typeof a.height === 'number' && !Number.isNaN(a.height)) o.height = a.height / (px ? H : 1);
      c.changed(o);
    },
    GetPosition: (c, o, a) => {
      const px = inPixels(a.options);
      const { width, height } = c.measure(o);
      const { width: W, height: H } = c.display;
      return {
        left: scaled(o.position?.left ?? 0, px, W),
        top: scaled(o.position?.top ?? 0, px, H),
        width: scaled(width, px, W),
        height: scaled(height, px, H),
      };
    },
    GetParent: (_c, o) => o.parent,
    SetBackColor: (c, o, a) => {
      const clr = colourArg(c, a.clr, o.backColor, `${o.family}.SetBackColor`);
      if (clr === undefined || clr === o.backColor) return;
      o.backColor = clr;
      c.changed(o);
    },
    SetBackground: (c, o, a) => {
      o.background = str(a.file);
      o.backgroundOptions = str(a.options);
      c.changed(o);
    },
    SetBackAlpha: (c, o, a) => {
      o.alpha = clamp(num(a.alpha, 1), 0, 1);
      c.changed(o);
    },
    Animate: (c, o, a) => {
      const type = str(a.type);
      const time = num(a.time, 300);
      const mine = { type, time, at: c.clock.now() };
      o.animation = mine;
      if (entering.test(type)) o.visibility = 'Show';
      c.changed(o);
      const token = a.callback ?? null;
      c.clock.setTimeout(() => {
        // a later animation took over: its own end decides
        if (o.animation !== mine) return;
        if (/fadeout/i.test(type)) o.visibility = 'Hide';
        // a control slid or zoomed out stays where its animation left it, as on the phone
        if (!leaving.test(type)) {
          o.animation = undefined;
          c.changed(o);
        }
        if (token) c.deliver(o.id, token, []);
      }, time);
    },
    Focus: (c, o) => moveFocus(c, o.id),
    ClearFocus: (c, o) => {
      if (c.app.focused === o.id) moveFocus(c, null);
    },
    SetTestName: (_c, o, a) => {
      o.testName = str(a.name);
    },
  },
});
