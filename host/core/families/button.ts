// Push buttons: a text, a press and a long press, and a drawn style.
import { defineFamily } from '../family.ts';
import { bool, num } from '../args.ts';
import { style } from './style.ts';
import { colourArg } from '../colour.ts';
import { measureText, textHandlers, type TextState } from './text-state.ts';
import { setCallback } from './touchable.ts';

export interface ButtonStyle {
  /** Top and bottom colours of the fill: the same for a flat fill. */
  from: string;
  to: string;
  /** Corner radius in pixels. */
  radius: number;
  stroke?: { color: string; width: number };
  /** Shadow depth in pixels. */
  shadow: number;
}

export interface ButtonState extends TextState {
  style?: ButtonStyle;
}

/** Pixels that a button adds around its text. */
const chrome = { w: 32, h: 16 };

export const button = defineFamily<'Btn', ButtonState>({
  prefix: 'Btn',
  type: 'Button',
  base: 'Obj',
  handlers: {
    SetEnabled: (c, o, a) => {
      o.enabled = bool(a.enable, true);
      c.changed(o);
    },
    SetOnTouch: setCallback('SetOnTouch'),
    SetOnLongTouch: setCallback('SetOnLongTouch'),
    ...textHandlers,
    SetBackColor: (c, o, a) => {
      const clr = colourArg(c, a.clr, undefined, 'Btn.SetBackColor');
      if (clr === undefined) return;
      o.backColor = clr;
      o.style = undefined;
      c.changed(o);
    },
    SetStyle: (c, o, a) => {
      // absent colours take the defaults; only colours given and wrong are told of
      const given = (v: string | undefined, dflt: string, what: string) => (v === undefined ? dflt : colourArg(c, v, dflt, `Btn.SetStyle ${what}`)!);
      const from = given(a.clr1, o.backColor ?? '#cccccc', 'clr1');
      const width = num(a.strokeWidth, 0);
      o.style = {
        from,
        // a plain fill names its colour twice: a bad one is told of once
        to: a.clr2 === a.clr1 ? from : given(a.clr2, from, 'clr2'),
        radius: Math.max(0, num(a.radius, 0)),
        stroke: width > 0 ? { color: given(a.strokeClr, '#000000', 'strokeClr'), width } : undefined,
        shadow: Math.max(0, num(a.shadow, 0)),
      };
      c.changed(o);
    },
  },
  describe: (o) => `Button "${o.text}"${o.enabled ? '' : ' (disabled)'}${style({ ...o, cornerRadius: o.style?.radius })}`,
  measure: (o, m, want) => measureText(o, m, want, chrome),
});
