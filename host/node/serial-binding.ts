// The serial library's own port with writes of our own: the library waits for the poller's
// "writable" after a full line (EAGAIN), and on a pseudo-terminal that may never come, so the rest
// of a long program stays unwritten. Here a full line is tried again on a short timer, and a line
// that takes nothing for the stall limit fails the write, which ends the link with that reason.
import { write } from 'node:fs';
import { createRequire } from 'node:module';
import type { autoDetect } from '@serialport/bindings-cpp';
import type { SerialPortStream } from '@serialport/stream';

type Platform = ReturnType<typeof autoDetect>;
type OpenOptions = Parameters<Platform['open']>[0];
type BindingPortInterface = Awaited<ReturnType<Platform['open']>>;
/** What the stream takes as its binding. */
export type StreamBinding = ConstructorParameters<typeof SerialPortStream>[0]['binding'];

/** How long a device may take no data before its link is given up, in milliseconds; tests shorten it. */
export const serialLimits = { stallMs: 10_000 };

const writeAsync = (fd: number, buf: Buffer, at: number) =>
  new Promise<number>((resolve, reject) => write(fd, buf, at, buf.length - at, null, (e, n) => (e ? reject(e) : resolve(n))));

const busy = new Set(['EAGAIN', 'EWOULDBLOCK', 'EINTR']);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function canceled(): Error & { canceled: boolean } {
  return Object.assign(new Error('the port was closed'), { canceled: true });
}

class SteadyPort {
  constructor(private port: BindingPortInterface) {}
  get openOptions() {
    return this.port.openOptions;
  }
  get isOpen() {
    return this.port.isOpen;
  }
  close() {
    return this.port.close();
  }
  read(buffer: Buffer, offset: number, length: number) {
    return this.port.read(buffer, offset, length);
  }
  update(options: Parameters<BindingPortInterface['update']>[0]) {
    return this.port.update(options);
  }
  set(options: Parameters<BindingPortInterface['set']>[0]) {
    return this.port.set(options);
  }
  get() {
    return this.port.get();
  }
  getBaudRate() {
    return this.port.getBaudRate();
  }
  flush() {
    return this.port.flush();
  }
  drain() {
    return this.port.drain();
  }

  async write(buffer: Buffer): Promise<void> {
    let at = 0;
    let since = performance.now();
    let wait = 1;
    while (at < buffer.length) {
      const fd = this.port.fd;
      if (!this.port.isOpen || fd === null) throw canceled();
      try {
        const n = await writeAsync(fd, buffer, at);
        if (n > 0) {
          at += n;
          since = performance.now();
          wait = 1;
        }
      } catch (e) {
        if (!this.port.isOpen) throw canceled();
        if (!busy.has((e as NodeJS.ErrnoException).code ?? '')) throw e;
        const limit = serialLimits.stallMs;
        if (performance.now() - since >= limit) {
          throw new Error(`the device took no data for ${Math.round(limit / 100) / 10} s`);
        }
        await sleep(wait);
        wait = Math.min(wait * 2, 20);
      }
    }
  }
}

/** The platform's binding, its ports writing as above. */
export function steadyBinding(): StreamBinding {
  // the native binding loads when a first port opens, not with every host
  const base = (createRequire(import.meta.url)('@serialport/bindings-cpp') as typeof import('@serialport/bindings-cpp')).autoDetect();
  const binding = {
    list: () => base.list(),
    open: async (options: OpenOptions) => new SteadyPort(await base.open(options)),
  };
  // the stream asks of a binding only what SteadyPort has; its type names the platform's own class
  return binding as unknown as StreamBinding;
}
