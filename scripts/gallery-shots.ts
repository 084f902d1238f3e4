// Takes docs/gallery-light.png and docs/gallery-dark.png: the kit's gallery in the browser host,
// then switched to the dark theme with its own switch, as a user switches it; and, for each theme,
// the rest of the gallery a screen at a time as the user scrolls it (gallery-<theme>-2.png, ...).
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { AppPage } from '../test/web/app-page.ts';
import { takeShots } from './phone-pages.ts';
import { settled } from '../test/web/golden.ts';

const docs = fileURLToPath(new URL('../docs', import.meta.url));
/** Where the two images go: docs/, or the folder given. */
const out = process.argv[2] ?? docs;

/** The gallery's scroller moved on a screen at a time, each screen taken; answers how many. */
async function scrolled(p: AppPage, theme: string): Promise<number> {
  const screens = await p.page.evaluate(() => {
    const scr = document.querySelector('#screen .scr') as HTMLElement | null;
    return scr ? Math.ceil(scr.scrollHeight / scr.clientHeight) : 1;
  });
  for (let k = 1; k < screens; k++) {
    await p.page.evaluate((k) => {
      const scr = document.querySelector('#screen .scr') as HTMLElement;
      scr.scrollTop = k * scr.clientHeight;
    }, k);
    await settled(p);
    await p.page.locator('#phone').screenshot({ path: join(out, `gallery-${theme}-${k + 1}.png`), animations: 'disabled' });
  }
  await p.page.evaluate(() => {
    const scr = document.querySelector('#screen .scr') as HTMLElement | null;
    if (scr) scr.scrollTop = 0;
  });
  return screens - 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  takeShots(async (open) => {
    const p = await open({ app: 'Gallery' });
    await settled(p);
    await p.page.locator('#phone').screenshot({ path: join(out, 'gallery-light.png'), animations: 'disabled' });
    const light = await scrolled(p, 'light');
    await (await p.one({ text: '[fa-moon] Dark' })).click();
    await p.page.waitForFunction(() => (globalThis as unknown as { UI: { L: number } }).UI.L === 0);
    await settled(p);
    await p.page.locator('#phone').screenshot({ path: join(out, 'gallery-dark.png'), animations: 'disabled' });
    const dark = await scrolled(p, 'dark');
    console.log(`wrote ${join(out, 'gallery-light.png')}, ${join(out, 'gallery-dark.png')} and ${light + dark} more screens`);
  });
}
