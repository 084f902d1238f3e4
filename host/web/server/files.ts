// Files by their virtual path: the device image, the app and the device folder, each confined to
// its mount (served-files.ts). Ranges are served, since media elements seek with them.
import fs from 'node:fs';
import { extname } from 'node:path';
import { parseRange, sendFile } from '../../node/file-ranges.ts';
import { sendText, type Middleware } from './context.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.inc': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.flac': 'audio/flac',
  '.mp4': 'video/mp4',
  '.3gp': 'video/3gpp',
  '.mkv': 'video/x-matroska',
  '.mid': 'audio/midi',
  '.amr': 'audio/amr',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentType(path: string): string {
  return types[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export const files: Middleware = ({ req, res, url }, ctx) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let virtual: string;
  try {
    virtual = decodeURIComponent(url.pathname);
  } catch {
    sendText(res, 400, 'Bad path\n');
    return true;
  }
  const file = ctx.files.open(virtual);
  if (!file) {
    sendText(res, 404, 'Not found\n');
    return true;
  }
  const { fd, size } = file;
  const type = contentType(file.virtual);
  res.setHeader('Content-Type', type);
  res.setHeader('Accept-Ranges', 'bytes');
  if (/^text\/html|^image\/svg/.test(type)) {
    // a document never runs with the page's rights: it gets an opaque origin, which the guard
    // refuses; one of the app's own folder may run its scripts there. The page's own web views
    // may frame it, no other site may.
    const own = file.virtual.startsWith(ctx.info.appPath + '/');
    res.setHeader('Content-Security-Policy', `sandbox${own ? ' allow-scripts' : ''}; frame-ancestors 'self'`);
    res.setHeader('X-Frame-Options', 'SAMEORIGIN');
  }
  const range = parseRange(req.headers.range, size);
  if (range === 'bad') {
    fs.closeSync(fd);
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${size}`);
    res.end();
    return true;
  }
  const head = req.method === 'HEAD';
  if (range) {
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    res.setHeader('Content-Length', range.end - range.start + 1);
    sendFile(res, fd, range.start, range.end, head);
  } else {
    res.statusCode = 200;
    res.setHeader('Content-Length', size);
    sendFile(res, fd, 0, size - 1, head);
  }
  return true;
};
