// Builds the device image: dist/device/Sys (runtime and system files) and dist/device/apps/<App>.
import { build } from 'esbuild';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/**
 * The address is resolved against this module and not the working folder, so the paths below hold
 * wherever the build is started: for /x/scripts/build.ts the root is /x/.
 */
export const root = fileURLToPath(new URL('..', import.meta.url));
export const imageDir = join(root, 'dist/device');

/** Classic-script entries: each becomes one file of the image. */
const scripts: [string, string][] = [
  ['bridge/app.ts', 'Sys/app.js'],
  ['player/main.ts', 'apps/AudioPlayer/AudioPlayer.js'],
  ['player/block.ts', 'apps/AudioPlayer/block.js'],
  ['player/picker.ts', 'apps/AudioPlayer/picker.js'],
  ['host/web/page.ts', 'Sys/web/host.js'],
  ['helpers/tabs.ts', 'Sys/helpers/tabs.js'],
  ['helpers/dialogs.ts', 'Sys/helpers/dialogs.js'],
  ['helpers/espruino.ts', 'Sys/helpers/espruino.js'],
  ['helpers/nxt.ts', 'Sys/helpers/nxt.js'],
  ['helpers/watch-plugin.ts', 'Sys/plugins/sonysmartwatch2/SonySmartWatch2.js'],
];

/** Files copied as they are. */
const copies: [string, string][] = [
  ['bridge/page-template.html', 'Sys/templates/page.html'],
  ['player/app.json', 'apps/AudioPlayer/app.json'],
  ['host/web/index.html', 'Sys/web/index.html'],
  ['host/web/host.css', 'Sys/web/host.css'],
  ['Sys/Img', 'Sys/Img'],
  ['apps', 'apps'],
];

export async function buildImage(): Promise<void> {
  // Starting from an empty image keeps a file that was dropped from the lists from lingering;
  // force lets the first build pass, when there is no folder yet.
  rmSync(imageDir, { recursive: true, force: true });
  for (const [src, out] of scripts) {
    // A source that is absent is passed over without a message, so a mistyped path in the list
    // shows only as a file missing from the image.
    if (!existsSync(join(root, src))) continue;
    await build({
      entryPoints: [join(root, src)],
      outfile: join(imageDir, out),
      bundle: true,
      format: 'iife',
      platform: 'neutral',
      target: 'es2020',
      sourcemap: 'inline',
      logLevel: 'warning',
    });
  }
  // The copies come after the bundles and share folders with them: the apps tree is laid over the
  // apps folder that already holds the player's scripts, and a copied file of the same path
  // replaces the bundled one.
  for (const [src, out] of copies) {
    if (!existsSync(join(root, src))) continue;
    mkdirSync(join(imageDir, out, '..'), { recursive: true });
    cpSync(join(root, src), join(imageDir, out), { recursive: true });
  }
  const iconSrc = join(root, 'player/Img');
  if (existsSync(join(root, 'scripts/icons.ts'))) {
    // Loaded only when present, so the image can be built without the icon step and what it
    // imports.
    const { rasteriseIcons } = await import('./icons.ts');
    rasteriseIcons(iconSrc, join(imageDir, 'apps/AudioPlayer/Img'));
    rasteriseIcons(join(root, 'helpers/Img'), join(imageDir, 'Sys/Img'));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildImage().catch((e: unknown) => {
    console.error('build failed:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
