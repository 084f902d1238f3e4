// An exported app's screen is the browser's: at a phone's viewport and pixel ratio the app is told
// that size, fills the viewport and nothing lies beyond it; turned, it starts again at the new size.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { exportApp } from '../../cli/export.ts';
import { quietly } from '../../host/node/testing.ts';
import { serveStatic } from './static-server.ts';
import { ceilingMs } from '../wait.ts';
import { browserTests, type BrowserFixture, type TestContext } from './fixture.ts';

/**
 * A fixture passes the same options to each context it makes, so each pixel ratio needs a fixture
 * of its own. They are made as the file loads, so their closing hooks belong to the file, and a
 * Chromium starts only when a test first asks its fixture for a context.
 */
const byScale = new Map<number, BrowserFixture>([1, 2.625].map((scale) => [scale, browserTests({ scale })]));

/**
 * Each scale here must be a key of byScale, since the lookup in the test assumes a hit.
 */
const cases = [
  { app: 'Gallery', width: 390, height: 844, scale: 1 },
  { app: 'Gallery', width: 412, height: 915, scale: 2.625 },
  { app: 'AudioPlayer', width: 390, height: 844, scale: 1 },
  { app: 'AudioPlayer', width: 412, height: 915, scale: 2.625 },
];

/**
 * Two units meet here: display is what the app is told, in device pixels, while screen (left, top,
 * width, height), page and layout are in CSS pixels.
 */
interface Seen {
  display: [number, number];
  orientation: string;
  screen: [number, number, number, number];
  page: [number, number];
  /** The width of the app's first layout, which fills the screen. */
  layout: number;
}

/**
 * The indirect eval runs in the page's global scope, where the app's own object is reached. With
 * no layout on the screen the width comes back as 0, so the comparison fails with readable values
 * instead of a throw.
 */
const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => {
    // no function of its own: the page has not the helpers a bundler adds for them
    const ask = (0, eval)('[app.GetDisplayWidth(), app.GetDisplayHeight(), app.GetOrientation()]') as [number, number, string];
    const r = document.getElementById('screen')!.getBoundingClientRect();
    const lay = document.querySelector('.layers > [data-id]');
    return {
      display: [ask[0], ask[1]],
      orientation: ask[2],
      screen: [r.left, r.top, r.width, r.height],
      page: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
      layout: lay ? lay.getBoundingClientRect().width : 0,
    };
  });

async function exportedAt(t: TestContext, web: BrowserFixture, app: string, width: number, height: number): Promise<Page> {
  const out = join(web.folder(t, 'brenvo-export-viewport-'), app);
  assert.equal(await quietly(() => exportApp([app, '--out', out])), 0);
  const server = await serveStatic(out);
  web.cleanup(t, () => server.close());
  const page = await web.page(t);
  // Set before the page loads, so the app's first start already has this size.
  await page.setViewportSize({ width, height });
  // a display asked in the address is the frame's; full screen it is the viewport's
  await page.goto(server.origin + `/Apps/${app}/?display=360x640`);
  // Waiting for any state but starting lets a failed start reach the assertion below at once, not
  // run into the timeout.
  await page.waitForFunction(() => window.__brenvo && window.__brenvo.state !== 'starting', null, { timeout: ceilingMs });
  assert.equal(await page.evaluate(() => window.__brenvo.state), 'running');
  return page;
}

/**
 * Only display is scaled: 412x915 at 2.625 gives 1081.5 and 2401.875, rounded to 1082x2402, while
 * the other sizes stay 412 and 915.
 */
const expected = (width: number, height: number, scale: number): Seen => ({
  display: [Math.round(width * scale), Math.round(height * scale)],
  orientation: width > height ? 'Landscape' : 'Portrait',
  screen: [0, 0, width, height],
  page: [width, height],
  layout: width,
});

describe("an exported app's screen is the viewport", () => {
  for (const { app, width, height, scale } of cases) {
    it(`${app} at ${width}x${height} and ${scale} pixels a dp fills it, and turned starts again on the turned screen`, async (t) => {
      const web = byScale.get(scale)!;
      const page = await exportedAt(t, web, app, width, height);
      assert.deepEqual(await seen(page), expected(width, height, scale));
      await page.setViewportSize({ width: height, height: width });
      // The state alone could still be that of the run before the turn, so the wait also asks for
      // the new width: 2402 for the 412x915 case.
      await page.waitForFunction((w) => window.__brenvo?.state === 'running' && (0, eval)('app.GetDisplayWidth()') === w, Math.round(height * scale), {
        timeout: ceilingMs,
      });
      assert.deepEqual(await seen(page), expected(height, width, scale));
    });
  }

  it("keeps the app inside a phone's safe area: under a notch and above the home bar it is the screen's edge", async (t) => {
    const web = byScale.get(1)!;
    const out = join(web.folder(t, 'brenvo-export-viewport-'), 'Hello');
    assert.equal(await quietly(() => exportApp(['Hello', '--out', out])), 0);
    const server = await serveStatic(out);
    web.cleanup(t, () => server.close());
    const page = await web.page(t);
    await page.setViewportSize({ width: 390, height: 844 });
    const cdp = await page.context().newCDPSession(page);
    // Overridden before the page is opened, so the app starts with the insets in place.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34, left: 0, right: 0 } });
    await page.goto(server.origin + '/Apps/Hello/');
    await page.waitForFunction(() => window.__brenvo?.state === 'running', null, { timeout: ceilingMs });
    const got = await seen(page);
    // The height left is 844 - 47 - 34 = 763, starting 47 down, and at scale 1 the app is told the
    // same numbers. The page itself still spans the full 844.
    assert.deepEqual(
      [got.display, got.screen, got.page],
      [
        [390, 763],
        [0, 47, 390, 763],
        [390, 844],
      ],
    );
  });
});
