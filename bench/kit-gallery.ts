// The kit's gallery starting in headless Chromium (the browser host's page, the runtime, the kit
// and every control of the gallery, light theme, debug trace on as apps run): the time from the
// page's navigation to the first frame painted after the app's OnStart has returned (so with the
// gallery on the screen; the browser's own first-contentful-paint, which the frame's chrome may
// reach first, is printed beside it), and the renderer's main-thread busy time over that span (task
// time from the DevTools Performance domain: script, style, layout and the rest). The baseline is
// the same page starting an app that loads the kit and shows one empty layout, in the same run,
// in paired rounds with the gallery, each on a fresh tab.
import type { Page } from 'playwright-core';
import { buildImage } from '../cli/image/build.ts';
import { BrowserFixture } from '../test/web/fixture.ts';
import type { AppPage } from '../test/web/app-page.ts';
import { pairedRounds, report } from './lib/paired.ts';

const rounds = 9;

// runs before the page's scripts: watches each frame until the app is running, then notes the
// end of the next frame, which is the first to paint what OnStart made
const watch = `(() => {
  const tick = () => {
    const b = window.__brenvo;
    if (b && b.state === 'failed') { window.__shownAt = -1; return; }
    if (b && b.state === 'running') { requestAnimationFrame(() => setTimeout(() => { window.__shownAt = performance.now(); }, 0)); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Round {
  shownMs: number;
  fcpMs: number;
  taskMs: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
}

async function once(from: AppPage): Promise<Round> {
  const page: Page = await from.page.context().newPage();
  try {
    await page.addInitScript(watch);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const before = await metric();
    await page.goto(from.server.appUrl);
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, { timeout: 60_000 });
    const after = await metric();
    const { shownMs, fcpMs } = await page.evaluate(() => ({
      shownMs: (window as unknown as { __shownAt: number }).__shownAt,
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    if (shownMs < 0) throw new Error('the app did not start');
    const d = (k: string) => ((after[k] ?? 0) - (before[k] ?? 0)) * 1000;
    return { shownMs, fcpMs, taskMs: d('TaskDuration'), scriptMs: d('ScriptDuration'), layoutMs: d('LayoutDuration'), styleMs: d('RecalcStyleDuration') };
  } finally {
    await page.close();
  }
}

await buildImage();
const web = new BrowserFixture();
const cleanups: (() => unknown)[] = [];
const t = {
  after: (fn: () => unknown) => {
    cleanups.push(fn);
  },
};
try {
  const gallery = await web.open(t, { app: 'Gallery' });
  const empty = await web.open(t, {
    app: { files: { 'TestApp.js': 'app.LoadScript("/Sys/uikit.js");\nfunction OnStart() { app.AddLayout(UI.CreateLayout("Linear", "FillXY")); }' } },
  });
  const seen: Record<'gallery' | 'empty', Round[]> = { gallery: [], empty: [] };
  // the warm-up round warms the server's and the browser's caches
  await pairedRounds(rounds, {
    gallery: async () => seen.gallery.push(await once(gallery)),
    empty: async () => seen.empty.push(await once(empty)),
  });
  const [g, e] = [seen.gallery.slice(1), seen.empty.slice(1)];
  const of = (rs: Round[], k: keyof Round) => rs.map((x) => x[k]);
  report("the kit's gallery starting in headless Chromium against the kit's app of one empty layout, fresh tab each", [
    { name: 'first frame after OnStart: gallery / empty kit app', a: of(g, 'shownMs'), b: of(e, 'shownMs'), unit: 'ms', digits: 0, aim: '1.5 or less' },
    { name: 'main-thread time: gallery / empty kit app', a: of(g, 'taskMs'), b: of(e, 'taskMs'), unit: 'ms', digits: 0 },
    { name: '  of it script', a: of(g, 'scriptMs'), b: of(e, 'scriptMs'), unit: 'ms', digits: 0 },
    { name: '  of it style', a: of(g, 'styleMs'), b: of(e, 'styleMs'), unit: 'ms', digits: 0 },
    { name: '  of it layout', a: of(g, 'layoutMs'), b: of(e, 'layoutMs'), unit: 'ms', digits: 0 },
    { name: "the browser's first contentful paint: gallery / empty", a: of(g, 'fcpMs'), b: of(e, 'fcpMs'), unit: 'ms', digits: 0 },
  ]);
} finally {
  for (const fn of cleanups.reverse()) await fn();
  await web.close();
}
