// The device's web servers on real sockets: files, listings, uploads, redirects, servlets that the
// script answers, and websocket text messages both ways.
import http from 'node:http';
import fs from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { NetSink, WebServerObject, WebServerPort } from '../core/net-ports.ts';
import { hasOption, matchesPattern, servletFor } from '../core/families/web-server.ts';
import type { DeviceStorage } from './storage.ts';
import { foreign, hostsOf, ownName, sendJson, sendOnWithCookie, tokenCheck, tokenCookie, upgradeRefusal, type GuardContext } from './web-guard.ts';
import { confine, joinVirtual, openServed } from './web-paths.ts';
import { sendFile, sendListing, sendOpenFile } from './web-files.ts';
import { receiveUpload } from './web-upload.ts';

export interface WebServersOptions {
  storage: DeviceStorage;
  /** Where servers listen: loopback unless a setting names another address. */
  address: string;
  /** The port taken for the one asked for (0 takes any free one). */
  portFor?: (asked: number) => number;
  /** Largest file one upload may hold. */
  maxUploadBytes?: number;
}

/**
 * State of one started server, shared by its request, upgrade and message handlers. start() builds
 * it before listening and fills in the port and guard afterwards, so handlers take the whole
 * object and read its guard anew at each request.
 */
interface Running {
  server: http.Server;
  wss: WebSocketServer;
  /**
   * Open websockets with the peer address noted at the handshake; sendText() picks its receivers
   * by that address.
   */
  clients: Map<WebSocket, string>;
  guard: GuardContext;
  port: number;
  closed: Promise<void>;
}

/** A peer's address as scripts see it: IPv4 without its IPv6 dress. */
export const peerAddress = (a: string | undefined): string => (a ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/**
 * Writes the refusal as raw HTTP, since an upgrade hands over a bare socket and no response
 * object. The length is counted in bytes, not characters, because the status may hold text outside
 * ASCII.
 */
function upgradeRefused(socket: Duplex, status: string): void {
  const body = JSON.stringify({ status });
  socket.end(
    `HTTP/1.1 403 Forbidden\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * Keeps running servers by object id. An id is in both maps from the end of start() until stop(),
 * and sendText() and stop() do nothing for an id that is absent.
 */
export class NodeWebServers implements WebServerPort {
  private running = new Map<string, Running>();
  private objects = new Map<string, WebServerObject>();
  /** Closing servers by port, so a restart on the same port waits for it to be free. */
  private closing = new Map<number, Promise<void>>();

  constructor(
    private sink: NetSink,
    private opts: WebServersOptions,
  ) {}

  /**
   * Resolves once the server listens and is announced to the sink, or quietly if it was stopped
   * meanwhile; rejects when the port cannot be bound.
   */
  async start(o: WebServerObject): Promise<void> {
    const s = o.server;
    const asked = this.opts.portFor ? this.opts.portFor(s.port) : s.port;
    // Without this wait a quick stop and start on one port could fail with the address still in
    // use.
    await this.closing.get(asked);
    const token = randomBytes(6).toString('hex');
    const server = http.createServer({ keepAliveTimeout: 5000 });
    // With noServer the handshake is left to upgrade(), which can refuse a request before a
    // websocket exists. A message may hold up to 1 << 20 = 1,048,576 bytes.
    const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
    const run: Running = {
      server,
      wss,
      clients: new Map(),
      guard: { hosts: new Set(), token: Buffer.from(token), cookie: '' },
      port: 0,
      closed: Promise.resolve(),
    };
    // request() is async, so whatever it throws arrives here as a rejection. A 500 is possible
    // only while no headers are out; after that, cutting the connection is what tells the client
    // the answer is incomplete.
    server.on('request', (req, res) => {
      this.request(o, run, req, res).catch((e: unknown) => {
        this.sink.debug(`WebServer ${o.id}: ${req.method} failed: ${e instanceof Error ? e.message : String(e)}`);
        if (!res.headersSent) sendJson(res, 500, { status: 'Server error' });
        else res.destroy();
      });
    });
    server.on('upgrade', (req, socket, head) => this.upgrade(o, run, req, socket, head));
    // Once this event has a listener, node no longer closes the broken connection itself.
    server.on('clientError', (_e, socket) => socket.destroy());
    // The error listener serves the bind alone: a failure rejects start(), and success removes it.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(asked, this.opts.address, () => {
        server.off('error', reject);
        resolve();
      });
    });
    // When 0 was asked for, the system chose the port, so the real one is read back for the
    // address and the accepted hosts.
    const addr = server.address();
    const port = typeof addr === 'object' && addr ? addr.port : asked;
    // a name of this start's own: its page's cookie reaches no other server, and no later start
    const { name, cookie } = ownName(this.opts.address);
    run.guard = { hosts: hostsOf(name, port), token: Buffer.from(token), cookie };
    run.port = port;
    // A stop during the awaits above finds no entry in the maps and cannot close this server, so
    // the flags are checked again before it is registered and announced.
    if (!s.running || s.destroyed) {
      server.close();
      return;
    }
    this.running.set(o.id, run);
    this.objects.set(o.id, o);
    s.address = `http://${name}:${port}/`;
    s.token = token;
    this.sink.listening(o, s.address, token);
  }

  /**
   * The entries go first, so a second call returns at once and sendText() no longer finds the
   * server.
   */
  stop(o: WebServerObject): void {
    const run = this.running.get(o.id);
    if (!run) return;
    this.running.delete(o.id);
    this.objects.delete(o.id);
    o.server.token = null;
    // closeAllConnections() does not reach upgraded sockets, and an open one would keep the
    // server's close callback from coming.
    for (const ws of run.clients.keys()) ws.terminate();
    run.wss.close();
    const port = run.port;
    // close() stops new connections but waits for the open ones; the call after it ends those,
    // idle keep-alive ones included.
    const closed = new Promise<void>((r) => run.server.close(() => r()));
    run.server.closeAllConnections();
    this.closing.set(port, closed);
    void closed.then(() => {
      // A later stop on the same port may have put its own promise here, which must stay for the
      // next start to wait on.
      if (this.closing.get(port) === closed) this.closing.delete(port);
    });
    this.sink.track(closed);
  }

  sendText(o: WebServerObject, text: string, address?: string): void {
    const run = this.running.get(o.id);
    if (!run) return;
    for (const [ws, peer] of run.clients) {
      if (address === undefined || peer === address) ws.send(text);
    }
  }

  closeAll(): void {
    for (const o of [...this.objects.values()]) this.stop(o);
  }

  private upgrade(o: WebServerObject, run: Running, req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    let url: URL;
    try {
      // The host is a mere base, needed because a request line usually carries just a path.
      url = new URL(req.url ?? '/', 'http://device');
    } catch {
      return upgradeRefused(socket, 'Bad Request');
    }
    const why = upgradeRefusal(req, url, run.guard);
    if (why) {
      this.sink.debug(`WebServer ${o.id}: refused a websocket: ${why}`);
      return upgradeRefused(socket, `Forbidden: ${why}`);
    }
    run.wss.handleUpgrade(req, socket, head, (ws) => {
      const peer = peerAddress(req.socket.remoteAddress);
      run.clients.set(ws, peer);
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        this.sink.received(o, data.toString(), peer);
      });
      ws.on('close', () => run.clients.delete(ws));
      ws.on('error', () => run.clients.delete(ws));
    });
  }

  private async request(o: WebServerObject, run: Running, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const s = o.server;
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const at = this.admitted(o, run, req, res);
    if (!at) return;
    const { url, path } = at;
    const reading = req.method === 'GET' || req.method === 'HEAD';
    // The first matching redirect wins, and it is answered before the token check.
    const redirect = reading ? s.redirects.find((r) => matchesPattern(r.pattern, path)) : undefined;
    if (redirect) {
      res.writeHead(302, { Location: redirect.target, 'Content-Length': 0 });
      return void res.end();
    }
    // the page that asks for the token, and its own files, come without it
    const pageFile = reading && s.redirects.some((r) => path.startsWith(r.target.slice(0, r.target.lastIndexOf('/') + 1)) && !path.endsWith('/'));
    // With a redirect target of /app/index.html, a GET for /app/style.css goes on without a token,
    // while /app/ itself or a POST is refused.
    if ('refused' in at.check && !pageFile) {
      this.sink.debug(`WebServer ${o.id}: refused ${req.method} ${path.slice(0, 120)}: ${at.check.refused}`);
      return sendJson(res, 403, { status: `Forbidden: ${at.check.refused}` });
    }
    if ('in' in at.check) res.setHeader('Set-Cookie', tokenCookie(run.guard));
    // Servlets come before the method checks, so they may answer methods that storage does not.
    if (servletFor(o, path)) return this.servlet(o, req, res, url, path);
    if (req.method === 'POST' && hasOption(s, 'Upload') && /^multipart\/form-data/i.test(req.headers['content-type'] ?? ''))
      return this.upload(o, req, res, path);
    if (!reading) {
      // Reads off the unused body so the connection is not left stalled on it.
      req.resume();
      return sendJson(res, 405, { status: 'Method Not Allowed' });
    }
    this.stored(o, req, res, url, path);
  }

  /** The request's address and token check once its sender is one the server serves, or null when it was refused. */
  private admitted(o: WebServerObject, run: Running, req: http.IncomingMessage, res: http.ServerResponse) {
    const why = foreign(req, run.guard);
    if (why) {
      this.sink.debug(`WebServer ${o.id}: refused ${req.method}: ${why}`);
      sendJson(res, 403, { status: `Forbidden: ${why}` });
      return null;
    }
    let url: URL;
    let path: string;
    try {
      url = new URL(req.url ?? '/', 'http://device');
      // A malformed escape such as %zz throws here and is answered with 400, like an unreadable
      // address.
      path = decodeURIComponent(url.pathname);
    } catch {
      sendJson(res, 400, { status: 'Bad Request' });
      return null;
    }
    const check = tokenCheck(req, url, run.guard);
    // the token in a page's address, on its first load: on to the same address without it
    if ('firstLoad' in check) {
      sendOnWithCookie(res, check.firstLoad, run.guard);
      return null;
    }
    return { url, path, check };
  }

  private async servlet(o: WebServerObject, req: http.IncomingMessage, res: http.ServerResponse, url: URL, path: string): Promise<void> {
    const request: Record<string, string> = {};
    // The first value of a repeated parameter counts: ?a=1&a=2 gives a = "1".
    for (const [k, v] of url.searchParams) if (!Object.hasOwn(request, k)) request[k] = v;
    const info = { method: req.method ?? '', path, address: peerAddress(req.socket.remoteAddress) };
    const answer = await this.sink.servlet(o, path, request, info);
    // Null means no answer was set; an empty string is a valid one and goes out as 200 with length
    // 0.
    if (answer === null) return sendJson(res, 500, { status: 'The servlet set no response' });
    res.writeHead(200, {
      'Content-Type': /^\s*[{[]/.test(answer) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(answer),
      'Cache-Control': 'no-store',
    });
    res.end(answer);
  }

  private async upload(o: WebServerObject, req: http.IncomingMessage, res: http.ServerResponse, path: string): Promise<void> {
    // The request's path names the folder inside the upload folder; the file names come from the
    // form.
    const at = confine(this.opts.storage, o.server.uploadFolder, path, true);
    let isDir = false;
    try {
      isDir = !!at && fs.statSync(at.real).isDirectory();
    } catch {
      /* none */
    }
    if (!at || !isDir) {
      req.resume();
      return sendJson(res, 404, { status: 'No such folder' });
    }
    // The limit applies to each file, not to the request, and defaults to 2 ** 31 bytes (2 GiB).
    const result = await receiveUpload(req, at.real, this.opts.maxUploadBytes ?? 2 ** 31);
    if (result.files.length) this.sink.debug(`WebServer ${o.id}: uploaded ${result.files.join(', ')} to ${at.virtual}`);
    // A 400 can still list saved files, when giving the names failed partway.
    sendJson(res, result.status === 'OK' ? 200 : 400, result);
  }

  /** A file or a folder's listing from storage. */
  private stored(o: WebServerObject, req: http.IncomingMessage, res: http.ServerResponse, url: URL, path: string): void {
    const s = o.server;
    // a page the server names in a redirect is its own; any other file from storage, whoever wrote
    // it, runs in an opaque origin, where the guard refuses what it asks of the server
    const served = { sandboxed: !s.redirects.some((r) => r.target === path) };
    const open = openServed(this.opts.storage, s.folder, path);
    if (open) return sendOpenFile(req, res, open, served);
    const at = confine(this.opts.storage, s.folder, path);
    if (!at) return sendJson(res, 404, { status: 'Not Found' });
    let stat: fs.Stats;
    try {
      stat = fs.statSync(at.real);
    } catch {
      return sendJson(res, 404, { status: 'Not Found' });
    }
    if (stat.isDirectory()) {
      // Without ListDir a folder gets the same answer as a missing path.
      if (!hasOption(s, 'ListDir')) return sendJson(res, 404, { status: 'Not Found' });
      const servedReal = fs.realpathSync.native(this.opts.storage.resolve(joinVirtual(s.folder, ''))!);
      return sendListing(req, res, url, path, at, servedReal);
    }
    sendFile(req, res, this.opts.storage, at, served);
  }
}
