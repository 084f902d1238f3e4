// Web servers: the settings the script gives, the servlets it answers and the messages it gets.
// The listening itself is the backend's (net-ports.ts).
import { defineFamily, type HostContext } from '../family.ts';
import type { HostObject } from '../objects.ts';
import { need, str } from '../args.ts';
import { setCallback } from './touchable.ts';
import type { WebServerPort } from '../net-ports.ts';
import type { ServerSettings, WebServerState } from './web-server-state.ts';

/**
 * Keeps a web server's settings in one record that script commands change and the backend port
 * works from. Start and Stop move the running flag and call the port; while the flag is up,
 * setting changes are reported to the port as well. A request comes back through runServlet, which
 * calls the script's handler by token and picks up the answer SetResponse left in the shared
 * response field. Websocket messages go through received to the SetOnReceive callback.
 */
type S = HostObject<WebServerState>;

export function newServer(port: number | undefined, options: string | undefined): WebServerState {
  const p = need(port, 'port');
  // Port 0 passes; 8080.5, -1 and 65536 throw before any state is made.
  if (!Number.isInteger(p) || p < 0 || p > 65535) throw new Error(`no port ${p}`);
  return {
    server: {
      port: p,
      options: str(options),
      folder: '/sdcard',
      uploadFolder: '/sdcard',
      redirects: [],
      servlets: {},
      running: false,
      destroyed: false,
      response: null,
      address: null,
      token: null,
    },
  };
}

/** Whether the server was made with the option, case aside. */
export const hasOption = (s: ServerSettings, name: string): boolean => s.options.split(',').some((o) => o.trim().toLowerCase() === name.toLowerCase());

function port(c: HostContext): WebServerPort {
  if (!c.net) throw new Error('no web servers on this host');
  return c.net.webServers;
}

function live(o: S): ServerSettings {
  if (o.server.destroyed) throw new Error('the web server was destroyed');
  return o.server;
}

/** Changes the settings; a server that runs elsewhere is told. */
function setting(c: HostContext, o: S, change: (s: ServerSettings) => void): void {
  // live throws before the change runs, so a destroyed server keeps its settings as they were.
  change(live(o));
  if (o.server.running) port(c).settingsChanged?.(o);
}

function stop(c: HostContext, o: S): void {
  // Without this check, Destroy after Stop would reach the backend a second time.
  if (!o.server.running) return;
  o.server.running = false;
  port(c).stop(o);
}

export const webServer = defineFamily<'Wbs', WebServerState>({
  prefix: 'Wbs',
  type: 'WebServer',
  base: 'SObj',
  handlers: {
    SetFolder: (c, o, a) =>
      setting(c, o, (s) => {
        // The fallback after str covers an empty folder name, which would otherwise be stored.
        s.folder = str(a.folder, '/sdcard') || '/sdcard';
      }),
    SetUploadFolder: (c, o, a) =>
      setting(c, o, (s) => {
        s.uploadFolder = str(a.folder, '/sdcard') || '/sdcard';
      }),
    AddRedirect: (c, o, a) => {
      const { pattern, target } = a;
      if (typeof pattern !== 'string' || typeof target !== 'string') throw new Error('a redirect needs a pattern and a target');
      setting(c, o, (s) => {
        s.redirects.push({ pattern, target });
      });
    },
    AddServlet: (c, o, a) => {
      const path = str(a.path);
      if (!path.startsWith('/')) throw new Error(`a servlet path begins with "/": ${JSON.stringify(path)}`);
      const token = a.callback;
      setting(c, o, (s) => {
        // An empty or null callback removes the servlet; a second one for the same path replaces
        // the first.
        if (!token) delete s.servlets[path];
        else s.servlets[path] = token;
      });
    },
    SetOnReceive: setCallback('SetOnReceive'),
    Start: (c, o) => {
      const s = live(o);
      // Starting a running server stops it first, so the backend sees a stop and then a start.
      stop(c, o);
      s.running = true;
      // The start finishes later: a rejection takes the running flag down again and leaves a debug
      // line, so the script's Start command does not throw for it.
      c.track(port(c).start(o)).catch((e: unknown) => {
        s.running = false;
        c.debug(`WebServer ${o.id}: cannot listen on port ${s.port}: ${e instanceof Error ? e.message : String(e)}`);
      });
    },
    Stop: (c, o) => stop(c, o),
    SetResponse: (_c, o, a) => {
      live(o).response = str(a.text);
    },
    SendText: (c, o, a) => {
      if (!live(o).running) throw new Error('the web server is not running');
      port(c).sendText(o, str(a.text), typeof a.address === 'string' && a.address ? a.address : undefined);
    },
    GetAddress: (_c, o) => o.server.address,
    GetToken: (_c, o) => o.server.token,
    Destroy: (c, o) => {
      // A second Destroy ends here, so the object is dropped once.
      if (o.server.destroyed) return;
      stop(c, o);
      o.server.destroyed = true;
      c.drop(o);
    },
  },
  describe: (o) => `WebServer :${o.server.port}${o.server.running ? ' running' : ''}`,
});

/** Which servlet a request path names, if any. */
export function servletFor(o: { server: ServerSettings }, path: string): string | undefined {
  // The match is exact, so "/a" does not answer "/a/". Reading own keys alone keeps an inherited
  // name such as "toString" from passing as a servlet.
  return Object.hasOwn(o.server.servlets, path) ? o.server.servlets[path] : undefined;
}

/**
 * Runs the script's handler for a request and answers what it set with SetResponse, or null when
 * it set nothing (or the app has gone).
 */
export function runServlet(c: HostContext, o: S, path: string, request: Record<string, string>, info: Record<string, string>): string | null {
  const token = servletFor(o, path);
  if (!token || o.server.destroyed) return null;
  // Cleared before the call, so that text left by an earlier SetResponse is not taken as this
  // request's answer.
  o.server.response = null;
  c.deliver(o.id, token, [request, info]);
  const answer = o.server.response;
  o.server.response = null;
  return answer;
}

/** A websocket text message for the script. */
export function received(c: HostContext, o: S, message: string, address: string): void {
  const token = o.callbacks.SetOnReceive;
  if (token && !o.server.destroyed) c.deliver(o.id, token, [message, address]);
}

/** Whether a redirect's pattern matches the path: "*" stands for any text. */
export function matchesPattern(pattern: string, path: string): boolean {
  const re = new RegExp(
    '^' +
      pattern
        .split('*')
        .map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*') +
      '$',
  );
  return re.test(path);
}
