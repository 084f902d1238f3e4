// The browse page's editor in Chromium against Studio in the browser host: from pressing Save (the
// upload written aside and renamed, then the project's Run) to the phone showing the project's new
// popup. Baseline: pressing Run alone (the same Run, no upload) to the same popup, so the ratio is
// what the save adds to a run.
import { BrowserFixture } from '../test/web/fixture.ts';
import { openInEditor } from '../test/web/browse-editor.ts';
import { report } from './lib/paired.ts';

const rounds = 15;
const main = 'function OnStart() {\n  app.ShowPopup("round 0");\n}\n';

const web = new BrowserFixture();
const cleanups: (() => unknown)[] = [];
try {
  const phone = await web.open({ after: (fn) => cleanups.push(fn) }, { app: 'Studio', device: { 'sdcard/Brenvo/Hello/Hello.js': main } });
  const page = await openInEditor(phone, 'Hello', 'Hello.js');
  cleanups.push(() => page.close());
  const popups = () => phone.api((b) => b.host.log.popups.length);
  const until = (count: number) => phone.page.waitForFunction((n) => window.__brenvo!.host.log.popups.length >= n, count, { polling: 5, timeout: 10_000 });
  const saved: number[] = [];
  const run: number[] = [];
  for (let n = 1; n <= rounds; n++) {
    // one character changed in the popup's text, as an edit would
    await page.locator('.cm-line').nth(1).click();
    await page.keyboard.press('End');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(String(n % 10));
    let before = await popups();
    let t0 = performance.now();
    await page.click('#editor-save');
    await until(before + 1);
    saved.push(performance.now() - t0);
    before = await popups();
    t0 = performance.now();
    await page.click('#editor-run');
    await until(before + 1);
    run.push(performance.now() - t0);
  }
  report("the editor's Save to the phone's popup, against Run alone, each round one of each", [
    { name: 'Save (upload aside and rename, then Run) / Run alone', a: saved, b: run, unit: 'ms', digits: 0 },
  ]);
} finally {
  for (const c of cleanups.reverse()) await c();
  await web.close();
}
