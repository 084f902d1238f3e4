// Real serial ports for the headless host, through the serialport library.
import { existsSync, readdirSync, realpathSync } from 'node:fs';
import { StringDecoder } from 'node:string_decoder';
import { createRequire } from 'node:module';
import type { SerialPort as SerialPortType } from 'serialport';
import type { SerialBackend, SerialEvents, SerialLink, SerialOptions } from '../core/devices/ports.ts';

const parities = ['none', 'odd', 'even', 'mark', 'space'] as const;

// the library and its native binding load when a first port opens, not with every host
let portClass: typeof SerialPortType | null = null;
function serialPort(): typeof SerialPortType {
  portClass ??= (createRequire(import.meta.url)('serialport') as typeof import('serialport')).SerialPort;
  return portClass;
}
const usbNode = /^\/dev\/tty(USB|ACM)\d+$/;

/** The first USB serial device of this machine, or null. */
export function firstUsbSerial(): string | null {
  const byId = '/dev/serial/by-id';
  if (existsSync(byId)) {
    const links = readdirSync(byId).sort();
    if (links.length) return realpathSync(`${byId}/${links[0]}`);
  }
  const nodes = existsSync('/dev') ? readdirSync('/dev').map((n) => `/dev/${n}`).filter((p) => usbNode.test(p)) : [];
  nodes.sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  return nodes[0] ?? null;
}

export class NodeSerial implements SerialBackend {
  /**
   * configured: the device that "1st" names, from the device settings or the command line.
   * opener: opens a port; another thread's loop may have to do it (serial-relay.ts).
   */
  constructor(private configured: string | null, private log: (line: string) => void, private opener: typeof openPort = openPort) {}

  /** Which device a script's device option reaches; only the configured device or a USB serial node. */
  pick(option: string): string | null {
    if (option === '1st' || option === '') return this.configured ?? firstUsbSerial();
    if (option === this.configured || usbNode.test(option)) return option;
    this.log(`CreateUSBSerial: ${option} is neither the configured serial device nor a USB serial device`);
    return null;
  }

  private links = new Set<SerialLink>();

  open(opts: SerialOptions, events: SerialEvents): SerialLink | null {
    const path = this.pick(opts.device);
    if (!path || !existsSync(path)) return null;
    const link = this.opener(path, opts, { data: events.data, closed: (why) => { this.links.delete(link); events.closed(why); } });
    this.links.add(link);
    return {
      write: (text) => link.write(text),
      close: () => { this.links.delete(link); link.close(); },
    };
  }

  /** Closes every link still open: the app has ended. */
  closeAll(): void {
    for (const l of this.links) l.close();
    this.links.clear();
  }
}

/** Opens the port at path. Its reads are polled on the main thread's loop, so this runs there. */
export function openPort(path: string, opts: SerialOptions, events: SerialEvents): SerialLink {
  const SerialPort = serialPort();
  const port = new SerialPort({
    path,
    baudRate: opts.baudRate,
    dataBits: ([5, 6, 7, 8] as const).find((d) => d === opts.dataBits) ?? 8,
    stopBits: opts.stopBits === 2 ? 2 : 1,
    parity: parities[opts.parity] ?? 'none',
  });
  const decoder = new StringDecoder('utf8');
  let closing = false;
  port.on('data', (chunk: Buffer) => {
    const text = decoder.write(chunk);
    if (text) events.data(text);
  });
  port.on('error', (e: Error) => { if (!closing) events.closed(e.message); });
  port.on('close', () => { if (!closing) events.closed(null); });
  return {
    // the port queues what is written before it has opened
    write: (text) => { port.write(text); },
    close: () => {
      closing = true;
      // what was written goes out before the port closes
      if (port.isOpen) port.drain(() => port.close(() => undefined));
      else port.once('open', () => port.close(() => undefined));
    },
  };
}
