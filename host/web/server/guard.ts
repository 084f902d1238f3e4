// The first middleware: only the server's own page gets through. Its token (header, query or
// cookie), a Host header that names this server (against DNS rebinding), and no other origin.
// The cookie is host-only for the server's own name: browsers send a cookie to every port of its
// host, so on a shared name such as 127.0.0.1 any other local server would be handed the token.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { cookieName, tokenHeader, tokenParam } from '../protocol.ts';
import { sendText, type Middleware, type ServerContext } from './context.ts';

/** The same time whatever a guess of the right length holds; the length itself is no secret. */
export function sameToken(given: string, token: Buffer): boolean {
  const g = Buffer.from(given, 'utf8');
  return g.length === token.length && timingSafeEqual(g, token);
}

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
  const host = (req.headers.host ?? '').toLowerCase();
  if (!ctx.hosts.has(host)) return `Host header "${host.slice(0, 80)}" does not name this server`;
  const origin = req.headers.origin;
  if (origin !== undefined) {
    const o = origin.toLowerCase();
    if (!o.startsWith('http://') || !ctx.hosts.has(o.slice('http://'.length))) return `foreign origin "${origin.slice(0, 80)}"`;
  }
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return `a ${site} request`;
  const header = req.headers[tokenHeader];
  const given = [typeof header === 'string' ? header : undefined, url.search ? url.searchParams.get(tokenParam) ?? undefined : undefined, cookie(req, cookieName)];
  // every token it shows must be the right one
  let shown = 0;
  for (const t of given) {
    if (t === undefined) continue;
    shown++;
    if (!sameToken(t, ctx.tokenBytes)) return 'wrong token';
  }
  return shown === 0 ? 'no token' : null;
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
