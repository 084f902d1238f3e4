// The page's web servers and shells: real ones in the dev server, reached through its relay. The
// calls go out without waiting; the events come back through one look at a time.
import type { Host } from '../../core/host.ts';
import type { HostObject } from '../../core/objects.ts';
import type { NetPorts, ShellPort, SysProcObject, WebServerObject, WebServerPort } from '../../core/net-ports.ts';
import { netPath, netShape, type NetEvent, type NetShape } from '../../core/net-shape.ts';
import { received, runServlet } from '../../core/families/web-server.ts';
import type { WebServerState } from '../../core/families/web-server-state.ts';
import { procEnded, procOutput } from '../../core/families/sys-proc.ts';
import type { SysProcState } from '../../core/families/sys-proc-state.ts';
import { tokenHeader } from '../shared/protocol.ts';

type Arg = string | number | boolean | undefined;

/**
 * Both ports are this one object, so servers and shells share one session, one queue of calls and
 * one loop that reads events. Outgoing commands pass through `inTurn`; answers that come later
 * arrive as events and are handed out by `dispatch`.
 */
export class WebNet implements NetPorts, WebServerPort, ShellPort {
  readonly webServers: WebServerPort = this;
  readonly shells: ShellPort = this;
  /** Object ids are the page's; a reload starts them again, so each page names its own. */
  private readonly session = Math.random().toString(36).slice(2, 10);
  /**
   * Set by the first `look` and not cleared here, so later starts and spawns join the loop already
   * begun instead of adding a second reader.
   */
  private looking = false;
  /** Calls go one after another, so a shell gets its lines in the order written. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private host: () => Host,
    private token: string | null,
  ) {}

  private key(id: string): string {
    return `${this.session}:${id}`;
  }

  /**
   * Turns a relay key back into the page's object. With session "k3x9", "k3x9:Web1" is cut after 5
   * characters to "Web1". Null comes back for another session's key, for an id the host does not
   * have, or for an object without the state field the caller is about to use.
   */
  private own<S extends object>(key: string, field: string): HostObject<S> | null {
    if (!key.startsWith(this.session + ':')) return null;
    const o = this.host().get(key.slice(this.session.length + 1));
    return o && field in o ? (o as HostObject<S>) : null;
  }

  private async call(method: keyof NetShape, ...args: Arg[]): Promise<unknown> {
    if (args.length > netShape[method].args.length) throw new Error(`${method}: too many arguments`);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.token) headers[tokenHeader] = this.token;
    // An argument left undefined travels as null, so those after it keep their positions.
    const res = await fetch(netPath, { method: 'POST', headers, body: JSON.stringify({ method, args: args.map((a) => a ?? null) }) });
    // The body is read before the status is checked, because a failed call may carry its reason
    // there. A body that is not JSON rejects the call as well.
    const answer = (await res.json()) as { value?: unknown; error?: string };
    if (res.status !== 200) throw new Error(`${method}: ${answer.error ?? res.status}`);
    return answer.value;
  }

  private inTurn(method: keyof NetShape, ...args: Arg[]): Promise<unknown> {
    const p = this.queue.then(() => this.call(method, ...args));
    // The tail of the queue swallows the failure, otherwise one rejected call would keep every
    // later one from being sent. The caller still sees it through `p`.
    this.queue = p.catch(() => undefined);
    return p;
  }

  /**
   * For calls whose answer nobody waits for: a failure ends as a debug line, not as an unhandled
   * rejection.
   */
  private fire(method: keyof NetShape, ...args: Arg[]): void {
    this.inTurn(method, ...args).catch((e: unknown) => this.host().debug(`${method} failed: ${e instanceof Error ? e.message : String(e)}`));
  }

  private look(): void {
    if (this.looking) return;
    this.looking = true;
    const next = async (): Promise<void> => {
      while (!this.host().exited) {
        let text: unknown;
        try {
          // Asked outside the queue, so a look that waits long for its answer does not hold up
          // commands.
          text = await this.call('events');
        } catch {
          // A pause of one second keeps a failing relay from being asked in a tight loop.
          await new Promise((r) => setTimeout(r, 1000));
          continue;
        }
        for (const e of JSON.parse(typeof text === 'string' ? text : '[]') as NetEvent[]) this.dispatch(e);
      }
    };
    void next();
  }

  private dispatch(e: NetEvent): void {
    const host = this.host();
    switch (e.kind) {
      case 'servlet': {
        const o = this.own<WebServerState>(e.server, 'server');
        const answer = o ? runServlet(host, o, e.path, e.request, e.info) : null;
        // An answer goes out even when the server object is not found: undefined becomes null on
        // the wire, and `ask` ties it to its request.
        this.fire('servletAnswer', e.ask, answer ?? undefined);
        break;
      }
      case 'received': {
        const o = this.own<WebServerState>(e.server, 'server');
        if (o) received(host, o, e.message, e.address);
        break;
      }
      case 'output': {
        const o = this.own<SysProcState>(e.proc, 'proc');
        if (o) procOutput(host, o, e.which, e.text);
        break;
      }
      case 'ended': {
        const o = this.own<SysProcState>(e.proc, 'proc');
        if (o) procEnded(host, o, e.code);
        break;
      }
      case 'listening':
        // the token is shown on the phone, never kept in the debug log
        host.debug(`WebServer ${e.server.slice(this.session.length + 1)} listening at ${e.address}; its token is shown on the screen`);
        host.notify('popup', `Web server at ${e.address}\nToken: ${e.token}`);
        break;
      case 'debug':
        host.debug(e.line);
        break;
    }
  }

  private settings(o: WebServerObject): string {
    const s = o.server;
    return JSON.stringify({ port: s.port, options: s.options, folder: s.folder, uploadFolder: s.uploadFolder, redirects: s.redirects, servlets: s.servlets });
  }

  /**
   * The settings are turned into text at once, before the call waits its turn, so each queued call
   * carries the state as it was when made.
   */
  settingsChanged(o: WebServerObject): void {
    this.fire('webSettings', this.key(o.id), this.settings(o));
  }

  async start(o: WebServerObject): Promise<void> {
    this.look();
    const s = o.server;
    const answer = await this.inTurn('webStart', this.key(o.id), this.settings(o));
    const { address, token } = JSON.parse(String(answer)) as { address: string | null; token: string | null };
    // The server may have been stopped or destroyed while the answer was on its way; writing then
    // would bring back the token that `stop` cleared.
    if (!s.running || s.destroyed) return;
    s.address = address;
    s.token = token;
  }

  stop(o: WebServerObject): void {
    // Cleared at once, without waiting for the relay to take the stop.
    o.server.token = null;
    this.fire('webStop', this.key(o.id));
  }

  sendText(o: WebServerObject, text: string, address?: string): void {
    this.fire('webSend', this.key(o.id), text, address);
  }

  spawn(o: SysProcObject): void {
    // The reader is started before the spawn is queued, since output and the exit code come back
    // only as events.
    this.look();
    this.fire('shellSpawn', this.key(o.id), o.proc.cmd, o.proc.env, o.proc.dir);
  }

  write(o: SysProcObject, text: string): void {
    this.fire('shellWrite', this.key(o.id), text);
  }

  kill(o: SysProcObject): void {
    this.fire('shellKill', this.key(o.id));
  }
}
