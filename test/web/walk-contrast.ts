// Contrast of a text against the pixels behind it, as WCAG reckons it.
import type { PNG } from 'pngjs';
import type { Rect } from './walk-probe.ts';

type RGB = [number, number, number];

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: RGB) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The ratio of a colour with alpha, laid over bg, to bg. */
export function contrast([r, g, b, a]: [number, number, number, number], bg: RGB): number {
  const over: RGB = [r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a)];
  const [hi, lo] = [luminance(over), luminance(bg)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour that most of the rectangle shows. */
export function behind(png: PNG, r: Rect): RGB {
  const counts = new Map<number, number>();
  const x0 = Math.max(0, Math.floor(r.x)),
    y0 = Math.max(0, Math.floor(r.y));
  const x1 = Math.min(png.width, Math.ceil(r.x + r.w)),
    y1 = Math.min(png.height, Math.ceil(r.y + r.h));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * png.width + x) * 4;
      const key = (png.data[i]! << 16) | (png.data[i + 1]! << 8) | png.data[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  let best = 0,
    most = -1;
  for (const [k, n] of counts)
    if (n > most) {
      best = k;
      most = n;
    }
  return [(best >> 16) & 255, (best >> 8) & 255, best & 255];
}
