// Every sample app as people see it: each app at two phone sizes in both themes, its screens walked
// (every scrolling part to its end). Nothing may show outside the phone's screen or half cut off by
// the control that holds it, every text must
// stand out from what lies behind it (3:1 at least; 4.5:1 for body text that
// the kit does not colour), every
// text is drawn in a face the image ships, and at the end of a scroll no content lies under a
// control floated over it.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { CDPSession, Page } from 'playwright-core';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';
import { probeScreen, type Probe, type Seen } from './walk-probe.ts';
import { gap, layers, nothingShown, popupOf, tappables, type Box, type Popup } from './walk-taps.ts';
import { setupDevice } from '../../cli/device-setup.ts';
import { removeTempFolder, tempFolder } from '../../host/node/testing.ts';
import { contrast, behind, drawn } from './walk-contrast.ts';
import { underFloating, type Covered } from './walk-floating.ts';

const web = browserTests();

const root = join(import.meta.dirname, '../..');
// BRENVO_WALK_APPS=Hello,TabsDemo walks only those
const only = process.env.BRENVO_WALK_APPS?.split(',');
// the apps of the device image: the samples of apps/ and the audio player
const imageApps = join(root, 'dist/device/apps');
const apps = (existsSync(imageApps) ? readdirSync(imageApps) : [])
  .filter((a) => existsSync(join(imageApps, a, `${a}.js`)) && (!only || only.includes(a)))
  .sort();
const sizes = ['360x640', '412x915'];

// every app on the device folder that npm start and brenvo run make, with or without --device: the
// one sample device, laid out once and copied for each page
const sample = tempFolder('brenvo-walk-device-');
after(() => removeTempFolder(sample));
const sampleDevice = (device: string) => {
  if (!existsSync(join(sample, 'devices.json'))) setupDevice(sample);
  cpSync(sample, device, { recursive: true });
};
const themes = ['light', 'dark'];

const iconFace = /icon|awesome/i;
/** The buttons of a first screen that the walk taps, at most. */
const tapsAtMost = 12;
/** The largest image, in px each way, that is an icon rather than a picture. */
const iconMax = 72;
const nameShim = 'var __name = function (f) { return f; };';

async function probe(page: Page): Promise<Probe> {
  return page.evaluate(`${nameShim} (${probeScreen.toString()})()`) as Promise<Probe>;
}

/** Hides every text on the screen so that a screenshot shows what lies behind it. */
const hideText = `.screen *, .screen *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important;
  text-shadow: none !important; caret-color: transparent !important; transition: none !important; }`;

/** Hides the images too, to tell what an image draws from what lies behind it. */
const hideImages = `.screen img, .screen svg { visibility: hidden !important; }`;

async function backdrop(page: Page, hide = hideText): Promise<PNG> {
  const style = await page.addStyleTag({ content: hide });
  const shot = await page.screenshot({ clip: { x: 0, y: 0, width: page.viewportSize()!.width, height: page.viewportSize()!.height }, animations: 'disabled' });
  await style.evaluate((s) => (s as Element).remove());
  return PNG.sync.read(shot);
}

/** The faces that drew each marked element's text: which are the browser's fallback, and whether
 *  all are icon faces (a glyph, not a text to read). */
async function fontsOf(cdp: CDPSession, seen: Seen[]): Promise<Map<string, { fallback: string[]; icon: boolean }>> {
  const { root: doc } = await cdp.send('DOM.getDocument', { depth: 0 });
  const out = new Map<string, { fallback: string[]; icon: boolean }>();
  for (const s of seen) {
    if (out.has(s.mark)) continue;
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: doc.nodeId, selector: `[data-walk="${s.mark}"]` });
    if (!nodeId) continue;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const drew = fonts.filter((f) => f.glyphCount > 0);
    out.set(s.mark, {
      fallback: drew.filter((f) => !f.isCustomFont).map((f) => f.familyName),
      icon: drew.length > 0 && drew.every((f) => iconFace.test(f.familyName)),
    });
  }
  return out;
}

/** What is wrong on the screen as it is now, one line each. */
async function faults(p: AppPage, cdp: CDPSession, where: string): Promise<string[]> {
  await p.page.evaluate(() => document.fonts.ready.then(() => undefined));
  const pr = await probe(p.page);
  const png = await backdrop(p.page);
  const bare = await backdrop(p.page, hideText + hideImages);
  const faces = await fontsOf(cdp, pr.seen);
  const out: string[] = [];
  const box = (r: { x: number; y: number; w: number; h: number }) =>
    `x ${Math.round(r.x - pr.screen.x)}..${Math.round(r.x + r.w - pr.screen.x)}, y ${Math.round(r.y - pr.screen.y)}..${Math.round(r.y + r.h - pr.screen.y)}`;
  for (const s of pr.seen) {
    const face = faces.get(s.mark);
    if (face?.icon) s.kind = 'icon';
    const name = `${where}: ${s.kind} "${s.what}"`;
    // where it lies is told for the screen as it first shows; scrolled, the same fault is told once
    if (s.cut && !s.spills) out.push(`${name} is cut off by the control that holds it${where.endsWith('scrolled') ? '' : ` at ${box(s.rect)}`}`);
    if (s.spills) out.push(`${name} lies outside the ${pr.screen.w}x${pr.screen.h} screen${where.endsWith('scrolled') ? '' : ` at ${box(s.rect)}`}`);
    if (s.kind === 'text' && s.color && s.seen && !s.disabled) {
      const bg = behind(png, s.seen);
      const ratio = contrast(s.color, bg);
      if (ratio < s.needs) out.push(`${name} has contrast ${ratio.toFixed(2)}:1, under ${s.needs}:1 (rgba(${s.color.join(', ')}) on rgb(${bg.join(', ')}))`);
    }
    if (s.kind === 'icon' && s.seen && !s.disabled) out.push(...iconContrast(name, s, png, bare));
    if (face?.fallback.length) out.push(`${name} is drawn in ${face.fallback.join(', ')}, not a bundled face`);
  }
  return out;
}

/** An icon (an image of icon size, or a glyph of an icon face) needs 3:1 against what is behind it. */
function iconContrast(name: string, s: Seen, png: PNG, bare: PNG): string[] {
  // one under another control, or partly scrolled away, is judged where it shows whole
  if (s.seen!.w < s.rect.w - 1 || s.seen!.h < s.rect.h - 1) return [];
  let ink: [number, number, number, number], bg: [number, number, number];
  if (s.color) [ink, bg] = [s.color, behind(png, s.seen!)];
  else {
    if (s.rect.w > iconMax || s.rect.h > iconMax) return [];
    const d = drawn(png, bare, s.seen!);
    if (!d) return [];
    [ink, bg] = [[...d.ink, 1], d.bg];
  }
  const ratio = contrast(ink, bg);
  return ratio < 3 ? [`${name} has contrast ${ratio.toFixed(2)}:1, under 3:1 (rgba(${ink.join(', ')}) on rgb(${bg.join(', ')}))`] : [];
}

/** Runs one of the page-side functions in the page with its arguments. */
function inPage<T>(page: Page, fn: (...a: never[]) => unknown, ...args: unknown[]): Promise<T> {
  return page.evaluate(`${nameShim} (${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(', ')})`) as Promise<T>;
}

/** Nothing on the screen but its background. */
const emptyScreen = (page: Page): Promise<boolean> => inPage<boolean>(page, nothingShown);

/** What is wrong with a popup a tap on the button at `anchor` opened. */
function popupFaults(at: string, pop: Popup, anchor: Box, screen: { w: number; h: number }): string[] {
  const out: string[] = [];
  const c = pop.card;
  const name = `${at}: the popup "${pop.what}"`;
  if (c.x < -0.5 || c.y < -0.5 || c.x + c.w > screen.w + 0.5 || c.y + c.h > screen.h + 0.5) out.push(`${name} lies outside the ${screen.w}x${screen.h} screen`);
  // a modal is centred on purpose; a menu or a tip opens at what opened it
  const far = gap(c, anchor);
  if (!pop.dimmed && far > 48) out.push(`${name} opens ${Math.round(far)} dp from its button`);
  if (pop.surfaceOutside) out.push(`${name} has a host surface showing outside its card`);
  return out;
}

/** The screens one tap away: each button of the screen tapped, what it opened checked, then Back;
 *  `again` brings the screen back to where the walk taps when a tap made the app start again. */
async function oneTapAway(p: AppPage, cdp: CDPSession, where: string, again?: () => Promise<unknown>): Promise<string[]> {
  const out: string[] = [];
  const first = await inPage<string[]>(p.page, layers);
  const screenBox = (await p.page.locator('#screen').boundingBox())!;
  for (let i = 0; i < tapsAtMost; i++) {
    const buttons = await inPage<{ mark: string; label: string }[]>(p.page, tappables, tapsAtMost);
    const b = buttons[i];
    if (!b) break;
    const el = p.page.locator(`[data-walk-tap="${b.mark}"]`);
    const r = (await el.boundingBox())!;
    const anchor = { x: r.x - screenBox.x, y: r.y - screenBox.y, w: r.width, h: r.height };
    await el.click();
    // the pointer leaves, so that no hover look is taken for the screen's own
    await p.page.mouse.move(0, 0);
    await p.settled();
    const shown = await inPage<string[]>(p.page, layers);
    // a screen in place of the first one is a screen of its own; what came over it, a popup
    const replaced = first.some((m) => !shown.includes(m));
    const opened = replaced ? [] : shown.filter((m) => !first.includes(m));
    const at = `${where} after "${b.label}"`;
    if (replaced) out.push(...(await faults(p, cdp, at)));
    for (const m of opened) {
      const pop = await inPage<Popup | null>(p.page, popupOf, m);
      if (pop) out.push(...popupFaults(at, pop, anchor, { w: screenBox.width, h: screenBox.height }));
    }
    if (opened.length) {
      out.push(...(await faults(p, cdp, at)));
      await p.page.keyboard.press('Escape');
      await p.settled();
    }
    // a tap that ended the app, or left another screen up, is undone by starting it again
    const now = await inPage<string[]>(p.page, layers);
    const state = await p.api((x) => x.state);
    if (state !== 'running' || now.length !== first.length || now.some((m, k) => m !== first[k])) {
      await p.reload();
      await p.settled();
      await again?.();
      first.splice(0, first.length, ...(await inPage<string[]>(p.page, layers)));
    }
  }
  return out;
}

/** A fault once however often the walk meets it: scrolled, it may have been told before. */
function addFaults(found: string[], lines: string[]): void {
  for (const line of lines) {
    const plain = line.replace(' scrolled:', ':');
    const head = (l: string) => l.replace(/ at x .*$/, '');
    if (!found.some((f) => head(f) === head(plain))) found.push(line);
  }
}

/** What a floating control still covers with every scrolling part at its end, one line each. */
async function coveredAtEnd(page: Page, where: string): Promise<string[]> {
  const covered = await inPage<Covered[]>(page, underFloating);
  return covered.map((c) => `${where}: ${c.content} lies under the ${c.floating} at the end of the scroll`);
}

/** Scrolls every scrolling part of the screen one step towards its end; false when all are there. */
function scrollOn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let moved = false;
    for (const el of document.querySelectorAll('#screen *')) {
      const s = getComputedStyle(el);
      if (!/auto|scroll/.test(s.overflowY + s.overflowX)) continue;
      const before = [el.scrollTop, el.scrollLeft];
      el.scrollTop += el.clientHeight * 0.8;
      el.scrollLeft += el.clientWidth * 0.8;
      if (el.scrollTop !== before[0] || el.scrollLeft !== before[1]) moved = true;
    }
    return moved;
  });
}

describe("the walk's own checks", () => {
  // one of each fault, and what is no fault: a text far down a scrolling part, one cut on purpose,
  // one that a control painted over it hides (it has no backdrop of its own to stand out from)
  const fixture = `function OnStart() {
    var lay = app.CreateLayout("Linear", "FillXY,Left");
    var out = app.CreateText("Off the screen", 0.4, -1); out.SetMargins(0.8, 0, 0, 0); lay.AddChild(out);
    var faint = app.CreateText("Faint", -1, -1); faint.SetTextColor("#dddddd"); lay.AddChild(faint);
    var row = app.CreateLayout("Linear", "Horizontal"); row.SetSize(0.3, -1);
    row.AddChild(app.CreateText("Left half", 0.25, -1)); row.AddChild(app.CreateText("Right half", 0.25, -1));
    lay.AddChild(row);
    lay.AddChild(app.CreateText("A text kept to one line however long it runs on", 0.3, -1, "Singleline"));
    lay.AddChild(app.CreateText("Snow \\u2603", -1, -1));
    lay.AddChild(app.CreateImage("faint.svg", 0.1, -1)); lay.AddChild(app.CreateImage("plain.svg", 0.1, -1));
    var fr = app.CreateLayout("Frame"); var under = app.CreateText("Under a card", 0.4, -1); under.SetTextColor("#4285f4"); fr.AddChild(under);
    var card = app.CreateLayout("Linear"); card.SetSize(0.4, 0.06); card.SetBackColor("#4285f4"); fr.AddChild(card); lay.AddChild(fr);
    var scr = app.CreateScroller(1, 0.3); var inner = app.CreateLayout("Linear", "Vertical");
    for (var i = 0; i < 40; i++) inner.AddChild(app.CreateText("Row " + i, -1, -1));
    scr.AddChild(inner); lay.AddChild(scr);
    app.AddLayout(lay);
  }`;
  it('finds a text off the screen, one cut off, one that does not stand out, one in a fallback face, a faint icon; not one to scroll to, cut on purpose or under another control', async (t) => {
    const icon = (colour: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect x="4" y="4" width="16" height="16" fill="${colour}"/></svg>`;
    const files = { 'TestApp.js': fixture, 'faint.svg': icon('#e0e0e0'), 'plain.svg': icon('#616161') };
    const p = await web.open(t, { app: { files }, query: { theme: 'light' } });
    await p.page.setViewportSize({ width: 1400, height: 1100 });
    const cdp = await p.page.context().newCDPSession(p.page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const lines = (await faults(p, cdp, 'fixture')).map((l) =>
      l
        .replace(/ at x .*| \(rgba.*/, '')
        .replace(/contrast [\d.]+:1/, 'contrast')
        .replace(/drawn in .+, not/, 'drawn in a fallback, not'),
    );
    assert.deepEqual(lines, [
      'fixture: text "Off the screen" lies outside the 360x640 screen',
      'fixture: text "Faint" has contrast, under 4.5:1',
      'fixture: text "Left half" is cut off by the control that holds it',
      'fixture: text "Right half" is cut off by the control that holds it',
      'fixture: text "Snow \u2603" is drawn in a fallback, not a bundled face',
      'fixture: icon "/Apps/TestApp/faint.svg" has contrast, under 3:1',
    ]);
    await cdp.detach();
  });
});

describe("the walk's checks one tap away", () => {
  // a tip far from its button, one off the screen's side, a modal (centred on purpose), and a screen of nothing
  const fixture = `function OnStart() {
    var lay = app.CreateLayout("Linear", "Top,FillXY");
    [["Far", 0.1, 0.8], ["Off", 0.9, 0.1]].forEach(function (t) {
      var b = app.CreateButton(t[0], 0.3, -1); lay.AddChild(b);
      b.SetOnTouch(function () { var d = app.CreateDialog("", "NoDim"); d.SetPosition(t[1], t[2]); d.SetBackColor("#ffffff");
        var l = app.CreateLayout("Linear"); var x = app.CreateText("A tip " + t[0], 0.4, -1); x.SetTextColor("#000000"); l.AddChild(x); d.AddLayout(l); d.Show(); });
    });
    var m = app.CreateButton("Modal", 0.3, -1); lay.AddChild(m);
    m.SetOnTouch(function () { var d = app.CreateDialog("A modal"); var l = app.CreateLayout("Linear"); l.AddChild(app.CreateText("Centred", 0.5, -1)); d.AddLayout(l); d.Show(); });
    app.AddLayout(lay);
  }`;
  it('finds a popup far from its button and one off the screen; not a modal', async (t) => {
    const p = await web.open(t, { app: { files: { 'TestApp.js': fixture } }, query: { theme: 'light' } });
    await p.page.setViewportSize({ width: 1400, height: 1100 });
    const cdp = await p.page.context().newCDPSession(p.page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await p.settled();
    const lines = (await oneTapAway(p, cdp, 'fixture')).map((l) => l.replace(/\d+ dp/, 'N dp').replace(/ at x .*/, ''));
    assert.deepEqual(lines, [
      'fixture after "Far": the popup "A tip Far" opens N dp from its button',
      'fixture after "Off": the popup "A tip Off" lies outside the 360x640 screen',
      'fixture after "Off": the popup "A tip Off" opens N dp from its button',
      'fixture after "Off": text "A tip Off" lies outside the 360x640 screen',
    ]);
    assert.equal(await emptyScreen(p.page), false);
    await cdp.detach();
  });

  it('tells a screen of nothing but its background', async (t) => {
    const p = await web.open(t, { app: { files: { 'TestApp.js': 'function OnStart() { app.AddLayout(app.CreateLayout("Linear", "FillXY")); }' } } });
    await p.settled();
    assert.equal(await emptyScreen(p.page), true);
  });
});

describe("the walk's check at the end of a scroll", () => {
  // a long list in a scroller with a button floated over its bottom right corner; the list's last
  // button lies under it at the end, unless the list leaves room below for it (as Material does)
  const fixture = (room: number) => `function OnStart() {
    var main = app.CreateLayout("Frame", "FillXY");
    var scr = app.CreateScroller(1, 1); var list = app.CreateLayout("Linear", "Vertical"); list.SetSize(1, -1);
    list.SetPadding(0, 0, 0, ${room});
    for (var i = 0; i < 50; i++) list.AddChild(i === 30 ? app.CreateButton("Early", 1, -1) : app.CreateText("Row " + i, 0.4, -1));
    list.AddChild(app.CreateButton("Last", 1, 0.08));
    scr.AddChild(list); main.AddChild(scr);
    var fab = app.CreateLayout("Linear"); fab.SetSize(0.25, 0.1); fab.SetBackColor("#4285f4"); fab.SetPosition(0.7, 0.85);
    fab.AddChild(app.CreateButton("Float", 0.25, 0.1)); main.AddChild(fab);
    app.AddLayout(main);
  }`;
  const atEnd = async (t: { after(fn: () => unknown): void }, room: number) => {
    const p = await web.open(t, { app: { files: { 'TestApp.js': fixture(room) } }, query: { theme: 'light' } });
    await p.page.setViewportSize({ width: 1400, height: 1100 });
    await p.settled();
    // at the start a button lies under it too, and is no fault: scrolling brings it clear
    assert.deepEqual(await inPage<Covered[]>(p.page, underFloating), [{ content: 'button "Early"', floating: 'floating button "Float"' }]);
    for (let step = 0; step < 64 && (await scrollOn(p.page)); step++) await p.settled();
    return coveredAtEnd(p.page, 'fixture');
  };
  it('finds the content a floating button covers where the scroll ends, naming both', async (t) => {
    assert.deepEqual(await atEnd(t, 0), ['fixture: button "Last" lies under the floating button "Float" at the end of the scroll']);
  });
  it('passes content with room below it to be scrolled clear of the floating button', async (t) => {
    assert.deepEqual(await atEnd(t, 0.16), []);
  });
});

// apps side by side, each in pages of its own: the walk is the suite's longest file
describe('every sample app at phone sizes in both themes', { concurrency: 3 }, () => {
  for (const app of apps) {
    it(app, async (t) => {
      const found: string[] = [];
      for (const size of sizes) {
        for (const theme of themes) {
          const p = await web.open(t, { app, prepare: sampleDevice, query: { display: size, theme } });
          await p.page.setViewportSize({ width: 1400, height: 1100 });
          const cdp = await p.page.context().newCDPSession(p.page);
          await cdp.send('DOM.enable');
          await cdp.send('CSS.enable');
          await p.settled();
          const where = `${size} ${theme}`;
          const [w, h] = size.split('x').map(Number);
          const screen = await p.page.evaluate(() => {
            const r = document.getElementById('screen')!.getBoundingClientRect();
            return [r.width, r.height];
          });
          if (screen[0] !== w || screen[1] !== h) found.push(`${where}: the screen is ${screen.join('x')}`);
          addFaults(found, await faults(p, cdp, where));
          if (await emptyScreen(p.page)) found.push(`${where}: the screen shows nothing but its background`);
          addFaults(found, await oneTapAway(p, cdp, where));
          let scrolled = false;
          for (let step = 0; step < 8 && (await scrollOn(p.page)); step++) {
            scrolled = true;
            await p.settled();
            addFaults(found, await faults(p, cdp, `${where} scrolled`));
          }
          // the end of a scroll is a screen people reach too: its buttons are tapped as the first screen's
          const toEnd = async () => {
            for (let step = 0; step < 64 && (await scrollOn(p.page)); step++) await p.settled();
          };
          await toEnd();
          addFaults(found, await coveredAtEnd(p.page, `${where} scrolled to the end`));
          if (scrolled) addFaults(found, await oneTapAway(p, cdp, `${where} scrolled to the end`, toEnd));
          await cdp.detach();
          await p.page.close();
        }
      }
      assert.deepEqual(found, []);
    });
  }
});
