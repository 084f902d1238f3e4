// Two pictures of a screen compared by pixel difference, the anti-aliased pixels left out: the
// reference screenshots of the kit's tests and the screens an app's flows expect (expectScreen).
import { PNG } from 'pngjs';
import pixelmatch from 'pixelmatch';

export interface Mismatch {
  /** How many pixels differ (Infinity when the sizes do), and how many may. */
  differing: number;
  allowed: number;
  /** Why, in words, when the sizes differ. */
  why?: string;
  /** The pixels that differ, red on the reference, as a PNG. */
  diff?: Buffer;
}

/** Null when got matches want, at most share of its pixels differing; else how far off it is. */
export function compareImages(want: Buffer, got: Buffer, share: number): Mismatch | null {
  const w = PNG.sync.read(want);
  const g = PNG.sync.read(got);
  const allowed = Math.floor(w.width * w.height * share);
  if (w.width !== g.width || w.height !== g.height)
    return { differing: Infinity, allowed, why: `size ${g.width}x${g.height}, the reference is ${w.width}x${w.height}` };
  const diff = new PNG({ width: w.width, height: w.height });
  const differing = pixelmatch(w.data, g.data, diff.data, w.width, w.height, { threshold: 0.1 });
  return differing <= allowed ? null : { differing, allowed, diff: PNG.sync.write(diff) };
}
