// GetDeviceId in the browser: on the dev server it is the device folder's id, the one the headless
// host answers for that folder; an exported app makes one per browser and keeps it there.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { exportApp } from '../../cli/export.ts';
import { startTestApp, writeTree } from '../../host/node/testing.ts';
import { serveStatic } from './static-server.ts';
import { ceilingMs } from '../wait.ts';
import { browserTests } from './fixture.ts';

const web = browserTests();
/**
 * Draws the id as a text beginning with "id ", the prefix shownId looks for in the screen's
 * description.
 */
const showsId = 'function OnStart() { var lay = app.CreateLayout("Linear"); lay.AddChild(app.CreateText("id " + app.GetDeviceId())); app.AddLayout(lay); }';

/**
 * Waits until the page has its __brenvo object and the id's text is drawn, then cuts out what
 * stands between the prefix and the closing quote: Text "id 00ff" gives 00ff. The wait is what
 * lets the match be taken without a null check.
 */
async function shownId(page: Page): Promise<string> {
  await page.waitForFunction(() => window.__brenvo && /Text "id /.test(window.__brenvo.screen()), null, { timeout: ceilingMs });
  return /Text "id ([^"]*)"/.exec(await page.evaluate(() => window.__brenvo.screen()))![1]!;
}

describe('the device id in the browser', () => {
  it('on the dev server it is the device folder’s, as the headless host answers it', async (t) => {
    const p = await web.open(t, { app: { name: 'Ids', files: { 'Ids.js': showsId } } });
    const id = await shownId(p.page);
    assert.match(id, /^[0-9a-f]{16}$/);
    const dir = web.folder(t);
    writeTree(join(dir, 'Ids'), { 'Ids.js': 'function OnStart() {}' });
    // Started on the same device folder as the page but with another app folder, so equal ids can
    // only come from what the two share.
    const h = await startTestApp({ app: join(dir, 'Ids'), device: p.device });
    web.cleanup(t, () => h.stop());
    assert.equal(h.run<string>('app.GetDeviceId()'), id);
  });

  it('an exported app has an id per browser, kept across a reload', async (t) => {
    const dir = web.folder(t);
    writeTree(join(dir, 'Ids'), { 'Ids.js': showsId });
    const out = join(dir, 'out');
    assert.equal(await exportApp([join(dir, 'Ids'), '--out', out]), 0);
    const server = await serveStatic(out);
    web.cleanup(t, () => server.close());
    const ids: string[] = [];
    for (let browser = 0; browser < 2; browser++) {
      const page = await web.page(t);
      await page.goto(server.origin + '/');
      const id = await shownId(page);
      // Waits for the app's storage to be written; a reload before that could find no id and make
      // a new one.
      await page.evaluate(() => window.__brenvo.saved());
      await page.reload();
      assert.equal(await shownId(page), id, 'kept across a reload');
      ids.push(id);
    }
    // An empty id would pass the reload comparison, so the form is checked too.
    assert.match(ids[0]!, /^[0-9a-f]{16}$/);
    assert.notEqual(ids[1], ids[0], 'another browser, another id');
  });
});
