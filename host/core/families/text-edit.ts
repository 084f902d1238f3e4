// Text fields: the user types into them; the cursor is a position in the text.
import { defineFamily } from '../family.ts';
import { clamp, need, str } from '../args.ts';
import { measureText, textHandlers, type TextState } from './text-state.ts';
import { setCallback } from './touchable.ts';

export interface TextEditState extends TextState {
  hint?: string;
  /** Where the cursor is, 0 to the text's length. */
  cursor: number;
}

export const textEdit = defineFamily<'Txe', TextEditState>({
  prefix: 'Txe',
  type: 'TextEdit',
  base: 'Obj',
  handlers: {
    SetText: (c, o, a) => { textHandlers.SetText(c, o, a); o.cursor = o.text.length; },
    GetText: textHandlers.GetText,
    SetTextSize: textHandlers.SetTextSize,
    SetTextColor: textHandlers.SetTextColor,
    SetHint: (c, o, a) => { o.hint = str(a.hint); c.changed(o); },
    SetCursorPos: (c, o, a) => { o.cursor = clamp(Math.floor(need(a.pos, 'pos')), 0, o.text.length); c.changed(o); },
    GetCursorPos: (_c, o) => o.cursor,
    SetOnChange: setCallback('SetOnChange'),
    SetOnEnter: setCallback('SetOnEnter'),
  },
  describe: (o) => `TextEdit "${o.text}"${o.hint && !o.text ? ` (hint "${o.hint}")` : ''}`,
  measure: (o, m, want) => measureText(o, m, want, { w: 0, h: 0 }),
});
