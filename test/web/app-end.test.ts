// Back at an app's root, as on a phone: in a tab (the dev host's and an export's) the page says the
// app has ended and its button starts it again with what it saved; an installed export leaves, back
// to the page before it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { exportApp } from '../../cli/export.ts';
import { quietly } from '../../host/node/testing.ts';
import { serveStatic } from './static-server.ts';
import { ceilingMs } from '../wait.ts';
import { browserTests, type TestContext } from './fixture.ts';

const web = browserTests();

const state = (page: Page) => page.evaluate(() => window.__brenvo?.state ?? 'starting');
const whenState = (page: Page, s: string) => page.waitForFunction((want) => window.__brenvo && window.__brenvo.state === want, s, { timeout: ceilingMs });
const script = <T>(page: Page, text: string): Promise<T> => page.evaluate((t) => (0, eval)(t) as T, text);

/** Hello exported and opened after a blank page, in a tab or as an installed app. */
async function exportedHello(t: TestContext, installed: boolean): Promise<Page> {
  const out = join(web.folder(t, 'brenvo-app-end-'), 'Hello');
  assert.equal(await quietly(() => exportApp(['Hello', '--out', out])), 0);
  const server = await serveStatic(out);
  web.cleanup(t, () => server.close());
  const page = await web.page(t);
  // headless Chromium installs an app (CDP's PWA.install and PWA.launch) but shows it in no window of
  // its own, and emulates no display mode: the page is told the browser's answer for an installed app
  if (installed)
    await page.addInitScript(() => {
      const asked = window.matchMedia.bind(window);
      window.matchMedia = (q) => (/display-mode:\s*standalone/.test(q) ? ({ ...asked(q), matches: true, media: q } as MediaQueryList) : asked(q));
    });
  await page.goto('about:blank');
  await page.goto(server.origin + '/Apps/Hello/');
  await whenState(page, 'running');
  return page;
}

/** The notice's button starts the app again, and what it saved before its end is still there. */
async function startsAgain(page: Page): Promise<void> {
  const notice = page.getByText('The app has ended');
  await notice.waitFor({ timeout: ceilingMs });
  await page.getByRole('button', { name: 'Start again' }).click();
  await whenState(page, 'running');
  assert.equal(await notice.isVisible(), false);
  assert.equal(await script(page, 'app.LoadText("kept", "none")'), 'yes');
}

describe('Back at the root', () => {
  const ways = [
    { it: 'by the browser Back', end: (page: Page) => page.goBack() },
    { it: 'by Esc', end: (page: Page) => page.keyboard.press('Escape') },
    // in a turn of the app's own, which may take the page away
    { it: 'by the app itself', end: (page: Page) => script(page, 'setTimeout(function () { app.Exit(); }, 0)') },
  ];
  for (const way of ways) {
    it(`an export in a tab, ended ${way.it}, says so and starts again by its button`, async (t) => {
      const page = await exportedHello(t, false);
      await script(page, 'app.SaveText("kept", "yes")');
      await way.end(page);
      await whenState(page, 'ended');
      assert.match(page.url(), /\/Apps\/Hello\/$/);
      await startsAgain(page);
    });

    it(`an installed export, ended ${way.it}, leaves for the page before it`, async (t) => {
      const page = await exportedHello(t, true);
      assert.equal(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches), true);
      await Promise.all([page.waitForURL('about:blank', { timeout: ceilingMs }), way.end(page)]);
    });
  }

  it("the dev host's notice starts the app again by its button", async (t) => {
    const p = await web.open(t, { app: 'Hello' });
    await p.script('app.SaveText("kept", "yes")');
    await p.page.keyboard.press('Escape');
    assert.equal(await state(p.page), 'ended');
    await startsAgain(p.page);
  });
});
