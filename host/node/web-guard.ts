// Only the server's own page gets through: a Host header that names this server (against DNS
// rebinding), no foreign Origin or cross-site fetch, and the token of this start. One guard for
// the dev server and the device's web servers alike.
//
// Browsers send a cookie to every port of its host, so on a shared name such as 127.0.0.1 any
// other local server would be handed the token. Each start therefore takes a name of its own, a
// random *.localhost name that leads to loopback, and the token's cookie is host-only for it and
// HttpOnly. The cookie's name is the start's own too, so that an earlier start's cookie, still in
// the browser, never meets the new token, even where the server's name stays an address.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { cookieName, tokenHeader, tokenParam } from '../core/token-names.ts';

export { tokenHeader, tokenParam };

export interface GuardContext {
  /** Host header values that name this server, lower case, with the port. */
  hosts: ReadonlySet<string>;
  token: Buffer;
  /** The name of the cookie that carries the token for this start. */
  cookie: string;
}

/** Binds that the browser reaches on 127.0.0.1 or ::1, where every *.localhost name leads. */
const loopbackBinds = new Set(['127.0.0.1', '::1', 'localhost', '0.0.0.0', '::']);

/** Whether a bind is reached by loopback names, so that a name of the server's own can lead to it. */
export const reachesLoopback = (bind: string): boolean => loopbackBinds.has(bind.toLowerCase());

/**
 * A name of the server's own for this start, so that its cookie goes to it alone: a random
 * *.localhost name where the bind reaches loopback, else the address it was told to bind; and
 * the name of this start's cookie.
 */
export function ownName(bind: string): { name: string; cookie: string } {
  const id = randomBytes(8).toString('hex');
  const name = reachesLoopback(bind) ? `brenvo-${id}.localhost` : bind.includes(':') ? `[${bind.toLowerCase()}]` : bind.toLowerCase();
  return { name, cookie: `${cookieName}-${id}` };
}

/** The Host header values of a server by that name on that port: the name alone. */
export const hostsOf = (name: string, port: number): Set<string> => new Set([`${name.toLowerCase()}:${port}`]);

/** The Set-Cookie value that hands the page its token: host-only, HttpOnly, never cross-site. */
export const tokenCookie = (g: GuardContext): string => `${g.cookie}=${g.token.toString()}; HttpOnly; SameSite=Strict; Path=/`;

/** The same time whatever a guess of the right length holds; the length itself is no secret. */
function sameToken(given: string, token: Buffer): boolean {
  const g = Buffer.from(given, 'utf8');
  return g.length === token.length && timingSafeEqual(g, token);
}

/** The value of the named cookie the request carries. */
export function cookie(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** Why the request does not come from the server's own page, or null. */
export function foreign(req: IncomingMessage, g: { hosts: ReadonlySet<string> }): string | null {
  const host = (req.headers.host ?? '').toLowerCase();
  if (!g.hosts.has(host)) return `Host "${host.slice(0, 80)}" does not name this server`;
  const origin = req.headers.origin;
  if (origin !== undefined) {
    const o = origin.toLowerCase();
    if (!o.startsWith('http://') || !g.hosts.has(o.slice('http://'.length))) return `foreign origin "${origin.slice(0, 80)}"`;
  }
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return `a ${site} request`;
  return null;
}

/**
 * What the token a request shows lets it do: in, by the header or the cookie; on to the same
 * address without the token, with the cookie set, when it is a page's first load and the token is
 * in its address (so that the token stays out of addresses, histories and logs from then on); or
 * nothing, and why.
 */
export type TokenCheck = { in: true } | { firstLoad: string } | { refused: string };

/** A page's first load: a plain GET or HEAD, not a websocket. */
const pageLoad = (req: IncomingMessage): boolean => (req.method === 'GET' || req.method === 'HEAD') && req.headers.upgrade === undefined;

export function tokenCheck(req: IncomingMessage, url: URL, g: GuardContext): TokenCheck {
  const header = req.headers[tokenHeader];
  const shown = [typeof header === 'string' ? header : undefined, cookie(req, g.cookie)];
  const inAddress = url.search ? url.searchParams.getAll(tokenParam) : [];
  if (inAddress.length === 0) {
    const why = tokensRefusal(shown, g.token);
    return why ? { refused: why } : { in: true };
  }
  if (!pageLoad(req)) return { refused: "the token goes in the address only on a page's first load" };
  const why = tokensRefusal([...inAddress, ...shown], g.token);
  if (why) return { refused: why };
  const rest = new URLSearchParams(url.search);
  rest.delete(tokenParam);
  const query = rest.toString();
  // a path that starts with two slashes would read as another server's address
  const path = url.pathname.startsWith('//') ? `/.${url.pathname}` : url.pathname;
  return { firstLoad: `${path}${query ? `?${query}` : ''}` };
}

/** Sends a page's first load on to its address without the token, handing it the cookie. */
export function sendOnWithCookie(res: ServerResponse, to: string, g: GuardContext): void {
  res.writeHead(302, { Location: to, 'Set-Cookie': tokenCookie(g), 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer', 'Content-Length': 0 });
  res.end();
}

/** Why a websocket may not open, or null: the page's own, with the token by header or cookie. */
export function upgradeRefusal(req: IncomingMessage, url: URL, g: GuardContext): string | null {
  const why = foreign(req, g);
  if (why) return why;
  const check = tokenCheck(req, url, g);
  return 'refused' in check ? check.refused : null;
}

/** Why the tokens a request shows do not let it in, or null: it must show one, and every one it shows must be right. */
export function tokensRefusal(given: readonly (string | undefined)[], token: Buffer): string | null {
  let shown = 0;
  for (const t of given) {
    if (t === undefined) continue;
    shown++;
    if (!sameToken(t, token)) return 'wrong token';
  }
  return shown === 0 ? 'no token' : null;
}

export function sendJson(res: ServerResponse, code: number, body: object): void {
  const text = JSON.stringify(body);
  res.writeHead(code, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' });
  res.end(text);
}
