// Figures of paired rounds: the median and the quartiles, never the best.

const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

export const median = (xs: readonly number[]): number => sorted(xs)[xs.length >> 1]!;

/** The first and third quartiles, as "a–b". */
export function quartiles(xs: readonly number[], digits: number): string {
  const s = sorted(xs);
  return `${s[Math.floor(s.length / 4)]!.toFixed(digits)}–${s[Math.floor((s.length * 3) / 4)]!.toFixed(digits)}`;
}

/** "m (quartiles a–b)" */
export const summary = (xs: readonly number[], digits: number): string => `${median(xs).toFixed(digits)} (quartiles ${quartiles(xs, digits)})`;
