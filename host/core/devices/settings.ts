// The device folder's description of the phone and the world around it: its display, the WiFi
// networks in reach, the theme, the serial device. Read once when a host starts; a bad file leaves the defaults.

import { defaultDisplay, parseDisplay, type DisplaySize } from './display.ts';

export interface WifiNetwork {
  ssid: string;
  /** When a scan first sees it, in ms after the scan starts. */
  at: number;
}

export interface BluetoothDevice {
  name: string;
  address: string;
  paired: boolean;
  /** How long a connection to it takes, in ms. */
  connectMs: number;
}

export interface DeviceSettings {
  /** The display in dp; "display": "412x915" or { width, height, density } in the file. */
  display: DisplaySize;
  theme: { dark: boolean; holo: boolean };
  wifi: {
    networks: WifiNetwork[];
    /** How long a scan listens, in ms; networks seen later are not in its answer. */
    scanMs: number;
  };
  serial: {
    /** The serial device that "1st" stands for; none: the first USB serial device found. */
    device: string | null;
  };
  bluetooth: {
    enabled: boolean;
    /** A connection attempt that does not succeed fails after this many ms. */
    timeoutMs: number;
    devices: BluetoothDevice[];
  };
}

export const settingsFile = 'devices.json';

export function defaultSettings(): DeviceSettings {
  return {
    display: { ...defaultDisplay },
    theme: { dark: false, holo: false },
    wifi: { networks: [], scanMs: 2000 },
    serial: { device: null },
    bluetooth: { enabled: true, timeoutMs: 5000, devices: [] },
  };
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The settings from the file's text; what is missing or malformed keeps its default, with a line to log. */
export function parseSettings(text: string | null, log: (line: string) => void): DeviceSettings {
  const s = defaultSettings();
  if (text === null) return s;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    log(`${settingsFile} is not JSON (${e instanceof Error ? e.message : String(e)}); the device has its defaults`);
    return s;
  }
  if (!isObj(raw)) {
    log(`${settingsFile} holds no object; the device has its defaults`);
    return s;
  }
  if (raw.display !== undefined) {
    const d = parseDisplay(raw.display);
    if (d) s.display = d;
    else log(`${settingsFile}: display ${JSON.stringify(raw.display)} is no size such as "412x915"; the display stays ${s.display.width}x${s.display.height}`);
  }
  if (isObj(raw.theme)) {
    if (typeof raw.theme.dark === 'boolean') s.theme.dark = raw.theme.dark;
    if (typeof raw.theme.holo === 'boolean') s.theme.holo = raw.theme.holo;
  }
  if (isObj(raw.wifi)) {
    if (finite(raw.wifi.scanMs) && raw.wifi.scanMs >= 0) s.wifi.scanMs = raw.wifi.scanMs;
    if (Array.isArray(raw.wifi.networks)) {
      raw.wifi.networks.forEach((n: unknown, i: number) => {
        if (typeof n === 'string') s.wifi.networks.push({ ssid: n, at: 0 });
        else if (isObj(n) && typeof n.ssid === 'string') s.wifi.networks.push({ ssid: n.ssid, at: finite(n.at) && n.at >= 0 ? n.at : 0 });
        else log(`${settingsFile}: WiFi network ${i + 1} has no ssid; left out`);
      });
    }
  }
  if (isObj(raw.serial) && typeof raw.serial.device === 'string' && raw.serial.device) s.serial.device = raw.serial.device;
  if (isObj(raw.bluetooth)) {
    const bt = raw.bluetooth;
    if (typeof bt.enabled === 'boolean') s.bluetooth.enabled = bt.enabled;
    if (finite(bt.timeoutMs) && bt.timeoutMs >= 0) s.bluetooth.timeoutMs = bt.timeoutMs;
    if (Array.isArray(bt.devices)) {
      bt.devices.forEach((d: unknown, i: number) => {
        if (!isObj(d) || typeof d.name !== 'string' || typeof d.address !== 'string') {
          log(`${settingsFile}: Bluetooth device ${i + 1} needs a name and an address; left out`);
          return;
        }
        s.bluetooth.devices.push({
          name: d.name,
          address: d.address.toUpperCase(),
          paired: d.paired === true,
          connectMs: finite(d.connectMs) && d.connectMs >= 0 ? d.connectMs : 800,
        });
      });
    }
  }
  return s;
}
