// Files and folder listings of a served folder.
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DeviceStorage, OpenFile } from './storage.ts';
import { asideName, isInside } from './confined-open.ts';
import { sendJson } from './web-guard.ts';
import type { Confined } from './web-paths.ts';
import { oneRead, sendFile as sendRange } from './file-ranges.ts';
import { contentType } from './content-types.ts';

export interface Entry {
  name: string;
  folder: boolean;
  size: number;
  modified: number;
}

/** The folder's entries; links that lead out of the served folder are left out. */
export function listEntries(real: string, servedReal: string): Entry[] {
  const out: Entry[] = [];
  for (const d of fs.readdirSync(real, { withFileTypes: true })) {
    if (d.name === asideName) continue;
    const f = path.join(real, d.name);
    try {
      if (d.isSymbolicLink() && !isInside(fs.realpathSync.native(f), servedReal)) continue;
      const s = fs.statSync(f);
      if (!s.isFile() && !s.isDirectory()) continue;
      out.push({ name: d.name, folder: s.isDirectory(), size: s.isFile() ? s.size : 0, modified: s.mtimeMs });
    } catch {
      /* gone meanwhile, or a broken link */
    }
  }
  return out.sort((a, b) => Number(b.folder) - Number(a.folder) || a.name.localeCompare(b.name));
}

/**
 * Both kinds of quote are replaced too, so the result fits inside an attribute as well as in text;
 * "<" becomes "&#60;".
 */
const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function listingHtml(virtualRel: string, entries: Entry[]): string {
  const base = virtualRel.endsWith('/') ? virtualRel : virtualRel + '/';
  const rows = entries.map((e) => {
    // Encoding keeps a name such as "a#1.txt" one path segment ("a%231.txt"); unencoded, the
    // browser would cut it at the "#".
    const href = base + encodeURIComponent(e.name) + (e.folder ? '/' : '');
    return `<li><a href="${escapeHtml(href)}">${escapeHtml(e.name)}${e.folder ? '/' : ''}</a>${e.folder ? '' : ` ${e.size}`}</li>`;
  });
  return `<!doctype html><meta charset="utf-8"><title>${escapeHtml(base)}</title><h1>${escapeHtml(base)}</h1><ul>${rows.join('')}</ul>`;
}

export function sendListing(req: IncomingMessage, res: ServerResponse, url: URL, rel: string, at: Confined, servedReal: string): void {
  const entries = listEntries(at.real, servedReal);
  const wantsJson = url.searchParams.get('format') === 'json' || /application\/json/.test(req.headers.accept ?? '');
  if (wantsJson) return sendJson(res, 200, { status: 'OK', path: rel, entries });
  const html = listingHtml(rel, entries);
  // The length is counted in bytes, since names outside ASCII take more bytes than characters.
  // HEAD gets the same headers and no body.
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html), 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : html);
}

/** A regular file, opened through the storage so that it is checked where it really is. */
export function sendFile(req: IncomingMessage, res: ServerResponse, storage: DeviceStorage, at: Confined, opts: { sandboxed: boolean }): void {
  const file = storage.openFile(at.virtual);
  if (!file) return sendJson(res, 404, { status: 'Not Found' });
  sendOpenFile(req, res, file, opts);
}

/** A regular file already opened and checked; it is closed when sent. Files from storage run sandboxed. */
export function sendOpenFile(req: IncomingMessage, res: ServerResponse, file: OpenFile, opts: { sandboxed: boolean }): void {
  if (opts.sandboxed) res.setHeader('Content-Security-Policy', 'sandbox');
  res.writeHead(200, { 'Content-Type': contentType(file.virtual), 'Content-Length': file.size, 'Cache-Control': 'no-cache' });
  if (req.method === 'HEAD') {
    // No reader takes over the descriptor for a HEAD request, so it must be closed here or it
    // would leak.
    fs.closeSync(file.fd);
    res.end();
    return;
  }
  // a small file in one read: a stream costs more than the file
  if (file.size <= oneRead) return sendRange(res, file.fd, 0, file.size - 1, false);
  // The end is inclusive, hence size - 1. The path is ignored because a descriptor is given, and
  // the stream closes that descriptor when it is done.
  const stream = fs.createReadStream('', { fd: file.fd, start: 0, end: file.size - 1, highWaterMark: 256 * 1024 });
  // The headers are already sent, so a failed read can only be shown by breaking the connection.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
