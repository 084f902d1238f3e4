// What every middleware of the dev server is handed, and the small helpers they share.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DeviceStorage } from '../../node/storage.ts';
import type { GuardContext } from '../../node/web-guard.ts';
import type { TextStore } from '../../node/text-store.ts';
import type { HostInfo } from '../shared/protocol.ts';
import type { ImageManifest } from '../shared/image-manifest.ts';
import type { BodyBudget, BodyLimits } from './body.ts';
import type { ServedFiles } from './served-files.ts';

export interface ServerContext {
  storage: DeviceStorage;
  textStore: TextStore;
  /** The files the server hands out, opened only when they are regular files inside their mount. */
  files: ServedFiles;
  bodies: BodyBudget;
  bodyLimits: BodyLimits;
  info: HostInfo;
  /** What the read-only mounts hold now, sent with the info. */
  image(): ImageManifest;
  /** The address of the app's page: its folder, "/Apps/<Name>/". */
  pagePath: string;
  /** Made anew at each start; the page carries it. */
  token: string;
  /** The names of this server, such as "brenvo-5f0c3a9e1d27b64a.localhost:8080", and the token's bytes. */
  guard: GuardContext;
  /** With --lan: the network addresses, which only a paired phone gets through (lan.ts). */
  lan: { owns(req: IncomingMessage): boolean; check(r: Request, log: (line: string) => void): boolean } | null;
  /** The page's web servers and shells: their requests, and their end with the server. */
  net: { readonly middleware: Middleware; close(): void };
  log(line: string): void;
}

/** A request as the middlewares see it: its URL already parsed. */
export interface Request {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
}

/** Answers true when it has handled the request; later middlewares then do not see it. */
export type Middleware = (r: Request, ctx: ServerContext) => boolean | Promise<boolean>;

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
}
