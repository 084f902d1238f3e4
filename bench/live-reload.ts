// Live reload in the browser host: from writing the app's main script to the app running its new
// text in the page (the watch settling, the dev server's event, the page's reload and the app's
// start), as brenvo serve wires them. Baseline: the same page reloaded by hand (page.reload) to the
// app running, with no save, so the ratio is what a save costs over a reload by hand.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from '../host/web/server/browser.ts';
import { startServer } from '../host/web/server/server.ts';
import { imageDir, root } from '../cli/image/build.ts';
import { watchApp } from '../cli/folder-watch.ts';
import type { PageApi } from '../host/web/page/api.ts';
import { report } from './lib/paired.ts';

const rounds = 15;
const dir = mkdtempSync(join(tmpdir(), 'bench-live-reload-'));
const appDir = join(dir, 'Live');
const main = (n: number) => `function OnStart() { var l = app.CreateLayout("Linear"); l.AddChild(app.CreateText("run ${n}")); app.AddLayout(l); }\n`;
mkdirSync(appDir, { recursive: true });
writeFileSync(join(appDir, 'Live.js'), main(0));

const server = await startServer({ app: appDir, device: join(dir, 'device'), image: imageDir });
const { watch } = await watchApp(server.appDir, imageDir, join(root, 'apps'), (files) => {
  server.restart(files.join(', '));
});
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
  await page.goto(server.appUrl);
  await running('run 0');
  // the event stream is open once the page has asked for it; give it a moment at first
  await page.waitForTimeout(300);
  const saved: number[] = [];
  const byHand: number[] = [];
  for (let n = 1; n <= rounds; n++) {
    let t0 = performance.now();
    writeFileSync(join(appDir, 'Live.js'), main(n));
    await running(`run ${n}`);
    saved.push(performance.now() - t0);
    await page.waitForTimeout(150);
    t0 = performance.now();
    await page.reload();
    await running(`run ${n}`);
    byHand.push(performance.now() - t0);
    await page.waitForTimeout(150);
  }
  report('a save to the app running again, against a reload by hand, each round one of each', [
    { name: 'save (watch, event, reload, start) / reload by hand', a: saved, b: byHand, unit: 'ms', digits: 0 },
  ]);
} finally {
  await browser.close();
  await watch.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
