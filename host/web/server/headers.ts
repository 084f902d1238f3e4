// Headers on every answer: nothing cached (the image is rebuilt under it), nothing framed or
// embedded by other sites, no token carried away in a Referer, no type guessing.
import type { Middleware } from './context.ts';

export const headers: Middleware = ({ res }) => {
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
  res.setHeader('Referrer-Policy', 'no-referrer');
  return false;
};
