// The Bluetooth device list: a dialog of names with their addresses; a click picks one. With none
// in reach it says so.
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
    // an empty list says so, rather than show a heading over nothing
    if (o.items.length === 0 && !v.box!.querySelector('.empty')) {
      const none = document.createElement('div');
      none.className = 'empty';
      none.textContent = 'No Bluetooth devices in reach';
      v.box!.appendChild(none);
    }
  },
});
