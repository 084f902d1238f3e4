// Rectangle overlap of two game objects.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Strict overlap by more than depth on each side; rectangles that only touch do not overlap. */
export function IsOverlap(a: Box, b: Box, depth = 0): boolean {
  const d = depth || 0;
  return b.x < a.x + a.width - d && b.x + b.width > a.x + d && b.y + b.height > a.y + d && b.y < a.y + a.height - d;
}
