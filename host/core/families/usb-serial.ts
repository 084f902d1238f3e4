// Serial links to USB devices: what the script writes goes to the port in order; what the device
// sends reaches the receive callback in the pieces it arrives in.
import { defineFamily, emitter, type HostContext } from '../family.ts';
import type { HostObject, ObjectBase } from '../objects.ts';
import { num, str } from '../args.ts';
import { setCallback } from './touchable.ts';
import type { SerialLink, SerialOptions } from '../devices/ports.ts';

export interface UsbSerialState {
  device: string;
  /** Open until stopped, destroyed or gone from the machine. */
  open: boolean;
  /** Text received while no receive callback was set, handed over when one is. */
  held: string;
}

type U = HostObject<UsbSerialState>;
const emit = emitter('Usb');
// the ports themselves stay outside the object's state, which is plain data
const links = new WeakMap<ObjectBase, SerialLink>();

function receive(c: HostContext, o: U, text: string): void {
  if (o.callbacks.SetOnReceive) emit(c, o, 'SetOnReceive', text);
  else o.held += text;
}

function close(o: U): void {
  links.get(o)?.close();
  links.delete(o);
  o.open = false;
}

function linkOf(o: U): SerialLink {
  const link = links.get(o);
  if (!link) throw new Error('the serial link is stopped');
  return link;
}

export const usbSerial = defineFamily<'Usb', UsbSerialState>({
  prefix: 'Usb',
  type: 'USBSerial',
  base: 'SObj',
  handlers: {
    Write: (_c, o, a) => {
      linkOf(o).write(str(a.text));
    },
    SetOnReceive: (c, o, a) => {
      setCallback('SetOnReceive')(c, o, a);
      if (o.held && a.callback) {
        const held = o.held;
        o.held = '';
        emit(c, o, 'SetOnReceive', held);
      }
    },
    // the link is open from its creation; a stopped one stays stopped
    Start: (_c, o) => {
      linkOf(o);
    },
    Stop: (_c, o) => close(o),
    Destroy: (c, o) => {
      close(o);
      c.drop(o);
    },
    IsConnected: (_c, o) => o.open,
  },
  describe: (o) => `USBSerial ${o.device}${o.open ? '' : ' (stopped)'}`,
});

/** A link with the given settings; no device there fails the command, which answers null. */
export function openSerial(c: HostContext, a: { baudRate?: number; dataBits?: number; stopBits?: number; parity?: number; device?: string }): U {
  const serial = c.devices.serial;
  if (!serial) throw new Error('no serial ports on this host');
  const opts: SerialOptions = {
    baudRate: num(a.baudRate, 9600),
    dataBits: num(a.dataBits, 8),
    stopBits: num(a.stopBits, 1),
    parity: num(a.parity, 0),
    device: str(a.device, '1st') || '1st',
  };
  const o: U = c.create(usbSerial, { device: opts.device, open: false, held: '' });
  const link = serial.open(opts, {
    data: (text) => {
      if (o.open) receive(c, o, text);
    },
    closed: (why) => {
      if (!o.open) return;
      links.delete(o);
      o.open = false;
      c.debug(`USBSerial ${o.id}: the link closed${why ? `: ${why}` : ''}`);
    },
  });
  if (!link) {
    c.drop(o);
    throw new Error(`no serial device ${opts.device === '1st' ? 'attached' : opts.device}`);
  }
  links.set(o, link);
  o.open = true;
  return o;
}
