// The author's loop in real Chromium: Studio runs on the phone with its browse server; the browse
// page's editor opens the project's main script, completes an app method, saves, and the phone runs
// the change; a syntax error is marked as typed and, saved, shows the phone's error screen at its
// line; fixed and saved, the app runs again. Drafts survive a reload of the page, and a file changed
// on the device is offered for reload.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { browserTests, type TestContext } from './fixture.ts';
import type { AppPage } from './app-page.ts';
import { openInEditor } from './browse-editor.ts';

const web = browserTests();

const main = [
  'function OnStart() {',
  '  var lay = app.CreateLayout("Linear", "VCenter,FillXY");',
  '  lay.AddChild(app.CreateText("version one"));',
  '  app.AddLayout(lay);',
  '}',
  '',
].join('\n');

/** Studio with its browse server, and the browse page logged in with Hello.js open. */
async function loop(t: TestContext): Promise<{ phone: AppPage; page: Page; file: string }> {
  const phone = await web.open(t, { app: 'Studio', device: { 'sdcard/Brenvo/Hello/Hello.js': main } });
  const page = await openInEditor(phone, 'Hello', 'Hello.js');
  return { phone, page, file: path.join(phone.device, 'sdcard/Brenvo/Hello/Hello.js') };
}

/**
 * Resolves once the completion list has stood unchanged for longer than it ignores keys after it
 * opens or changes, by the page's own clock (the one the list reads): Enter then takes the option.
 */
async function completionSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __listStill?: { since: number; list: Element } };
      const list = document.querySelector('.cm-tooltip-autocomplete');
      if (!list) return false;
      if (w.__listStill?.list !== list) {
        const still = { since: Date.now(), list };
        new MutationObserver(() => {
          still.since = Date.now();
        }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
        w.__listStill = still;
      }
      return Date.now() - w.__listStill.since > 250;
    },
    null,
    { polling: 50 },
  );
}

/** Puts the cursor at the end of a line of the document (1-based). */
async function endOfLine(page: Page, line: number): Promise<void> {
  await page
    .locator('#editor-host .cm-line')
    .nth(line - 1)
    .click();
  await page.keyboard.press('End');
}

test('type a completed app call, save, and the phone runs it; a syntax error is marked and shown on the phone at its line; fixed, the app runs again', async (t) => {
  const { phone, page, file } = await loop(t);
  await endOfLine(page, 4);
  await page.keyboard.press('Enter');
  await page.keyboard.type('app.ShowPo');
  // the option chosen once it is the one selected, so that Enter takes it and not a new line
  const option = page.locator('.cm-tooltip-autocomplete li[aria-selected="true"]', { hasText: 'ShowPopup' });
  await option.waitFor();
  assert.match(await page.locator('.cm-tooltip-autocomplete').innerText(), /ShowPopup/);
  await page.waitForFunction(() => document.querySelector('.cm-tooltip-autocomplete li[aria-selected="true"]')?.textContent?.startsWith('ShowPopup'));
  // the list ignores keys for a moment after it opens, so that a quick Enter makes a new line
  await completionSettled(page);
  await page.keyboard.press('Enter');
  await page.locator('.cm-tooltip-autocomplete').waitFor({ state: 'detached' });
  await page.keyboard.type('("edited");');
  assert.match(await page.locator('.cm-line').nth(4).innerText(), /^\s*app\.ShowPopup\("edited"\);$/);
  // the method's documentation on hover
  await page.locator('.cm-line').nth(4).getByText('ShowPopup').hover();
  await page.locator('.api-hover').waitFor();
  assert.match(await page.locator('.api-hover').innerText(), /App\.ShowPopup\(message: string, options\?: string\): void/);

  await page.click('#editor-save');
  await phone.until((b) => b.host.log.popups.includes('edited') && /version one/.test(b.screen()), undefined, 'the phone to run the edited project');
  assert.match(fs.readFileSync(file, 'utf8'), /\n {2}app\.ShowPopup\("edited"\);\n/);

  // a syntax error on line 3, marked as it is typed
  await endOfLine(page, 3);
  await page.keyboard.type(' var broken = ;');
  await page.locator('.cm-lint-marker-error').waitFor();
  await page.click('#editor-save');
  const screen = phone.page.locator('#screen .error-screen');
  await screen.waitFor();
  assert.match(await screen.locator('.error-message').innerText(), /^SyntaxError: Unexpected token ';'/);
  assert.match(await screen.locator('.error-place').innerText(), /^\/sdcard\/Brenvo\/Hello\/Hello\.js, line 3\b/);
  assert.match(await screen.locator('.error-source').innerText(), /^3 \| .*var broken = ;$/);

  // fixed: the error screen goes and the app runs again
  await endOfLine(page, 3);
  for (let i = 0; i < ' var broken = ;'.length; i++) await page.keyboard.press('Backspace');
  await page.locator('.cm-lint-marker-error').waitFor({ state: 'detached' });
  await page.click('#editor-save');
  await screen.waitFor({ state: 'detached' });
  await phone.until((b) => b.host.log.popups.filter((p) => p === 'edited').length === 2, undefined, 'the run after the fix');
  assert.equal(fs.readFileSync(file, 'utf8'), main.replace('  app.AddLayout(lay);\n', '  app.AddLayout(lay);\n  app.ShowPopup("edited");\n'));
  assert.equal(await phone.page.locator('#screen').getByText('version one').count(), 1, "the earlier runs' screens are gone");
});

test('unsaved changes survive a reload of the browse page; a file changed on the device is offered for reload', async (t) => {
  const { page, file } = await loop(t);
  await endOfLine(page, 5);
  // the kit's controls complete too
  await page.keyboard.type('\nUI.CreateButtonRa');
  await page.locator('.cm-tooltip-autocomplete li', { hasText: 'CreateButtonRaised' }).first().waitFor();
  await page.keyboard.press('Escape');
  await page.keyboard.type('\n// not saved yet');
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((k) => k.startsWith('brenvo-draft:') && localStorage.getItem(k)!.includes('// not saved yet')),
  );
  await page.reload();
  await page.locator('#editor-host .cm-content').waitFor();
  assert.match(await page.locator('#editor-host .cm-content').innerText(), /\/\/ not saved yet/);
  assert.match(await page.locator('#editor-status').innerText(), /Unsaved changes restored/);
  assert.equal(fs.readFileSync(file, 'utf8'), main);

  fs.writeFileSync(file, main.replace('version one', 'version two'));
  await page.locator('#editor-changed').waitFor();
  await page.click('#editor-reload');
  await page.locator('#editor-changed').waitFor({ state: 'hidden' });
  assert.match(await page.locator('#editor-host .cm-content').innerText(), /version two/);
  assert.doesNotMatch(await page.locator('#editor-host .cm-content').innerText(), /not saved yet/);
});

test('a large file opens and shows its end at once', async (t) => {
  const { page, file } = await loop(t);
  const big = Array.from({ length: 40_000 }, (_, i) => `var line${i} = ${i};`).join('\n') + '\n// the end\n';
  fs.writeFileSync(file.replace('Hello.js', 'big.js'), big);
  await page.click('#editor-close');
  await page.locator('#crumbs a').last().click();
  await page.locator('tr[data-name="big.js"] button.edit').click();
  await page.locator('#editor-host .cm-content').waitFor();
  await page.keyboard.press('Control+End');
  await page.locator('.cm-line', { hasText: '// the end' }).waitFor();
  // only what is in view is drawn
  assert.ok((await page.locator('.cm-line').count()) < 500);
});

test("the error screen's frames open their lines in the browse page's editor", async (t) => {
  const { phone, page, file } = await loop(t);
  fs.writeFileSync(file.replace('Hello.js', 'more.js'), '// helpers\nfunction helper() {\n  return missing.x;\n}\n');
  fs.writeFileSync(file, 'app.LoadScript("more.js");\nfunction OnStart() {\n  helper();\n}\n');
  await page.click('#editor-run');
  const screen = phone.page.locator('#screen .error-screen');
  await screen.waitFor();
  const links = screen.locator('a.error-frame');
  assert.deepEqual((await links.allInnerTexts()).slice(0, 2), ['helper /sdcard/Brenvo/Hello/more.js:3:3', 'OnStart /sdcard/Brenvo/Hello/Hello.js:3:3']);
  for (const [i, path, line] of [
    [0, '/Brenvo/Hello/more.js', '  return missing.x;'],
    [1, '/Brenvo/Hello/Hello.js', '  helper();'],
  ] as const) {
    await links.nth(i).click();
    await page.locator('#editor-name', { hasText: path }).waitFor();
    await page.locator('.cm-activeLine', { hasText: line }).waitFor();
    assert.equal(await page.locator('.cm-activeLine').innerText(), line);
  }
});
