// Takes docs/author-loop.png: the browse page's editor with a project's main script open, beside
// the phone running that project in Studio, as an author sees them after a save.
import { fileURLToPath } from 'node:url';
import { readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { buildImage } from '../cli/image/build.ts';
import { BrowserFixture } from '../test/web/fixture.ts';
import { openInEditor } from '../test/web/browse-editor.ts';

const out = fileURLToPath(new URL('../docs/author-loop.png', import.meta.url));
const project = readFileSync(fileURLToPath(new URL('../tools/ide/templates/blank/main.js', import.meta.url)), 'utf8')
  .split('%NAME%')
  .join('Hello');

/** Two shots side by side on the page's dark ground, their tops aligned. */
function beside(left: Buffer, right: Buffer, gap = 24): Buffer {
  const a = PNG.sync.read(left);
  const b = PNG.sync.read(right);
  const img = new PNG({ width: a.width + gap + b.width, height: Math.max(a.height, b.height) });
  for (let i = 0; i < img.data.length; i += 4) img.data.set([30, 33, 36, 255], i);
  PNG.bitblt(a, img, 0, 0, a.width, a.height, 0, 0);
  PNG.bitblt(b, img, 0, 0, b.width, b.height, a.width + gap, 0);
  return PNG.sync.write(img);
}

async function main(): Promise<void> {
  await buildImage();
  const web = new BrowserFixture();
  const cleanups: (() => unknown)[] = [];
  try {
    const phone = await web.open({ after: (fn) => cleanups.push(fn) }, { app: 'Studio', device: { 'sdcard/Brenvo/Hello/Hello.js': project } });
    const page = await openInEditor(phone, 'Hello', 'Hello.js', { width: 1240, height: 720 });
    cleanups.push(() => page.close());
    // the author changes the greeting and saves; the phone runs the change
    await page.getByText('"Hello from Hello"').click();
    await page.keyboard.press('End');
    for (let i = 0; i < '"Hello from Hello", 0.8, -1);'.length; i++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+End');
    await page.keyboard.type('"Saved, and running", 0.8, -1);');
    await page.click('#editor-save');
    await phone.until((b) => /Saved, and running/.test(b.screen()));
    // a completion open as it is typed, over the next line
    await page.locator('#editor-host .cm-line', { hasText: 'app.AddLayout(lay);' }).click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('app.ShowP');
    await page.locator('.cm-tooltip-autocomplete').waitFor();
    await page.waitForTimeout(300);
    const editor = await page.screenshot();
    await phone.page.mouse.move(0, 0);
    const phoneShot = await phone.page.locator('#phone').screenshot();
    writeFileSync(out, beside(editor, phoneShot));
    console.log(`wrote ${out}`);
  } finally {
    for (const c of cleanups.reverse()) await c();
    await web.close();
  }
}

main().catch((e: unknown) => {
  console.error('screenshot failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
