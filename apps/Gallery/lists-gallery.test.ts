/*
 * Opens each dialog and list pop-up of the gallery from its button, answers it, and then removes a
 * row of the modern list. The pop-up texts are collected along the way and compared in order,
 * which ties them to the order of the touches. The clock is virtual, so the test itself decides
 * when the row's slide has run its course.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHeadless } from '../../host/node/headless.ts';

it('the gallery shows the lists, opens each dialog and pop-up from its button, and slides out a removed row', async (t) => {
  const device = mkdtempSync(join(tmpdir(), 'gallery-'));
  const h = await startHeadless({ app: 'Gallery', device, clock: 'virtual' });
  t.after(async () => {
    await h.stop();
    rmSync(device, { recursive: true, force: true });
  });
  for (const text of ['LISTS', 'DIALOGS', 'LIST DIALOGS', 'Messages', 'Plain row']) assert.equal(h.drive.find({ text, visibleOnly: true }).length, 1, text);
  // Each pair is the gallery button that opens a surface and the button on it that answers; the
  // modal's 'done' is looked for in capitals.
  const opened: [string, string][] = [
    ['Dialog', 'AGREE'],
    ['Modal', 'DONE'],
    ['Alert', 'OKAY'],
    ['Banner', 'FIX IT'],
  ];
  for (const [open, answer] of opened) {
    await h.drive.touch({ text: open, visibleOnly: true });
    await h.drive.touch({ text: answer, visibleOnly: true });
    // The answer must also close the surface, so the next one opens over a clear page.
    assert.equal(h.drive.find({ text: answer, visibleOnly: true }).length, 0, `${answer} is closed`);
  }
  await h.drive.touch({ text: 'Sheet', visibleOnly: true });
  await h.drive.touch({ text: 'Copy link', visibleOnly: true });
  await h.drive.touch({ text: 'Check list', visibleOnly: true });
  // Milk starts ticked, so ticking Bread makes the submitted list 'Milk, Bread'.
  await h.drive.touch({ text: 'Bread', visibleOnly: true });
  await h.drive.touch({ text: 'SUBMIT', visibleOnly: true });
  assert.deepEqual(h.log.popups, ['Yes: AGREE', 'Yes: DONE', 'Yes: OKAY', 'Yes: FIX IT', 'Copy link', 'Milk, Bread']);
  const rows = () => h.drive.find({ text: 'delete', visibleOnly: true }).length;
  assert.equal(rows(), 3);
  await h.drive.touch(h.drive.find({ text: 'delete', visibleOnly: true })[0]!.id);
  // Right after the touch the row is still there, because it leaves only when its slide ends;
  // advancing the clock by 300 brings the count from 3 to 2.
  assert.equal(rows(), 3);
  await h.drive.advance(300);
  assert.equal(rows(), 2);
  assert.deepEqual(h.log.errors, []);
  assert.deepEqual(
    h.log.debug.filter((l) => /colour|font|Unknown/.test(l)),
    [],
  );
});
