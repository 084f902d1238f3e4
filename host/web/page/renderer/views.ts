// The view of every core family; a plugin's family brings its own view beside these.
import { adView as adFamily } from '../../../core/families/ad-view.ts';
import { defineView, viewElement, type ViewModule } from './view.ts';
import { dialogView, listDialogView, yesNoView } from './dialogs.ts';
import { imageView } from './images.ts';
import { layoutView, scrollerView } from './layouts.ts';
import { listView } from './lists.ts';
import { seekBarView } from './seek-bars.ts';
import { textEditView } from './text-edits.ts';
import { buttonView, textView } from './texts.ts';
import { webViewView } from './web-views.ts';
import { bluetoothListView } from './bluetooth-lists.ts';
import { gameViewView } from './game-views.ts';
import { glViewView } from './gl-views.ts';

/**
 * The spec gives only make, so defineView fills in the rest: update, arranged and dispose do
 * nothing, and ownInput, overlay and holds come out false. Through this module the element
 * therefore stays as it was made, whatever changes on its object later.
 */
const adView = defineView({
  family: adFamily,
  make: (_ctx, o) => ({ obj: o, el: viewElement(o, 'div', 'adv') }),
});

/**
 * Each entry already carries its family's prefix and flags from defineView, so the array needs no
 * keys.
 */
export const coreViews: readonly ViewModule[] = [
  layoutView,
  scrollerView,
  textView,
  buttonView,
  imageView,
  seekBarView,
  listView,
  textEditView,
  webViewView,
  adView,
  dialogView,
  yesNoView,
  listDialogView,
  bluetoothListView,
  gameViewView,
  glViewView,
];
