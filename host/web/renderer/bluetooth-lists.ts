// The Bluetooth device list: a dialog of names with their addresses; a click picks one.
import { bluetoothList } from '../../core/families/bluetooth-list.ts';
import { pickItem } from '../../core/actions.ts';
import { drawCard, frame } from './dialogs.ts';
import { fillList, listEvents } from './lists.ts';
import { defineView } from './view.ts';

export const bluetoothListView = defineView({
  family: bluetoothList,
  overlay: true,
  ownInput: true,
  make: (ctx, o) => {
    const v = frame(ctx, o);
    listEvents(v.body, (i) => pickItem(ctx.host, o, i), () => undefined);
    return v;
  },
  update: (v, ctx) => {
    const o = v.obj;
    drawCard(v, ctx.screen, { heading: o.title });
    fillList(v, v.box!, o.items, ctx.screen, {});
  },
});
