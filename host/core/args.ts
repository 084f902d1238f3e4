// Reading handler arguments: absent values fall back to a default.
export type ArgValue = string | number | boolean | null | undefined;

export const num = (a: ArgValue, dflt: number): number => (typeof a === 'number' && !Number.isNaN(a) ? a : dflt);
export const str = (a: ArgValue, dflt = ''): string => (typeof a === 'string' ? a : dflt);
export const bool = (a: ArgValue, dflt: boolean): boolean => (typeof a === 'boolean' ? a : dflt);
export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** A number argument that must be there. */
export function need(a: ArgValue, name: string): number {
  if (typeof a !== 'number' || Number.isNaN(a)) throw new Error(`${name} must be a number`);
  return a;
}

/** "px" sizes are pixels; anything else is a screen fraction. */
export const inPixels = (mode: ArgValue): boolean => typeof mode === 'string' && /^\s*px\s*$/i.test(mode);

/** Left, top, right, bottom as screen fractions; "px" gives them in pixels of the display. */
export function quadArg(
  a: { left?: number | undefined; top?: number | undefined; right?: number | undefined; bottom?: number | undefined; mode?: string | undefined },
  display: { width: number; height: number },
): [number, number, number, number] {
  const q: [number, number, number, number] = [num(a.left, 0), num(a.top, 0), num(a.right, 0), num(a.bottom, 0)];
  if (!inPixels(a.mode)) return q;
  const { width: W, height: H } = display;
  return [q[0] / W, q[1] / H, q[2] / W, q[3] / H];
}
