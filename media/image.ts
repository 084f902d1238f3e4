// The media part of the device image: the Music plugin folder, the game libraries and the
// system's own sounds.
import { build } from 'esbuild';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { systemSounds } from '../scripts/media-sounds.ts';
import { helpFiles } from './plugs/Music/help-pages.ts';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** Classic scripts of the media part, source to path in the image. */
const scripts: [string, string][] = [
  ['plugs/Music/plugin.ts', 'Sys/plugs/Music/Music.inc'],
];

/** Library scripts copied from their packages, as they ship them, to path in the image. */
const libraries: [string, string][] = [
  ['tone/build/Tone.js', 'Sys/plugs/Music/Tone.js'],
];

function write(root: string, rel: string, data: string | Uint8Array): void {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

export async function writeMediaImage(imageDir: string): Promise<void> {
  for (const [src, out] of scripts) {
    await build({
      entryPoints: [join(here, src)], outfile: join(imageDir, out), bundle: true, format: 'iife',
      platform: 'neutral', target: 'es2020', logLevel: 'warning',
    });
  }
  for (const [pkgFile, out] of libraries) {
    mkdirSync(dirname(join(imageDir, out)), { recursive: true });
    copyFileSync(require.resolve(pkgFile), join(imageDir, out));
  }
  for (const [rel, text] of Object.entries(helpFiles())) write(imageDir, 'Sys/plugs/Music/' + rel, text);
  const svg = readFileSync(join(here, 'plugs/Music/icon/Music.svg'));
  write(imageDir, 'Sys/plugs/Music/Music.png', new Resvg(svg, { fitTo: { mode: 'width', value: 148 }, font: { loadSystemFonts: false } }).render().asPng());
  for (const [rel, data] of Object.entries(systemSounds())) write(imageDir, rel, data);
}
