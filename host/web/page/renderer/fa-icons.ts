// Font Awesome codes such as "[fa-music]" in the text of a button made with the "fontawesome"
// option, drawn as icons by the Font Awesome fonts of the device image.
import type { Host } from '../../../core/host.ts';
import { fontFamily } from '../style.ts';

const codesFile = '/Sys/fonts/fa/codes.json';
const styleFonts: Record<string, string> = {
  s: '/Sys/fonts/fa/fa-solid-900.ttf',
  r: '/Sys/fonts/fa/fa-regular-400.ttf',
  b: '/Sys/fonts/fa/fa-brands-400.ttf',
};
const code = /\[fa-([a-z0-9-]+)\]/g;

let codes: Record<string, string> | null = null;
const told = new Set<string>();

function table(host: Host): Record<string, string> {
  if (codes) return codes;
  try {
    codes = JSON.parse(host.storage.readText(codesFile) ?? '{}') as Record<string, string>;
  } catch {
    codes = {};
  }
  if (!Object.keys(codes).length) host.debug(`no icon table in ${codesFile}: icon codes show as text`);
  return codes;
}

/** The glyph and font of a name; names ending in "-o" or "-thin" are the outline (regular) forms of old. */
function glyph(host: Host, name: string): { char: string; font: string } | null {
  const t = table(host);
  let entry = t[name];
  let style: string | undefined;
  const outline = /-(o|thin)$/.exec(name);
  if (!entry && outline) {
    entry = t[name.slice(0, outline.index)];
    if (entry?.split(':')[1]?.includes('r')) style = 'r';
  }
  if (!entry) return null;
  const [point, styles] = entry.split(':') as [string, string];
  style ??= styles.includes('s') ? 's' : styles.includes('b') ? 'b' : 'r';
  return { char: String.fromCodePoint(parseInt(point, 16)), font: styleFonts[style]! };
}

export const hasIconCodes = (text: string): boolean => text.includes('[fa-');

/** Fills the element with the text, each known code as its icon; unknown codes stay as written. */
export function showWithIcons(el: HTMLElement, text: string, host: Host, fileUrl: (name: string) => string | null): void {
  el.textContent = '';
  let at = 0;
  for (const m of text.matchAll(code)) {
    if (m.index > at) el.append(text.slice(at, m.index));
    const g = glyph(host, m[1]!);
    if (g) {
      const span = document.createElement('span');
      span.className = 'fa-icon';
      span.dataset.icon = m[1];
      span.style.fontFamily = fontFamily(g.font, fileUrl, (l) => host.debug(l));
      span.textContent = g.char;
      el.append(span);
    } else {
      if (!told.has(m[1]!)) {
        told.add(m[1]!);
        host.debug(`no Font Awesome icon "fa-${m[1]}"; its code shows as text`);
      }
      el.append(m[0]);
    }
    at = m.index + m[0].length;
  }
  if (at < text.length) el.append(text.slice(at));
}
