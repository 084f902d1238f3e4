// Renders the SVG sources of an image folder to the PNGs that the device image ships.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/** Renders every `.svg` of `srcDir` to `outDir/<name>.png`, `sizePx` wide; answers the PNG file names, sorted. */
export function rasteriseIcons(srcDir: string, outDir: string, sizePx = 96): string[] {
  if (!Number.isInteger(sizePx) || sizePx <= 0) throw new RangeError(`icon size must be a positive whole number, got ${sizePx}`);
  mkdirSync(outDir, { recursive: true });
  const written: string[] = [];
  for (const file of readdirSync(srcDir)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const svg = readFileSync(join(srcDir, file));
    // Icons hold no text, so skipping the system fonts only saves start-up time.
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: sizePx }, font: { loadSystemFonts: false } }).render().asPng();
    const name = `${file.slice(0, -'.svg'.length)}.png`;
    writeFileSync(join(outDir, name), png);
    written.push(name);
  }
  return written;
}
