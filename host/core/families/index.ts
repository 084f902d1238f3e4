// The families every host has; a plugin adds its own beside them when it makes the host.
import type { FamilyModule } from '../family.ts';
import { control } from './control.ts';
import { layout } from './layout.ts';
import { text } from './text.ts';
import { image } from './image.ts';
import { button } from './button.ts';
import { seekBar } from './seek-bar.ts';
import { scroller } from './scroller.ts';
import { list } from './list.ts';
import { textEdit } from './text-edit.ts';
import { webView } from './web-view.ts';
import { dialog } from './dialog.ts';
import { yesNoDialog } from './yes-no-dialog.ts';
import { adView } from './ad-view.ts';
import { listDialog } from './list-dialog.ts';
import { mediaPlayer } from './media-player.ts';
import { runtime } from './runtime.ts';
import { webServer } from './web-server.ts';
import { sysProc } from './sys-proc.ts';
import { app } from './app.ts';
import { usbSerial } from './usb-serial.ts';
import { nxtRemote } from './nxt-remote.ts';
import { bluetoothList } from './bluetooth-list.ts';
import { smartWatch } from './smart-watch.ts';
import { gameView } from './game-view.ts';
import { glView } from './gl-view.ts';
import { defineFamily } from '../family.ts';

/** The light base: nothing of its own to answer. */
const light = defineFamily({ prefix: 'SObj', type: 'SObject', handlers: {} });

/**
 * The array lists the family modules in a fixed order. Importing a family above is not enough: one
 * left out here never reaches a reader of coreFamilies. The entry light is the only one built in
 * place, and its prefix SObj is the base that listDialog and mediaPlayer name, while image,
 * layout, list and glView name Obj. The readonly type lets a reader go through the array but not
 * push to it, so a host with more families has to build a new array from this one.
 */
export const coreFamilies: readonly FamilyModule[] = [
  control,
  light,
  layout,
  text,
  image,
  button,
  seekBar,
  scroller,
  list,
  textEdit,
  webView,
  dialog,
  yesNoDialog,
  adView,
  listDialog,
  mediaPlayer,
  webServer,
  sysProc,
  runtime,
  app,
  usbSerial,
  nxtRemote,
  bluetoothList,
  smartWatch,
  gameView,
  glView,
];
