// Contrast of a text against the pixels behind it, as WCAG reckons it.
import type { PNG } from 'pngjs';
import type { Rect } from './walk-probe.ts';

import { ratio, type Rgb as RGB } from '../../uikit/contrast.ts';

/** The ratio of a colour with alpha, laid over bg, to bg. */
export function contrast([r, g, b, a]: [number, number, number, number], bg: RGB): number {
  return ratio([r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a)], bg);
}

/** The colours of the rectangle's pixels (those keep passes), counted; the key is 0xRRGGBB. */
function countColours(png: PNG, r: Rect, keep: (i: number) => boolean = () => true): Map<number, number> {
  const counts = new Map<number, number>();
  const x0 = Math.max(0, Math.floor(r.x)),
    y0 = Math.max(0, Math.floor(r.y));
  const x1 = Math.min(png.width, Math.ceil(r.x + r.w)),
    y1 = Math.min(png.height, Math.ceil(r.y + r.h));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * png.width + x) * 4;
      if (!keep(i)) continue;
      const key = (png.data[i]! << 16) | (png.data[i + 1]! << 8) | png.data[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return counts;
}

/** The colour counted most often (the first of those counted as often), as RGB. */
function mostCounted(counts: Map<number, number>): RGB {
  let best = 0,
    most = -1;
  for (const [k, n] of counts)
    if (n > most) {
      best = k;
      most = n;
    }
  return [(best >> 16) & 255, (best >> 8) & 255, best & 255];
}

/** The colour that most of the rectangle shows. */
export function behind(png: PNG, r: Rect): RGB {
  return mostCounted(countColours(png, r));
}

/** What an image draws over its backdrop: the colour most of its own pixels show (those that differ
 *  between the screen with it and without it), and the backdrop's; null when it draws nothing. */
export function drawn(withIt: PNG, without: PNG, r: Rect): { ink: RGB; bg: RGB } | null {
  const d = withIt.data,
    o = without.data;
  const counts = countColours(withIt, r, (i) => d[i] !== o[i] || d[i + 1] !== o[i + 1] || d[i + 2] !== o[i + 2]);
  if (counts.size === 0) return null;
  return { ink: mostCounted(counts), bg: behind(without, r) };
}
