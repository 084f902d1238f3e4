// Level arithmetic for volume and balance: no state, so the block and main scripts may both bundle it.

/** Nearest whole number, halves away from zero; a value just below zero keeps its minus sign. */
export function roundText(x: number): string {
  return (x < 0 ? '-' : '') + Math.round(Math.abs(x));
}

/** Channel gains for a volume and a balance (0 left only, 0.5 centre, 1 right only). */
export function gains(vol: number, balance: number): [number, number] {
  const b = 2 * balance - 1;
  const left = b <= 0 ? 1 : 1 - b;
  const right = b <= 0 ? 1 + b : 1;
  return [left * vol, right * vol];
}
