// The phone's theme switch in the page's frame: the app starts again in the theme chosen, what it
// reads of the host's theme says so, the kit paints in it and the frame's chrome follows.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';

const web = browserTests();

// the app writes what it was told of the theme at its start, and what the kit made of it
const main = `app.LoadScript("/Sys/uikit.js");
var started = 0;
function OnStart() {
  started++;
  var t = app.GetThemeInfo();
  app.Debug("theme " + (t && t.dark ? "dark" : "light") + " " + (t && t.backColor) + " kit " + UI.theme.theme + " " + UI.theme.backColor);
  var lay = UI.CreateLayout("Linear", "FillXY");
  app.AddLayout(lay);
}`;

const themeLine = (p: AppPage) => p.api((b) => [...b.host.log.debug].reverse().find((l) => l.startsWith('theme ')) ?? '');
const frame = (p: AppPage) =>
  p.page.evaluate(() => ({
    theme: document.documentElement.dataset.theme,
    checked: (document.getElementById('theme-switch') as HTMLInputElement).checked,
    body: getComputedStyle(document.body).backgroundColor,
    search: location.search,
  }));

async function flip(p: AppPage): Promise<void> {
  const nav = p.page.waitForNavigation();
  await p.page.click('.theme-switch');
  await nav;
  await p.page.waitForFunction(() => window.__brenvo && window.__brenvo.state !== 'starting');
}

describe('the phone theme switch in the frame', () => {
  it('starts the app again in each theme in turn, and the kit, GetThemeInfo and the frame follow', async (t) => {
    const p = await web.open(t, { app: { files: { 'TestApp.js': main } } });
    assert.match(await themeLine(p), /^theme light #f5f5f5 kit light/);
    const light = await frame(p);
    assert.equal(light.theme, 'light');
    assert.equal(light.checked, false);

    await flip(p);
    assert.match(await themeLine(p), /^theme dark #121212 kit dark #121212$/);
    const dark = await frame(p);
    assert.deepEqual([dark.theme, dark.checked], ['dark', true]);
    assert.match(dark.search, /theme=dark/);
    assert.notEqual(dark.body, light.body, "the frame's chrome changes with the theme");
    // the token and the rest of the address survive the restart: the page still reaches its server
    assert.deepEqual(p.pageErrors, []);

    // a reload keeps the theme chosen, as a phone keeps its setting
    await p.reload();
    assert.match(await themeLine(p), /^theme dark/);

    await flip(p);
    assert.match(await themeLine(p), /^theme light/);
    assert.equal((await frame(p)).theme, 'light');
  });
});
