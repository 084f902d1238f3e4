// brenvo export: an app as a folder of static files that runs in the browser host with no dev
// server: the device image, the app, a device of its own, the seed its storage starts from, a web
// app manifest with icons, and a service worker so that it starts offline after the first visit.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import { randomBytes } from 'node:crypto';
import { AppError } from '../host/node/headless.ts';
import { findApp } from '../host/node/app-folder.ts';
import { readSettingsFile } from '../host/node/device-settings.ts';
import { setupDevice } from './device-setup.ts';
import { seedFile, type Seed, type SeedFile } from '../host/web/shared/export-seed.ts';
import { ensureImage } from './image/ensure.ts';
import { appIcons } from './export-icons.ts';
import { serviceWorker } from './export-worker.ts';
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

/** Refuses a folder that holds anything but an earlier export. */
function clearOut(out: string): void {
  if (!existsSync(out)) return;
  if (!statSync(out).isDirectory()) throw new AppError(`--out ${out} is not a folder`);
  if (readdirSync(out).length === 0) return;
  if (!existsSync(join(out, marker))) throw new AppError(`--out ${out} holds other files: name an empty folder or an earlier export`);
  rmSync(out, { recursive: true, force: true });
}

const htmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function hostPage(image: string, appName: string, frame: boolean): string {
  const html = readFileSync(join(image, 'Sys/web/index.html'), 'utf8');
  const head = [
    `<link rel="manifest" href="/manifest.webmanifest">`,
    `<meta name="theme-color" content="#0d0e10">`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png">`,
    `<script>if ('serviceWorker' in navigator) navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((e) => console.warn('[host] no offline start:', e));</script>`,
  ].join('\n  ');
  return (
    html
      .replace('<html lang="en">', `<html lang="en" data-backend="browser" data-frame="${frame ? 'phone' : 'none'}">`)
      .replace(/<title>[^<]*<\/title>/, `<title>${htmlText(appName)}</title>`)
      // full screen reaches under a phone's notch and bars; the page keeps the app inside the safe area
      .replace('content="width=device-width, initial-scale=1"', 'content="width=device-width, initial-scale=1, viewport-fit=cover"')
      .replace('<link rel="icon" href="data:,">', '<link rel="icon" href="/icons/icon-192.png">')
      .replace('</head>', `  ${head}\n</head>`)
  );
}

export async function exportApp(args: string[]): Promise<number> {
  const { words, opts, flags } = parseArgs(args, ['out', 'device'], ['frame']);
  const app = words[0];
  if (!app || !opts.out) throw new AppError('name the app and the folder: brenvo export <app> --out <folder>');
  const image = await ensureImage();
  const appDir = findApp(app, image);
  const appName = basename(appDir);
  const out = resolve(opts.out);
  if (out === resolve(appDir) || out.startsWith(resolve(appDir) + sep)) throw new AppError('--out must lie outside the app folder');
  clearOut(out);
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, marker), appName + '\n');

  // a device of its own: a new one, as `brenvo run` lays it out, unless one is named
  const device = opts.device ? resolve(opts.device) : mkdtempSync(join(tmpdir(), 'brenvo-export-'));
  try {
    if (!opts.device) setupDevice(device);
    const appPath = `/Apps/${appName}`;
    const pagePath = `/Apps/${encodeURIComponent(appName)}`;
    cpSync(join(image, 'Sys'), join(out, 'Sys'), { recursive: true });
    // the app's own tests and sources stay behind
    cpSync(appDir, join(out, 'Apps', appName), { recursive: true, filter: (f) => !f.endsWith('.ts') && relative(appDir, f) !== 'tests' });
    for (const m of ['sdcard', 'data']) {
      if (existsSync(join(device, m))) cpSync(join(device, m), join(out, m), { recursive: true });
      else mkdirSync(join(out, m), { recursive: true });
    }
    const mounts: Seed['mounts'] = [
      { virtual: '/Sys', readOnly: true },
      { virtual: appPath, readOnly: false },
      { virtual: '/sdcard', readOnly: false },
      { virtual: '/data', readOnly: false },
    ];
    const seed: Seed = {
      info: {
        appName,
        appPath,
        internalFolder: '/sdcard',
        privateRoot: '/data',
        externalFolder: null,
        devices: readSettingsFile(device, () => undefined),
      },
      version: `${Date.now().toString(36)}-${randomBytes(4).toString('hex')}`,
      mounts,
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
    writeFileSync(join(out, 'Apps', appName, seedFile), JSON.stringify(seed));
    writeFileSync(join(out, 'Apps', appName, 'index.html'), hostPage(image, appName, !!flags.frame));
    writeFileSync(
      join(out, 'index.html'),
      `<!DOCTYPE html>\n<meta charset="utf-8">\n<title>${htmlText(appName)}</title>\n<meta http-equiv="refresh" content="0; url=Apps/${encodeURIComponent(appName)}/">\n`,
    );
    appIcons(appDir, appName, image, out);
    const shipped = walk(out, { files: [], folders: [] }, (rel) => rel === marker).files;
    writeFileSync(join(out, 'sw.js'), serviceWorker(seed.version, ['/', `${pagePath}/`, ...shipped.map((r) => '/' + r)]));
  } finally {
    if (!opts.device) rmSync(device, { recursive: true, force: true });
  }
  const size = walk(out, { files: [], folders: [] }, () => false).files.reduce((n, r) => n + statSync(join(out, r)).size, 0);
  console.log(`exported ${appName} to ${out} (${(size / 1048576).toFixed(1)} MB)`);
  console.log('serve the folder at the root of any static web server and open /');
  return 0;
}
