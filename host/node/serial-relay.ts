// Serial ports for an app in a worker thread: the port's reads are polled on the main thread's
// loop only, so the main thread holds the ports and the worker's links talk to it by messages.
import type { SerialEvents, SerialLink, SerialOptions } from '../core/devices/ports.ts';
import { dropAllPorts, openPort } from './serial.ts';

export type SerialRequest =
  { serial: 'open'; link: number; path: string; opts: SerialOptions } | { serial: 'write'; link: number; text: string } | { serial: 'close'; link: number };

export type SerialReply = { serial: 'data'; link: number; text: string } | { serial: 'closed'; link: number; why: string | null };

export const isSerialReply = (m: unknown): m is SerialReply =>
  typeof m === 'object' && m !== null && 'serial' in m && typeof (m as { link?: unknown }).link === 'number';

/** The worker's side: an opener for NodeSerial whose ports live on the main thread. */
export function relayOpener(post: (m: SerialRequest) => void) {
  const events = new Map<number, SerialEvents>();
  let next = 1;
  const open = (path: string, opts: SerialOptions, ev: SerialEvents): SerialLink => {
    const link = next++;
    events.set(link, ev);
    post({ serial: 'open', link, path, opts });
    return {
      write: (text) => post({ serial: 'write', link, text }),
      close: () => {
        events.delete(link);
        post({ serial: 'close', link });
      },
    };
  };
  const reply = (m: SerialReply): void => {
    const ev = events.get(m.link);
    if (!ev) return;
    if (m.serial === 'data') ev.data(m.text);
    else {
      events.delete(m.link);
      ev.closed(m.why);
    }
  };
  return { open, reply };
}

/** The main thread's side: the real ports, by the worker's link numbers. */
export function serialHost(post: (m: SerialReply) => void) {
  const links = new Map<number, SerialLink>();
  const handle = (m: SerialRequest): void => {
    if (m.serial === 'open') {
      try {
        links.set(
          m.link,
          openPort(m.path, m.opts, {
            data: (text) => post({ serial: 'data', link: m.link, text }),
            closed: (why) => {
              links.delete(m.link);
              post({ serial: 'closed', link: m.link, why });
            },
          }),
        );
      } catch (e) {
        // a port that cannot be opened at all closes the app's link, saying why
        post({ serial: 'closed', link: m.link, why: e instanceof Error ? e.message : String(e) });
      }
    } else if (m.serial === 'write') links.get(m.link)?.write(m.text);
    else {
      links.get(m.link)?.close();
      links.delete(m.link);
    }
  };
  // the run is over: what is still unwritten is dropped, so that nothing holds the process
  const closeAll = () => {
    links.clear();
    dropAllPorts();
  };
  return { handle, closeAll };
}
