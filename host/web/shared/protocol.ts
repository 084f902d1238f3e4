// What the page and the dev server agree on: where the RPC lives, how the token travels, and the
// only methods the RPC answers. Imported by both sides, so nothing here touches Node or the DOM.
import { storageShape, type ArgKind, type GroupName } from '../../core/storage-shape.ts';
import type { DeviceSettings } from '../../core/devices/settings.ts';
import type { ImageManifest } from './image-manifest.ts';

export { cookieName, tokenHeader, tokenParam } from '../../core/token-names.ts';

export const rpcPath = '/.brenvo/rpc';
/** The event stream on which the page hears that the app is to start again, or to take a save's new functions. */
export const restartsPath = '/.brenvo/restarts';
/** Where a phone on the network trades its one-time pairing code for a cookie of its own (--lan). */
export const pairPath = '/.brenvo/pair';

/** A script's new functions, as the "swap" event brings them: its path in the app's folder and the text that declares them anew. */
export interface ScriptSwap {
  path: string;
  text: string;
}

/** The one method beside storage and the text store: what the page must know before it starts. */
export const infoMethod = 'host.info';

export type RpcMethod = typeof infoMethod | { [G in GroupName]: `${G}.${keyof (typeof storageShape)[G] & string}` }[GroupName];

/** An allow-listed method: where the server finds it and what it takes. */
export interface RpcEntry {
  group: GroupName | 'host';
  name: string;
  args: readonly ArgKind[];
}

/** The allow-list: every method the RPC answers, and nothing inherited. */
export const rpcMethods: ReadonlyMap<string, RpcEntry> = new Map<string, RpcEntry>([
  [infoMethod, { group: 'host', name: 'info', args: [] }],
  ...Object.entries(storageShape).flatMap(([group, methods]) =>
    Object.entries(methods).map(([name, shape]): [string, RpcEntry] => [`${group}.${name}`, { group: group as GroupName, name, args: shape.args }]),
  ),
]);

export type RpcArg = string | number | boolean | null;

export interface RpcRequest {
  method: string;
  args: RpcArg[];
}

/** The answer: `value` absent stands for undefined; `error` for a refused request. */
export interface RpcResponse {
  value?: unknown;
  error?: string;
}

/** What the page needs to know about the app and the device before it starts the host. */
export interface HostInfo {
  appName: string;
  appPath: string;
  internalFolder: string;
  privateRoot: string;
  externalFolder: string | null;
  /** What the device folder says of the world around the phone (devices.json). */
  devices: DeviceSettings;
  /** What the device image holds, where the server sends it: the page then asks nothing of it. */
  image?: ImageManifest;
}
