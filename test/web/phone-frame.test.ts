// The phone's frame in the page: its display size (the address, the picker, the device folder),
// a window smaller than the frame, and the host's own colours in the phone's theme.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';

const web = browserTests();

/**
 * The app logs one line starting with "display " that holds its width, height and density, then
 * UI.swdp and UI.shdp rounded. That lets a test compare what the app was told with the boxes the
 * browser really drew.
 */
const main = `app.LoadScript("/Sys/uikit.js");
function OnStart() {
  var lay = app.CreateLayout("Linear", "FillXY");
  lay.AddChild(app.CreateText("Plain text", -1, -1));
  lay.AddChild(app.CreateButton("Plain button", 0.5, -1));
  lay.AddChild(app.CreateTextEdit("Typed", 0.5, -1));
  app.AddLayout(lay);
  app.Debug("display " + [app.GetDisplayWidth(), app.GetDisplayHeight(), app.GetScreenDensity(), Math.round(UI.swdp), Math.round(UI.shdp)].join(" "));
}`;
const testApp = { files: { 'TestApp.js': main } };

/**
 * Searches from the end, so the newest line wins. The log is copied first because reverse works in
 * place and would turn the host's own array round. With no such line the result is an empty
 * string, which fails the comparison with a readable difference.
 */
const displayLine = (p: AppPage) => p.api((b) => [...b.host.log.debug].reverse().find((l) => l.startsWith('display ')) ?? '');
/**
 * Measures the screen, the app's layout and the picker in one evaluate, so all five values belong
 * to the same moment.
 */
const screenBox = (p: AppPage) =>
  p.page.evaluate(() => {
    const r = document.getElementById('screen')!.getBoundingClientRect();
    const lay = document.querySelector('#screen .layers > .lay')!.getBoundingClientRect();
    return { w: r.width, h: r.height, layW: lay.width, layH: lay.height, picked: (document.getElementById('display-size') as HTMLSelectElement).value };
  });

describe('the phone frame in the page', () => {
  it('takes the display size the address asks for, and the picker changes it: screen, app and kit follow', async (t) => {
    const p = await web.open(t, { app: testApp, query: { display: '412x915' } });
    await p.page.setViewportSize({ width: 1200, height: 1100 });
    assert.deepEqual(await screenBox(p), { w: 412, h: 915, layW: 412, layH: 915, picked: '412x915' });
    // The pixels are the display size times density / 160, rounded: 412 * 420 / 160 = 1081.5 gives
    // 1082, and 915 * 2.625 = 2401.875 gives 2402.
    assert.equal(await displayLine(p), 'display 1082 2402 420 412 915');
    const options = await p.page.locator('#display-size option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));
    assert.deepEqual(options, ['360x640', '393x851', '412x915', '800x1280']);

    // Waiting starts before the pick, because the pick itself causes the navigation and a later
    // wait could miss it.
    const nav = p.page.waitForNavigation();
    await p.page.selectOption('#display-size', '393x851');
    await nav;
    // The new document has no window.__brenvo at first, so its presence is tested before its
    // state.
    await p.page.waitForFunction(() => window.__brenvo && window.__brenvo.state === 'running');
    assert.deepEqual(await screenBox(p), { w: 393, h: 851, layW: 393, layH: 851, picked: '393x851' });
    // Here the factor is 440 / 160 = 2.75: 393 gives 1080.75, so 1081, and 851 gives 2340.25, so
    // 2340.
    assert.equal(await displayLine(p), 'display 1081 2340 440 393 851');
    assert.deepEqual(await p.errors(), []);
  });

  it("starts at the device folder's size when the address names none", async (t) => {
    const p = await web.open(t, { app: testApp, device: { 'devices.json': JSON.stringify({ display: '800x1280' }) } });
    await p.page.setViewportSize({ width: 1200, height: 1500 });
    assert.deepEqual(await screenBox(p), { w: 800, h: 1280, layW: 800, layH: 1280, picked: '800x1280' });
    assert.equal(await displayLine(p), 'display 1600 2560 320 800 1280');
  });

  it('can be scrolled to every side in a window smaller than the frame', async (t) => {
    const p = await web.open(t, { app: testApp });
    await p.page.setViewportSize({ width: 300, height: 500 });
    // Scrolls and measures in the same step. The box is relative to the window, so its numbers
    // tell directly what can be seen at that scroll position.
    const at = (x: number, y: number) =>
      p.page.evaluate(
        ([sx, sy]) => {
          window.scrollTo(sx!, sy!);
          const r = document.getElementById('phone')!.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        },
        [x, y],
      );
    const start = await at(0, 0);
    // A frame centred by plain overflow would start at a negative left here, and no scrolling
    // reaches that part.
    assert.ok(start.left >= 0 && start.top >= 0, `the frame's left and top can be seen: ${JSON.stringify(start)}`);
    // The browser clamps the huge offsets to the furthest scroll position.
    const end = await at(1e5, 1e5);
    assert.ok(end.right <= 300 && end.bottom <= 500, `the frame's right and bottom can be seen: ${JSON.stringify(end)}`);
  });

  it("gives the host's own controls the colours of the phone's theme", async (t) => {
    const looks: Record<string, unknown> = {};
    for (const theme of ['light', 'dark']) {
      const p = await web.open(t, { app: testApp, query: { theme } });
      // Computed colours come back as rgb() whatever notation the style sheet uses. Fonts are read
      // from the button and the text field because browsers don't let form controls inherit the
      // page's font by default.
      looks[theme] = await p.page.evaluate(() => {
        const text = [...document.querySelectorAll('#screen .txt')].find((e) => e.textContent === 'Plain text')!;
        const btn = [...document.querySelectorAll('#screen .btn')].find((e) => e.textContent === 'Plain button')!;
        return {
          screen: getComputedStyle(document.getElementById('screen')!).backgroundColor,
          text: getComputedStyle(text).color,
          button: getComputedStyle(btn).color,
          font: getComputedStyle(btn).fontFamily,
          typed: getComputedStyle(document.querySelector('#screen .txe')!).fontFamily,
        };
      });
    }
    assert.deepEqual(looks, {
      light: { screen: 'rgb(245, 245, 245)', text: 'rgb(33, 33, 33)', button: 'rgb(33, 33, 33)', font: 'Roboto, sans-serif', typed: 'Roboto, sans-serif' },
      dark: { screen: 'rgb(18, 18, 18)', text: 'rgb(227, 227, 227)', button: 'rgb(227, 227, 227)', font: 'Roboto, sans-serif', typed: 'Roboto, sans-serif' },
    });
  });
});
