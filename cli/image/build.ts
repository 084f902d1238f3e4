// Builds the device image: dist/device/Sys (runtime and system files) and dist/device/apps/<App>;
// the kit as a plugin that an app carries itself: dist/plugins/brenvouikit; and the code the
// headless host runs inside a script's realm: dist/in-realm.
import { copyFileSync, cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { basename, join } from 'node:path';
import { copyFonts, kitFonts } from './fonts.ts';
import { buildInRealm } from './in-realm.ts';
import { tableTextsLeftOut } from './table-texts.ts';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const imageDir = join(root, 'dist/device');
/** The kit's plugin folder, to be copied into an app's private "Plugins" folder. */
export const kitPluginDir = join(root, 'dist/plugins/brenvouikit');

/** Classic-script entries: each becomes one file of the image. */
const scripts: [string, string][] = [
  ['bridge/app.ts', 'Sys/app.js'],
  ['player/main.ts', 'apps/AudioPlayer/AudioPlayer.js'],
  ['player/block.ts', 'apps/AudioPlayer/block.js'],
  ['player/picker.ts', 'apps/AudioPlayer/picker.js'],
  ['host/web/page/page.ts', 'Sys/web/host.js'],
  ['host/web/page/gles-worker.ts', 'Sys/web/gles-worker.js'],
  ['uikit/uikit.ts', 'Sys/uikit.js'],
  ['apps/Gallery/main.ts', 'apps/Gallery/Gallery.js'],
  ['apps/HostCheck/main.ts', 'apps/HostCheck/HostCheck.js'],
  ['helpers/tabs.ts', 'Sys/helpers/tabs.js'],
  ['helpers/dialogs.ts', 'Sys/helpers/dialogs.js'],
  ['helpers/espruino.ts', 'Sys/helpers/espruino.js'],
  ['bridge/ga/library.ts', 'Sys/ga.js'],
  ['tools/browse-server.ts', 'Sys/ide/browse.js'],
  ['tools/assets.ts', 'Sys/ide/assets.js'],
  ['tools/make-plugin.ts', 'Sys/ide/makeplugin.js'],
  ['helpers/nxt.ts', 'Sys/helpers/nxt.js'],
  ['helpers/smart-watch-plugin.ts', 'Sys/plugins/sonysmartwatch2/SonySmartWatch2.js'],
];

/** Page scripts that bundle packages for the browser (the browse page's editor). */
const pageScripts: [string, string][] = [['tools/browse-page/editor.ts', 'Sys/ide/browse/editor.js']];

/** Entries built beside the image rather than into it. */
const outside: [string, string][] = [['uikit/plugin.ts', join(kitPluginDir, 'BrenvoUIKit.inc')]];

/** Files copied as they are. */
const copies: [string, string][] = [
  ['bridge/page-template.html', 'Sys/templates/page.html'],
  ['player/app.json', 'apps/AudioPlayer/app.json'],
  ['player/tests', 'apps/AudioPlayer/tests'],
  ['host/web/page/index.html', 'Sys/web/index.html'],
  ['host/web/page/host.css', 'Sys/web/host.css'],
  ['Sys/Img', 'Sys/Img'],
  ['host/res', 'Res'],
  ['apps', 'apps'],
  ['tools/ide/plugin.js', 'Sys/ide/plugin.js'],
  ['tools/ide/plugin.html', 'Sys/ide/plugin.html'],
  ['tools/ide/plugin.png', 'Sys/ide/plugin.png'],
  ['tools/ide/templates', 'Sys/ide/templates'],
  ['tools/browse-page', 'Sys/ide/browse'],
  // completion and hover in the browse page's editor read the runtime's declarations
  ['docs/brenvo.d.ts', 'Sys/ide/browse/brenvo.d.ts'],
  ['node_modules/@xterm/xterm/lib/xterm.js', 'Sys/ide/browse/xterm.js'],
  ['node_modules/@xterm/xterm/css/xterm.css', 'Sys/ide/browse/xterm.css'],
];

export async function buildImage(): Promise<void> {
  // the bundler is the build's alone: a command that runs a built image never loads it
  const { build } = await import('esbuild');
  rmSync(imageDir, { recursive: true, force: true });
  rmSync(kitPluginDir, { recursive: true, force: true });
  await buildInRealm();
  for (const [src, out] of [...scripts.map(([s, o]) => [s, join(imageDir, o)] as const), ...outside]) {
    if (!existsSync(join(root, src))) continue;
    await build({
      entryPoints: [join(root, src)],
      outfile: out,
      bundle: true,
      format: 'iife',
      platform: 'neutral',
      target: 'es2020',
      // the map beside the script, fetched only by a debugger that asks for it
      sourcemap: 'linked',
      // HostCheck reads what the table says of each command's answer
      plugins: src.startsWith('apps/HostCheck/') ? [] : [tableTextsLeftOut],
      logLevel: 'warning',
    });
  }
  for (const [src, out] of pageScripts) {
    await build({
      entryPoints: [join(root, src)],
      outfile: join(imageDir, out),
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      minify: true,
      logLevel: 'warning',
    });
  }
  for (const [src, out] of copies) {
    if (!existsSync(join(root, src))) continue;
    mkdirSync(join(imageDir, out, '..'), { recursive: true });
    // apps written in TypeScript are in the image as their bundle only, and without their tsconfig
    const source = (f: string) => (!f.endsWith('.ts') || f === join(root, 'docs/brenvo.d.ts')) && !/^tsconfig(\..+)?\.json$/.test(basename(f));
    cpSync(join(root, src), join(imageDir, out), { recursive: true, filter: source });
  }
  // the kit's declarations, for the browse page's editor beside the runtime's
  const kitDeclarations = readdirSync(join(root, 'uikit'))
    .filter((f) => f.endsWith('.d.ts'))
    .sort((a, b) => Number(b === 'globals.d.ts') - Number(a === 'globals.d.ts'));
  writeFileSync(join(imageDir, 'Sys/ide/browse/kit.d.ts'), kitDeclarations.map((f) => readFileSync(join(root, 'uikit', f), 'utf8')).join('\n'));
  copyFonts(imageDir);
  mkdirSync(join(kitPluginDir, 'Fonts'), { recursive: true });
  for (const f of kitFonts) copyFileSync(join(imageDir, 'Sys/fonts/mui', f), join(kitPluginDir, 'Fonts', f));
  for (const f of ['LICENSE-Roboto.txt', 'LICENSE-MaterialIcons.txt']) copyFileSync(join(imageDir, 'Sys/fonts/mui', f), join(kitPluginDir, 'Fonts', f));
  // the analytics call asks for the library by its bare name, then loads it as a script
  cpSync(join(imageDir, 'Sys/ga.js'), join(imageDir, 'Sys/ga'));
  await (await import('./media.ts')).writeMediaImage(imageDir);
  const iconSrc = join(root, 'player/Img');
  if (existsSync(join(root, 'cli/image/icons.ts'))) {
    const { rasteriseIcons } = await import('./icons.ts');
    rasteriseIcons(iconSrc, join(imageDir, 'apps/AudioPlayer/Img'));
    rasteriseIcons(join(root, 'helpers/Img'), join(imageDir, 'Sys/Img'));
    // each new-project template's icon, ready to be the project's own
    for (const t of ['blank', 'kit', 'game']) rasteriseIcons(join(root, 'tools/ide/templates', t), join(imageDir, 'Sys/ide/templates', t));
  }
}

/** The image and the project's own command, and the stamp of what they were made from. */
export async function buildAll(): Promise<void> {
  const { inputsStamp, writeStamp } = await import('./fresh.ts');
  // taken first: a file changed while the build runs makes the next start build again
  const stamp = inputsStamp(root);
  await buildImage();
  await (await import('./compile-cli.ts')).buildBin();
  writeStamp(root, stamp);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildAll().catch((e: unknown) => {
    console.error('build failed:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
