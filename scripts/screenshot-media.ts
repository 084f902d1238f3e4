// Takes docs/music-box.png and docs/bounce-game.png: the two media samples in the browser host,
// the music app being played on the on-screen keyboard, the game a few seconds in after a touch.
import { fileURLToPath } from 'node:url';
import type { AppPage } from '../test/web/app-page.ts';
import { takeShots } from './phone-pages.ts';

const doc = (name: string): string => fileURLToPath(new URL(`../docs/${name}`, import.meta.url));

async function musicBox(p: AppPage): Promise<void> {
  const key = p.page.locator('.midi-key[data-note="64"]');
  await key.waitFor({ state: 'visible' });
  await key.dispatchEvent('pointerdown', { pointerType: 'mouse' });
  await p.page.waitForFunction(() => document.body.textContent?.includes('Playing E4'));
  await p.page.locator('#phone').screenshot({ path: doc('music-box.png') });
  await key.dispatchEvent('pointerup');
}

async function bounce(p: AppPage): Promise<void> {
  const f = (await (await p.page.waitForSelector('iframe')).contentFrame())!;
  await f.waitForFunction('window.gfx && gfx.isReady');
  const box = (await f.locator('canvas').boundingBox())!;
  for (const x of [0.6, 0.8, 0.25]) {
    await p.page.mouse.click(box.x + box.width * x, box.y + box.height * 0.15);
    await p.page.waitForTimeout(500);
  }
  await f.waitForFunction('landed > 2', undefined, { timeout: 15000 });
  await p.page.locator('#phone').screenshot({ path: doc('bounce-game.png') });
}

takeShots(async (open) => {
  for (const [app, shoot] of [
    ['MusicBox', musicBox],
    ['Bounce', bounce],
  ] as const) {
    const p = await open({ app });
    await shoot(p);
    console.log(`took ${app}`);
  }
});
