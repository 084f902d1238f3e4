// Units and colours: dp to pixels and to screen fractions, weight names to font paths, and the
// light form of a colour.

export interface Metrics {
  sw: number;
  sh: number;
  dp: number;
}

export const dpToPx = (m: Metrics, dp: number): number => (dp * m.dp) / 160;
export const fr = (m: Metrics, dp: number): number => dpToPx(m, dp) / m.sh;
export const fw = (m: Metrics, dp: number): number => dpToPx(m, dp) / m.sw;

/** The colour at alpha 0x40; colours with an alpha other than a lower-case ff come back unchanged. */
export function lightColor(color: string): string {
  let c = String(color);
  if (c.length === 7) c = '#ff' + c.slice(1);
  return c.startsWith('#ff') ? '#40' + c.slice(3) : c;
}

/** "bold" or "BOLD" as the path of the kit's Bold font, in the runtime or in an app's Fonts/. */
export function fontPath(weight: string, isBv: boolean): string {
  const w = (weight.charAt(0).toUpperCase() + weight.slice(1).toLocaleLowerCase()).trim();
  return (isBv ? '/Sys/fonts/mui/' : 'Fonts/') + w + '.ttf';
}
