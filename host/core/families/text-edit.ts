// Text fields: the user types into them; the cursor is a position in the text, the selection runs
// from its anchor to the cursor, and each change of the text can be taken back.
import { defineFamily } from '../family.ts';
import { clamp, need, num, str } from '../args.ts';
import { colourArg } from '../colour.ts';
import { measureText, textHandlers, type TextState } from './text-state.ts';
import { setCallback } from './touchable.ts';

export interface TextEditState extends TextState {
  hint?: string;
  /** Where the cursor is, 0 to the text's length; the selection's end. */
  cursor: number;
  /** Where the selection starts; absent when nothing is selected. */
  anchor?: number;
  cursorColor?: string;
  /** Texts that Undo brings back, the latest last. */
  undo?: string[];
  /** Texts that Redo brings back, the latest last. */
  redo?: string[];
}

/** How many changes Undo can take back. */
export const historyDepth = 100;

const selection = (o: TextEditState): [number, number] => {
  const a = clamp(o.anchor ?? o.cursor, 0, o.text.length);
  const b = clamp(o.cursor, 0, o.text.length);
  return a <= b ? [a, b] : [b, a];
};

/** The text changes, by the user or the app: the old text can be brought back by Undo. */
export function changeText(o: TextEditState, text: string, cursor = text.length): void {
  if (o.text !== text) {
    const undo = (o.undo ??= []);
    undo.push(o.text);
    if (undo.length > historyDepth) undo.shift();
    o.redo = [];
    o.text = text;
  }
  o.cursor = clamp(cursor, 0, text.length);
  o.anchor = undefined;
}

/** Undo or Redo: the text from one history goes back, the current one onto the other. */
export function travel(o: TextEditState, from: 'undo' | 'redo', to: 'undo' | 'redo'): boolean {
  const text = o[from]?.pop();
  if (text === undefined) return false;
  (o[to] ??= []).push(o.text);
  o.text = text;
  o.cursor = text.length;
  o.anchor = undefined;
  return true;
}

export const textEdit = defineFamily<'Txe', TextEditState>({
  prefix: 'Txe',
  type: 'TextEdit',
  base: 'Obj',
  handlers: {
    SetText: (c, o, a) => {
      changeText(o, str(a.text));
      c.changed(o);
    },
    GetText: textHandlers.GetText,
    SetTextSize: textHandlers.SetTextSize,
    SetTextColor: textHandlers.SetTextColor,
    SetHint: (c, o, a) => {
      o.hint = str(a.hint);
      c.changed(o);
    },
    SetCursorPos: (c, o, a) => {
      o.cursor = clamp(Math.floor(need(a.pos, 'pos')), 0, o.text.length);
      o.anchor = undefined;
      c.changed(o);
    },
    GetCursorPos: (_c, o) => o.cursor,
    SetOnChange: setCallback('SetOnChange'),
    SetOnEnter: setCallback('SetOnEnter'),
    SetOnFocus: setCallback('SetOnFocus'),
    SetCursorColor: (c, o, a) => {
      // a bad colour leaves the one it had
      const clr = colourArg(c, a.clr, o.cursorColor, 'Txe.SetCursorColor');
      if (clr === undefined || clr === o.cursorColor) return;
      o.cursorColor = clr;
      c.changed(o);
    },
    SetSelection: (c, o, a) => {
      const at = (n: number) => clamp(Math.floor(n), 0, o.text.length);
      const [start, stop] = [need(a.start, 'start'), need(a.stop, 'stop')];
      o.anchor = at(start);
      o.cursor = at(stop);
      c.changed(o);
    },
    GetSelectionStart: (_c, o) => selection(o)[0],
    GetSelectionEnd: (_c, o) => selection(o)[1],
    GetSelectedText: (_c, o) => {
      const [a, b] = selection(o);
      return o.text.slice(a, b);
    },
    GetCursorLine: (_c, o) => o.text.slice(0, o.cursor).split('\n').length - 1,
    InsertText: (c, o, a) => {
      const t = str(a.text);
      const at = clamp(Math.floor(num(a.start, o.cursor)), 0, o.text.length);
      changeText(o, o.text.slice(0, at) + t + o.text.slice(at), at + t.length);
      c.changed(o);
    },
    ReplaceText: (c, o, a) => {
      const t = str(a.text);
      const [s0, e0] = selection(o);
      const s = clamp(Math.floor(num(a.start, s0)), 0, o.text.length);
      const e = clamp(Math.floor(num(a.end, e0)), s, o.text.length);
      changeText(o, o.text.slice(0, s) + t + o.text.slice(e), s + t.length);
      c.changed(o);
    },
    Undo: (c, o) => {
      if (travel(o, 'undo', 'redo')) c.changed(o);
    },
    Redo: (c, o) => {
      if (travel(o, 'redo', 'undo')) c.changed(o);
    },
    ClearHistory: (_c, o) => {
      o.undo = [];
      o.redo = [];
    },
  },
  describe: (o) => `TextEdit "${o.text}"${o.hint && !o.text ? ` (hint "${o.hint}")` : ''}`,
  measure: (o, m, want) => measureText(o, m, want, { w: 0, h: 0 }),
});
