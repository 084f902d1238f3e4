// The browse page in real Chromium against the browse server of a headless app: a file dropped,
// shown, renamed and deleted; the terminal showing a command's output.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { startBrowse, type Browse } from '../../tools/browse-kit.ts';
import { browserTests, type TestContext } from './fixture.ts';

const web = browserTests();

/** A headless app with its browse server, a docs folder on its card; ended after the test. */
async function browse(t: TestContext): Promise<Browse> {
  const b = await startBrowse({ 'sdcard/docs/old.txt': 'old' });
  web.cleanup(t, () => b.h.cleanup());
  return b;
}

test('the page is put in place, asks for the token, and manages files by drop, rename and delete', async (t) => {
  const b = await browse(t);
  const sdcard = path.join(b.h.dir, 'device', 'sdcard');
  assert.ok(fs.existsSync(path.join(sdcard, 'Brenvo/.edit/browse/index.html')), 'the browse page was installed');
  const page = await web.page(t);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${b.base}/browse/`);
  assert.match(page.url(), /\/Brenvo\/\.edit\/browse\/index\.html$/);
  await page.fill('#token', b.token);
  await page.click('#login button');
  await page.locator('tr[data-name="docs"] a').click();
  await page.locator('tr[data-name="old.txt"]').waitFor();

  const dataTransfer = await page.evaluateHandle(() => {
    const dt = new DataTransfer();
    dt.items.add(new File(['dropped text'], 'dropped.txt', { type: 'text/plain' }));
    return dt;
  });
  await page.locator('#files').dispatchEvent('drop', { dataTransfer });
  await page.locator('tr[data-name="dropped.txt"]').waitFor();
  assert.equal(fs.readFileSync(path.join(sdcard, 'docs/dropped.txt'), 'utf8'), 'dropped text');

  page.once('dialog', (d) => void d.accept('renamed.txt'));
  await page.locator('tr[data-name="dropped.txt"] button.rename').click();
  await page.locator('tr[data-name="renamed.txt"]').waitFor();
  assert.equal(fs.existsSync(path.join(sdcard, 'docs/dropped.txt')), false);
  assert.equal(fs.readFileSync(path.join(sdcard, 'docs/renamed.txt'), 'utf8'), 'dropped text');

  page.once('dialog', (d) => void d.accept());
  await page.locator('tr[data-name="renamed.txt"] button.delete').click();
  await page.locator('tr[data-name="renamed.txt"]').waitFor({ state: 'detached' });
  assert.equal(fs.existsSync(path.join(sdcard, 'docs/renamed.txt')), false);
  assert.ok(fs.existsSync(path.join(sdcard, 'docs/old.txt')));
  assert.deepEqual(errors, []);
});

test('the terminal pane shows what a command writes', async (t) => {
  const b = await browse(t);
  const page = await web.page(t);
  await page.goto(`${b.base}/browse/`);
  await page.fill('#token', b.token);
  await page.click('#login button');
  await page.locator('.xterm').click();
  await page.keyboard.type('echo from-$((6*7))-shell');
  await page.keyboard.press('Enter');
  // the typed line shows the expression; only the shell's output has it worked out
  await page.locator('.xterm-rows', { hasText: 'from-42-shell' }).waitFor();
});
