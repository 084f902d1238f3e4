// What the page and the dev server agree on: where the RPC lives, how the token travels, and the
// only methods the RPC answers. Imported by both sides, so nothing here touches Node or the DOM.

export const rpcPath = '/.brenvo/rpc';
export const tokenHeader = 'x-brenvo-token';
export const tokenParam = 'token';

/** Cookies are shared between ports of one host name, so each server names its own. */
export function cookieName(port: number): string {
  return `brenvo_${port}`;
}

/** Argument kinds; a trailing "?" lets the argument be absent (sent as null). */
export type ArgKind = 'str' | 'bool' | 'num' | 'str?' | 'bool?' | 'num?';

/** The allow-list: every method the RPC answers, with its argument kinds. */
export const rpcMethods = {
  'host.info': [],
  'storage.virtualPath': ['str'],
  'storage.exists': ['str'],
  'storage.folderExists': ['str'],
  'storage.isFolder': ['str'],
  'storage.readText': ['str'],
  'storage.writeText': ['str', 'str', 'bool?'],
  'storage.deleteFile': ['str'],
  'storage.deleteFolder': ['str'],
  'storage.rename': ['str', 'str'],
  'storage.copyFile': ['str', 'str'],
  'storage.copyFolder': ['str', 'str', 'bool?', 'str?'],
  'storage.makeFolder': ['str'],
  'storage.zipFolder': ['str', 'str'],
  'storage.list': ['str', 'str?', 'num?', 'str?'],
  'text.load': ['str', 'str?', 'str?'],
  'text.save': ['str', 'str', 'str?'],
} as const satisfies Record<string, readonly ArgKind[]>;

export type RpcMethod = keyof typeof rpcMethods;

export type RpcArg = string | number | boolean | null;

export interface RpcRequest { method: string; args: RpcArg[] }

/** The answer: `value` absent stands for undefined; `error` for a refused request. */
export interface RpcResponse { value?: unknown; error?: string }

/** What the page needs to know about the app and the device before it starts the host. */
export interface HostInfo {
  appName: string;
  appPath: string;
  internalFolder: string;
  privateRoot: string;
  externalFolder: string | null;
}

export function isRpcMethod(name: string): name is RpcMethod {
  return Object.prototype.hasOwnProperty.call(rpcMethods, name);
}

/** Checks the arguments against the method's kinds; answers the reason when they do not fit. */
export function checkArgs(method: RpcMethod, args: unknown): string | null {
  const kinds: readonly ArgKind[] = rpcMethods[method];
  if (!Array.isArray(args)) return 'args must be a list';
  if (args.length > kinds.length) return `${method} takes at most ${kinds.length} arguments`;
  for (let i = 0; i < kinds.length; i++) {
    const kind = kinds[i];
    const a: unknown = args[i];
    const optional = kind.endsWith('?');
    if (a === undefined || a === null) {
      if (!optional) return `${method}: argument ${i + 1} is missing`;
      continue;
    }
    const want = optional ? kind.slice(0, -1) : kind;
    const got = want === 'str' ? 'string' : want === 'num' ? 'number' : 'boolean';
    if (typeof a !== got) return `${method}: argument ${i + 1} must be a ${got}`;
  }
  return null;
}
