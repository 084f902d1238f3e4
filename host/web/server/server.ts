// The dev server of the browser host: the page, the device image and the device folder's files,
// and the page's file and text-store requests. Loopback only unless told otherwise.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, join, resolve } from 'node:path';
import { appMounts, defaultImage } from '../../node/headless.ts';
import { AppError, findApp } from '../../node/app-folder.ts';
import { DeviceStorage } from '../../node/storage.ts';
import { TextStore } from '../../node/text-store.ts';
import { privateFolder } from '../../node/private-modes.ts';
import { readSettingsFile } from '../../node/device-settings.ts';
import { hostsOf, ownName, reachesLoopback, tokenParam } from '../../node/web-guard.ts';
import { BodyBudget, defaultBodyLimits } from './body.ts';
import { sendText, type Middleware, type Request, type ServerContext } from './context.ts';
import { ServedFiles } from './served-files.ts';
import { imageManifest } from './image-manifest.ts';
import { headers } from './headers.ts';
import { guard } from './guard.ts';
import { rpc } from './rpc.ts';
import { NetRelay, netRelay } from './net-relay.ts';
import { hostPage } from './host-page.ts';
import { files } from './files.ts';
import { Restarts } from './restart-events.ts';
import { LanGuard, lanAddresses } from './lan.ts';
import type { ScriptSwap } from '../shared/protocol.ts';

export interface ServerOptions {
  /** The device folder: user storage, private files and the text store. */
  device: string;
  /** The app folder, holding <Name>.js; a name alone means the app of that name in the image. */
  app: string;
  image?: string;
  /** Address to bind; 127.0.0.1 unless given. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** When the port is taken, take a free one instead of failing. */
  anyPortIfTaken?: boolean;
  /** Also answer on the machine's network addresses, to a phone paired by a one-time code. */
  lan?: boolean;
  /** Told each time a new pairing code is made, after a phone used the one before. */
  onPairing?: (lan: LanGuard) => void;
  /** The port the page's web servers take for the one they ask (tests: 0, any free one). */
  webServerPort?: (asked: number) => number;
  log?: (line: string) => void;
}

export interface DevServer {
  port: number;
  /** The address it is bound to. */
  host: string;
  /** The name the page reaches it by, which no other server shares: "brenvo-<random>.localhost". */
  hostName: string;
  token: string;
  /** The name of the cookie that carries the token for this start: "brenvo-<random>". */
  cookie: string;
  /** The address of the app's page, with the token. */
  appUrl: string;
  /** The server's own origin, "http://<hostName>:<port>". */
  origin: string;
  storage: DeviceStorage;
  /** The app folder on disk. */
  appDir: string;
  /** With --lan: the network addresses and the pairing address a phone opens. */
  lan: LanGuard | null;
  /** Starts the app again in every page that runs it; answers how many pages were told. */
  restart(why: string): number;
  /** Hands every page that runs the app a save's new functions, its state kept; answers how many pages were told. */
  swap(swaps: readonly ScriptSwap[]): number;
  close(): Promise<void>;
}

/** Runs the chain; middlewares that answer at once are not waited for. */
async function handle(r: Request, ctx: ServerContext, chain: Middleware[]): Promise<void> {
  for (const m of chain) {
    const done = m(r, ctx);
    if (done === true || (done !== false && (await done))) return;
  }
  sendText(r.res, 405, 'Method not allowed\n');
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((ok, fail) => {
    const onError = (e: Error) => {
      server.off('listening', onListening);
      fail(e);
    };
    const onListening = () => {
      server.off('error', onError);
      ok();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

function serverContext(opts: ServerOptions, image: string, appDir: string, device: string, log: (line: string) => void): ServerContext {
  const appName = basename(appDir);
  const appPath = `/Apps/${appName}`;
  const mounts = appMounts(image, appDir, appName, device);
  const storage = new DeviceStorage({ mounts, cwd: appPath, log });
  const token = randomBytes(24).toString('base64url');
  return {
    storage,
    textStore: new TextStore(join(device, 'textstore'), log),
    files: new ServedFiles(storage, log),
    bodies: new BodyBudget(defaultBodyLimits.inFlight),
    bodyLimits: defaultBodyLimits,
    info: {
      appName,
      appPath,
      internalFolder: '/sdcard',
      privateRoot: '/data',
      externalFolder: existsSync(join(device, 'extSdCard')) ? '/extSdCard' : null,
      devices: readSettingsFile(device, log),
    },
    image: () => imageManifest(mounts),
    pagePath: appPath.split('/').map(encodeURIComponent).join('/') + '/',
    token,
    guard: { hosts: new Set(), token: Buffer.from(token, 'utf8'), cookie: '' },
    lan: null,
    net: new NetRelay(storage, log, { portFor: opts.webServerPort }),
    log,
  };
}

function requestHandler(ctx: ServerContext, chain: Middleware[]): Parameters<typeof createServer>[1] {
  return (req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://server');
    } catch {
      sendText(res, 400, 'Bad request\n');
      return;
    }
    handle({ req, res, url }, ctx, chain).catch((e: unknown) => {
      ctx.log(`request failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) sendText(res, 500, 'Internal error\n');
      else res.destroy();
    });
  };
}

/** Binds the port asked for, or a free one when it is taken and that was allowed. */
async function bind(server: Server, opts: ServerOptions, host: string): Promise<number> {
  try {
    await listen(server, opts.port ?? 0, host);
  } catch (e) {
    if (!(opts.anyPortIfTaken && (e as NodeJS.ErrnoException).code === 'EADDRINUSE')) throw e;
    await listen(server, 0, host);
  }
  return (server.address() as AddressInfo).port;
}

/** With --lan, the machine's network addresses and their pairing; without, none. */
function lanGuard(opts: ServerOptions, port: number, ctx: ServerContext): LanGuard | null {
  if (!opts.lan) return null;
  const lan = new LanGuard(lanAddresses(), port, ctx.pagePath, () => opts.onPairing?.(lan));
  if (lan.addresses.length === 0) ctx.log('--lan: this machine has no network address but loopback');
  return lan;
}

export async function startServer(opts: ServerOptions): Promise<DevServer> {
  const image = resolve(opts.image ?? defaultImage);
  if (!existsSync(join(image, 'Sys/web/index.html'))) throw new AppError(`no browser host in ${image}: run npm run build`);
  const appDir = findApp(opts.app, image);
  const device = resolve(opts.device);
  mkdirSync(device, { recursive: true, mode: privateFolder });
  const ctx = serverContext(opts, image, appDir, device, opts.log ?? (() => undefined));
  const restarts = new Restarts();
  const server = createServer(requestHandler(ctx, [headers, guard, rpc, restarts.middleware, netRelay, hostPage, files]));
  // on the network too, with --lan: every address of the machine, loopback included
  const host = opts.host ?? (opts.lan ? '0.0.0.0' : '127.0.0.1');
  const port = await bind(server, opts, host);
  const { name: hostName, cookie } = ownName(host);
  ctx.guard = { ...ctx.guard, hosts: hostsOf(hostName, port), cookie };
  const lan = lanGuard(opts, port, ctx);
  ctx.lan = lan;
  if (!reachesLoopback(host)) ctx.log(`bound to ${host}: the page's cookie there reaches every server on that address`);
  const origin = `http://${hostName}:${port}`;
  return {
    port,
    host,
    hostName,
    token: ctx.token,
    cookie,
    origin,
    storage: ctx.storage,
    appDir,
    appUrl: `${origin}${ctx.pagePath}?${tokenParam}=${ctx.token}`,
    lan,
    restart: (why) => restarts.restart(why),
    swap: (swaps) => restarts.swap(swaps),
    close: () =>
      new Promise<void>((ok) => {
        restarts.close();
        ctx.net.close();
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
