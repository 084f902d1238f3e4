// Takes docs/player-two-blocks.png: the audio player in the browser host with two blocks playing
// the sample music, added as a user adds them.
import { fileURLToPath } from 'node:url';
import { setupDevice } from '../cli/device-setup.ts';
import { takeShots } from './phone-pages.ts';
import { PlayerDriver } from '../test/web/player-kit.ts';

const out = fileURLToPath(new URL('../docs/player-two-blocks.png', import.meta.url));

takeShots(async (open) => {
  const p = await open({ app: 'AudioPlayer', prepare: (device) => setupDevice(device) });
  const d = new PlayerDriver(p);
  for (const [n, folder] of [
    [0, 'Morning'],
    [1, 'Evening'],
  ] as const) {
    await d.addBlock('Folders');
    await d.addFolder(n, ['Music', folder]);
    await d.touchInBlock(n, { image: 'Img/play.png' });
    await d.hear(n, true, true, `block ${n + 1} playing`);
  }
  // a few seconds in, so that the position bars and times have moved
  await p.page.waitForTimeout(4500);
  await p.page.mouse.move(0, 0);
  await p.page.waitForFunction(() => !document.querySelector('.toast.shown'));
  await p.page.locator('#phone').screenshot({ path: out });
  console.log(`wrote ${out}`);
});
