// The installed app's icons and its web app manifest, made from the app's own icon: Img/<App>.png
// (or .svg), else Img/Icon.png, else the system's icon.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type { AppLook } from './export-usage.ts';

/**
 * Each size yields two files, a plain icon and a maskable one. hostPage in cli/export.ts links
 * /icons/icon-192.png by name, so 192 has to stay in this list.
 */
const sizes = [192, 512];

export function appIconFile(appDir: string, appName: string, image: string): string {
  // The order is the precedence: the first file that exists wins, so a PNG beats an SVG of the
  // same name.
  const own = [`Img/${appName}.png`, `Img/${appName}.svg`, 'Img/Icon.png', 'Img/Icon.svg'].map((f) => join(appDir, f)).find((f) => existsSync(f));
  return own ?? join(image, 'Sys/Img/Icon.png');
}

/** The icon drawn square at the size, the picture centred in it; maskable, within the middle 80% on the background. */
function render(file: string, size: number, maskOn?: string): Buffer {
  const data = readFileSync(file);
  // The picture travels inside the SVG as a data URL, so drawing it needs no second file. Whatever
  // does not end in .svg is labelled a PNG.
  const href = `data:${extname(file).toLowerCase() === '.svg' ? 'image/svg+xml' : 'image/png'};base64,${data.toString('base64')}`;
  // At 512 a maskable icon gets an inset of 51.2 on each side, which leaves the picture 409.6
  // wide; a plain one has no inset and fills the square.
  const inset = maskOn ? size * 0.1 : 0;
  const fill = maskOn ? `<rect width="${size}" height="${size}" fill="${maskOn}"/>` : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${fill}<image href="${href}" x="${inset}" y="${inset}" width="${size - 2 * inset}" height="${size - 2 * inset}" preserveAspectRatio="xMidYMid meet"/></svg>`;
  return new Resvg(Buffer.from(svg), { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render().asPng();
}

export function appIcons(appDir: string, appName: string, image: string, out: string, look: AppLook): void {
  const icon = appIconFile(appDir, appName, image);
  mkdirSync(join(out, 'icons'), { recursive: true });
  const icons = sizes.flatMap((s) => {
    writeFileSync(join(out, 'icons', `icon-${s}.png`), render(icon, s));
    writeFileSync(join(out, 'icons', `maskable-${s}.png`), render(icon, s, look.background));
    return [
      { src: `/icons/icon-${s}.png`, sizes: `${s}x${s}`, type: 'image/png', purpose: 'any' },
      { src: `/icons/maskable-${s}.png`, sizes: `${s}x${s}`, type: 'image/png', purpose: 'maskable' },
    ];
  });
  // An app called "My App" starts at /Apps/My%20App/, the same encoded address writeVersion gives
  // the worker for its page.
  const start = `/Apps/${encodeURIComponent(appName)}/`;
  const manifest = {
    id: start,
    name: appName,
    short_name: appName.slice(0, 12),
    start_url: start,
    scope: '/',
    display: 'standalone',
    ...(look.orientation ? { orientation: look.orientation } : {}),
    background_color: look.background,
    theme_color: look.accent,
    icons,
  };
  // writeVersion hashes the files it finds in the folder, so the icons and this manifest must be
  // written before it runs.
  writeFileSync(join(out, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
}
