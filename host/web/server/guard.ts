// The first middleware: only the server's own page gets through (node/web-guard.ts, the same
// guard as the device's web servers). The page's address brings the token once; its later
// requests (scripts, images, sound) bring it as the cookie handed out then.
import { refusal, tokenCookie, tokenParam } from '../../node/web-guard.ts';
import { sendText, type Middleware } from './context.ts';

export const guard: Middleware = ({ req, res, url }, ctx) => {
  const why = refusal(req, url, ctx.guard);
  if (why) {
    ctx.log(`refused ${req.method} ${url.pathname.slice(0, 120)}: ${why}`);
    sendText(res, 403, 'Forbidden\n');
    return true;
  }
  if (url.search && url.searchParams.has(tokenParam)) res.setHeader('Set-Cookie', tokenCookie(ctx.guard));
  return false;
};
