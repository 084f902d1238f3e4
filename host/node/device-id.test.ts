// GetDeviceId: an id made once per device folder and kept there, never the same for two devices.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { removeTempFolder, startTestApp, tempFolder, writeTree } from './testing.ts';
import { TextStore } from './text-store.ts';
import { deviceIdStore } from '../core/device-id.ts';

/**
 * Both calls go to one running app, so the pair shows whether the id holds within a run. The host
 * is stopped before the result is returned, so a later call on the same folder is a fresh start.
 */
async function idOn(dir: string, device: string): Promise<string[]> {
  const h = await startTestApp({ app: join(dir, 'Ids'), device });
  try {
    return [h.run<string>('app.GetDeviceId()'), h.run<string>('app.GetDeviceId()')];
  } finally {
    await h.stop();
  }
}

test('each device folder has an id of its own, kept across starts, in its text store', async (t) => {
  const dir = tempFolder('brenvo-ids-');
  t.after(() => removeTempFolder(dir));
  writeTree(join(dir, 'Ids'), { 'Ids.js': 'function OnStart() {}' });
  // One app folder serves all three starts and only the device folder changes. Going back to a
  // after b has run shows that the id follows the folder.
  const [a1, a2] = await idOn(dir, join(dir, 'a'));
  const [b1] = await idOn(dir, join(dir, 'b'));
  const [again] = await idOn(dir, join(dir, 'a'));
  assert.match(a1!, /^[0-9a-f]{16}$/);
  assert.equal(a2, a1, 'the same answer twice in a run');
  assert.equal(again, a1, 'the same answer after a restart');
  assert.notEqual(b1, a1, 'another device, another id');
  // Reads the store from outside the app. The fallback is undefined, so an id that was never saved
  // cannot equal a1.
  assert.equal(new TextStore(join(dir, 'a', 'textstore'), () => undefined).load('id', undefined, deviceIdStore), a1);
});

test('a kept id that is not one of ours is made anew and kept', async (t) => {
  const dir = tempFolder('brenvo-ids-');
  t.after(() => removeTempFolder(dir));
  writeTree(join(dir, 'Ids'), { 'Ids.js': 'function OnStart() {}' });
  const device = join(dir, 'dev');
  // The last entry has the right length but capital letters, which the pattern of 16 lowercase hex
  // digits refuses.
  for (const planted of ['brenvo-device', '', '0123456789ABCDEF']) {
    // All rounds share one device folder, so this save must overwrite the good id the round before
    // left there.
    new TextStore(join(device, 'textstore'), () => undefined).save('id', planted, deviceIdStore);
    const [id] = await idOn(dir, device);
    assert.match(id!, /^[0-9a-f]{16}$/, planted);
    assert.deepEqual(await idOn(dir, device), [id, id], planted);
  }
});
