// Files by their virtual path: the device image, the app and the device folder, each confined to
// its mount (served-files.ts). Ranges are served, since media elements seek with them.
import fs from 'node:fs';
import { parseRange, sendFile } from '../../node/file-ranges.ts';
import { contentType } from '../../node/content-types.ts';
import { sendText, type Middleware } from './context.ts';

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
