// The tabs control and the common dialogs in Chromium, used by clicks and keys as a user would.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import { ratio, type Rgb } from '../../uikit/contrast.ts';
import { browserTests } from './fixture.ts';

/**
 * The tests work two demo apps, TabsDemo and DialogsDemo, with Playwright's clicks and keys, and
 * check both sides of the result. The host's records, read through `p.api` and `p.until`, tell
 * what the app believes; element boxes, computed styles and screenshot pixels tell what the
 * browser really shows. Each test opens its own page, so no selected tab or open dialog carries
 * over. Where a click takes effect only later, a wait on the host's state comes before the next
 * reading.
 */
const web = browserTests();

/**
 * HomeNet is there twice on purpose: the chooser has to list it once. Each `at` is below `scanMs`,
 * so all the entries fall within the scan.
 */
const networks = JSON.stringify({
  wifi: {
    scanMs: 1200,
    networks: [
      { ssid: 'HomeNet', at: 200 },
      { ssid: 'Office', at: 500 },
      { ssid: 'HomeNet', at: 900 },
    ],
  },
});

describe('tabs and dialogs in the browser host', () => {
  it('the tabs switch by clicks on their labels; the selected label is tinted, the change is told', async (t) => {
    const p = await web.open(t, { app: 'TabsDemo' });
    // The contents of a tab are told from the labels by the " and " in their text: "Apples and
    // pears" is kept, "Nuts" is dropped. Contents of another tab that stayed visible would appear
    // as an extra entry.
    const shown = () =>
      p.api((b) =>
        b
          .find({ type: 'Text', visible: true })
          .map((id) => (b.host.get(id) as unknown as { text: string }).text)
          .filter((x) => x.includes(' and ')),
      );
    assert.deepEqual(await shown(), ['Apples and pears']);
    await (await p.one({ text: 'Nuts' })).click();
    await p.until((b) => b.host.log.popups.includes('Tab Nuts'), undefined, 'the change to be told');
    assert.deepEqual(await shown(), ['Almonds and hazelnuts']);
    // the selected label shows the tinted highlight image, the others the plain one
    await p.until(
      (b) => {
        // Looked up anew at each poll by the object's id. While there is no element, or it still
        // has the plain image, the answer is false and the wait goes on.
        const el = document.querySelector(`[data-id="${b.find({ text: 'Nuts' })[0]}"]`) as HTMLElement | null;
        return !!el && el.style.backgroundImage.startsWith('url("data:image/png');
      },
      undefined,
      'the tint to be drawn',
    );
    const plain = await (await p.one({ text: 'Fruit' })).evaluate((el) => (el as HTMLElement).style.backgroundImage);
    assert.match(plain, /Tab_\.png/);
    await (await p.one({ text: 'Vegetables' })).click();
    await p.until((b) => b.host.log.popups.includes('Tab Vegetables'));
    assert.deepEqual(await shown(), ['Leeks and beans']);
    assert.deepEqual(await p.errors(), []);
  });

  it('the tab strip stands still from the first frame on, its labels bold in the middle of the strip', async (t) => {
    const p = await web.open(t, { app: 'TabsDemo' });
    const strip = () =>
      p.page.evaluate(() =>
        [...document.querySelectorAll('#screen .txt')].slice(0, 3).map((el) => {
          const r = el.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(el);
          const line = range.getBoundingClientRect();
          return { top: r.top, height: r.height, above: line.top - r.top, below: r.bottom - line.bottom, weight: getComputedStyle(el).fontWeight };
        }),
      );
    // Measured straight after opening, before the wait for the widths; waiting first would hide a
    // jump.
    const first = await strip();
    // the labels' widths are set again once the card is laid out; nothing moves for it, nor at the first click
    await p.until(
      (b) => ['Fruit', 'Vegetables', 'Nuts'].every((t) => b.find({ text: t }).every((id) => (b.host.get(id) as unknown as { width: number }).width > 0)),
      undefined,
      'the labels to take their width',
    );
    await (await p.one({ text: 'Vegetables' })).click();
    await p.until((b) => b.host.log.popups.includes('Tab Vegetables'));
    const after = await strip();
    // Rounding lets shifts of a fraction of a pixel pass. Left edges and widths are not compared,
    // since the widths are set again.
    assert.deepEqual(
      after.map((l) => [Math.round(l.top), Math.round(l.height)]),
      first.map((l) => [Math.round(l.top), Math.round(l.height)]),
    );
    for (const l of after) {
      assert.equal(l.weight, '700');
      // the line stands clear of the underline at the strip's foot, in the middle as on a phone
      assert.ok(l.below >= 6 && Math.abs(l.above - l.below) <= 2, JSON.stringify(l));
    }
  });

  it("the strip's underline is one line from the first tab to the last, in both themes", async (t) => {
    for (const theme of ['light', 'dark']) {
      const p = await web.open(t, { app: 'TabsDemo', query: { theme } });
      await p.settled();
      // along the strip, as far as its labels reach
      const [left, right, bottom] = await p.page.evaluate(() => {
        // Labels may reach past the strip, so the span is cut to the strip's own box. Rounding
        // inwards keeps half-covered columns at the ends from counting as gaps.
        const labels = [...document.querySelectorAll('#screen .txt')].slice(0, 3).map((el) => el.getBoundingClientRect());
        const strip = document.querySelector('#screen .txt')!.parentElement!.parentElement!.getBoundingClientRect();
        return [Math.ceil(Math.max(labels[0]!.left, strip.left)), Math.floor(Math.min(labels[2]!.right, strip.right)), labels[0]!.bottom];
      });
      // Takes the last three rows above the labels' foot: with a bottom of 148, rows 145 to 147.
      const png = PNG.sync.read(await p.page.screenshot({ clip: { x: left, y: Math.floor(bottom) - 3, width: right - left, height: 3 } }));
      // each column of the strip's foot holds a pixel of the line: one as far from the card's fill as the plain tab's line is
      const px = (x: number, y: number) => [0, 1, 2].map((c) => png.data[(y * png.width + x) * 4 + c]!);
      // The top right pixel of the cut stands for the card's fill, so the line must not reach that
      // row there. If it did, the line would be compared with its own colour and be reported as
      // gaps.
      const fill = px(png.width - 1, 0);
      const gaps = [];
      for (let x = 0; x < png.width; x++) {
        // One channel more than 40 off in one of the three rows is enough, so the line may differ
        // in colour or thickness from tab to tab, as long as no column is without it.
        const hasLine = [0, 1, 2].some((y) => px(x, y).some((v, c) => Math.abs(v - fill[c]!) > 40));
        if (!hasLine) gaps.push(x + left);
      }
      assert.deepEqual(gaps, [], `${theme}: columns with no line`);
      await p.page.close();
    }
  });

  it('the text dialog takes typed text and OK gives it to the app', async (t) => {
    const p = await web.open(t, { app: 'DialogsDemo' });
    await (await p.one({ text: 'Ask a name' })).click();
    const edit = await p.one({ type: 'TextEdit' });
    await edit.click();
    // The click may put the caret anywhere in the text already there; End moves it behind "Ann",
    // so that the typed part makes "Ann Lee".
    await p.page.keyboard.press('End');
    await p.page.keyboard.type(' Lee');
    await (await p.one({ text: 'OK' })).click();
    await p.until((b) => b.find({ text: 'Name: Ann Lee' }).length === 1, undefined, 'the name to be shown');
    // `some` is false for an empty list too, so this holds whether the closed dialog is kept
    // hidden or removed.
    assert.equal(await p.api((b) => b.find({ type: 'Dialog' }).some((id) => (b.host.get(id) as unknown as { shown: boolean }).shown)), false);
  });

  // With two sizes, a position fixed in pixels cannot pass by chance: 0.24 of a width of 360 is
  // about 86 pixels, of 412 about 99.
  for (const display of ['360x640', '412x915']) {
    it(`the tooltip shows at its button, just under it, inside the screen (${display})`, async (t) => {
      const p = await web.open(t, { app: 'DialogsDemo', query: { display } });
      const button = (await (await p.one({ text: 'Show a tip' })).boundingBox())!;
      await (await p.one({ text: 'Show a tip' })).click();
      const tip = await p.one({ text: 'A <b>tip</b> for you' });
      await tip.waitFor({ state: 'visible' });
      const screen = (await p.page.locator('#screen').boundingBox())!;
      // The element found by its text is only the inside of the tooltip; what is placed on the
      // screen is the card around it.
      const card = (await tip.locator('xpath=ancestor::div[contains(@class,"dlg-card")]').boundingBox())!;
      const where = JSON.stringify({ screen, card, button });
      // placed where the demo asks, a fifth of the way across and at its button's foot
      assert.ok(Math.abs(card.x - screen.x - 0.24 * screen.width) < 2 && Math.abs(card.y - (button.y + button.height)) < 2, where);
      assert.ok(card.x + card.width <= screen.x + screen.width && card.y + card.height <= screen.y + screen.height, `inside the screen: ${where}`);
    });
  }

  it('the tooltip is its own drawable, on no shade, and goes when clicked', async (t) => {
    const p = await web.open(t, { app: 'DialogsDemo' });
    await (await p.one({ text: 'Show a tip' })).click();
    const tip = await p.one({ text: 'A <b>tip</b> for you' });
    await tip.waitFor({ state: 'visible' });
    assert.equal(await tip.locator('b').textContent(), 'tip');
    // asked for no dim: nothing shades the screen; the bubble is the host's own drawable, which loads
    const look = await tip.evaluate(async (el) => {
      const back = el.closest('.dlg-back')!;
      const source = getComputedStyle(el).borderImageSource;
      const url = /url\("?([^")]+)/.exec(source)?.[1] ?? '';
      // With no image in the style there is nothing to fetch, and status and type stay undefined,
      // so the assertions below fail with readable values instead of an exception here.
      const res = url ? await fetch(url) : null;
      return { shade: getComputedStyle(back).backgroundColor, source, status: res?.status, type: res?.headers.get('content-type') };
    });
    assert.equal(look.shade, 'rgba(0, 0, 0, 0)');
    assert.match(look.source, /\/Res\/drawable\/tooltip_up\.svg/);
    assert.deepEqual([look.status, look.type], [200, 'image/svg+xml']);
    // the light bubble is told from the light screen by its edge: 3:1 at least across its left side
    const bubble = (await tip.boundingBox())!;
    const y = Math.round(bubble.y + bubble.height * 0.6);
    // One row of eight pixels across the bubble's left side: for a bubble at x 100 it runs from 97
    // to 104, so the first pixel is the screen beside it.
    const edge = PNG.sync.read(await p.page.screenshot({ clip: { x: Math.floor(bubble.x) - 3, y, width: 8, height: 1 } }));
    const pixels = [...Array(edge.width).keys()].map((x) => [0, 1, 2].map((c) => edge.data[x * 4 + c]!) as Rgb);
    // Each pixel is measured against that first one and the best counts, so a thin edge line of a
    // single pixel is enough.
    const edgeContrast = Math.max(...pixels.map((px) => ratio(px, pixels[0]!)));
    assert.ok(edgeContrast >= 3, `the bubble's edge: ${edgeContrast.toFixed(2)}:1 (${JSON.stringify(pixels)})`);
    assert.deepEqual(
      p.serverLog.filter((l) => /refused/.test(l)),
      [],
    );
    await tip.click();
    await p.until((b) => !b.find({ type: 'Dialog' }).some((id) => (b.host.get(id) as unknown as { shown: boolean }).shown), undefined, 'the tooltip to go');
  });

  it('the WiFi chooser lists the networks of the device folder once scanned, and a click chooses one', async (t) => {
    const p = await web.open(t, { app: 'DialogsDemo', device: { 'devices.json': networks } });
    await (await p.one({ text: 'Choose WiFi' })).click();
    // The dialog is there only when the scan is over, so the list is not read half filled.
    await p.until((b) => b.find({ type: 'Dialog', title: 'Select WiFi' }).length === 1, undefined, 'the scan to end');
    const titles = await p.page.locator('.item').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.title));
    // "None" stands first although the device folder has no such network.
    assert.deepEqual(titles, ['None', 'HomeNet', 'Office']);
    await p.page.locator('.item[data-title="Office"]').click();
    await p.until((b) => b.find({ text: 'WiFi: Office' }).length === 1, undefined, 'the choice to be shown');
  });
});
