// The page's synchronous file and text-store requests: a JSON call onto DeviceStorage and the
// TextStore, for the methods of the allow-list only. Paths are confined by DeviceStorage itself.
import type { IncomingMessage } from 'node:http';
import { checkArgs, isRpcMethod, rpcPath, type RpcMethod } from '../protocol.ts';
import { sendJson, type Middleware, type ServerContext } from './context.ts';

/** Large enough for any text an app writes in one call. */
const maxBody = 64 * 1024 * 1024;

type Impl = (ctx: ServerContext, a: unknown[]) => unknown;
const s = (a: unknown[], i: number): string => a[i] as string;
const opt = <T>(a: unknown[], i: number): T | undefined => (a[i] ?? undefined) as T | undefined;

const impls: Record<RpcMethod, Impl> = {
  'host.info': (c) => c.info,
  'storage.virtualPath': (c, a) => c.storage.virtualPath(s(a, 0)),
  'storage.exists': (c, a) => c.storage.exists(s(a, 0)),
  'storage.folderExists': (c, a) => c.storage.folderExists(s(a, 0)),
  'storage.isFolder': (c, a) => c.storage.isFolder(s(a, 0)),
  'storage.readText': (c, a) => c.storage.readText(s(a, 0)),
  'storage.writeText': (c, a) => c.storage.writeText(s(a, 0), s(a, 1), opt<boolean>(a, 2)),
  'storage.deleteFile': (c, a) => c.storage.deleteFile(s(a, 0)),
  'storage.deleteFolder': (c, a) => c.storage.deleteFolder(s(a, 0)),
  'storage.rename': (c, a) => c.storage.rename(s(a, 0), s(a, 1)),
  'storage.copyFile': (c, a) => c.storage.copyFile(s(a, 0), s(a, 1)),
  'storage.copyFolder': (c, a) => c.storage.copyFolder(s(a, 0), s(a, 1), opt<boolean>(a, 2), opt<string>(a, 3)),
  'storage.makeFolder': (c, a) => c.storage.makeFolder(s(a, 0)),
  'storage.zipFolder': (c, a) => c.storage.zipFolder(s(a, 0), s(a, 1)),
  'storage.list': (c, a) => c.storage.list(s(a, 0), opt<string>(a, 1), opt<number>(a, 2), opt<string>(a, 3)),
  'text.load': (c, a) => c.textStore.load(s(a, 0), opt<string>(a, 1), opt<string>(a, 2)),
  'text.save': (c, a) => c.textStore.save(s(a, 0), s(a, 1), opt<string>(a, 2)),
};

class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (b: Buffer) => {
      size += b.length;
      if (size > maxBody) {
        reject(new TooLarge());
        req.destroy();
        return;
      }
      parts.push(b);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

export const rpc: Middleware = async ({ req, res, url }, ctx) => {
  if (url.pathname !== rpcPath) return false;
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    sendJson(res, 405, { error: 'the RPC takes POST only' });
    return true;
  }
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    sendJson(res, 415, { error: 'the RPC takes application/json' });
    return true;
  }
  let text: string;
  try {
    text = await readBody(req);
  } catch (e) {
    sendJson(res, e instanceof TooLarge ? 413 : 400, { error: e instanceof TooLarge ? 'request too large' : 'request failed' });
    return true;
  }
  let body: unknown;
  try { body = JSON.parse(text); } catch { body = undefined; }
  if (!body || typeof body !== 'object') {
    sendJson(res, 400, { error: 'the request is not a JSON object' });
    return true;
  }
  const { method, args } = body as { method?: unknown; args?: unknown };
  if (typeof method !== 'string' || !isRpcMethod(method)) {
    sendJson(res, 404, { error: `unknown method ${JSON.stringify(String(method)).slice(0, 80)}` });
    return true;
  }
  const wrong = checkArgs(method, args ?? []);
  if (wrong) {
    sendJson(res, 400, { error: wrong });
    return true;
  }
  let value: unknown;
  try {
    value = impls[method](ctx, (args ?? []) as unknown[]);
  } catch (e) {
    ctx.log(`rpc ${method} failed: ${e instanceof Error ? e.message : String(e)}`);
    sendJson(res, 500, { error: `${method} failed` });
    return true;
  }
  sendJson(res, 200, value === undefined ? {} : { value });
  return true;
};
