// The first middleware: only the server's own page gets through. Its token (header, query or
// cookie), a Host header that names this server (against DNS rebinding), and no other origin.
// The cookie is host-only for the server's own name: browsers send a cookie to every port of its
// host, so on a shared name such as 127.0.0.1 any other local server would be handed the token.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { cookieName, tokenHeader, tokenParam } from '../protocol.ts';
import { sendText, type Middleware, type ServerContext } from './context.ts';

const digest = (s: string): Buffer => createHash('sha256').update(s, 'utf8').digest();

/** Equal-length digests, so the comparison takes the same time whatever the guess. */
export function sameToken(given: string, token: string): boolean {
  return timingSafeEqual(digest(given), digest(token));
}

function cookie(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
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
  const given = [typeof header === 'string' ? header : undefined, url.searchParams.get(tokenParam) ?? undefined, cookie(req, cookieName)]
    .filter((t): t is string => t !== undefined);
  if (given.length === 0) return 'no token';
  // every token it shows must be the right one
  let ok = true;
  for (const t of given) ok = sameToken(t, ctx.token) && ok;
  return ok ? null : 'wrong token';
}

export const guard: Middleware = ({ req, res, url }, ctx) => {
  const why = refusal(req, url, ctx);
  if (why) {
    ctx.log(`refused ${req.method} ${url.pathname.slice(0, 120)}: ${why}`);
    sendText(res, 403, 'Forbidden\n');
    return true;
  }
  // the page's own later requests (scripts, images, sound) bring the token as this cookie
  if (url.searchParams.has(tokenParam)) {
    res.setHeader('Set-Cookie', `${cookieName}=${ctx.token}; HttpOnly; SameSite=Strict; Path=/`);
  }
  return false;
};
