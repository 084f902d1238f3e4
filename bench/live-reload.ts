// Live reload in the browser host, as brenvo serve wires it: from writing the app's main script to
// the page running the change. Paired rounds: a save of a function's body alone, which the page
// takes into the running app (the watch settling, the dev server's event, the new functions run,
// the note shown), against a save of top-level code, which starts the app again (the same, then the
// page's reload and the app's start). Figures: each one's median and quartiles, and the ratio's.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from '../host/web/server/browser.ts';
import { startServer } from '../host/web/server/server.ts';
import { imageDir, root } from '../cli/image/build.ts';
import { watchApp } from '../cli/folder-watch.ts';
import { onSave } from '../cli/serve.ts';
import type { PageApi } from '../host/web/page/api.ts';
import { report } from './lib/paired.ts';

const rounds = 15;
const dir = mkdtempSync(join(tmpdir(), 'bench-live-reload-'));
const appDir = join(dir, 'Live');
// start is top-level code, its change a restart; said lies in a function's body, its change a swap
const main = (start: number, said: string) =>
  `var start = ${start};\nfunction label() { return "${said}"; }\nfunction OnStart() { var l = app.CreateLayout("Linear"); l.AddChild(app.CreateText("run " + start)); app.AddLayout(l); }\n`;
mkdirSync(appDir, { recursive: true });
writeFileSync(join(appDir, 'Live.js'), main(0, 'a'));

const server = await startServer({ app: appDir, device: join(dir, 'device'), image: imageDir });
const { watch } = await watchApp(
  server.appDir,
  imageDir,
  join(root, 'apps'),
  onSave(server, () => undefined),
);
const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  const running = (text: string) =>
    page.waitForFunction(
      (want) => {
        const b = (window as unknown as { __brenvo?: PageApi }).__brenvo;
        return b && b.state === 'running' && b.screen().includes(want);
      },
      text,
      { polling: 5, timeout: 10_000 },
    );
  const swapped = (said: string) =>
    page.waitForFunction((want) => (globalThis as unknown as { label?: () => string }).label?.() === want, said, { polling: 5, timeout: 10_000 });
  await page.goto(server.appUrl);
  await running('run 0');
  // the event stream is open once the page has asked for it; give it a moment at first
  await page.waitForTimeout(300);
  const swaps: number[] = [];
  const restarts: number[] = [];
  for (let n = 1; n <= rounds; n++) {
    let t0 = performance.now();
    writeFileSync(join(appDir, 'Live.js'), main(n - 1, `swap ${n}`));
    await swapped(`swap ${n}`);
    swaps.push(performance.now() - t0);
    await page.waitForTimeout(150);
    t0 = performance.now();
    writeFileSync(join(appDir, 'Live.js'), main(n, `swap ${n}`));
    await running(`run ${n}`);
    restarts.push(performance.now() - t0);
    await page.waitForTimeout(150);
  }
  report('a save of function bodies alone (a swap) against a save of top-level code (a restart), each round one of each', [
    {
      name: 'swap, save to the new function running / restart, save to the app running again',
      a: swaps,
      b: restarts,
      unit: 'ms',
      aim: 'a swap under 100 ms',
      digits: 0,
    },
  ]);
} finally {
  await browser.close();
  await watch.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
