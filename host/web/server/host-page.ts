// The page that runs the host: at the app's own folder address, so that the names its scripts
// load resolve against the app path as they do in storage.
import { sendText, type Middleware } from './context.ts';

export const hostPage: Middleware = ({ req, res, url }, ctx) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const page = ctx.pagePath;
  if (url.pathname === '/' || url.pathname === page.slice(0, -1)) {
    res.statusCode = 302;
    res.setHeader('Location', page + url.search);
    res.end();
    return true;
  }
  if (url.pathname !== page) return false;
  const html = ctx.storage.readBytes('/Sys/web/index.html');
  if (!html) {
    sendText(res, 500, 'The device image has no host page: run npm run build\n');
    return true;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Content-Length', html.length);
  res.end(req.method === 'HEAD' ? undefined : html);
  return true;
};
