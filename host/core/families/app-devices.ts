// The app's device services: theme, debug switch, blocking waits, WiFi scans, serial links.
import type { AppState, Handlers } from '../family.ts';
import { bool, num, str } from '../args.ts';
import { wifiScan } from '../devices/wifi.ts';
import { radio } from '../devices/bluetooth.ts';
import { openSerial } from './usb-serial.ts';
import { nxtRemote } from './nxt-remote.ts';
import { showBluetoothList } from './bluetooth-list.ts';
import { newWatch } from './smart-watch.ts';

export const appDevices = {
  SetDebugEnabled: (_c, o, a) => {
    o.trace = bool(a.enable, true);
  },
  Wait: (c, _o, a) => {
    const secs = num(a.secs, 0);
    if (secs > 0) c.devices.wait(Math.min(secs, 60) * 1000);
  },
  // the start is told, for the user and for tests; a host that can run another app (the page, which
  // becomes that app) does so, the headless host runs one app each
  StartApp: (c, _o, a) => {
    c.debug(`StartApp ${str(a.file)}`);
    c.notify('startApp', str(a.file));
  },
  WifiScan: (c, _o, a) => wifiScan(c, a.callback),
  CreateUSBSerial: (c, _o, a) => openSerial(c, a),
  CreateNxtRemote: (c) => c.create(nxtRemote, { connected: null, attempt: 0 }),
  CreateSmartWatch: (c) => newWatch(c),
  CreateBluetoothList: (c, _o, a) => {
    if (!radio(c).enabled) throw new Error('Bluetooth is switched off');
    return showBluetoothList(c, a.filter);
  },
} satisfies Partial<Handlers<'App', AppState>>;
