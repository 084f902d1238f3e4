// The media part of the device image: the Music plugin folder, the game libraries and the
// system's own sounds.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { systemSounds } from './sounds.ts';
import { helpFiles } from '../../media/plugs/Music/help-pages.ts';

const mediaDir = fileURLToPath(new URL('../../media', import.meta.url));
const require = createRequire(import.meta.url);

/** Classic scripts of the media part, source to path in the image. */
const scripts: [string, string, { footer?: string }?][] = [
  // the engine reads the shim's result from its last statement
  ['Libs/gles-shim/shim.ts', 'Sys/Libs/gles-shim.js', { footer: '"HTML5 loaded";' }],
  ['plugs/Music/plugin.ts', 'Sys/plugs/Music/Music.inc'],
  ['Libs/gfx/entry.ts', 'Sys/Libs/Gfx.js'],
  ['Libs/fast-canvas/plugin-call.ts', 'Sys/cp.js'],
  ['Libs/fast-canvas/fast-canvas.ts', 'Sys/gl.js'],
];

/** Library scripts copied from their packages, as they ship them, to path in the image. */
const libraries: [string, string][] = [
  ['tone/build/Tone.js', 'Sys/plugs/Music/Tone.js'],
  ['pixi.js/dist/pixi.min.js', 'Sys/Libs/pixi.js'],
  ['matter-js/build/matter.min.js', 'Sys/Libs/matter.js'],
  ['@tweenjs/tween.js/dist/tween.umd.js', 'Sys/Libs/tween.js'],
];

/** Images of the system folder drawn from SVG sources under media/, width in pixels. */
const images: [string, string, number][] = [
  ['plugs/Music/icon/Music.svg', 'Sys/plugs/Music/Music.png', 148],
  ['Libs/img/Question.svg', 'Sys/Img/Question.png', 64],
];

/** A file of an installed package by its path inside it, whatever the package exports. */
function packageFile(inPackage: string): string {
  // packages that export neither the file nor their package.json are still found where node puts them
  for (const base of require.resolve.paths(inPackage) ?? []) {
    const file = join(base, inPackage);
    if (existsSync(file)) return file;
  }
  throw new Error(`${inPackage} is not installed`);
}

function write(root: string, rel: string, data: string | Uint8Array): void {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

export async function writeMediaImage(imageDir: string): Promise<void> {
  const { build } = await import('esbuild');
  for (const [src, out, extra] of scripts) {
    await build({
      entryPoints: [join(mediaDir, src)],
      outfile: join(imageDir, out),
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      logLevel: 'warning',
      ...(extra?.footer ? { footer: { js: extra.footer } } : {}),
    });
  }
  for (const [pkgFile, out] of libraries) {
    mkdirSync(dirname(join(imageDir, out)), { recursive: true });
    copyFileSync(packageFile(pkgFile), join(imageDir, out));
  }
  for (const [rel, text] of Object.entries(helpFiles())) write(imageDir, 'Sys/plugs/Music/' + rel, text);
  for (const [src, out, width] of images) {
    const svg = readFileSync(join(mediaDir, src));
    write(imageDir, out, new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng());
  }
  for (const [rel, data] of Object.entries(systemSounds())) write(imageDir, rel, data);
}
