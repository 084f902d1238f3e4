// Small translations from host state to CSS: colours, option words, alignment.
import type { HostObject } from '../core/objects.ts';

/** "#RRGGBB" as it is, "#AARRGGBB" (alpha first) as rgba(); anything else passed on. */
export function cssColor(c: string | undefined): string {
  if (!c) return '';
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(c);
  if (!m) return c;
  const [a, r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a! / 255) * 1000) / 1000})`;
}

/** Options as whole lower-case words: "VCenter" must not read as "Center" here. */
export function words(...texts: (string | undefined)[]): Set<string> {
  return new Set(texts.join(',').toLowerCase().split(/[\s,|]+/).filter(Boolean));
}

export type Align = 'start' | 'center' | 'end';

/** Where children go across (h) and down (v), by the layout's options and gravity. */
export function alignment(o: HostObject, dflt: { h: Align; v: Align }): { h: Align; v: Align } {
  const w = words(o.options, o.gravity);
  const h: Align = w.has('left') ? 'start' : w.has('right') ? 'end' : w.has('center') || w.has('hcenter') ? 'center' : dflt.h;
  const v: Align = w.has('top') ? 'start' : w.has('bottom') ? 'end' : w.has('vcenter') || w.has('center') ? 'center' : dflt.v;
  return { h, v };
}

export function fills(o: HostObject): { x: boolean; y: boolean } {
  const w = words(o.options);
  return { x: w.has('fillx') || w.has('fillxy'), y: w.has('filly') || w.has('fillxy') };
}

export const px = (n: number): string => `${Math.round(n * 100) / 100}px`;
