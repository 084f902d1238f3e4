// Takes docs/player-two-blocks.png: the audio player in the browser host with two blocks playing
// the sample music, added as a user adds them.
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { buildImage } from './build.ts';
import { setupDevice } from './setup-device.ts';
import { WebKit } from '../test/web/kit.ts';
import { PlayerDriver } from '../test/web/player-kit.ts';

const out = fileURLToPath(new URL('../docs/player-two-blocks.png', import.meta.url));

async function main(): Promise<void> {
  await buildImage();
  const kit = new WebKit();
  await kit.launch({ scale: 2 });
  const cleanups: (() => unknown)[] = [];
  try {
    const p = await kit.open({ after: (fn) => cleanups.push(fn) }, { app: 'AudioPlayer', prepare: (device) => setupDevice(device) });
    const d = new PlayerDriver(p);
    for (const [n, folder] of [[0, 'Morning'], [1, 'Evening']] as const) {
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
  } finally {
    for (const c of cleanups.reverse()) await c();
    await kit.close();
  }
}

main().catch((e: unknown) => {
  console.error('screenshot failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
