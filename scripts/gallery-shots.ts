// Takes docs/gallery-light.png and docs/gallery-dark.png: the kit's gallery in the browser host,
// then switched to the dark theme with its own switch, as a user switches it.
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { buildImage } from './build.ts';
import { WebKit } from '../test/web/kit.ts';
import { settled } from '../test/web/golden.ts';

const docs = fileURLToPath(new URL('../docs', import.meta.url));
/** Where the two images go: docs/, or the folder given. */
const out = process.argv[2] ?? docs;

async function main(): Promise<void> {
  await buildImage();
  const kit = new WebKit();
  await kit.launch({ scale: 2 });
  const cleanups: (() => unknown)[] = [];
  try {
    const p = await kit.open({ after: (fn) => cleanups.push(fn) }, { app: 'Gallery' });
    await settled(p);
    await p.page.locator('#phone').screenshot({ path: join(out, 'gallery-light.png'), animations: 'disabled' });
    await (await p.one({ text: 'Dark' })).click();
    await p.page.waitForFunction(() => (globalThis as unknown as { UI: { L: number } }).UI.L === 0);
    await settled(p);
    await p.page.locator('#phone').screenshot({ path: join(out, 'gallery-dark.png'), animations: 'disabled' });
    console.log(`wrote ${join(out, 'gallery-light.png')} and ${join(out, 'gallery-dark.png')}`);
  } finally {
    for (const c of cleanups.reverse()) await c();
    await kit.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error('screenshot failed:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
