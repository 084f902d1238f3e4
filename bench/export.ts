// First start of the exported audio player in headless Chromium: a first visit in a fresh browser
// context (nothing cached, no service worker yet), from the start of the navigation to the app
// running, served by a plain static server; the seed read, IndexedDB opened, the storage built in
// the page included. Baseline: the same player on the dev server, on a device laid out the same
// way, its storage one request per call. Also the exported folder's size.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newContext, startChromium } from '../host/web/server/browser.ts';
import { startServer } from '../host/web/server/server.ts';
import { setupDevice } from '../cli/device-setup.ts';
import { exportApp } from '../cli/export.ts';
import { ensureImage } from '../cli/image/ensure.ts';
import { serveStatic } from '../test/web/static-server.ts';
import { pairedRounds, report } from './lib/paired.ts';

const runs = 10;
const dir = mkdtempSync(join(tmpdir(), 'bench-export-'));
await ensureImage();
const out = join(dir, 'site');
const say = console.log;
console.log = () => undefined;
await exportApp(['AudioPlayer', '--out', out]);
console.log = say;
const device = join(dir, 'device');
setupDevice(device);

const site = await serveStatic(out);
const dev = await startServer({ app: 'AudioPlayer', device });
const browser = await startChromium();

/** Milliseconds from the navigation's start to the app running, in a context of its own. */
async function firstStart(url: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__brenvo && window.__brenvo.state !== 'starting', null, { polling: 'raf', timeout: 30_000 });
    const [state, ms] = await page.evaluate(() => [window.__brenvo.state, performance.now()] as const);
    if (state !== 'running') throw new Error(`the player did not start at ${url}`);
    return ms;
  } finally {
    await context.close();
  }
}

// one of each in turn, after one of each to warm the browser and the servers
const t = await pairedRounds(runs, { exported: () => firstStart(site.origin + '/'), served: () => firstStart(dev.appUrl) });
await browser.close();
await site.close();
await dev.close();

function size(d: string): { bytes: number; files: number } {
  let bytes = 0;
  let files = 0;
  for (const e of readdirSync(d, { withFileTypes: true, recursive: true })) {
    if (!e.isFile()) continue;
    bytes += statSync(join(e.parentPath, e.name)).size;
    files++;
  }
  return { bytes, files };
}
const s = size(out);
const seed = statSync(join(out, 'Apps/AudioPlayer/brenvo-seed.json')).size;
rmSync(dir, { recursive: true, force: true });

report(`first start of the audio player in Chromium, fresh visits`, [
  { name: 'exported, from a plain static server / the dev server', a: t.exported, b: t.served, unit: 'ms', digits: 0 },
]);
console.log(`the exported folder: ${(s.bytes / 1048576).toFixed(1)} MB in ${s.files} files (seed ${(seed / 1024).toFixed(0)} KB)`);
