/*
 * Starts the gallery headless and checks that its typography, buttons, toggles and floating
 * buttons are on screen, then touches the theme switch to dark and back. After a switch it looks
 * at the page colour, and in the dark theme also at the controls, the drawn image and the number
 * of layouts. Two touches at the end prove that the remade controls still answer, and the logs
 * must hold no errors or complaints about colours and fonts.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHeadless } from '../../host/node/headless.ts';
import { layout } from '../../host/core/families/layout.ts';

it("the gallery shows every control of the kit's foundation and buttons, and its switch remakes it in the dark theme", async (t) => {
  const device = mkdtempSync(join(tmpdir(), 'gallery-'));
  const h = await startHeadless({ app: 'Gallery', device, clock: 'virtual' });
  t.after(async () => {
    await h.stop();
    rmSync(device, { recursive: true, force: true });
  });
  const texts = ['H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'Jumbo', 'Secondary text', 'TYPOGRAPHY', 'BUTTONS', 'TOGGLE BUTTONS', 'FLOATING ACTION BUTTONS'];
  const buttons = ['Raised', 'Outline', 'Flat', 'Round', 'Round O', 'Elegant', '[fa-plus-circle] Add', 'Bold', 'Italic', 'edit', 'search', 'favorite', 'add'];
  const shown = () => {
    // the search field of the text fields' section draws its icon with the same name
    const counts: Record<string, number> = { search: 2 };
    for (const text of [...texts, ...buttons]) assert.equal(h.drive.find({ text, visibleOnly: true }).length, counts[text] ?? 1, text);
  };
  shown();
  // Looked up afresh on each call, since a theme switch destroys the old layout and adds another;
  // a page kept from before the switch would be the destroyed one.
  const page = () => layout.of(h.host.get(h.host.app.children[0]));
  assert.equal(page().backColor, '#f5f5f5');
  assert.match(h.drive.screen(), /Image \(blank, 1 drawn, #E0E0E0\)/);

  assert.equal(h.drive.find({ text: '[fa-moon] Dark', visibleOnly: true }).length, 1, 'the switch names the dark theme on a light page');
  await h.drive.touch({ text: '[fa-moon] Dark' });
  shown();
  assert.deepEqual(
    [h.drive.find({ text: '[fa-sun] Light', visibleOnly: true }).length, h.drive.find({ text: '[fa-moon] Dark' }).length],
    [1, 0],
    'and the light one on a dark page',
  );
  // The old screen must be gone once the new one is added; a layout left behind would make this 2.
  assert.equal(h.host.app.children.length, 1);
  assert.equal(page().backColor, '#121212');
  assert.match(h.drive.screen(), /Image \(blank, 1 drawn, #424242\)/);
  await h.drive.touch({ text: '[fa-sun] Light' });
  assert.equal(page().backColor, '#f5f5f5');

  await h.drive.touch({ text: 'Italic' });
  await h.drive.touch({ text: 'favorite' });
  // Italic is made switched off, so a single touch turns it on.
  assert.deepEqual(h.log.popups, ['Italic on', 'favorite']);
  assert.deepEqual(h.log.errors, []);
  assert.deepEqual(
    h.log.debug.filter((l) => /colour|font|Unknown/.test(l)),
    [],
  );
});
