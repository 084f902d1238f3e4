// The back key over every dialog-like control of the kit, in the gallery in Chromium: it closes
// the control that is open and nothing else, and the app keeps running.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';
import { until } from '../wait.ts';

const web = browserTests();

/** The gallery's button that opens the control, and a text only the open control shows. */
const controls: [opener: string, shows: string][] = [
  ['Dialog', 'Use the kit?'],
  ['Modal', 'A coloured header over a body the app can fill.'],
  ['Alert', 'Saved to your phone.'],
  ['Sheet', 'Send to'],
  ['Centred', 'Send to'],
  ['Check list', 'Shopping'],
  ['Date', 'March 2026'],
  ['Time', 'NEXT'],
  ['Menu', 'Paste'],
  ['Icon menu', 'Edit'],
  ['Colour', 'Pick a color'],
];

/** How many elements show the text on the screen now: a menu's entries are rows of a list, no texts of their own. */
const visible = (p: AppPage, text: string) => p.page.getByText(text, { exact: true }).locator('visible=true').count();

const waitFor = (p: AppPage, text: string, shown: boolean, what: string) => until(async () => (await visible(p, text)) > 0 === shown, what);

describe('the back key in the gallery', () => {
  it('closes each dialog, sheet, menu and picker of the kit, and only that, with the app still running', async (t) => {
    const p = await web.open(t, { app: 'Gallery' });
    for (const [opener, shows] of controls) {
      await (await p.one({ type: 'Button', text: opener })).click();
      await waitFor(p, shows, true, `${opener} to open`);
      await p.page.keyboard.press('Escape');
      await waitFor(p, shows, false, `${opener} to close`);
      // as on a phone, no focus ring is left on the button that opened it
      assert.equal(await p.page.evaluate(() => document.querySelectorAll('#screen :focus-visible').length), 0, `a focus ring after Back closed ${opener}`);
      assert.equal(await p.api((b) => b.state), 'running', `the app runs on after Back closed ${opener}`);
      assert.equal(await visible(p, 'Brenvo UI kit'), 1, `the gallery is still shown after ${opener}`);
    }
    assert.deepEqual(await p.errors(), []);
    await p.page.keyboard.press('Escape');
    assert.equal(await p.api((b) => b.state), 'ended');
  });
});
