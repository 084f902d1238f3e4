// Only the server's own page gets through: a Host header that names this server (against DNS
// rebinding), no foreign Origin or cross-site fetch, and the token of this start.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const tokenHeader = 'x-brenvo-token';
export const tokenParam = 'token';
/** Browsers send a cookie to every port of a host, so the name holds the port. */
export const cookieFor = (port: number): string => `brenvo-browse-${port}`;

export interface GuardContext {
  /** Host header values that name this server, lower case, with the port. */
  hosts: Set<string>;
  token: Buffer;
  port: number;
}

/** Loopback names for the port, and the listening address when it is another one. */
export function hostsFor(address: string, port: number): Set<string> {
  const names = new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
  names.add(address.includes(':') ? `[${address.toLowerCase()}]:${port}` : `${address.toLowerCase()}:${port}`);
  return names;
}

/** The same time whatever a guess of the right length holds; the length itself is no secret. */
function sameToken(given: string, token: Buffer): boolean {
  const g = Buffer.from(given, 'utf8');
  return g.length === token.length && timingSafeEqual(g, token);
}

function cookie(req: IncomingMessage, name: string): string | undefined {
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

/** Why the request lacks the token, or null; every token it shows must be the right one. */
export function tokenRefusal(req: IncomingMessage, url: URL, g: GuardContext): string | null {
  const header = req.headers[tokenHeader];
  return tokensRefusal([typeof header === 'string' ? header : undefined, url.searchParams.get(tokenParam) ?? undefined, cookie(req, cookieFor(g.port))], g.token);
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
