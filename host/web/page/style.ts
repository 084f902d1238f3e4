// Small translations from host state to CSS: colours, alignment, fonts, shadows.
import { optionWords } from '../../core/options.ts';

/** "#RRGGBB" as it is, "#AARRGGBB" (alpha first) as rgba(); anything else passed on. */
export function cssColor(c: string | undefined): string {
  if (!c) return '';
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(c);
  if (!m) return c;
  const [a, r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a! / 255) * 1000) / 1000})`;
}

/** A CSS colour with its alpha scaled by a factor, as color-mix does it. */
export function withAlpha(css: string, alpha: number): string {
  return `color-mix(in srgb, ${css} ${Math.round(alpha * 1000) / 10}%, transparent)`;
}

export type Align = 'start' | 'center' | 'end';

/** Where children go across (h) and down (v), by the layout's options and gravity. */
export function alignment(options: string, gravity: string | undefined, dflt: { h: Align; v: Align }): { h: Align; v: Align } {
  const w = optionWords(options, gravity);
  const h: Align = w.has('left') ? 'start' : w.has('right') ? 'end' : w.has('center') || w.has('hcenter') ? 'center' : dflt.h;
  const v: Align = w.has('top') ? 'start' : w.has('bottom') ? 'end' : w.has('vcenter') || w.has('center') ? 'center' : dflt.v;
  return { h, v };
}

export const px = (n: number): string => `${Math.round(n * 100) / 100}px`;

/** Material's shadow for an elevation in pixels: a key light and an ambient one. */
export function elevationShadow(e: number | undefined): string {
  if (!e || e <= 0) return '';
  const key = `0 ${px(e * 0.5)} ${px(e)} rgba(0, 0, 0, 0.3)`;
  const ambient = `0 ${px(e * 0.15)} ${px(e * 0.4)} rgba(0, 0, 0, 0.2)`;
  return `${key}, ${ambient}`;
}

export function textShadow(s: { radius: number; dx: number; dy: number; color: string } | undefined): string {
  return s ? `${px(s.dx)} ${px(s.dy)} ${px(s.radius)} ${cssColor(s.color)}` : '';
}

/** Colour adjustments as a CSS filter: hue in degrees, the others -100 to 100 around no change. */
export function adjustFilter(a: { hue: number; sat: number; bright: number; cont: number } | undefined): string {
  if (!a) return '';
  const pct = (v: number) => `${Math.max(0, 100 + v)}%`;
  return `hue-rotate(${a.hue}deg) saturate(${pct(a.sat)}) brightness(${pct(a.bright)}) contrast(${pct(a.cont)})`;
}

const fonts = new Map<string, string>();

/** A font file from the device as a CSS font family, loaded once per file; a file that is no font
 * is told of once, and the text keeps the default font. */
export function fontFamily(file: string | undefined, url: (name: string) => string | null, failed?: (line: string) => void): string {
  if (!file) return '';
  let name = fonts.get(file);
  if (!name) {
    name = `bv-font-${fonts.size + 1}`;
    fonts.set(file, name);
    const at = url(file);
    if (at) {
      const face = new FontFace(name, `url("${at}")`);
      document.fonts.add(face);
      void face.load().catch(() => (failed ?? console.warn)(`SetFontFile: "${file}" is no font; the default font stays`));
    }
  }
  return `"${name}", sans-serif`;
}
