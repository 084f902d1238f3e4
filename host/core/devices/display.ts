// The phone's display: its size in dp and its density, as the device folder or the page chooses it.
/** The display as the host answers it: its size in pixels and its density (1 is 160 dots per inch). */
export interface Display {
  width: number;
  height: number;
  density: number;
}

/** A display in dp (density-independent pixels) and its density (1 is 160 dots per inch). */
export interface DisplaySize {
  width: number;
  height: number;
  density: number;
}

/** The sizes the page offers, each as common phones and a tablet have them. */
export const displaySizes: readonly (DisplaySize & { name: string })[] = [
  { name: '360x640', width: 360, height: 640, density: 2 },
  { name: '393x851', width: 393, height: 851, density: 2.75 },
  { name: '412x915', width: 412, height: 915, density: 2.625 },
  { name: '800x1280', width: 800, height: 1280, density: 2 },
];

export const defaultDisplay: DisplaySize = { width: 360, height: 640, density: 2 };

const sane = (n: unknown, lo: number, hi: number): n is number => typeof n === 'number' && Number.isFinite(n) && n >= lo && n <= hi;

/**
 * "412x915" (the density of the size of that name, else 2), "412x915@2.625", or
 * { width, height, density? }; null for anything else.
 */
export function parseDisplay(v: unknown): DisplaySize | null {
  if (typeof v === 'string') {
    const m = /^\s*(\d+(?:\.\d+)?)\s*x\s*(\d+(?:\.\d+)?)\s*(?:@\s*(\d+(?:\.\d+)?))?\s*$/i.exec(v);
    if (!m) return null;
    const known = displaySizes.find((d) => d.width === Number(m[1]) && d.height === Number(m[2]));
    return parseDisplay({ width: Number(m[1]), height: Number(m[2]), density: m[3] === undefined ? (known?.density ?? 2) : Number(m[3]) });
  }
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  const density = o.density ?? 2;
  if (!sane(o.width, 120, 4000) || !sane(o.height, 120, 4000) || !sane(density, 0.5, 8)) return null;
  return { width: o.width, height: o.height, density };
}

export const displayName = (d: DisplaySize): string => `${d.width}x${d.height}`;

/** The display in the device's own pixels, as GetDisplayWidth answers it. */
export function inPixels(d: DisplaySize): Display {
  return { width: Math.round(d.width * d.density), height: Math.round(d.height * d.density), density: d.density };
}
