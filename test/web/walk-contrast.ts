// Contrast of a text against the pixels behind it, as WCAG reckons it.
import type { PNG } from 'pngjs';
import type { Rect } from './walk-probe.ts';

import { ratio, type Rgb as RGB } from '../../uikit/contrast.ts';

/** The ratio of a colour with alpha, laid over bg, to bg. */
export function contrast([r, g, b, a]: [number, number, number, number], bg: RGB): number {
  return ratio([r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a)], bg);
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

/** What an image draws over its backdrop: the colour most of its own pixels show (those that differ
 *  between the screen with it and without it), and the backdrop's; null when it draws nothing. */
export function drawn(withIt: PNG, without: PNG, r: Rect): { ink: RGB; bg: RGB } | null {
  const counts = new Map<number, number>();
  const x0 = Math.max(0, Math.floor(r.x)),
    y0 = Math.max(0, Math.floor(r.y));
  const x1 = Math.min(withIt.width, Math.ceil(r.x + r.w)),
    y1 = Math.min(withIt.height, Math.ceil(r.y + r.h));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * withIt.width + x) * 4;
      const d = withIt.data;
      if (d[i] === without.data[i] && d[i + 1] === without.data[i + 1] && d[i + 2] === without.data[i + 2]) continue;
      const key = (d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  if (counts.size === 0) return null;
  const [best] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a));
  return { ink: [(best >> 16) & 255, (best >> 8) & 255, best & 255], bg: behind(without, r) };
}
