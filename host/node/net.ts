// Web servers and shells of the headless host, ended with the app.
import type { Host } from '../core/host.ts';
import type { NetPorts } from '../core/net-ports.ts';
import type { DeviceStorage } from './storage.ts';
import { NodeWebServers, type WebServersOptions } from './web-server.ts';
import { NodeShells } from './shell.ts';

export interface NodeNetOptions extends Partial<Omit<WebServersOptions, 'storage'>> {}

/** The address servers listen on unless told: loopback, or BRENVO_LISTEN when it names another. */
export const defaultListen = (): string => process.env.BRENVO_LISTEN || '127.0.0.1';

export function nodeNet(host: Host, storage: DeviceStorage, opts: NodeNetOptions = {}): NetPorts {
  const webServers = new NodeWebServers(host, { ...opts, storage, address: opts.address ?? defaultListen() });
  const shells = new NodeShells(host, storage);
  host.listeners.push({ exit: () => { webServers.closeAll(); shells.killAll(); } });
  return { webServers, shells };
}
