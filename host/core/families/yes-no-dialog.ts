// Questions with two answers; the callback gets the text of the button pressed.
import { defineFamily } from '../family.ts';
import { num, str } from '../args.ts';
import { overlayHandlers, type OverlayState } from './overlay.ts';
import { setCallback } from './touchable.ts';

/**
 * Holds a question and its two answer texts on top of the shared overlay state and handlers. A new
 * dialog starts hidden; the setters here write the state and then report the change, so that the
 * screen follows.
 */
export interface YesNoState extends OverlayState {
  message: string;
  /** The two answers, "Yes" first. */
  answers: [string, string];
  cornerRadius?: number;
}

export function newYesNo(message: string | undefined, options: string | undefined): YesNoState & { options: string } {
  return { message: str(message), options: str(options), shown: false, answers: ['Yes', 'No'] };
}

export const yesNoDialog = defineFamily<'Ynd', YesNoState>({
  prefix: 'Ynd',
  type: 'YesNoDialog',
  base: 'Obj',
  overlay: true,
  handlers: {
    ...overlayHandlers,
    SetOnTouch: setCallback('SetOnTouch'),
    SetButtonText: (c, o, a) => {
      // Both answers are replaced together: giving "OK" for yes alone stores "OK" and "No",
      // whatever stood there before.
      o.answers = [str(a.yes, 'Yes'), str(a.no, 'No')];
      c.changed(o);
    },
    SetBackColor: (c, o, a) => {
      o.backColor = str(a.clr);
      o.cornerRadius = Math.max(0, num(a.radius, 0));
      c.changed(o);
    },
  },
  describe: (o) => `YesNoDialog "${o.message}"`,
});
