/*
 * Runs the gallery headless, on a virtual clock and in a temporary device folder, and works its
 * text fields, cards and app bars by touch and typing. The same presence check runs before and
 * after the switch to the dark theme. The pop-ups are compared as one ordered list at the end, so
 * a touch added or moved changes what that list must hold.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHeadless } from '../../host/node/headless.ts';

it("the gallery shows the kit's text fields, cards and app bars, and they answer in both themes", async (t) => {
  const device = mkdtempSync(join(tmpdir(), 'gallery-fields-'));
  const h = await startHeadless({ app: 'Gallery', device, clock: 'virtual' });
  t.after(async () => {
    await h.stop();
    rmSync(device, { recursive: true, force: true });
  });
  const texts = ['TEXT FIELDS', 'CARDS AND APP BARS', 'A card', 'Raised buttons', 'App bar', 'Elegant bar', 'Outlined, label kept'];
  const buttons = ['SHARE', 'OPEN', ' OK ', 'more_vert', 'mic', 'close'];
  const shown = () => {
    for (const text of [...texts, ...buttons]) assert.equal(h.drive.find({ text, visibleOnly: true }).length, 1, text);
    // The 17 fields of the text field section and one in each of the two modern app bars make 19;
    // a field added to the gallery changes this number.
    assert.equal(h.drive.find({ type: 'TextEdit' }).length, 19);
  };
  shown();
  await h.drive.touch({ text: 'OPEN' });
  await h.drive.touch({ text: 'more_vert' });
  const search = h.drive.find({ type: 'TextEdit' }).find((e) => 'hint' in e && e.hint === 'Search')!;
  await h.drive.focus(search);
  await h.drive.type(search, 'hello');
  // One 'close' belongs to the round modern bar; the second appears once the search field holds
  // text. The theme switch remakes the fields empty, so shown() finds a single one again.
  assert.equal(h.drive.find({ text: 'close', visibleOnly: true }).length, 2);
  await h.drive.touch({ text: '[fa-moon] Dark' });
  shown();
  await h.drive.touch({ text: ' OK ' });
  assert.deepEqual(h.log.popups, ['OPEN A card', 'more_vert 1', 'search: hello', 'OK Raised buttons']);
  assert.deepEqual(h.log.errors, []);
  assert.deepEqual(
    h.log.debug.filter((l) => /colour|font|Unknown|Card/.test(l)),
    [],
  );
});
