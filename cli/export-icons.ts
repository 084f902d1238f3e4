// The installed app's icons and its web app manifest, made from the app's own icon: Img/<App>.png
// (or .svg), else Img/Icon.png, else the system's icon.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const sizes = [192, 512];

export function appIconFile(appDir: string, appName: string, image: string): string {
  const own = [`Img/${appName}.png`, `Img/${appName}.svg`, 'Img/Icon.png', 'Img/Icon.svg'].map((f) => join(appDir, f)).find((f) => existsSync(f));
  return own ?? join(image, 'Sys/Img/Icon.png');
}

/** The icon drawn square at the size, the picture centred in it. */
function render(file: string, size: number): Buffer {
  const data = readFileSync(file);
  const svg =
    extname(file).toLowerCase() === '.svg'
      ? data
      : Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image href="data:image/png;base64,${data.toString('base64')}" width="${size}" height="${size}" preserveAspectRatio="xMidYMid meet"/></svg>`,
        );
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render().asPng();
}

export function appIcons(appDir: string, appName: string, image: string, out: string): void {
  const icon = appIconFile(appDir, appName, image);
  mkdirSync(join(out, 'icons'), { recursive: true });
  for (const s of sizes) writeFileSync(join(out, 'icons', `icon-${s}.png`), render(icon, s));
  const manifest = {
    name: appName,
    short_name: appName.slice(0, 12),
    start_url: `/Apps/${encodeURIComponent(appName)}/`,
    scope: '/',
    display: 'standalone',
    background_color: '#0d0e10',
    theme_color: '#0d0e10',
    icons: sizes.map((s) => ({ src: `/icons/icon-${s}.png`, sizes: `${s}x${s}`, type: 'image/png', purpose: 'any' })),
  };
  writeFileSync(join(out, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
}
