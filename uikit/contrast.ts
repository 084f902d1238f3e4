// Contrast as WCAG reckons it, and the accent made to read on its own light tint: the kit draws a
// text or an icon in the accent over the accent at alpha 0x40, which alone reads at about 3:1.

export type Rgb = [number, number, number];

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
export const luminance = ([r, g, b]: Rgb): number => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

export function ratio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** "#rrggbb" or "#aarrggbb" as red, green and blue, and its alpha; null for anything else. */
function parse(c: string): { rgb: Rgb; alpha: number } | null {
  const m = /^#([0-9a-f]{2})?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(String(c));
  if (!m) return null;
  return { rgb: [parseInt(m[2]!, 16), parseInt(m[3]!, 16), parseInt(m[4]!, 16)], alpha: m[1] === undefined ? 1 : parseInt(m[1], 16) / 255 };
}

const hex = (rgb: Rgb) => '#' + rgb.map((v) => v.toString(16).padStart(2, '0')).join('');

/** How much of the accent a light tint holds (`lightColor`'s alpha). */
const tintAlpha = 0x40 / 255;

/**
 * The accent, or the nearest deeper (on a light page) or paler (on a dark one) shade of it, that
 * reads at 4.5:1 on the accent's light tint laid over the page's colour. Colours it cannot read
 * come back as they are.
 */
export function readableOnTint(accent: string, page: string): string {
  const a = parse(accent);
  const p = parse(page);
  if (!a || !p || a.alpha < 1) return accent;
  const under: Rgb = [0, 1, 2].map((i) => a.rgb[i]! * tintAlpha + p.rgb[i]! * (1 - tintAlpha)) as Rgb;
  if (ratio(a.rgb, under) >= 4.5) return accent;
  const toward = luminance(under) > 0.18 ? 0 : 255;
  for (let step = 1; step <= 20; step++) {
    const c = a.rgb.map((v) => Math.round(v + ((toward - v) * step) / 20)) as Rgb;
    if (ratio(c, under) >= 4.5) return hex(c);
  }
  return hex([toward, toward, toward]);
}

/** White or black, whichever reads better on the fill: a text the kit puts on a colour of the app's. */
export function textOn(fill: string): string {
  const f = parse(fill);
  if (!f) return '#ffffff';
  return ratio([255, 255, 255], f.rgb) >= ratio([0, 0, 0], f.rgb) ? '#ffffff' : '#000000';
}
