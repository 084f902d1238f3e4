// brenvo export: an app as a folder of static files that runs in the browser host with no dev
// server: the runtime, the app, the system files it uses, a device of its own, the seed its
// storage starts from, a web app manifest with icons, and a service worker so that it starts
// offline after the first visit.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { AppError } from '../host/node/headless.ts';
import { findApp } from '../host/node/app-folder.ts';
import { readSettingsFile } from '../host/node/device-settings.ts';
import { setupDevice } from './device-setup.ts';
import { sampleTrackFiles } from './audio.ts';
import { seedFile, type Seed, type SeedFile } from '../host/web/shared/export-seed.ts';
import { ensureImage } from './image/ensure.ts';
import { appIcons } from './export-icons.ts';
import { serviceWorker } from './export-worker.ts';
import { addIncluded, shippedPaths, watchUsage } from './export-usage.ts';
import { printSizes } from './export-sizes.ts';
import { parseArgs } from './options.ts';

/** What tells an exported folder apart, so that only an export is ever replaced. */
const marker = '.brenvo-export';
/** Texts the scripts may read at once; each ships inside the seed. */
const textTypes = new Set(['.js', '.json', '.txt', '.html', '.htm', '.css', '.inc', '.xml', '.csv', '.md', '.ini', '.bvj']);
const inlineLimit = 512 * 1024;

function walk(dir: string, out: { files: string[]; folders: string[] }, skip: (rel: string) => boolean, base = dir): typeof out {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const f = join(dir, e.name);
    const rel = relative(base, f).split(sep).join('/');
    if (skip(rel)) continue;
    if (e.isDirectory()) {
      out.folders.push(rel);
      walk(f, out, skip, base);
    } else if (e.isFile()) out.files.push(rel);
  }
  return out;
}

const filesOf = (dir: string): string[] => walk(dir, { files: [], folders: [] }, (rel) => rel === marker).files;

/** Refuses a folder that holds anything but an earlier export. */
function clearOut(out: string): void {
  if (!existsSync(out)) return;
  if (!statSync(out).isDirectory()) throw new AppError(`--out ${out} is not a folder`);
  if (readdirSync(out).length === 0) return;
  if (!existsSync(join(out, marker))) throw new AppError(`--out ${out} holds other files: name an empty folder or an earlier export`);
  rmSync(out, { recursive: true, force: true });
}

const htmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function hostPage(image: string, appName: string, frame: boolean, themeColor: string, update: UpdateMode): string {
  const html = readFileSync(join(image, 'Sys/web/index.html'), 'utf8');
  const head = [
    `<link rel="manifest" href="/manifest.webmanifest">`,
    `<meta name="theme-color" content="${htmlText(themeColor)}">`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png">`,
    // the worker that served this page, before anything else can change it (updates.ts)
    `<script>if ('serviceWorker' in navigator) { window.__brenvoServedBy = navigator.serviceWorker.controller; navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((e) => console.warn('[host] no offline start:', e)); }</script>`,
  ].join('\n  ');
  return (
    html
      .replace('<html lang="en">', `<html lang="en" data-backend="browser" data-frame="${frame ? 'phone' : 'none'}" data-update="${update}">`)
      .replace(/<title>[^<]*<\/title>/, `<title>${htmlText(appName)}</title>`)
      // full screen reaches under a phone's notch and bars; the page keeps the app inside the safe area
      .replace('content="width=device-width, initial-scale=1"', 'content="width=device-width, initial-scale=1, viewport-fit=cover"')
      .replace('<link rel="icon" href="data:,">', '<link rel="icon" href="/icons/icon-192.png">')
      .replace('</head>', `  ${head}\n</head>`)
  );
}

/** A script of the runtime without the source map its build may carry for the author. */
const leanScript = (text: string): string => text.replace(/\n\/\/# sourceMappingURL=[^\n]*\n?$/, '\n');

/** The system files the app uses, each copied in its place; the runtime's scripts without a source map. */
function copySystem(image: string, out: string, shipped: string[]): void {
  for (const rel of shipped) {
    const from = join(image, rel);
    const to = join(out, rel);
    mkdirSync(dirname(to), { recursive: true });
    cpSync(from, to, { recursive: true });
  }
  for (const rel of filesOf(join(out, 'Sys'))) {
    if (extname(rel) !== '.js') continue;
    const f = join(out, 'Sys', rel);
    writeFileSync(f, leanScript(readFileSync(f, 'utf8')));
  }
  const style = join(out, 'Sys/web/host.css');
  writeFileSync(
    style,
    leanStyle(readFileSync(style, 'utf8'), (url) => existsSync(join(out, url))),
  );
}

/** The page's style without the faces the export does not carry: the browser draws from the nearest one it has, and asks for no missing file. */
function leanStyle(css: string, carried: (url: string) => boolean): string {
  return css.replace(/@font-face\s*\{[^}]*url\("([^"]+)"\)[^}]*\}\n?/g, (face, url: string) => (carried(url) ? face : ''));
}

/** The device's storage as the export starts with it; the sample music only when asked for or from a device named. */
function copyStorage(device: string, out: string, samples: boolean): void {
  const sampleFolders = new Set(sampleTrackFiles().map((t) => join(device, 'sdcard', t.folder)));
  for (const m of ['sdcard', 'data']) {
    if (existsSync(join(device, m))) cpSync(join(device, m), join(out, m), { recursive: true, filter: (f) => samples || !sampleFolders.has(f) });
    else mkdirSync(join(out, m), { recursive: true });
  }
}

function seedOf(out: string, appName: string, device: string, version: string): Seed {
  const appPath = `/Apps/${appName}`;
  const seed: Seed = {
    info: {
      appName,
      appPath,
      internalFolder: '/sdcard',
      privateRoot: '/data',
      externalFolder: null,
      devices: readSettingsFile(device, () => undefined),
    },
    version,
    mounts: [
      { virtual: '/Sys', readOnly: true },
      { virtual: '/Res', readOnly: true },
      { virtual: appPath, readOnly: false },
      { virtual: '/sdcard', readOnly: false },
      { virtual: '/data', readOnly: false },
    ],
    folders: [],
    files: [],
  };
  const found = walk(out, { files: [], folders: [] }, (rel) => rel === marker);
  for (const rel of found.folders) seed.folders.push('/' + rel);
  for (const rel of found.files) {
    const f = join(out, rel);
    const file: SeedFile = { path: '/' + rel, size: statSync(f).size };
    const ext = extname(rel).toLowerCase();
    // the runtime's scripts load as scripts; its other texts may be read as files, offline too
    if (textTypes.has(ext) && file.size <= inlineLimit && !(rel.startsWith('Sys/') && ext === '.js')) file.text = readFileSync(f, 'utf8');
    seed.files.push(file);
  }
  return seed;
}

interface ExportOptions {
  appDir: string;
  appName: string;
  image: string;
  out: string;
  device: string;
  included: string[];
  samples: boolean;
  frame: boolean;
  update: UpdateMode;
}

/** How a newer version reaches the app: a popup with Reload, or at its next start. */
type UpdateMode = 'prompt' | 'next-start';

function updateMode(asked: string | undefined): UpdateMode {
  if (asked === undefined || asked === 'prompt' || asked === 'next-start') return asked ?? 'prompt';
  throw new AppError(`--update takes prompt or next-start, not "${asked}"`);
}

/** Lays the folder out: the system files the app uses, the app, its storage, the seed, the pages and the worker. */
async function writeExport(o: ExportOptions, work: string): Promise<void> {
  const usage = await watchUsage(o.appDir, o.device, work);
  for (const what of usage.failed) console.log(`warning: ${what} failed while it was watched: name with --include what it would have used`);
  addIncluded(usage.paths, o.image, o.included);
  copySystem(o.image, o.out, shippedPaths(usage.paths, o.image));
  // the app's own tests and sources stay behind
  cpSync(o.appDir, join(o.out, 'Apps', o.appName), { recursive: true, filter: (f) => !f.endsWith('.ts') && relative(o.appDir, f) !== 'tests' });
  copyStorage(o.device, o.out, o.samples);
  const seed = seedOf(o.out, o.appName, o.device, '');
  writeFileSync(join(o.out, 'Apps', o.appName, 'index.html'), hostPage(o.image, o.appName, o.frame, usage.look.accent, o.update));
  writeFileSync(
    join(o.out, 'index.html'),
    `<!DOCTYPE html>\n<meta charset="utf-8">\n<title>${htmlText(o.appName)}</title>\n<meta http-equiv="refresh" content="0; url=Apps/${encodeURIComponent(o.appName)}/">\n`,
  );
  appIcons(o.appDir, o.appName, o.image, o.out, usage.look);
  writeVersion(o.out, o.appName, seed);
}

const hashOf = (data: string | Buffer): string => createHash('sha256').update(data).digest('hex').slice(0, 16);

/** The version is the hash of every file's revision and of the seed; the worker names each file's. */
function writeVersion(out: string, appName: string, seed: Seed): void {
  const seedPath = `Apps/${appName}/${seedFile}`;
  const revisions: Record<string, string> = {};
  for (const rel of filesOf(out)) if (rel !== seedPath) revisions['/' + rel] = hashOf(readFileSync(join(out, rel)));
  seed.version = hashOf(JSON.stringify([revisions, seed]));
  writeFileSync(join(out, seedPath), JSON.stringify(seed));
  revisions['/' + seedPath] = hashOf(readFileSync(join(out, seedPath)));
  // the two folder addresses are their index pages
  const pagePath = `/Apps/${encodeURIComponent(appName)}/`;
  revisions['/'] = revisions['/index.html']!;
  revisions[pagePath] = revisions[`/Apps/${appName}/index.html`]!;
  writeFileSync(join(out, 'sw.js'), serviceWorker(seed.version, revisions));
}

export async function exportApp(args: string[]): Promise<number> {
  const { words, opts, flags } = parseArgs(args, ['out', 'device', 'include', 'update'], ['frame', 'samples']);
  const app = words[0];
  if (!app || !opts.out) throw new AppError('name the app and the folder: brenvo export <app> --out <folder>');
  const image = await ensureImage();
  const appDir = findApp(app, image);
  const appName = basename(appDir);
  const update = updateMode(opts.update);
  const out = resolve(opts.out);
  if (out === resolve(appDir) || out.startsWith(resolve(appDir) + sep)) throw new AppError('--out must lie outside the app folder');
  clearOut(out);
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, marker), appName + '\n');
  // a device of its own: a new one, as `brenvo run` lays it out, unless one is named
  const work = mkdtempSync(join(tmpdir(), 'brenvo-export-'));
  const device = opts.device ? resolve(opts.device) : join(work, 'device');
  try {
    if (!opts.device) setupDevice(device);
    const included = (opts.include ?? '').split(',').filter((p) => p.trim() !== '');
    await writeExport({ appDir, appName, image, out, device, included, samples: !!opts.device || !!flags.samples, frame: !!flags.frame, update }, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  printSizes(out, appName);
  console.log('serve the folder at the root of any static web server and open /');
  return 0;
}
