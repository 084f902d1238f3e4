// The first middleware: only the server's own page gets through. Its token (header, query or
// cookie), a Host header that names this server (against DNS rebinding), and no other origin.
// The cookie is host-only for the server's own name: browsers send a cookie to every port of its
// host, so on a shared name such as 127.0.0.1 any other local server would be handed the token.
import type { IncomingMessage } from 'node:http';
import { foreign, tokensRefusal } from '../../node/web-guard.ts';
import { cookieName, tokenHeader, tokenParam } from '../protocol.ts';
import { sendText, type Middleware, type ServerContext } from './context.ts';

function cookie(req: IncomingMessage, name: string): string | undefined {
  const all = req.headers.cookie;
  if (all === undefined) return undefined;
  const key = name + '=';
  for (let at = all.indexOf(key); at >= 0; at = all.indexOf(key, at + 1)) {
    if (at > 0 && all[at - 1] !== ' ' && all[at - 1] !== ';') continue;
    const end = all.indexOf(';', at);
    return all.slice(at + key.length, end < 0 ? undefined : end).trim();
  }
  return undefined;
}

/** Why the request is refused, or null. */
export function refusal(req: IncomingMessage, url: URL, ctx: ServerContext): string | null {
  const why = foreign(req, ctx);
  if (why) return why;
  const header = req.headers[tokenHeader];
  return tokensRefusal([typeof header === 'string' ? header : undefined, url.search ? url.searchParams.get(tokenParam) ?? undefined : undefined, cookie(req, cookieName)], ctx.tokenBytes);
}

export const guard: Middleware = ({ req, res, url }, ctx) => {
  const why = refusal(req, url, ctx);
  if (why) {
    ctx.log(`refused ${req.method} ${url.pathname.slice(0, 120)}: ${why}`);
    sendText(res, 403, 'Forbidden\n');
    return true;
  }
  // the page's own later requests (scripts, images, sound) bring the token as this cookie
  if (url.search && url.searchParams.has(tokenParam)) {
    res.setHeader('Set-Cookie', `${cookieName}=${ctx.token}; HttpOnly; SameSite=Strict; Path=/`);
  }
  return false;
};
