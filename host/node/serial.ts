// Real serial ports for the headless host, through the serialport library.
import { existsSync, readdirSync, realpathSync } from 'node:fs';
import { StringDecoder } from 'node:string_decoder';
import { createRequire } from 'node:module';
import type { SerialPortStream as SerialPortStreamType } from '@serialport/stream';
import { serialLimits, steadyBinding, type StreamBinding } from './serial-binding.ts';
import type { SerialBackend, SerialEvents, SerialLink, SerialOptions } from '../core/devices/ports.ts';

const parities = ['none', 'odd', 'even', 'mark', 'space'] as const;

/** The packages a serial link takes, which the package leaves to those who make links to install. */
export const serialPackages = ['@serialport/stream', '@serialport/bindings-cpp'];

// the library loads when a first port opens, not with every host
let stream: { SerialPortStream: typeof SerialPortStreamType; binding: StreamBinding } | null = null;
function serialStream() {
  try {
    stream ??= {
      SerialPortStream: (createRequire(import.meta.url)('@serialport/stream') as typeof import('@serialport/stream')).SerialPortStream,
      binding: steadyBinding(),
    };
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'MODULE_NOT_FOUND') throw e;
    throw new Error(`a serial link needs ${serialPackages.join(' and ')}, which are not installed: npm install ${serialPackages.join(' ')}`);
  }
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
  const nodes = existsSync('/dev')
    ? readdirSync('/dev')
        .map((n) => `/dev/${n}`)
        .filter((p) => usbNode.test(p))
    : [];
  nodes.sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  return nodes[0] ?? null;
}

export class NodeSerial implements SerialBackend {
  /**
   * configured: the device that "1st" names, from the device settings or the command line.
   * opener: opens a port; another thread's loop may have to do it (serial-relay.ts).
   */
  constructor(
    private configured: string | null,
    private log: (line: string) => void,
    private opener: typeof openPort = openPort,
  ) {}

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
    const link = this.opener(path, opts, {
      data: events.data,
      closed: (why) => {
        this.links.delete(link);
        events.closed(why);
      },
    });
    this.links.add(link);
    return {
      write: (text) => link.write(text),
      close: () => {
        this.links.delete(link);
        link.close();
      },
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

/** An open port and the link that has it now; a link closed leaves it open a while for the next. */
interface Shared {
  path: string;
  port: SerialPortStreamType;
  /** The settings it was opened with: a link that asks for others gets a port of its own. */
  settings: string;
  events: SerialEvents | null;
  idle: ReturnType<typeof setTimeout> | null;
  dropped: boolean;
  closed: Promise<void> | null;
}

const shared = new Map<string, Shared>();
/** Every port not yet closed, those closing included. */
const live = new Set<Shared>();
/** How long a port stays open after its link closed, for the link that an app makes next. */
const keepOpenMs = 1000;

function openShared(path: string, settings: string, opts: SerialOptions): Shared {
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
  const s: Shared = { path, port, settings, events: null, idle: null, dropped: false, closed: null };
  const decoder = new StringDecoder('utf8');
  port.on('data', (chunk: Buffer) => {
    const text = decoder.write(chunk);
    if (text) s.events?.data(text);
  });
  const gone = (why: string | null) => {
    live.delete(s);
    if (shared.get(path) === s) shared.delete(path);
    if (!s.closed) s.events?.closed(why);
    s.events = null;
  };
  port.on('error', (e: Error) => gone(e.message));
  port.on('close', () => gone(null));
  // a port dropped while it was opening closes as soon as it is open
  port.on('open', () => {
    if (s.dropped) port.close();
  });
  void (closing.get(path) ?? Promise.resolve()).then(() => {
    if (!s.dropped) port.open();
  });
  shared.set(path, s);
  live.add(s);
  return s;
}

/** Closes every port now, those still writing what a closed link left included: the run is over. */
export function dropAllPorts(): void {
  for (const s of live) shut(s, true);
}

/** Closes the port: what was written goes out first, for at most the stall limit; `now` drops it. */
function shut(s: Shared, now: boolean): void {
  if (s.idle) clearTimeout(s.idle);
  if (shared.get(s.path) === s) shared.delete(s.path);
  if (now) {
    s.dropped = true;
    if (s.port.isOpen) s.port.close();
  }
  if (s.closed) return;
  const port = s.port;
  const closed = new Promise<void>((finish) => {
    // a port that never opened, or a write that never ends, holds the path no longer than this
    const bound = setTimeout(() => {
      s.dropped = true;
      if (port.isOpen) port.close();
      else done();
    }, serialLimits.stallMs + 1000);
    bound.unref();
    const done = () => {
      clearTimeout(bound);
      live.delete(s);
      finish();
    };
    if (port.closed || (!port.isOpen && s.dropped)) return done();
    port.once('close', done);
    port.once('error', () => {
      if (!port.isOpen) done();
    });
    // an empty write is answered once every write before it has gone out, or has failed
    if (!s.dropped)
      port.write('', () => {
        if (port.isOpen) port.close();
        else done();
      });
  }).finally(() => {
    if (closing.get(s.path) === closed) closing.delete(s.path);
  });
  s.closed = closed;
  closing.set(s.path, closed);
}

/**
 * A link to the port at path. Its reads are polled on the main thread's loop, so this runs there.
 * A link made while the last one's port is still open takes that port over: an app that makes its
 * link anew for each upload neither waits for the port to close nor meets its lock.
 */
export function openPort(path: string, opts: SerialOptions, events: SerialEvents): SerialLink {
  const settings = JSON.stringify([opts.baudRate, opts.dataBits, opts.stopBits, opts.parity]);
  let s = shared.get(path);
  if (s && s.settings !== settings) {
    shut(s, false);
    s = undefined;
  }
  const held = s ?? openShared(path, settings, opts);
  if (held.idle) clearTimeout(held.idle);
  held.idle = null;
  held.events = events;
  let mine = true;
  return {
    // the stream keeps what is written before the port has opened
    write: (text) => {
      if (mine) held.port.write(text);
    },
    close: () => {
      if (!mine) return;
      mine = false;
      if (held.events === events) held.events = null;
      if (held.closed) return;
      held.port.write('', () => {
        if (held.events === null && !held.closed) held.idle = setTimeout(() => shut(held, false), keepOpenMs);
      });
    },
  };
}
