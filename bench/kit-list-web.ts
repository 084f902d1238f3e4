// The modern list in the browser host (headless Chromium, the debug trace on as apps run): one list
// of 10,000 rows made and put on the screen, to the first frame painted after, against ten times
// what a list of 1,000 rows takes the same way: the same rows either way, so a list whose cost is
// linear in its rows gives a ratio of 1. Beside it, ten lists of 1,000 on one screen against the
// one list, and 1,000 rows against an empty layout's frame, for scale. Each side on a fresh tab of
// the same app, in paired rounds.
import { BrowserFixture } from '../test/web/fixture.ts';
import type { AppPage } from '../test/web/app-page.ts';
import { pairedRounds, report } from './lib/paired.ts';

const rounds = 5;
const main = 'app.LoadScript("/Sys/uikit.js");\nvar lay; function OnStart() { lay = app.CreateLayout("Linear", "FillXY"); app.AddLayout(lay); }';
const lists = (count: number, rows: number) => `(function () {
  for (var l = 0; l < ${count}; l++) { var items = [];
    for (var i = 0; i < ${rows}; i++) items.push({ title: "Person " + i, body: "Message number " + i, rightIcon: i % 3 ? "delete" : "star" });
    lay.AddChild(UI.CreateListModern(items, 1, ${1 / count})); } })()`;

/** Runs the script text in a fresh tab of the app; answers the ms to the end of the frame painted after. */
async function shown(from: AppPage, code: string): Promise<number> {
  const page = await from.page.context().newPage();
  try {
    await page.goto(from.server.appUrl);
    await page.waitForFunction(() => (window as unknown as { __brenvo?: { state: string } }).__brenvo?.state === 'running', undefined, { timeout: 60_000 });
    return await page.evaluate(
      (text) =>
        new Promise<number>((done) => {
          const t0 = performance.now();
          (0, eval)(text);
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
        }),
      code,
    );
  } finally {
    await page.close();
  }
}

const web = new BrowserFixture();
const cleanups: (() => unknown)[] = [];
try {
  const app = await web.open({ after: (fn) => cleanups.push(fn) }, { app: { files: { 'TestApp.js': main } } });
  const t = await pairedRounds(rounds, {
    one: () => shown(app, lists(1, 10_000)),
    ten: () => shown(app, lists(10, 1000)),
    thousand: () => shown(app, lists(1, 1000)),
    empty: () => shown(app, 'lay.AddChild(app.CreateLayout("Linear"))'),
  });
  report('the modern list in headless Chromium, made and put on the screen, to the frame painted after', [
    { name: 'one list of 10,000 rows / ten times one of 1,000', a: t.one, b: t.thousand.map((x) => 10 * x), unit: 'ms', digits: 0, aim: '1.0 (linear)' },
    { name: 'ten lists of 1,000 rows on one screen / one of 10,000', a: t.ten, b: t.one, unit: 'ms', digits: 0 },
    { name: 'a list of 1,000 rows / an empty layout', a: t.thousand, b: t.empty, unit: 'ms', digits: 0 },
  ]);
} finally {
  for (const fn of cleanups.reverse()) await fn();
  await web.close();
}
