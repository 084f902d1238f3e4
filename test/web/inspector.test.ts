// The phone frame's inspector in real Chromium: its button starts the app again in pick mode, the
// control under the mouse is outlined and told (kind, id, text, size and place in dp, and the line
// of the app's file that made it, a helper function's own line for a button made in one); a click
// hands the place to the app's OnEditRequest and never reaches the app as a touch. Out of pick
// mode there is no panel and a touch is the app's.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';

const web = browserTests();

const files = {
  'Insp.js': [
    'function addButton(lay, text) {',
    '  var b = app.CreateButton(text, 0.4, 0.1);',
    '  b.SetOnTouch(function () { app.ShowPopup("pressed"); });',
    '  lay.AddChild(b);',
    '}',
    'function OnStart() {',
    '  var lay = app.CreateLayout("Linear", "FillXY");',
    '  lay.AddChild(app.CreateText("Title", 0.5, 0.05));',
    '  addButton(lay, "Press me");',
    '  app.AddLayout(lay);',
    '}',
    'function OnEditRequest(file, line) { app.ShowPopup("edit " + file + ":" + line); }',
    '',
  ].join('\n'),
};

test('pick mode outlines the control under the mouse and tells what it is and where the script made it', async (t) => {
  const p = await web.open(t, { app: { name: 'Insp', files } });
  assert.equal(await p.page.locator('.inspect-panel').count(), 0, 'no inspector out of pick mode');
  await (await p.one({ text: 'Press me' })).click();
  assert.deepEqual(await p.api((b) => [...b.host.log.popups]), ['pressed']);

  await Promise.all([p.page.waitForURL(/[?&]inspect=1/), p.page.locator('#inspect').click()]);
  await p.page.waitForFunction(() => window.__brenvo?.state === 'running');
  assert.equal(await p.page.locator('#inspect').getAttribute('aria-pressed'), 'true');
  const button = await p.one({ text: 'Press me' });
  const id = (await button.getAttribute('data-id'))!;
  await button.hover();
  const panel = p.page.locator('.inspect-panel');
  await panel.filter({ hasText: id }).waitFor();
  const [kind, text, size, made] = (await panel.innerText()).split('\n');
  assert.equal(kind, `Button ${id}`);
  assert.equal(text, '"Press me"');
  assert.match(size!, /^144 x 64 dp at \d+, \d+$/);
  assert.equal(made, 'made at /Apps/Insp/Insp.js:2', "the helper's own line");
  const box = (await button.boundingBox())!;
  const outline = (await p.page.locator('.inspect-outline').boundingBox())!;
  assert.deepEqual([outline.x, outline.y, outline.width, outline.height].map(Math.round), [box.x, box.y, box.width, box.height].map(Math.round));

  await (await p.one({ text: 'Title' })).hover();
  await panel.filter({ hasText: 'Title' }).waitFor();
  assert.match(await panel.innerText(), /\nmade at \/Apps\/Insp\/Insp\.js:8$/);

  // a click hands the place on, and is no touch of the app's
  await button.click();
  await p.until((b) => b.host.log.popups.length > 0, undefined, 'the place handed to OnEditRequest');
  assert.deepEqual(await p.api((b) => [...b.host.log.popups]), ['edit /Apps/Insp/Insp.js:2']);
});
