// Test fixture: the browse server of an app on a throwaway device, reached over real loopback sockets.
import http from 'node:http';
import { WebSocket, type ClientOptions } from 'ws';
import { tempApp, type TempApp } from '../host/node/testing.ts';
import type { HostObject } from '../host/core/objects.ts';
import type { WebServerState } from '../host/core/families/web-server-state.ts';
import { VirtualClock } from '../host/core/clock.ts';
import { tokenHeader } from '../host/node/web-guard.ts';

export interface Browse {
  h: TempApp;
  /** The server's address, on the name of its own it took for this start, without the final slash. */
  base: string;
  /** The Host header that names it. */
  host: string;
  token: string;
  port: number;
  server(): HostObject<WebServerState>;
  /** A servlet or file request with the token in its header; answers status and body text. */
  get(
    path: string,
    params?: Record<string, string>,
    headers?: http.OutgoingHttpHeaders,
  ): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }>;
  terminal(opts?: ClientOptions & { withToken?: boolean }): Promise<Terminal>;
  advance(ms: number): Promise<void>;
}

export interface Terminal {
  ws: WebSocket;
  messages: string[];
  /** Waits until a message arrives that the test names; the messages so far are kept. */
  until(pred: (m: string) => boolean): Promise<string>;
  /** Resolves once the server has handled every message sent before it. */
  flushed(): Promise<void>;
  close(): void;
}

/**
 * A raw request, so that Host, Origin and the rest are exactly what the test sends: to a server's
 * address (its own name as Host), or to a port by the bare loopback address.
 */
export function request(
  at: string | number,
  method: string,
  path: string,
  headers: http.OutgoingHttpHeaders = {},
  body?: Buffer | string,
  localAddress?: string,
) {
  const url = typeof at === 'string' ? new URL(at) : new URL(`http://127.0.0.1:${at}`);
  return new Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
    // a *.localhost name leads to loopback, as browsers resolve it
    const req = http.request(
      {
        host: url.hostname.endsWith('.localhost') ? '127.0.0.1' : url.hostname,
        port: Number(url.port),
        method,
        path,
        headers: { Host: url.host, ...headers },
        localAddress,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** An upload's body: each file a part named "file", in order, as the browse page sends them. */
export async function multipart(files: Record<string, string> | [string, string][]): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  for (const [name, text] of Array.isArray(files) ? files : Object.entries(files)) form.append('file', new Blob([text]), name);
  const r = new Request('http://form.invalid/', { method: 'POST', body: form });
  return { body: Buffer.from(await r.arrayBuffer()), type: r.headers.get('content-type')! };
}

export function query(path: string, params: Record<string, string>): string {
  const q = new URLSearchParams(params).toString();
  return q ? `${path}?${q}` : path;
}

/**
 * The browse server of a fresh app: on loopback and any free port, unless an address or a port is
 * given, which every start then takes.
 */
export async function startBrowse(
  deviceFiles: Record<string, string | Uint8Array> = {},
  main = 'function OnStart() { StartBrowseServer(); }',
  at: { port?: number; address?: string } = {},
): Promise<Browse> {
  let port = at.port ?? 0;
  const h = await tempApp(
    { 'TestApp.js': `_LoadScriptSync("/Sys/ide/browse.js");\n${main}` },
    { net: { portFor: () => port, ...(at.address ? { address: at.address } : {}) }, deviceFiles },
  );
  await h.host.idle();
  const server = () => {
    const found = [...h.host.objects.values()].filter((o) => o.family === 'Wbs');
    if (found.length !== 1) throw new Error(`${found.length} web servers`);
    return found[0] as HostObject<WebServerState>;
  };
  const s = server().server;
  if (!s.address || !s.token) throw new Error('the browse server did not start: ' + h.log.debug.slice(-3).join(' | '));
  port = Number(new URL(s.address).port);
  const host = new URL(s.address).host;
  const token = s.token;
  const b: Browse = {
    h,
    base: s.address.replace(/\/$/, ''),
    host,
    token,
    port,
    server,
    get: (path, params = {}, headers = {}) => request(s.address!, 'GET', query(path, params), { [tokenHeader]: token, ...headers }),
    async terminal(opts = {}) {
      const { withToken = true, ...rest } = opts;
      const ws = new WebSocket(`ws://127.0.0.1:${port}/`, {
        ...rest,
        headers: { Host: host, ...(withToken ? { [tokenHeader]: token } : {}), ...rest.headers },
      });
      const messages: string[] = [];
      const waiting: { pred: (m: string) => boolean; done: (m: string) => void }[] = [];
      ws.on('message', (d) => {
        const m = d.toString();
        messages.push(m);
        for (const w of [...waiting])
          if (w.pred(m)) {
            waiting.splice(waiting.indexOf(w), 1);
            w.done(m);
          }
      });
      await new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve());
        ws.once('error', reject);
        ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
      });
      return {
        ws,
        messages,
        until: (pred) => {
          const seen = messages.find(pred);
          if (seen !== undefined) return Promise.resolve(seen);
          return new Promise((done) => waiting.push({ pred, done }));
        },
        // a ping is answered after the frames before it have been handed on
        flushed: () =>
          new Promise<void>((resolve) => {
            ws.once('pong', () => resolve());
            ws.ping();
          }),
        close: () => ws.close(),
      };
    },
    async advance(ms) {
      const clock = h.host.clock;
      if (!(clock instanceof VirtualClock)) throw new Error('not a virtual clock');
      clock.advance(ms);
      await h.host.idle();
    },
  };
  return b;
}
