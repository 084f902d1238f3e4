// The Bluetooth device list: a dialog of names with their addresses; a click picks one.
import { bluetoothList } from '../../../core/families/bluetooth-list.ts';
import { drawCard, listFrame } from './dialogs.ts';
import { fillList } from './lists.ts';
import { defineView } from './view.ts';

export const bluetoothListView = defineView({
  family: bluetoothList,
  overlay: true,
  ownInput: true,
  make: listFrame,
  update: (v, ctx) => {
    const o = v.obj;
    drawCard(v, ctx.screen, { heading: o.title });
    fillList(v, v.box!, o.items, ctx.screen, {});
  },
});
