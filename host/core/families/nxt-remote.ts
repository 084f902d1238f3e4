// NXT bricks over Bluetooth: connecting takes the brick's time, an unpaired brick is paired during
// an attempt that then times out, and commands go to the brick as its direct-command telegrams.
import { defineFamily, type HostContext } from '../family.ts';
import type { HostObject } from '../objects.ts';
import { need, str } from '../args.ts';
import { setCallback } from './touchable.ts';
import { brickAt, deliverTelegram, radio } from '../devices/bluetooth.ts';
import { toneTelegram } from '../devices/nxt-telegram.ts';

export interface NxtState {
  /** The address of the brick connected, or null. */
  connected: string | null;
  /** Bumped by every attempt and disconnection, so that the result of an older attempt is dropped. */
  attempt: number;
}

type N = HostObject<NxtState>;

function result(c: HostContext, o: N, ok: boolean): void {
  const token = o.callbacks.SetOnConnectEx;
  if (token) c.deliver(o.id, token, [ok]);
}

export const nxtRemote = defineFamily<'Nxt', NxtState>({
  prefix: 'Nxt',
  type: 'NxtRemote',
  base: 'SObj',
  handlers: {
    SetOnConnectEx: setCallback('SetOnConnectEx'),
    IsEnabled: (c) => radio(c).enabled,
    RequestEnable: (c) => {
      const r = radio(c);
      if (r.enabled) return;
      // the user says yes to the system's question
      r.enabled = true;
      c.debug("Bluetooth switched on at the app's request");
    },
    IsConnected: (_c, o) => o.connected !== null,
    IsPaired: (c, _o, a) => radio(c).bricks.some((b) => b.name === str(a.name) && b.paired),
    Connect: (c, o, a) => {
      const r = radio(c);
      if (!r.enabled) throw new Error('Bluetooth is switched off');
      const gen = ++o.attempt;
      o.connected = null;
      const brick = brickAt(c, str(a.address));
      const later = (ms: number, fn: () => void) =>
        c.clock.setTimeout(() => {
          if (o.attempt === gen) fn();
        }, ms);
      if (brick?.paired) {
        later(brick.connectMs, () => {
          o.connected = brick.address;
          result(c, o, true);
        });
        return;
      }
      // the system pairs a brick in reach while the attempt runs; the attempt itself times out
      if (brick)
        later(Math.min(brick.connectMs, r.timeoutMs), () => {
          brick.paired = true;
        });
      later(r.timeoutMs, () => result(c, o, false));
    },
    Disconnect: (_c, o) => {
      o.attempt++;
      o.connected = null;
    },
    Beep: (c, o, a) => {
      const brick = o.connected ? brickAt(c, o.connected) : undefined;
      if (!brick) throw new Error('no brick is connected');
      deliverTelegram(c, brick, toneTelegram(need(a.frequency, 'frequency'), need(a.duration, 'duration')));
    },
  },
  describe: (o) => `NxtRemote${o.connected ? ` connected to ${o.connected}` : ''}`,
});
