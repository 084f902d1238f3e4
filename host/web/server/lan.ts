// --lan: the dev server also answers on the machine's network addresses, to a phone that has been
// paired. The terminal shows a pairing address whose code works once: the phone's first visit
// trades it for a cookie of the phone's own, and the server makes a new code for the next phone.
// A request by a network address with neither a code nor a paired phone's cookie is refused.
// The desktop's token never goes there, and a phone's cookie never lets anyone in on loopback.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { networkInterfaces } from 'node:os';
import { cookieName } from '../../core/token-names.ts';
import { cookie, foreign } from '../../node/web-guard.ts';
import { sendText, type Request } from './context.ts';
import { pairPath } from '../shared/protocol.ts';

/** The machine's own IPv4 addresses on its networks, loopback left out. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i !== undefined && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address);
}

const secret = (): string => randomBytes(24).toString('base64url');

function same(given: string, known: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(known);
  return a.length === b.length && timingSafeEqual(a, b);
}

export class LanGuard {
  /** The Host header values of the network addresses, with the port. */
  readonly hosts: ReadonlySet<string>;
  /** This start's name for a phone's cookie. */
  readonly cookie = `${cookieName}-phone-${randomBytes(8).toString('hex')}`;
  private code = secret();
  private readonly phones = new Set<string>();

  constructor(
    readonly addresses: string[],
    readonly port: number,
    private readonly pagePath: string,
    private readonly onNewCode: (addresses: string[]) => void,
  ) {
    this.hosts = new Set(addresses.map((a) => `${a}:${port}`));
  }

  /** Whether the request came by one of the network addresses. */
  owns(req: IncomingMessage): boolean {
    return this.hosts.has((req.headers.host ?? '').toLowerCase());
  }

  /** The address a phone opens to pair, on the first network address unless another is named. */
  pairUrl(address = this.addresses[0]!): string {
    return `http://${address}:${this.port}${pairPath}?code=${this.code}`;
  }

  /** Answers a request by a network address when it refuses it or trades a code; false lets it on. */
  check({ req, res, url }: Request, log: (line: string) => void): boolean {
    const foreignWhy = foreign(req, { hosts: this.hosts });
    if (foreignWhy === null && url.pathname === pairPath && req.method === 'GET') return this.pair(url, res, log);
    const phone = cookie(req, this.cookie);
    const paired = phone !== undefined && [...this.phones].some((p) => same(phone, p));
    const why = foreignWhy ?? (paired ? null : 'no paired phone: open the pairing address the terminal shows');
    if (why === null) return false;
    log(`refused ${req.method} ${url.pathname.slice(0, 120)} from the network: ${why}`);
    sendText(res, 403, 'Forbidden: pair this phone by the code the terminal shows\n');
    return true;
  }

  /** A code that works once: the phone gets a cookie of its own, the next phone a new code. */
  private pair(url: URL, res: ServerResponse, log: (line: string) => void): true {
    const given = url.searchParams.get('code') ?? '';
    if (!same(given, this.code)) {
      log('refused a pairing: the code is wrong or was used');
      sendText(res, 403, 'Forbidden: this pairing code is wrong or was used; scan the new one the terminal shows\n');
      return true;
    }
    const phone = secret();
    this.phones.add(phone);
    this.code = secret();
    log(`a phone was paired (${this.phones.size} so far)`);
    res.writeHead(302, {
      Location: this.pagePath,
      'Set-Cookie': `${this.cookie}=${phone}; HttpOnly; SameSite=Strict; Path=/`,
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
      'Content-Length': 0,
    });
    res.end();
    this.onNewCode(this.addresses);
    return true;
  }
}
