// The pop-up menu with icons in Chromium: each icon name shows as one glyph on one line, beside its name.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';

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
