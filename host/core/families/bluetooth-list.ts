// The list of Bluetooth devices in reach, shown over the app; a pick closes it and reports the
// device's name and address.
import { defineFamily, type HostContext } from '../family.ts';
import type { HostObject } from '../objects.ts';
import { str } from '../args.ts';
import type { ListItem } from '../lists.ts';
import { hideOverlay, showOverlay, type OverlayState } from './overlay.ts';
import { setCallback } from './touchable.ts';
import { radio } from '../devices/bluetooth.ts';

export interface BluetoothListState extends OverlayState {
  title: string;
  /** Title: the device's name; body: its address. */
  items: ListItem[];
}

type B = HostObject<BluetoothListState>;

export const bluetoothList = defineFamily<'Btl', BluetoothListState>({
  prefix: 'Btl',
  type: 'BluetoothList',
  base: 'SObj',
  overlay: true,
  handlers: {
    SetOnTouchEx: setCallback('SetOnTouchEx'),
    Dismiss: (c, o) => hideOverlay(c, o),
  },
  describe: (o) => `BluetoothList [${o.items.map((i) => `${i.title} ${i.body}`).join(' | ')}]`,
});

/** The list of the devices whose address starts with filter, shown at once. */
export function showBluetoothList(c: HostContext, filter: string | undefined): B {
  const f = str(filter).toUpperCase();
  const items = radio(c)
    .bricks.filter((b) => b.address.startsWith(f))
    .map((b) => ({ title: b.name, body: b.address, icon: null }));
  const o: B = c.create(bluetoothList, { title: 'Bluetooth devices', items, shown: false });
  showOverlay(c, o);
  return o;
}

/** The user picks an entry. */
export function pickDevice(c: HostContext, o: B, index: number): void {
  const item = o.items[index];
  if (!item) throw new Error(`BluetoothList has no entry ${index}`);
  hideOverlay(c, o);
  const token = o.callbacks.SetOnTouchEx;
  if (token) c.deliver(o.id, token, [item.title, item.body]);
}
