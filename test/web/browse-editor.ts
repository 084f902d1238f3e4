// Shared by the editor's tests and its picture: Studio's browse server started, and the browse
// page logged in with the token Studio shows and the project's file open in the editor.
import type { Page } from 'playwright-core';
import type { AppPage } from './app-page.ts';

export async function openInEditor(phone: AppPage, project: string, file: string, viewport?: { width: number; height: number }): Promise<Page> {
  await (await phone.one({ text: 'Browse server' })).click();
  await phone.until((b) => /Token: \S+/.test(b.screen()), undefined, "the address and token on Studio's screen");
  const shown = (await phone.api((b) => b.screen())).replace(/\\n/g, '\n');
  const [, address, token] = /Browse server: (\S+)browse\/\s*Token: ([^\s"]+)/.exec(shown) ?? [];
  if (!address || !token) throw new Error(`no address and token in: ${shown}`);
  const page = await phone.page.context().newPage();
  if (viewport) await page.setViewportSize(viewport);
  await page.goto(`${address}browse/`);
  await page.fill('#token', token);
  await page.click('#login button');
  await page.locator('tr[data-name="Brenvo"] a').click();
  await page.locator(`tr[data-name="${project}"] a`).click();
  await page.locator(`tr[data-name="${file}"] button.edit`).click();
  await page.locator('#editor-host .cm-content').waitFor();
  return page;
}
