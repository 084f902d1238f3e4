// What device objects need from the place the host runs in: a serial port, a way to block the
// script thread. The headless host has real ones; the browser host has no serial port.
import type { DeviceSettings } from './settings.ts';
import type { ObjectBase } from '../objects.ts';

export interface SerialOptions {
  baudRate: number;
  dataBits: number;
  stopBits: number;
  /** 0 none, 1 odd, 2 even. */
  parity: number;
  /** A device path, or "1st" for the first USB serial device. */
  device: string;
}

export interface SerialLink {
  /** Queued in order; nothing is lost when the port is still opening. */
  write(text: string): void;
  close(): void;
}

export interface SerialEvents {
  data(text: string): void;
  /** The port failed or went away. */
  closed(why: string | null): void;
}

export interface SerialBackend {
  /** A link to the device, or null when there is none to open. */
  open(opts: SerialOptions, events: SerialEvents): SerialLink | null;
}

/** A smartwatch's screen where the host can draw one. */
export interface WatchScreen {
  /** The watch object changed: draw what it shows. */
  changed(watch: ObjectBase): void;
}

export interface Devices {
  settings: DeviceSettings;
  serial: SerialBackend | null;
  /** Blocks the script thread for ms milliseconds, as the phone's Wait does. */
  wait(ms: number): void;
  /** Plays a tone that a device near by makes, where the host can be heard. */
  tone?(frequency: number, ms: number): void;
  watch?: WatchScreen;
}
