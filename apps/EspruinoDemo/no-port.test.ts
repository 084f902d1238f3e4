// The uploader's demo on a host with no serial port says so where the board's answers would show.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestApp, removeTempFolder, tempFolder } from '../../host/node/testing.ts';

it('with no serial port the demo says plainly there is none, and how to reach a board', async (t) => {
  const device = tempFolder('espruino-');
  const h = await startTestApp({ app: 'EspruinoDemo', device, clock: 'virtual' });
  t.after(async () => {
    await h.stop();
    removeTempFolder(device);
  });
  const shown = String((h.drive.find({ type: 'Text' })[0] as unknown as { text: string }).text).split('\n');
  assert.deepEqual([shown[0], shown.at(-1)], ['No serial port here.', '  npx tsx cli/brenvo.ts run EspruinoDemo --serial /dev/ttyUSB0']);
  assert.deepEqual(h.log.popups, ['Please connect your Espruino to the USB port']);
});
