// The phone's Bluetooth radio and the NXT bricks in its reach, simulated from the device folder's
// settings: each brick keeps its pairing and hears the telegrams sent to it.
import type { HostContext } from '../family.ts';
import type { Devices } from './ports.ts';
import { decodeTelegram } from './nxt-telegram.ts';

export interface Brick {
  name: string;
  address: string;
  paired: boolean;
  connectMs: number;
  /** Every telegram it received, in order. */
  telegrams: number[][];
  /** The tones it played: Hz and ms, at the clock's time. */
  tones: { frequency: number; ms: number; at: number }[];
}

export interface Radio {
  enabled: boolean;
  timeoutMs: number;
  bricks: Brick[];
}

const radios = new WeakMap<Devices, Radio>();

/** The host's radio, made from its settings on first use. */
export function radio(c: { devices: Devices }): Radio {
  let r = radios.get(c.devices);
  if (!r) {
    const bt = c.devices.settings.bluetooth;
    r = { enabled: bt.enabled, timeoutMs: bt.timeoutMs, bricks: bt.devices.map((d) => ({ ...d, telegrams: [], tones: [] })) };
    radios.set(c.devices, r);
  }
  return r;
}

export function brickAt(c: { devices: Devices }, address: string): Brick | undefined {
  const a = address.toUpperCase();
  return radio(c).bricks.find((b) => b.address === a);
}

/** A telegram reaches the brick, which does what it says. */
export function deliverTelegram(c: HostContext, brick: Brick, bytes: number[]): void {
  brick.telegrams.push(bytes);
  const cmd = decodeTelegram(bytes);
  if (cmd.op === 'tone') {
    brick.tones.push({ frequency: cmd.frequency, ms: cmd.ms, at: c.clock.now() });
    c.devices.tone?.(cmd.frequency, cmd.ms);
  } else if (cmd.op === 'unknown') c.debug(`NXT ${brick.name}: no command 0x${cmd.opcode.toString(16)} on this brick`);
  else c.debug(`NXT ${brick.name}: a telegram it cannot read: ${cmd.why}`);
}
