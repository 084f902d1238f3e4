// atob for linkedom's build, which decodes its entity tables with it: a bare context has none. The
// build gets this one in place of the global of that name, so the page's scripts see no atob.
const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function atob(text: string): string {
  let out = '',
    bits = 0,
    n = 0;
  for (let i = 0; i < text.length; i++) {
    const v = abc.indexOf(text.charAt(i));
    if (v < 0) continue;
    bits = (bits << 6) | v;
    n += 6;
    if (n >= 8) {
      n -= 8;
      out += String.fromCharCode((bits >> n) & 255);
    }
  }
  return out;
}
