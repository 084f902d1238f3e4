// The flows' driver in Chromium: the app on the dev server, touched with the real mouse and keys,
// on the real clock; expectations wait a little for the page to show them.
import type { Page } from 'playwright-core';
import { launchChromium, type Browser } from '../host/web/server/browser.ts';
import { startServer, type DevServer } from '../host/web/server/server.ts';
import type { Driver } from './flows.ts';

/** How long a press lasts to count as a long touch. */
const longMs = 800;

export class BrowserHost {
  private constructor(private browser: Browser) {}

  static async launch(): Promise<BrowserHost> {
    return new BrowserHost(await launchChromium());
  }

  async start(app: string, device: string): Promise<BrowserDriver> {
    const server = await startServer({ app, device });
    const page = await this.browser.context.newPage();
    const d = new BrowserDriver(page, server);
    try {
      await page.goto(server.appUrl);
      await page.waitForFunction(() => window.__brenvo && window.__brenvo.state !== 'starting', null, { timeout: 20_000 });
      const error = await page.evaluate(() => window.__brenvo.error);
      if (error) throw new Error(`the app did not start: ${error}`);
    } catch (e) {
      await d.close();
      throw e;
    }
    return d;
  }

  close(): Promise<void> { return this.browser.close(); }
}

export class BrowserDriver implements Driver {
  readonly patienceMs = 3000;

  constructor(private page: Page, private server: DevServer) {}

  /** The element of the last shown object with the text, or else of the last shown image of that file. */
  private async shownWith(text: string) {
    const ids = await this.page.evaluate((t) => {
      const withText = window.__brenvo.find({ text: t, visible: true });
      return withText.length ? withText : window.__brenvo.find({ image: t, visible: true });
    }, text);
    if (ids.length === 0) throw new Error(`nothing shown reads ${JSON.stringify(text)} or is the image ${JSON.stringify(text)}`);
    return this.page.locator(`[data-id="${ids[ids.length - 1]}"]`);
  }

  async tap(text: string) {
    await (await this.shownWith(text)).click();
  }

  async longTouch(text: string) {
    const box = await (await this.shownWith(text)).boundingBox();
    if (!box) throw new Error(`${JSON.stringify(text)} has no place on the screen`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(longMs);
    await this.page.mouse.up();
  }

  async type(text: string, into?: string) {
    const ids = await this.page.evaluate(() => window.__brenvo.find({ type: 'TextEdit', visible: true }));
    const fields = [];
    for (const id of ids) {
      const input = this.page.locator(['input', 'textarea'].flatMap((t) => [`${t}[data-id="${id}"]`, `[data-id="${id}"] ${t}`]).join(', ')).first();
      if (into === undefined || (await input.inputValue()) === into || (await input.getAttribute('placeholder')) === into) fields.push(input);
    }
    if (fields.length !== 1) throw new Error(`${fields.length} text fields shown${into === undefined ? '' : ` read ${JSON.stringify(into)}`}`);
    await fields[0]!.fill(text);
  }

  async back() {
    await this.page.keyboard.press('Escape');
  }

  async pick(entry: string, within?: string) {
    const ids = await this.page.evaluate((title) => [
      ...window.__brenvo.find({ type: 'YesNoDialog', visible: true, ...(title === null ? {} : { title }) }),
      ...window.__brenvo.find({ type: 'ListDialog', visible: true, ...(title === null ? {} : { title }) }),
      ...window.__brenvo.find({ type: 'List', visible: true }),
    ], within ?? null);
    for (const id of ids.reverse()) {
      const item = this.page.locator(`[data-id="${id}"]`).getByText(entry, { exact: true });
      if (await item.count()) {
        await item.first().click();
        return;
      }
    }
    throw new Error(`no list or dialog shown has the entry ${JSON.stringify(entry)}`);
  }

  wait(ms: number) { return this.page.waitForTimeout(ms); }

  async shows(text: string) {
    return this.page.evaluate((t) => window.__brenvo.find({ text: t, visible: true }).length + window.__brenvo.find({ title: t, visible: true }).length > 0, text);
  }

  popups() { return this.page.evaluate(() => [...window.__brenvo.host.log.popups]); }
  messages() { return this.page.evaluate(() => [...window.__brenvo.host.log.alerts]); }
  screen() { return this.page.evaluate(() => window.__brenvo.screen()); }
  errors() { return this.page.evaluate(() => [...window.__brenvo.host.log.errors]); }

  async shot(file: string) {
    await this.page.screenshot({ path: file });
  }

  async close(): Promise<void> {
    await this.page.close().catch(() => undefined);
    await this.server.close();
  }
}
