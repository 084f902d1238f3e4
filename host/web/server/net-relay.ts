// The page's web servers and shells, run here on real sockets and processes: their events wait for
// the page's next look, and a servlet request waits for the page's script to answer it.
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { argsProblem, type RpcSurface } from '../../core/storage-shape.ts';
import { netPath, netShape, type NetEvent, type NetShape } from '../../core/net-shape.ts';
import type { NetSink, SysProcObject, WebServerObject } from '../../core/net-ports.ts';
import type { ServerSettings } from '../../core/families/web-server-state.ts';
import { NodeWebServers } from '../../node/web-server.ts';
import { NodeShells } from '../../node/shell.ts';
import { defaultListen } from '../../node/net.ts';
import type { DeviceStorage } from '../../node/storage.ts';
import { readBody, refuse } from './body.ts';
import { sendJson, type Middleware } from './context.ts';

/** How long a servlet waits for the page's script, and a look for events at most. */
const answerMs = 10_000;
const lookMs = 20_000;

/**
 * Throws on text that is not JSON and on a port outside 0 to 65535, so callers get checked
 * settings or an exception. The port goes through Number first: "8080" as text passes as 8080,
 * while a missing port becomes NaN and is refused. The state fields at the end start blank for a
 * server not yet started.
 */
function settingsOf(json: string): ServerSettings {
  const v = JSON.parse(json) as Partial<ServerSettings>;
  const port = Number(v.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('bad port');
  const texts = (x: unknown) => (typeof x === 'string' ? x : '');
  return {
    port,
    options: texts(v.options),
    folder: texts(v.folder) || '/sdcard',
    uploadFolder: texts(v.uploadFolder) || '/sdcard',
    redirects: Array.isArray(v.redirects) ? v.redirects.map((r) => ({ pattern: texts(r?.pattern), target: texts(r?.target) })) : [],
    servlets: Object.fromEntries(Object.entries(v.servlets ?? {}).map(([k, t]) => [k, texts(t)])),
    running: true,
    destroyed: false,
    response: null,
    address: null,
    token: null,
  };
}

/**
 * Traffic runs two ways. Callbacks from the servers and shells become events in the queue, which
 * events() hands over in batches; the page's calls arrive through the middleware and are
 * dispatched by name in answer(). Servers and processes are known by the ids the page chose.
 */
export class NetRelay implements RpcSurface<NetShape> {
  private queue: NetEvent[] = [];
  /**
   * Wake functions of the events() calls now waiting on an empty queue.
   */
  private looking: (() => void)[] = [];
  /**
   * Servlet requests still open, by the random id sent with their event; null means no answer
   * came.
   */
  private asks = new Map<string, (answer: string | null) => void>();
  private servers = new Map<string, WebServerObject>();
  private procs = new Map<string, SysProcObject>();
  private web: NodeWebServers;
  private shells: NodeShells;

  constructor(
    storage: DeviceStorage,
    private log: (line: string) => void,
    opts: { address?: string; portFor?: (asked: number) => number } = {},
  ) {
    const sink: NetSink = {
      // The request settles by whichever comes first: servletAnswer, the timeout or close(). Each
      // way removes the ask, so a late answer finds nothing and servletAnswer returns false.
      servlet: (o, path, request, info) =>
        new Promise((resolve) => {
          const ask = randomBytes(6).toString('hex');
          const timer = setTimeout(() => {
            this.asks.delete(ask);
            resolve(null);
          }, answerMs);
          this.asks.set(ask, (a) => {
            clearTimeout(timer);
            this.asks.delete(ask);
            resolve(a);
          });
          this.push({ kind: 'servlet', ask, server: o.id, path, request, info });
        }),
      received: (o, message, addr) => this.push({ kind: 'received', server: o.id, message, address: addr }),
      output: (o, which, text) => this.push({ kind: 'output', proc: o.id, which, text }),
      ended: (o, code) => {
        this.procs.delete(o.id);
        this.push({ kind: 'ended', proc: o.id, code });
      },
      listening: (o, addr, token) => this.push({ kind: 'listening', server: o.id, address: addr, token }),
      debug: (line) => this.push({ kind: 'debug', line }),
      track: () => undefined,
    };
    this.web = new NodeWebServers(sink, { storage, address: opts.address ?? defaultListen(), portFor: opts.portFor });
    this.shells = new NodeShells(sink, storage);
  }

  /**
   * The waiting list is emptied before anyone is woken, so each look is woken once. The first one
   * woken takes the whole queue: with two looks waiting and one event pushed, the first gets that
   * event and the second gets "[]".
   */
  private push(e: NetEvent): void {
    this.queue.push(e);
    for (const wake of this.looking.splice(0)) wake();
  }

  async webStart(id: string, settings: string): Promise<string | null> {
    const old = this.servers.get(id);
    if (old) this.web.stop(old);
    const o: WebServerObject = { id, server: settingsOf(settings) };
    this.servers.set(id, o);
    await this.web.start(o);
    // Address and token begin as null in settingsOf, so they are read from the object after the
    // start has been awaited.
    return JSON.stringify({ address: o.server.address, token: o.server.token });
  }

  webSettings(id: string, settings: string): boolean {
    const o = this.servers.get(id);
    if (!o) return false;
    // Parsed before anything is assigned, so bad settings throw and leave the running server as it
    // was. The port must be valid here too, although it is not taken over.
    const next = settingsOf(settings);
    // Changes the existing object in place, because that same object was handed to the web servers
    // at start. Port, address, token and running state stay as they are.
    Object.assign(o.server, {
      options: next.options,
      folder: next.folder,
      uploadFolder: next.uploadFolder,
      redirects: next.redirects,
      servlets: next.servlets,
    });
    return true;
  }

  webStop(id: string): boolean {
    const o = this.servers.get(id);
    if (!o) return false;
    o.server.running = false;
    this.web.stop(o);
    this.servers.delete(id);
    return true;
  }

  webSend(id: string, text: string, address?: string): boolean {
    const o = this.servers.get(id);
    if (!o) return false;
    this.web.sendText(o, text, address);
    return true;
  }

  /**
   * Missing text resolves the servlet with null, just as a timeout does. The result tells whether
   * the ask was still open.
   */
  servletAnswer(ask: string, text: string | undefined): boolean {
    const answer = this.asks.get(ask);
    answer?.(text ?? null);
    return !!answer;
  }

  shellSpawn(id: string, cmd: string, env: string, dir: string): boolean {
    const old = this.procs.get(id);
    if (old) this.shells.kill(old);
    const o: SysProcObject = { id, proc: { cmd, env, dir, options: '', ended: false } };
    this.procs.set(id, o);
    this.shells.spawn(o);
    return true;
  }

  shellWrite(id: string, text: string): boolean {
    const o = this.procs.get(id);
    if (!o) return false;
    this.shells.write(o, text);
    return true;
  }

  shellKill(id: string): boolean {
    const o = this.procs.get(id);
    if (!o) return false;
    // The entry stays in the map here; the ended callback removes it.
    this.shells.kill(o);
    return true;
  }

  /**
   * A long poll: queued events are returned at once, otherwise the call waits for a push or for
   * lookMs, after which it answers "[]".
   */
  events(): Promise<string | null> {
    const take = () => JSON.stringify(this.queue.splice(0));
    if (this.queue.length) return Promise.resolve(take());
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // A look that timed out must leave the list, or the next push would wake it and it would
        // empty the queue into a promise already resolved, losing those events.
        const at = this.looking.indexOf(wake);
        if (at >= 0) this.looking.splice(at, 1);
        resolve(take());
      }, lookMs);
      const wake = () => {
        // Without this the timer would fire later and take events for a look that has already been
        // answered.
        clearTimeout(timer);
        resolve(take());
      };
      this.looking.push(wake);
    });
  }

  close(): void {
    this.web.closeAll();
    this.shells.killAll();
    // Answering also clears each ask's timer. The values are copied first because every answer
    // deletes its own entry.
    for (const answer of [...this.asks.values()]) answer(null);
    for (const wake of this.looking.splice(0)) wake();
  }

  /** The middleware: a JSON call onto the methods of the declared shape only. */
  readonly middleware: Middleware = async ({ req, res, url }, ctx) => {
    if (url.pathname !== netPath) return false;
    // An HTML form cannot send this content type, and a script from another origin needs a CORS
    // preflight for it. Parameters such as a charset are accepted.
    if (req.method !== 'POST' || !/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
      refuse(req, res, 415, { error: 'the relay takes POST with application/json' });
      return true;
    }
    const read = await readBody(req, ctx.bodies, ctx.bodyLimits);
    if ('status' in read) {
      refuse(req, res, read.status, { error: read.error });
      return true;
    }
    return this.answer(read.text, res);
  };

  private async answer(text: string, res: ServerResponse): Promise<boolean> {
    let body: { method?: unknown; args?: unknown } | undefined;
    try {
      body = JSON.parse(text) as typeof body;
    } catch {
      body = undefined;
    }
    // Own keys only, so an inherited name such as "toString" is an unknown method. A body that
    // failed to parse ends here as well.
    const method = typeof body?.method === 'string' && Object.hasOwn(netShape, body.method) ? (body.method as keyof NetShape) : null;
    if (!method) {
      sendJson(res, 404, { error: 'unknown method' });
      return true;
    }
    const args = body?.args ?? [];
    const wrong = argsProblem(method, netShape[method].args, args);
    if (wrong) {
      sendJson(res, 400, { error: wrong });
      return true;
    }
    try {
      const call = this[method] as (...a: unknown[]) => unknown;
      // The method was taken off the object, so apply gives it back its this. A null argument
      // becomes undefined, as if left out: ["a", "hi", null] calls webSend without an address.
      // Awaiting keeps the HTTP response open while events() waits.
      const value = await call.apply(
        this,
        (args as unknown[]).map((a) => a ?? undefined),
      );
      // An undefined result is sent as {}, while null is kept as a value.
      sendJson(res, 200, value === undefined ? {} : { value });
    } catch (e) {
      // The reason goes to the log alone; for a bad port the page learns just "webStart failed".
      this.log(`net ${method} failed: ${e instanceof Error ? e.message : String(e)}`);
      sendJson(res, 500, { error: `${method} failed` });
    }
    return true;
  }
}

/** The page's calls go to the relay of its own server. */
export const netRelay: Middleware = (r, ctx) => ctx.net.middleware(r, ctx);
