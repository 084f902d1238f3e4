// The page's synchronous file and text-store requests: a JSON call onto DeviceStorage and the
// TextStore, for the methods of the allow-list only, each checked and dispatched by the declared
// storage shape. Paths are confined by DeviceStorage itself.
import { argsProblem, type RpcSurface, type StorageShape } from '../../core/storage-shape.ts';
import { rpcMethods, rpcPath } from '../shared/protocol.ts';
import { readBody, refuse } from './body.ts';
import { sendJson, type Middleware, type ServerContext } from './context.ts';

/** Where each group's calls go; the types make sure every declared method is there. */
const targets: { [G in keyof StorageShape]: (ctx: ServerContext) => RpcSurface<StorageShape[G]> } = {
  storage: (ctx) => ctx.storage,
  text: (ctx) => ctx.textStore,
};

type Call = (...args: unknown[]) => unknown;

export const rpc: Middleware = async ({ req, res, url }, ctx) => {
  if (url.pathname !== rpcPath) return false;
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    sendJson(res, 405, { error: 'the RPC takes POST only' });
    return true;
  }
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    refuse(req, res, 415, { error: 'the RPC takes application/json' });
    return true;
  }
  const read = await readBody(req, ctx.bodies, ctx.bodyLimits);
  if ('status' in read) {
    if (read.status === 413) ctx.log(`refused an RPC body of ${req.headers['content-length']} bytes`);
    refuse(req, res, read.status, { error: read.error });
    return true;
  }
  let body: unknown;
  try {
    body = JSON.parse(read.text);
  } catch {
    body = undefined;
  }
  if (!body || typeof body !== 'object') {
    sendJson(res, 400, { error: 'the request is not a JSON object' });
    return true;
  }
  const { method, args } = body as { method?: unknown; args?: unknown };
  const entry = typeof method === 'string' ? rpcMethods.get(method) : undefined;
  if (typeof method !== 'string' || !entry) {
    sendJson(res, 404, { error: `unknown method ${JSON.stringify(String(method)).slice(0, 80)}` });
    return true;
  }
  const given = args ?? [];
  const wrong = argsProblem(method, entry.args, given);
  if (wrong) {
    sendJson(res, 400, { error: wrong });
    return true;
  }
  let value: unknown;
  try {
    if (entry.group === 'host') value = { ...ctx.info, image: ctx.image() };
    else {
      const target = targets[entry.group](ctx) as unknown as Record<string, Call>;
      // null on the wire stands for an argument left out
      value = await target[entry.name]!.apply(
        target,
        (given as unknown[]).map((a) => a ?? undefined),
      );
    }
  } catch (e) {
    ctx.log(`rpc ${method} failed: ${e instanceof Error ? e.message : String(e)}`);
    sendJson(res, 500, { error: `${method} failed` });
    return true;
  }
  sendJson(res, 200, value === undefined ? {} : { value });
  return true;
};
