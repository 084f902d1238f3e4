// The flows' driver in Chromium: the app on the dev server, touched with the real mouse and keys.
// Its time is the page's own clock, which the flow moves (flow-clock.ts): it stands still between
// steps, as on the headless host, so what a step finds is what the steps before it left.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { launchChromium } from '../host/web/server/browser.ts';
import { startServer } from '../host/web/server/server.ts';
import { targetLabel } from '../host/core/find.ts';
import type { Driver, NotYet, Target } from './flows.ts';
import { holdTimers, PageClock } from './flow-clock.ts';

/** How long a press lasts to count as a long touch. */
const longMs = 800;
/** App time that passes between two looks at a target that is not there yet, or that something lies over. */
const coveredMs = 50;
/** How long the app may take to start, in real time. */
const startMs = 30_000;

export class BrowserHost {
  private constructor(
    private context: BrowserContext,
    private end: () => Promise<void>,
  ) {}

  /** A host in a Chromium of its own, ended by close(). */
  static async launch(): Promise<BrowserHost> {
    const browser = await launchChromium();
    try {
      return await BrowserHost.within(browser.context, () => browser.close());
    } catch (e) {
      await browser.close();
      throw e;
    }
  }

  /** A host in a context that its maker closes, unless end is given to do it. */
  static async within(context: BrowserContext, end: () => Promise<void> = async () => undefined): Promise<BrowserHost> {
    await holdTimers(context);
    return new BrowserHost(context, end);
  }

  async start(app: string, device: string): Promise<BrowserDriver> {
    const server = await startServer({ app, device });
    return this.startAt(server.appUrl, () => server.close());
  }

  /** The app at an address of its own (an export on a static server); done is called with the driver's close. */
  async startAt(url: string, done: () => Promise<void>): Promise<BrowserDriver> {
    const page = await this.context.newPage();
    const d = new BrowserDriver(page, done);
    try {
      // the page's scripts wait on its timers, which run only as the flow lets time pass
      await page.goto(url, { waitUntil: 'commit' });
      const end = Date.now() + startMs;
      while (!(await page.evaluate(() => window.__brenvo?.holdSound !== undefined && window.__brenvo.state !== 'starting'))) {
        if (Date.now() > end) throw new Error(`the app did not start within ${startMs / 1000} s`);
        await d.clock.pass(50);
      }
      await d.clock.soundRuns(false);
      const error = await page.evaluate(() => window.__brenvo.error);
      if (error) throw new Error(`the app did not start: ${error}`);
    } catch (e) {
      await d.close();
      throw e;
    }
    return d;
  }

  close(): Promise<void> {
    return this.end();
  }
}

export class BrowserDriver implements Driver {
  /** Real time: the page's own work (loading, decoding, drawing) may be slow on a busy machine. */
  readonly patienceMs = 15_000;
  readonly clock: PageClock;

  constructor(
    private page: Page,
    private done: () => Promise<void>,
  ) {
    this.clock = new PageClock(page);
  }

  /** The element of the shown control the target names, or why there is none. */
  private async element(target: Target): Promise<Locator | string> {
    const id = await this.page.evaluate((t) => window.__brenvo.target(t), target);
    return typeof id === 'string' ? this.page.locator(`[data-id="${id}"]`) : id.missing;
  }

  /** The element, once a finger on it would touch it; else what lies over it (a dialog fading out). */
  private async touchable(el: Locator | string): Promise<Locator | string> {
    if (typeof el === 'string') return el;
    await el.scrollIntoViewIfNeeded();
    const free = await el.evaluate((e) => {
      const r = e.getBoundingClientRect();
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return at !== null && e.contains(at);
    });
    return free ? el : 'something else lies over it';
  }

  async tap(target: Target): Promise<NotYet> {
    const el = await this.touchable(await this.element(target));
    if (typeof el === 'string') return el;
    await el.click();
    await this.clock.settle();
    return null;
  }

  async longTouch(target: Target): Promise<NotYet> {
    const el = await this.touchable(await this.element(target));
    if (typeof el === 'string') return el;
    const box = await el.boundingBox();
    if (!box) return `${targetLabel(target)} has no place on the screen`;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.clock.pass(longMs);
    await this.page.mouse.up();
    await this.clock.settle();
    return null;
  }

  private fieldOf(id: string): Locator {
    return this.page.locator(['input', 'textarea'].flatMap((t) => [`${t}[data-id="${id}"]`, `[data-id="${id}"] ${t}`]).join(', ')).first();
  }

  private async fields(into?: Target): Promise<Locator[]> {
    if (typeof into === 'object') {
      const id = await this.page.evaluate((t) => window.__brenvo.target(t), { kind: 'TextEdit', ...into });
      return typeof id === 'string' ? [this.fieldOf(id)] : [];
    }
    const ids = await this.page.evaluate(() => window.__brenvo.find({ type: 'TextEdit', visible: true }));
    const fields = [];
    for (const id of ids) {
      const input = this.fieldOf(id);
      if (into === undefined || (await input.inputValue()) === into || (await input.getAttribute('placeholder')) === into) fields.push(input);
    }
    return fields;
  }

  async type(text: string, into?: Target): Promise<NotYet> {
    const fields = await this.fields(into);
    if (fields.length !== 1) return `${fields.length} text fields shown${into === undefined ? '' : ` are ${targetLabel(into)}`}`;
    await fields[0]!.fill(text);
    await this.clock.settle();
    return null;
  }

  async back() {
    await this.page.keyboard.press('Escape');
    await this.clock.settle();
  }

  async pick(entry: string, within?: string): Promise<NotYet> {
    const ids = await this.page.evaluate(
      (title) => [
        ...window.__brenvo.find({ type: 'YesNoDialog', visible: true, ...(title === null ? {} : { title }) }),
        ...window.__brenvo.find({ type: 'ListDialog', visible: true, ...(title === null ? {} : { title }) }),
        ...window.__brenvo.find({ type: 'List', visible: true }),
      ],
      within ?? null,
    );
    for (const id of ids.reverse()) {
      const item = this.page.locator(`[data-id="${id}"]`).getByText(entry, { exact: true });
      if (!(await item.count())) continue;
      const el = await this.touchable(item.first());
      if (typeof el === 'string') return el;
      await el.click();
      await this.clock.settle();
      return null;
    }
    return `no list or dialog shown has the entry ${JSON.stringify(entry)}`;
  }

  wait(ms: number) {
    return this.clock.pass(ms);
  }
  /** The page's time moves on at its own pace while a step waits for its target; what the page still has to draw comes first. */
  async waitFor(ms: number): Promise<number> {
    const step = Math.min(ms, coveredMs);
    await this.clock.pass(step);
    await this.clock.settle();
    return step;
  }
  settle() {
    return this.clock.settle();
  }

  async shows(text: string) {
    return this.page.evaluate(
      (t) => window.__brenvo.find({ text: t, visible: true }).length + window.__brenvo.find({ title: t, visible: true }).length > 0,
      text,
    );
  }

  popups() {
    return this.page.evaluate(() => [...window.__brenvo.host.log.popups]);
  }
  messages() {
    return this.page.evaluate(() => [...window.__brenvo.host.log.alerts]);
  }
  screen() {
    return this.page.evaluate(() => window.__brenvo.screen());
  }
  errors() {
    return this.page.evaluate(() => [...window.__brenvo.host.log.errors]);
  }

  async shot(file: string) {
    await this.page.screenshot({ path: file });
  }

  /** The phone's screen alone, once the fonts it asked for are in and what is due now has run and been drawn. */
  async screenImage(): Promise<Buffer> {
    await this.page.evaluate(async () => {
      await document.fonts.ready;
    });
    await this.clock.settle();
    await this.page.mouse.move(0, 0);
    return this.page.locator('#screen').screenshot({ animations: 'disabled', caret: 'hide' });
  }

  async close(): Promise<void> {
    await this.page.close().catch(() => undefined);
    await this.done();
  }
}
