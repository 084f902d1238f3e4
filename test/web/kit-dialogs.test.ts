// The kit's dialogs in Chromium: each is its own card on the dim, with no panel of the host's
// around it; a host dialog with a title keeps its panel.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';

const web = browserTests();

/** The host's panel of the one shown dialog: its look, and how far it reaches beyond what it holds. */
const panel = (p: AppPage) =>
  p.page.evaluate(() => {
    const card = [...document.querySelectorAll<HTMLElement>('.dialogs .dlg-card')].find((e) => e.offsetParent !== null)!;
    const held = card.querySelector<HTMLElement>('.dlg-body > *')!;
    const [a, b] = [card.getBoundingClientRect(), held.getBoundingClientRect()];
    const st = getComputedStyle(card);
    return {
      background: st.backgroundColor,
      shadow: st.boxShadow,
      beyond: Math.max(b.left - a.left, a.right - b.right, b.top - a.top, a.bottom - b.bottom),
    };
  });

describe("the kit's dialogs", () => {
  it('show their card alone on the dim: the host draws no panel around it', async (t) => {
    const p = await web.open(t, { app: 'Gallery' });
    for (const opener of ['Dialog', 'Modal', 'Alert', 'Centred', 'Date', 'Time', 'Colour']) {
      await (await p.one({ type: 'Button', text: opener })).click();
      await p.page.locator('.dialogs .dlg-card').locator('visible=true').waitFor();
      assert.deepEqual(await panel(p), { background: 'rgba(0, 0, 0, 0)', shadow: 'none', beyond: 0 }, opener);
      await p.page.keyboard.press('Escape');
      await p.page.locator('.dialogs .dlg-card').locator('visible=true').waitFor({ state: 'detached' });
    }
    assert.deepEqual(await p.errors(), []);
  });

  it('leaves the panel of a host dialog that has a title', async (t) => {
    const p = await web.open(t, {
      app: {
        files: {
          'TestApp.js': `function OnStart() {
      var d = app.CreateDialog("Settings"); var c = app.CreateLayout("Card"); c.AddChild(app.CreateText("Inside")); d.AddLayout(c); d.Show(); }`,
        },
      },
    });
    await p.page.getByText('Inside').waitFor();
    const got = await panel(p);
    assert.notEqual(got.background, 'rgba(0, 0, 0, 0)');
    assert.ok(got.beyond > 0);
  });
});
