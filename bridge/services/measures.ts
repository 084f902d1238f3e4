// Short text and display measures.
import { appOps } from '../runtime-commands.ts';

/**
 * Answers undefined, not null, when the host gives no bounds, so a caller can tell that from a
 * width of 0.
 */
export function TW(text: string, size: number): number | undefined {
  const b = appOps.GetTextBounds(text, size, 0, null) as { width?: number } | null;
  return b ? b.width : undefined;
}

export const DW = (): number => appOps.GetDisplayWidth() as number;
export const DH = (): number => appOps.GetDisplayHeight() as number;
