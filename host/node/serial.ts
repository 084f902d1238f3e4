// Real serial ports for the headless host, through the serialport library.
import { existsSync, readdirSync, realpathSync } from 'node:fs';
import { StringDecoder } from 'node:string_decoder';
import { createRequire } from 'node:module';
import type { SerialPortStream as SerialPortStreamType } from '@serialport/stream';
import { serialLimits, steadyBinding, type StreamBinding } from './serial-binding.ts';
import type { SerialBackend, SerialEvents, SerialLink, SerialOptions } from '../core/devices/ports.ts';

const parities = ['none', 'odd', 'even', 'mark', 'space'] as const;

// the library loads when a first port opens, not with every host
let stream: { SerialPortStream: typeof SerialPortStreamType; binding: StreamBinding } | null = null;
function serialStream() {
  stream ??= {
    SerialPortStream: (createRequire(import.meta.url)('@serialport/stream') as typeof import('@serialport/stream')).SerialPortStream,
    binding: steadyBinding(),
  };
  return stream;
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

/** Ports still closing, by path: a port opened again waits for its close, or the lock refuses it. */
const closing = new Map<string, Promise<void>>();

/**
 * Opens the port at path. Its reads are polled on the main thread's loop, so this runs there.
 * Closing lets what was written go out first, for at most the stall limit; `now` drops it.
 */
export function openPort(path: string, opts: SerialOptions, events: SerialEvents): SerialLink & { close(now?: boolean): void } {
  const { SerialPortStream, binding } = serialStream();
  const port = new SerialPortStream({
    binding,
    path,
    autoOpen: false,
    baudRate: opts.baudRate,
    dataBits: ([5, 6, 7, 8] as const).find((d) => d === opts.dataBits) ?? 8,
    stopBits: opts.stopBits === 2 ? 2 : 1,
    parity: parities[opts.parity] ?? 'none',
  });
  const decoder = new StringDecoder('utf8');
  let ending = false;
  let dropped = false;
  port.on('data', (chunk: Buffer) => {
    const text = decoder.write(chunk);
    if (text) events.data(text);
  });
  port.on('error', (e: Error) => { if (!ending) events.closed(e.message); });
  port.on('close', () => { if (!ending) events.closed(null); });
  // a port dropped while it was opening closes as soon as it is open
  port.on('open', () => { if (dropped) port.close(); });
  const before = closing.get(path) ?? Promise.resolve();
  void before.then(() => { if (!dropped && (!ending || port.writableLength)) port.open(); });
  let closed: Promise<void> | null = null;
  return {
    // the stream keeps what is written before the port has opened
    write: (text) => { port.write(text); },
    close: (now = false) => {
      ending = true;
      if (now) {
        dropped = true;
        if (port.isOpen) port.close();
      }
      closed ??= new Promise<void>((finish) => {
        // a port that never opened, or a write that never ends, holds the path no longer than this
        const bound = setTimeout(() => { dropped = true; if (port.isOpen) port.close(); else done(); }, serialLimits.stallMs + 1000);
        bound.unref();
        const done = () => { clearTimeout(bound); finish(); };
        port.once('close', done);
        port.once('error', () => { if (!port.isOpen) done(); });
        const shut = () => { if (port.isOpen) port.close(); else if (!port.writableLength || dropped) done(); };
        // an empty write is answered once every write before it has gone out, or has failed
        void before.then(() => { if (dropped) shut(); else port.write('', shut); });
      }).finally(() => { if (closing.get(path) === closed) closing.delete(path); });
      closing.set(path, closed);
    },
  };
}
