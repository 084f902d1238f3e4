// Text controls.
import { defineFamily } from '../family.ts';
import { str } from '../args.ts';
import { style } from './style.ts';
import { measureText, textHandlers, type TextState } from './text-state.ts';
import { touchSetters } from './touchable.ts';

/**
 * Joins the shared text handlers and touch setters with a line count and a colour filter; the size
 * comes from measureText with no chrome added.
 */
export const text = defineFamily<'Txt', TextState>({
  prefix: 'Txt',
  type: 'Text',
  base: 'Obj',
  handlers: {
    ...textHandlers,
    // An empty text counts as one line, since splitting it leaves one empty piece.
    GetLineCount: (_c, o) => o.text.split('\n').length,
    // the filter tints the background of the moment: a new background comes untinted
    SetColorFilter: (c, o, a) => {
      o.colorFilter = { color: str(a.clr), mode: str(a.mode, 'SRC_IN'), background: o.background ?? null };
      c.changed(o);
    },
    ...touchSetters,
  },
  describe: (o) => `Text "${o.text}"${style(o)}`,
  measure: (o, m, want) => measureText(o, m, want, { w: 0, h: 0 }),
});
