// The headless host's devices: the device folder's settings, real serial ports, a Wait that blocks.
import type { Devices } from '../core/devices/ports.ts';
import { NodeSerial } from './serial.ts';
import { readSettingsFile } from './device-settings.ts';

const blocker = new Int32Array(new SharedArrayBuffer(4));

export function nodeDevices(device: string, opts: { serial?: string; virtual: boolean }, log: (line: string) => void): Devices {
  const settings = readSettingsFile(device, log);
  if (opts.serial) settings.serial.device = opts.serial;
  return {
    settings,
    serial: new NodeSerial(settings.serial.device, log),
    // on the virtual clock no time passes inside a turn
    wait: opts.virtual
      ? () => undefined
      : (ms) => {
          Atomics.wait(blocker, 0, 0, ms);
        },
  };
}
