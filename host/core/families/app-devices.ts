// The app's device services: theme, debug switch, blocking waits, WiFi scans, serial links.
import type { AppState, Handlers } from '../family.ts';
import { bool, num, str } from '../args.ts';
import { wifiScan } from '../devices/wifi.ts';
import { openSerial } from './usb-serial.ts';

export const appDevices = {
  SetDebugEnabled: (_c, o, a) => { o.trace = bool(a.enable, true); },
  Wait: (c, _o, a) => {
    const secs = num(a.secs, 0);
    if (secs > 0) c.devices.wait(Math.min(secs, 60) * 1000);
  },
  StartApp: (c, _o, a) => {
    const file = str(a.file);
    c.debug(`StartApp ${file}`);
    c.notify('opened', `app:${file}`);
  },
  WifiScan: (c, _o, a) => wifiScan(c, a.callback),
  CreateUSBSerial: (c, _o, a) => openSerial(c, a),
} satisfies Partial<Handlers<'App', AppState>>;
