// The first middleware: only the server's own page gets through (node/web-guard.ts, the same
// guard as the device's web servers). The page's address brings the token on its first load,
// which is sent on to the same address without it, the cookie set; its later requests (scripts,
// images, sound, its RPC) bring the cookie. A phone on the network has a guard of its own (lan.ts).
import { foreign, sendOnWithCookie, tokenCheck } from '../../node/web-guard.ts';
import { sendText, type Middleware } from './context.ts';

export const guard: Middleware = (r, ctx) => {
  // by a network address (--lan): a paired phone, by its own cookie
  if (ctx.lan?.owns(r.req)) return ctx.lan.check(r, ctx.log);
  const { req, res, url } = r;
  const foreignWhy = foreign(req, ctx.guard);
  const check = foreignWhy === null ? tokenCheck(req, url, ctx.guard) : { refused: foreignWhy };
  if ('refused' in check) {
    ctx.log(`refused ${req.method} ${url.pathname.slice(0, 120)}: ${check.refused}`);
    sendText(res, 403, 'Forbidden\n');
    return true;
  }
  if ('firstLoad' in check) {
    sendOnWithCookie(res, check.firstLoad, ctx.guard);
    return true;
  }
  return false;
};
