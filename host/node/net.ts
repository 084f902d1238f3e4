// Web servers and shells of the headless host, ended with the app.
import type { Host } from '../core/host.ts';
import type { HostObject } from '../core/objects.ts';
import type { NetPorts, NetSink } from '../core/net-ports.ts';
import { received, runServlet } from '../core/families/web-server.ts';
import type { WebServerState } from '../core/families/web-server-state.ts';
import { procEnded, procOutput } from '../core/families/sys-proc.ts';
import type { SysProcState } from '../core/families/sys-proc-state.ts';
import type { DeviceStorage } from './storage.ts';
import { NodeWebServers, type WebServersOptions } from './web-server.ts';
import { NodeShells } from './shell.ts';

export interface NodeNetOptions extends Partial<Omit<WebServersOptions, 'storage'>> {}

/** The address servers listen on unless told: loopback, or BRENVO_LISTEN when it names another. */
export const defaultListen = (): string => process.env.BRENVO_LISTEN || '127.0.0.1';

/** The host's own object of that id and family, if it is still there. */
function own<S extends object>(host: Host, id: string, field: string): HostObject<S> | null {
  const o = host.get(id);
  return o && field in o ? (o as HostObject<S>) : null;
}

/** Events of the backends, delivered to the app's script. */
export function hostSink(host: Host): NetSink {
  return {
    servlet: (o, path, request, info) => {
      const s = own<WebServerState>(host, o.id, 'server');
      return s ? runServlet(host, s, path, request, info) : null;
    },
    received: (o, message, address) => {
      const s = own<WebServerState>(host, o.id, 'server');
      if (s) received(host, s, message, address);
    },
    output: (o, which, text) => {
      const p = own<SysProcState>(host, o.id, 'proc');
      if (p) procOutput(host, p, which, text);
    },
    ended: (o, code) => {
      const p = own<SysProcState>(host, o.id, 'proc');
      if (p) procEnded(host, p, code);
      else o.proc.ended = true;
    },
    listening: (o, address, token) => {
      // the token is shown on the phone, never kept in the debug log
      host.debug(`WebServer ${o.id} listening at ${address}; its token is shown on the screen`);
      host.notify('popup', `Web server at ${address}\nToken: ${token}`);
    },
    debug: (line) => host.debug(line),
    track: (p) => {
      host.track(p);
    },
  };
}

export function nodeNet(host: Host, storage: DeviceStorage, opts: NodeNetOptions = {}): NetPorts {
  const sink = hostSink(host);
  const webServers = new NodeWebServers(sink, { ...opts, storage, address: opts.address ?? defaultListen() });
  const shells = new NodeShells(sink, storage);
  host.listeners.push({
    exit: () => {
      webServers.closeAll();
      shells.killAll();
    },
  });
  return { webServers, shells };
}
