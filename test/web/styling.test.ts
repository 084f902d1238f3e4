// What the styling commands draw in the browser: corners, elevation, fonts from the device, shadows,
// drawn button styles, dialog colours, list selection, focus and cursor, deferred drawing, web views.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';

/**
 * The cases run a small TestApp.js and compare what the page really shows with what the script
 * asked for, through computed styles, canvas pixels, element boxes and attributes. Objects the
 * checks need later are assigned without var, which makes them globals that p.script can reach
 * after OnStart. idOf turns such a name into the id carried by the element's data-id attribute,
 * and style reads one computed property of that element. Computed colours come back as rgb and
 * lengths as px, whatever form the app used.
 */
const web = browserTests();

/** A real TrueType font that ships with a package we depend on anyway. */
function someFont(): Uint8Array {
  // Resolving package.json finds the package wherever it is installed; an ES module has no require
  // of its own, so one is created.
  const root = join(dirname(createRequire(import.meta.url).resolve('playwright-core/package.json')), 'lib');
  // Searches depth first and stops at the first .ttf. An undefined result from a subfolder lets
  // the loop go on to the next entry. Which font is found does not matter, only that it loads.
  const walk = (d: string): string | undefined => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const f = join(d, e.name);
      if (e.isDirectory()) {
        const x = walk(f);
        if (x) return x;
      } else if (e.name.endsWith('.ttf')) return f;
    }
    return undefined;
  };
  const file = walk(root);
  if (!file) throw new Error('no TrueType font found to test with');
  return readFileSync(file);
}

/**
 * The function runs in the page, so id and property travel as one array argument. getPropertyValue
 * takes hyphenated names and also custom properties such as --accent. An id with no element makes
 * the call throw, which fails the test.
 */
const style = (p: AppPage, id: string, prop: string) =>
  p.page.evaluate(([id, prop]) => getComputedStyle(document.querySelector(`[data-id="${id}"]`)!).getPropertyValue(prop!), [id, prop]);
const idOf = (p: AppPage, name: string) => p.script<string>(`${name}.id`);

describe('styling', () => {
  it('draws corner radius, elevation, device fonts, text shadows and drawn button styles', async (t) => {
    const p = await web.open(t, {
      app: {
        files: {
          'TestApp.js': `
        function OnStart() {
          lay = app.CreateLayout("Linear", "FillXY");
          card = app.CreateLayout("Card");
          card.SetCornerRadius(12); card.SetElevation(8);
          card.AddChild(app.CreateText("in a card"));
          lay.AddChild(card);
          fancy = app.CreateText("fancy"); fancy.SetFontFile("/sdcard/f.ttf"); fancy.SetTextShadow(2, 1, 1, "#ff0000");
          lay.AddChild(fancy);
          btn = app.CreateButton("styled"); btn.SetStyle("#ff0000", "#0000ff", 10, "#00ff00", 2, 4);
          lay.AddChild(btn);
          app.AddLayout(lay);
        }`,
        },
      },
      device: { 'sdcard/f.ttf': someFont() },
    });
    const card = await idOf(p, 'card');
    assert.equal(await style(p, card, 'border-top-left-radius'), '12px');
    assert.notEqual(await style(p, card, 'box-shadow'), 'none');
    const fancy = await idOf(p, 'fancy');
    assert.match(await style(p, fancy, 'font-family'), /bv-font-\d+/);
    // SetTextShadow(2, 1, 1, ...) gives the blur radius first and then the offsets, while the
    // computed value puts the offsets first: 1px 1px 2px.
    assert.match(await style(p, fancy, 'text-shadow'), /rgb\(255, 0, 0\) 1px 1px 2px/);
    // The family name in the style does not prove the font was usable; only a status of "loaded"
    // shows that the browser read the file from the device.
    await p.page.waitForFunction(() => [...document.fonts].some((f) => /bv-font/.test(f.family) && f.status === 'loaded'));
    const btn = await idOf(p, 'btn');
    // The first two colours of SetStyle become the gradient from top to bottom; the next values
    // give the radius of 10px, the border colour and its 2px width checked below.
    assert.match(await style(p, btn, 'background-image'), /linear-gradient\(rgb\(255, 0, 0\), rgb\(0, 0, 255\)\)/);
    assert.equal(await style(p, btn, 'border-top-left-radius'), '10px');
    assert.equal(await style(p, btn, 'border-top-color'), 'rgb(0, 255, 0)');
    assert.equal(await style(p, btn, 'border-top-width'), '2px');
    // a plain back colour takes the drawn style away
    await p.script('btn.SetBackColor("#123456")');
    assert.equal(await style(p, btn, 'background-image'), 'none');
  });

  it('colours a dialog and its title, highlights a list entry, tints a seek bar', async (t) => {
    const p = await web.open(t, {
      app: {
        files: {
          'TestApp.js': `
      function OnStart() {
        var lay = app.CreateLayout("Linear");
        list = app.CreateList("a,b,c", 0.5, 0.3); list.SelectItemByIndex(1); list.SetDivider(0.005, "#00ff00");
        bar = app.CreateSeekBar(0.5); bar.SetColorFilter("#ff0000");
        lay.AddChild(list); lay.AddChild(bar);
        app.AddLayout(lay);
        dlg = app.CreateDialog("Title"); dlg.SetTitleColor("#ff0000"); dlg.AdjustColor(90, 0, 0, 0); dlg.SetTitleDividerHeight(0.005);
        dlg.AddLayout(app.CreateLayout("Linear"));
        dlg.Show();
      }`,
        },
      },
    });
    const dlg = await idOf(p, 'dlg');
    // Like style, but for an element inside the dialog, found by a selector below the dialog's
    // data-id.
    const card = (sel: string, prop: string) =>
      p.page.evaluate(([id, sel, prop]) => getComputedStyle(document.querySelector(`[data-id="${id}"] ${sel}`)!).getPropertyValue(prop!), [dlg, sel, prop]);
    assert.equal(await card('.dlg-title', 'color'), 'rgb(255, 0, 0)');
    assert.match(await card('.dlg-card', 'filter'), /hue-rotate\(90deg\)/);
    // The divider height is a fraction of the screen height: 0.005 of 640 is 3.2px. Browsers may
    // round border widths down to whole pixels, so 3px passes too.
    assert.match(await card('.dlg-title', 'border-bottom-width'), /^3(\.2)?px$/);
    const list = await idOf(p, 'list');
    const rows = await p.page.evaluate((id) => [...document.querySelectorAll(`[data-id="${id}"] .item`)].map((r) => r.classList.contains('selected')), list);
    // The index counts from 0, so SelectItemByIndex(1) marks "b", and no other row may be marked.
    assert.deepEqual(rows, [false, true, false]);
    assert.match(await p.page.evaluate((id) => document.querySelector(`[data-id="${id}"] .item`)!.getAttribute('style') ?? '', list), /rgb\(0, 255, 0\)/);
    // A custom property keeps the text it was given, so this colour stays "#ff0000" instead of
    // turning into rgb. Spaces around it may be kept as well, hence the trim.
    assert.equal((await style(p, await idOf(p, 'bar'), '--accent')).trim(), '#ff0000');
  });

  it('gives the focus and the cursor to a text edit as the app asks, and reads back where the user puts the cursor', async (t) => {
    const p = await web.open(t, {
      app: {
        files: {
          'TestApp.js': `
      function OnStart() {
        var lay = app.CreateLayout("Linear");
        edit = app.CreateTextEdit("hello", 0.8);
        lay.AddChild(edit); app.AddLayout(lay);
        edit.Focus(); edit.SetCursorPos(2);
      }`,
        },
      },
    });
    const id = await idOf(p, 'edit');
    const at = () =>
      p.page.evaluate((id) => {
        const e = document.querySelector(`[data-id="${id}"]`) as HTMLInputElement;
        return { focused: document.activeElement === e, cursor: e.selectionStart };
      }, id);
    assert.deepEqual(await at(), { focused: true, cursor: 2 });
    await p.page.keyboard.press('End');
    // The key press moved the cursor in the page without the app's doing, so 5, the end of
    // "hello", can only come from the input's present state, not from the 2 set earlier. Typing
    // "!" then moves it to 6.
    assert.equal(await p.script<number>('edit.GetCursorPos()'), 5);
    await p.page.keyboard.type('!');
    assert.equal(await p.script<string>('edit.GetText()'), 'hello!');
    assert.equal(await p.script<number>('edit.GetCursorPos()'), 6);
  });

  it('shows a drawing with auto-update off only at Update, and a web view leaves its page text for an address', async (t) => {
    const p = await web.open(t, {
      app: {
        files: {
          'TestApp.js': `
      function OnStart() {
        var lay = app.CreateLayout("Linear");
        img = app.CreateImage(null, 0.2, 0.1);
        web = app.CreateWebView(0.5, 0.2);
        lay.AddChild(img); lay.AddChild(web); app.AddLayout(lay);
        img.SetAutoUpdate(false); img.SetPaintColor("#ff0000"); img.DrawRectangle(0, 0, 1, 1);
        web.LoadHtml("<p>text</p>");
      }`,
        },
      },
    });
    const img = await idOf(p, 'img');
    // Samples the red channel at the centre of the canvas. An untouched canvas is transparent
    // black and gives 0; the rectangle drawn over the whole image gives 255.
    const red = () =>
      p.page.evaluate((id) => {
        const c = document.querySelector(`[data-id="${id}"] canvas`) as HTMLCanvasElement;
        return c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data[0];
      }, img);
    assert.equal(await red(), 0, 'nothing shows before Update');
    await p.script('img.Update()');
    assert.equal(await red(), 255);
    const view = await idOf(p, 'web');
    const frame = () =>
      p.page.evaluate((id) => {
        const f = document.querySelector(`[data-id="${id}"]`) as HTMLIFrameElement;
        return { srcdoc: f.getAttribute('srcdoc'), src: f.getAttribute('src') };
      }, view);
    assert.equal((await frame()).srcdoc, '<p>text</p>');
    await p.script('web.LoadUrl("about:blank#next")');
    // In an iframe srcdoc wins over src, so the attribute must be gone, not just empty, or the old
    // text would stay in view. null means it is absent.
    assert.deepEqual(await frame(), { srcdoc: null, src: 'about:blank#next' });
    assert.equal(await p.script<string>('web.GetUrl()'), 'about:blank#next');
  });

  it('turns the screen for landscape, hides the status bar in game mode, places a dialog, fades a background, opens the debug window', async (t) => {
    const p = await web.open(t, {
      app: {
        files: {
          'TestApp.js': `
      function OnStart() {
        lay = app.CreateLayout("Linear", "FillXY");
        faded = app.CreateText("faded", 0.5, 0.1); faded.SetBackColor("#ff0000"); faded.SetBackAlpha(0.5);
        lay.AddChild(faded); app.AddLayout(lay);
        dlg = app.CreateDialog("Placed"); dlg.AddLayout(app.CreateLayout("Linear"));
        dlg.SetPosition(0.1, 0.2, 0.5, 0.3); dlg.Show();
      }`,
        },
      },
    });
    const screen = () =>
      p.page.evaluate(() => {
        const r = document.getElementById('screen')!.getBoundingClientRect();
        const bar = getComputedStyle(document.querySelector('.status-bar')!).visibility;
        return { w: Math.round(r.width), h: Math.round(r.height), bar };
      });
    assert.deepEqual(await screen(), { w: 360, h: 640, bar: 'visible' });
    // Positions are taken relative to the screen element, because the phone's place in the window
    // is not what SetPosition is about.
    const card = await p.page.evaluate(
      (id) => {
        const s = document.getElementById('screen')!.getBoundingClientRect();
        const r = document.querySelector(`[data-id="${id}"] .dlg-card`)!.getBoundingClientRect();
        return [Math.round(r.left - s.left), Math.round(r.top - s.top), Math.round(r.width), Math.round(r.height)];
      },
      await idOf(p, 'dlg'),
    );
    // The fractions are of the 360 by 640 screen: left 0.1 × 360 = 36, top 0.2 × 640 = 128, width
    // 0.5 × 360 = 180, height 0.3 × 640 = 192.
    assert.deepEqual(card, [36, 128, 180, 192]);
    // Browsers may write a half-transparent colour as rgba or as color(srgb ...), and both forms
    // are accepted. The alpha sits in the background colour itself.
    assert.match(await style(p, await idOf(p, 'faded'), 'background-color'), /0\.5\)$|color\(srgb 1 0 0 \/ 0\.5\)/);

    await p.script('dlg.Dismiss(); app.SetOrientation("Landscape"); app.SetScreenMode("Game")');
    // Upright the screen is 360 wide and turned it is 640, so a width over 600 is reached only
    // after the turn.
    await p.until(() => document.getElementById('screen')!.getBoundingClientRect().width > 600, undefined, 'the screen to turn');
    assert.deepEqual(await screen(), { w: 640, h: 360, bar: 'hidden' });
    // The app is told twice the page's size, 1280 by 720 for 640 by 360, so script sizes must not
    // be compared directly with element boxes.
    assert.deepEqual(await p.script<number[]>('[app.GetDisplayWidth(), app.GetDisplayHeight()]'), [1280, 720]);
    // the layout fills the turned screen
    const lay = await p.page.evaluate((id) => document.querySelector(`[data-id="${id}"]`)!.getBoundingClientRect().width, await idOf(p, 'lay'));
    assert.equal(Math.round(lay), 640);

    // The panel is in the page from the start but hidden; the app has to call CreateDebug for it
    // to be of use.
    assert.equal(await p.page.evaluate(() => document.getElementById('debug-panel')!.hidden), true);
    await p.script('app.CreateDebug(); app.Debug("hello from the app")');
    // The lines element may not exist yet while polling, so a missing one counts as empty text and
    // the wait goes on.
    await p.until(() => /hello from the app/.test(document.querySelector('.debug-lines')?.textContent ?? ''), undefined, 'the debug window');
  });
});
