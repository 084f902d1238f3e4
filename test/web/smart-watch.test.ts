// The smartwatch launcher in Chromium: the watch's screen is drawn beside the phone with the icon
// grid, and a click on an icon starts its app.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import { watchDemoDevice } from './smart-watch-device.ts';

/**
 * Both cases open SmartWatchLauncher on the device folder from watchDemoDevice and judge it by the
 * live page: bounding boxes, the elements under aside.watch and the app name the host reports. The
 * first is one continuous session whose steps build on each other, from grid to click to the
 * started app's face and back by Escape. The second opens its own page and measures layout alone.
 * Both set the window size after opening, so the boxes are read at that size.
 */
const web = browserTests();

describe('smartwatch launcher in the browser host', () => {
  it('shows the grid on the watch beside the phone; a click on an icon starts its app', async (t) => {
    const p = await web.open(t, { app: 'SmartWatchLauncher', device: watchDemoDevice() });
    await p.page.setViewportSize({ width: 1200, height: 900 });
    const watch = p.page.locator('aside.watch');
    await watch.waitFor({ state: 'visible' });
    const phone = await p.page.locator('#phone').boundingBox();
    const box = await watch.boundingBox();
    // A bounding box is null for an element that is not visible, hence the check of both before
    // the sums. The watch must start at or past the phone's right edge, so the two cannot overlap.
    assert.ok(phone && box && box.x >= phone.x + phone.width, 'the watch is beside the phone');
    const rows = watch.locator('.watch-screen > .watch-lay > .watch-lay');
    assert.equal(await rows.count(), 2);
    assert.deepEqual(
      await rows
        .nth(0)
        .locator('.watch-img')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.name)),
      ['SW-Compass', 'SW-VeryLongName'],
    );
    assert.deepEqual(
      await rows
        .nth(1)
        .locator('.watch-img')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.name)),
      ['SWS-Weather'],
    );
    // Labels lose their prefix and long ones are cut: SW-VeryLongName shows as its first eight
    // letters after "SW-", VeryLong, and SWS-Weather as Weather.
    assert.deepEqual(await watch.locator('.watch-txt').allTextContents(), ['Compass', 'VeryLong', 'Weather']);
    // the icon is drawn from the image the launcher names
    await p.page.waitForFunction(() => ((document.querySelector('.watch-img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0);
    await watch.locator('.watch-img[data-name="SWS-Weather"]').click();
    // the page becomes the app started, which draws its own face on the watch
    await p.page.waitForURL(/start=/);
    // The address changes before the new document has set up its host, so window.__brenvo may
    // still be undefined here; asking for the app name without this wait could come too early.
    await p.page.waitForFunction(() => window.__brenvo && window.__brenvo.state === 'running');
    assert.equal(await p.api((b) => b.host.info.appName), 'SWS-Weather');
    await p.page.locator('aside.watch .watch-txt', { hasText: 'Weather' }).waitFor();
    // A locator is looked up afresh at each use, so the one made before the page changed finds the
    // new page's watch. Reading all texts does not wait, which is why the line above does.
    assert.deepEqual(await watch.locator('.watch-txt').allTextContents(), ['Weather', 'Sunny, 21°']);
    assert.deepEqual(await p.errors(), []);
    // Back ends the watch app, and the launcher has the phone again
    await p.page.keyboard.press('Escape');
    await p.page.waitForURL((u) => !u.searchParams.has('start'));
    await watch.locator('.watch-img').first().waitFor();
    assert.equal(await p.api((b) => b.host.info.appName), 'SmartWatchLauncher');
  });

  it('fits a narrow window: the watch goes under the phone, and every side of both can be reached', async (t) => {
    const p = await web.open(t, { app: 'SmartWatchLauncher', device: watchDemoDevice() });
    await p.page.setViewportSize({ width: 412, height: 800 });
    const watch = p.page.locator('aside.watch');
    await watch.waitFor({ state: 'visible' });
    const phone = (await p.page.locator('#phone').boundingBox())!;
    const box = (await watch.boundingBox())!;
    assert.ok(box.y >= phone.y + phone.height, 'the watch lies under the phone');
    const page = await p.page.evaluate(() => ({ width: document.documentElement.scrollWidth, x: window.scrollX }));
    // The left edges need their own check: a part left of 0 cannot be scrolled to and would not
    // widen the page either.
    assert.ok(
      phone.x >= 0 && phone.x + phone.width <= 412 && box.x >= 0 && box.x + box.width <= 412,
      `both fit the window: phone ${phone.x}..${phone.x + phone.width}, watch ${box.x}..${box.x + box.width}`,
    );
    // The scroll width is never less than the window's, so exactly 412 means no sideways overflow.
    assert.equal(page.width, 412, 'nothing wider than the window');
  });
});
