// The app's device services: theme, debug switch, blocking waits, WiFi scans, serial links.
import type { AppState, Handlers } from '../family.ts';
import { bool, num, str } from '../args.ts';
import { wifiScan } from '../devices/wifi.ts';
import { radio } from '../devices/bluetooth.ts';
import { openSerial } from './usb-serial.ts';
import { nxtRemote } from './nxt-remote.ts';
import { showBluetoothList } from './bluetooth-list.ts';
import { newWatch } from './smart-watch.ts';

// the host's own theme colours: the light and the dark look
const themes = {
  light: { textColor1: '#4d4d4d', textColor2: '#7a7a7a', backColor: '#fefefe', highlightColor: '#009688' },
  dark: { textColor1: '#eeeeee', textColor2: '#aaaaaa', backColor: '#313538', highlightColor: '#80cbc4' },
};

export const appDevices = {
  GetThemeInfo: (c) => {
    const { dark, holo } = c.devices.settings.theme;
    return { dark, holo, ...(dark ? themes.dark : themes.light) };
  },
  SetDebugEnabled: (_c, o, a) => { o.trace = bool(a.enable, true); },
  Wait: (c, _o, a) => {
    const secs = num(a.secs, 0);
    if (secs > 0) c.devices.wait(Math.min(secs, 60) * 1000);
  },
  // apps run here from their source folders, as in the development environment; a built package does not
  InIDE: (c) => !c.info.isAPK,
  // these hosts run one app each: the start is told, for the user and for tests
  StartApp: (c, _o, a) => { c.debug(`StartApp ${str(a.file)}: these hosts run one app each; start it with its own host`); },
  WifiScan: (c, _o, a) => wifiScan(c, a.callback),
  CreateUSBSerial: (c, _o, a) => openSerial(c, a),
  CreateNxtRemote: (c) => c.create(nxtRemote, { connected: null, attempt: 0 }),
  CreateSmartWatch: (c) => newWatch(c),
  CreateBluetoothList: (c, _o, a) => {
    if (!radio(c).enabled) throw new Error('Bluetooth is switched off');
    return showBluetoothList(c, a.filter);
  },
} satisfies Partial<Handlers<'App', AppState>>;
