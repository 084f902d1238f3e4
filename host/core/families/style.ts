// Styling that the headless screen reports after a control's own words.

interface Styled {
  cornerRadius?: number;
  elevation?: number;
  fontFile?: string;
  textShadow?: { radius: number; dx: number; dy: number; color: string };
  backColor?: string;
}

/**
 * Rounds to two decimals without padding: 2.456 gives "2.46", 3 stays "3".
 */
const r2 = (n: number) => String(Math.round(n * 100) / 100);

/**
 * Absent, empty and zero values add nothing, so an unstyled control gets an empty string; radius 4
 * with elevation 2.5 gives " (radius 4, elevation 2.5)".
 */
export function style(o: Styled): string {
  const parts: string[] = [];
  if (o.cornerRadius) parts.push(`radius ${r2(o.cornerRadius)}`);
  if (o.elevation) parts.push(`elevation ${r2(o.elevation)}`);
  if (o.fontFile) parts.push(`font ${o.fontFile}`);
  if (o.textShadow) parts.push(`shadow ${o.textShadow.color}`);
  return parts.length ? ` (${parts.join(', ')})` : '';
}
