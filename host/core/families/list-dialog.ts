// Dialogs that show a list of entries; a pick closes the dialog and calls back with the title.
import { defineFamily } from '../family.ts';
import { str } from '../args.ts';
import { parseList, type ListItem } from '../lists.ts';
import { cardHandlers, overlayHandlers, type CardLook, type OverlayState } from './overlay.ts';
import { setCallback } from './touchable.ts';

/**
 * Makes a list dialog's state from its creation arguments and answers its commands. Showing,
 * closing and the card's look come from shared handler tables, so only the title and text colour
 * setters are written out here.
 */
export interface ListDialogState extends OverlayState, CardLook {
  title: string;
  items: ListItem[];
  textColor?: string;
}

export function newListDialog(title: string | undefined, list: string | undefined, options: string | undefined): ListDialogState & { options: string } {
  // The delimiter is always a comma, unlike newList, which lets the caller choose one.
  return { title: str(title), items: parseList(list, ','), options: str(options), shown: false, titleHeight: -1 };
}

export const listDialog = defineFamily<'Ldg', ListDialogState>({
  prefix: 'Ldg',
  type: 'ListDialog',
  base: 'SObj',
  overlay: true,
  handlers: {
    ...overlayHandlers,
    SetOnTouch: setCallback('SetOnTouch'),
    // This stands before the cardHandlers spread, so a handler of the same name in that table
    // would replace it.
    SetTitle: (c, o, a) => {
      o.title = str(a.title);
      c.changed(o);
    },
    ...cardHandlers,
    SetTextColor: (c, o, a) => {
      o.textColor = str(a.clr);
      c.changed(o);
    },
  },
  describe: (o) => `ListDialog "${o.title}" List [${o.items.map((i) => i.title + (i.icon ? ':' + i.icon : '')).join(' | ')}]`,
});
