// Seek bars: a value from 0 to the range, moved by the user or set by the app.
import { defineFamily } from '../family.ts';
import { clamp, need, str } from '../args.ts';
import { setCallback } from './touchable.ts';

export interface SeekBarState {
  range: number;
  value: number;
  /** The colour the bar is tinted with. */
  tint?: string;
}

const r2 = (n: number) => String(Math.round(n * 100) / 100);

export const seekBar = defineFamily<'Skb', SeekBarState>({
  prefix: 'Skb',
  type: 'SeekBar',
  base: 'Obj',
  handlers: {
    SetRange: (c, o, a) => {
      o.range = Math.max(0, need(a.range, 'range'));
      o.value = clamp(o.value, 0, o.range);
      c.changed(o);
    },
    GetRange: (_c, o) => o.range,
    SetValue: (c, o, a) => {
      o.value = clamp(need(a.value, 'value'), 0, o.range);
      c.changed(o);
    },
    GetValue: (_c, o) => o.value,
    SetOnChange: setCallback('SetOnChange'),
    SetOnTouch: setCallback('SetOnTouch'),
    SetColorFilter: (c, o, a) => {
      o.tint = str(a.clr) || undefined;
      c.changed(o);
    },
  },
  describe: (o) => `SeekBar ${r2(o.value)}/${r2(o.range)}`,
  measure: (_o, _m, want) => ({ width: want.width >= 0 ? want.width : 0.5, height: want.height >= 0 ? want.height : 0.04 }),
});
