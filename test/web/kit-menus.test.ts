// The pop-up menu with icons in Chromium: each icon name shows as one glyph on one line, beside its name.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';

const web = browserTests();

it('draws each icon of a menu with icons as one glyph, not as the broken-up word', async (t) => {
  const p = await web.open(t, {
    app: {
      files: {
        'TestApp.js': `app.LoadScript("/Sys/uikit.js");
    function OnStart() {
      app.AddLayout(UI.CreateLayout("Linear", "FillXY"));
      menu = UI.CreateMenuWithIcon("Edit:edit,Share:share,Delete:delete", null, null, "Top,Right");
      menu.Show();
    }`,
      },
    },
  });
  await p.page.evaluate(() => document.fonts.ready);
  const glyphs = await p.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.txt')]
      .filter((e) => ['edit', 'share', 'delete'].includes(e.textContent ?? ''))
      .map((e) => {
        // the drawn text itself, without the control's padding
        const r = document.createRange();
        r.selectNodeContents(e);
        const box = r.getBoundingClientRect();
        return { word: e.textContent, w: box.width, h: box.height, lineHeight: parseFloat(getComputedStyle(e).lineHeight) || 24 };
      }),
  );
  assert.equal(glyphs.length, 3);
  for (const g of glyphs) {
    // one glyph of the 18 px icon font: about as wide as it is high, on a single line
    assert.ok(g.w <= 30, `${g.word} is ${g.w} px wide`);
    assert.ok(g.h < 2 * g.lineHeight, `${g.word} takes ${g.h} px: more than one line`);
  }
});

/** Where a menu's card lies against the button that opened it, and the screen, once it has faded in. */
async function opened(p: AppPage, label: string, first: string) {
  await p.page.setViewportSize({ width: 1400, height: 1100 });
  const button = p.page.locator('#screen .btn', { hasText: new RegExp(`^${label}$`) });
  // scrolled to the screen's foot where it scrolls: no room below it
  await button.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  const b = (await button.boundingBox())!;
  await button.click();
  const entry = p.page.locator('#screen .txt, #screen .lst *', { hasText: new RegExp(`^${first}$`) }).first();
  await entry.waitFor({ state: 'visible' });
  await p.settled();
  const card = (await entry.locator('xpath=ancestor::div[contains(@class,"card")][1]').boundingBox())!;
  const screen = (await p.page.locator('#screen').boundingBox())!;
  const shots = process.env.BRENVO_MENU_SHOTS;
  if (shots) await p.page.screenshot({ path: `${shots}/${label}-${p.page.url().replace(/\W+/g, '-').slice(-40)}.png`, clip: screen });
  const where = JSON.stringify({ screen, card, button: b });
  assert.ok(
    card.x >= screen.x && card.y >= screen.y && card.x + card.width <= screen.x + screen.width && card.y + card.height <= screen.y + screen.height,
    `inside the screen: ${where}`,
  );
  return { b, card, screen, where };
}

const looks = ['360x640', '412x915'].flatMap((display) => ['light', 'dark'].map((theme) => ({ display, theme })));

// the Gallery's menus sit near the foot of its page: each opens just above its button, its left
// edge at the button's, as on a phone
for (const { display, theme } of looks) {
  for (const [label, first] of [
    ['Menu', 'Copy'],
    ['Icon menu', 'Share'],
  ] as const) {
    it(`the Gallery's "${label}" opens just above its button, inside the screen (${display}, ${theme})`, async (t) => {
      const p = await web.open(t, { app: 'Gallery', query: { display, theme } });
      const { b, card, where } = await opened(p, label, first);
      assert.ok(Math.abs(b.y - (card.y + card.height)) < 2 && Math.abs(card.x - b.x) < 2, where);
    });
  }
}

// with room below, a menu opens just below its button; by the screen's right edge it keeps inside
const corners = `app.LoadScript("/Sys/uikit.js");
function OnStart() {
  var lay = app.CreateLayout("Linear", "FillXY,Top");
  var row = app.CreateLayout("Linear", "Horizontal,FillX"); lay.AddChild(row);
  [["Left", "Left"], ["Right", "Right"]].forEach(function (s) {
    var side = app.CreateLayout("Linear", "Horizontal," + s[1]); side.SetSize(0.5, -1); row.AddChild(side);
    var menu = UI.CreateMenu("Copy " + s[0] + ",Paste", null, null, "Bottom, Left");
    var b = app.CreateButton(s[0], 0.25, -1); b.SetOnTouch(function () { menu.Show(b); }); side.AddChild(b);
  });
  app.AddLayout(lay);
}`;
for (const { display, theme } of looks) {
  for (const label of ['Left', 'Right']) {
    it(`a menu opened from a button at the screen's top ${label.toLowerCase()} opens just below it (${display}, ${theme})`, async (t) => {
      const p = await web.open(t, { app: { files: { 'TestApp.js': corners } }, query: { display, theme } });
      const { b, card, screen, where } = await opened(p, label, `Copy ${label}`);
      assert.ok(Math.abs(card.y - (b.y + b.height)) < 2, `below its button: ${where}`);
      // lined up with its button's left edge, kept off the screen's edges by its margin
      const x = label === 'Left' ? Math.max(b.x, screen.x + 4) : screen.x + screen.width - card.width - 4;
      assert.ok(Math.abs(card.x - x) < 2, `its left edge: ${where}`);
    });
  }
}
