// The kit's gallery starting in headless Chromium (the browser host's page, the runtime, the kit
// and every control of the gallery, light theme, debug trace on as apps run): the time from the
// page's navigation to the first frame painted after the app's OnStart has returned (so with the
// gallery on the screen; the browser's own first-contentful-paint, which the frame's chrome may
// reach first, is printed beside it), and the renderer's main-thread busy time over that span (task
// time from the DevTools Performance domain: script, style, layout and the rest). The baseline is
// the same page starting an app that loads the kit and shows one empty layout, in the same run,
// alternating with the gallery, each round on a fresh tab; the figures are medians.
import type { Page } from 'playwright-core';
import { buildImage } from '../cli/image/build.ts';
import { BrowserFixture } from '../test/web/fixture.ts';
import type { AppPage } from '../test/web/app-page.ts';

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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
};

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
  const g: Round[] = [];
  const e: Round[] = [];
  // the first of each warms the server's and the browser's caches
  for (let r = 0; r <= rounds; r++) {
    const a = await once(gallery);
    const b = await once(empty);
    if (r === 0) continue;
    g.push(a);
    e.push(b);
  }
  const row = (name: string, rs: Round[]) => {
    const m = (k: keyof Round) =>
      median(rs.map((x) => x[k]))
        .toFixed(0)
        .padStart(5);
    console.log(
      `  ${name.padEnd(30)} painted ${m('shownMs')} ms (fcp ${m('fcpMs')})   main thread ${m('taskMs')} ms: script ${m('scriptMs')}, style ${m('styleMs')}, layout ${m('layoutMs')}`,
    );
  };
  console.log(`the kit's gallery starting in headless Chromium, navigation to the first frame after OnStart (median of ${rounds} rounds, fresh tab each)`);
  row('gallery', g);
  row('kit loaded, one empty layout', e);
  const gm = median(g.map((x) => x.shownMs));
  const em = median(e.map((x) => x.shownMs));
  const gt = median(g.map((x) => x.taskMs));
  const et = median(e.map((x) => x.taskMs));
  console.log(`  ratio (gallery / empty kit app): first paint ${(gm / em).toFixed(2)}, main-thread time ${(gt / et).toFixed(2)}`);
} finally {
  for (const fn of cleanups.reverse()) await fn();
  await web.close();
}
