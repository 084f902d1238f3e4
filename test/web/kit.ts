// Browser tests: one Chromium per test file, and per test a throw-away device folder, an app, a
// dev server on a free port and a page, all cleaned up after the test.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { launchChromium, type Browser } from '../../host/web/server/browser.ts';
import { startServer, type DevServer } from '../../host/web/server/server.ts';
import type { FindQuery, PageApi } from '../../host/web/page/api.ts';
import { removeTempFolder, tempFolder, writeTree } from '../../host/node/testing.ts';
import { ceilingMs } from '../wait.ts';

export type Files = Record<string, string | Uint8Array>;

export interface OpenOptions {
  /** An app of the device image by name, or the files of an app made for the test. */
  app: string | { name?: string; files: Files };
  /** Files of the device folder, by their path in it ("sdcard/Music/a.wav"). */
  device?: Files;
  /** Called with the device folder before the server starts. */
  prepare?: (device: string) => void;
  /** Added to the page's address (the phone's theme, its display size). */
  query?: Record<string, string>;
}

/** The test compiler names inner functions through a helper that the page does not have. */
const nameShim = 'var __name = function (f) { return f; };';

interface TestContext { after(fn: () => unknown): void }

export class WebKit {
  private browser: Browser | null = null;

  async launch(opts: { scale?: number } = {}): Promise<void> {
    this.browser = await launchChromium(opts);
  }

  async close(): Promise<void> {
    await this.browser?.close();
    this.browser = null;
  }

  async open(t: TestContext, opts: OpenOptions): Promise<AppPage> {
    if (!this.browser) throw new Error('launch the browser first');
    const dir = tempFolder('brenvo-web-');
    const device = join(dir, 'device');
    writeTree(device, opts.device ?? {});
    opts.prepare?.(device);
    let app: string;
    if (typeof opts.app === 'string') app = opts.app;
    else {
      app = join(dir, opts.app.name ?? 'TestApp');
      writeTree(app, opts.app.files);
    }
    const lines: string[] = [];
    let server: DevServer | undefined;
    let page: Page | undefined;
    t.after(async () => {
      await page?.close();
      await server?.close();
      removeTempFolder(dir);
    });
    server = await startServer({ app, device, log: (l) => lines.push(l), webServerPort: () => 0 });
    page = await this.browser.context.newPage();
    const p = new AppPage(page, server, device, lines);
    await p.start(opts.query);
    return p;
  }
}

export class AppPage {
  /** Uncaught errors of the page. */
  readonly pageErrors: string[] = [];

  constructor(readonly page: Page, readonly server: DevServer, readonly device: string, readonly serverLog: string[]) {
    page.on('pageerror', (e) => this.pageErrors.push(e.message));
  }

  /** Loads the page and waits until the app has started (or failed to). */
  async start(query: Record<string, string> = {}): Promise<void> {
    const url = new URL(this.server.appUrl);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    await this.page.goto(url.href);
    await this.waitStarted();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitStarted();
  }

  private async waitStarted(): Promise<void> {
    await this.page.waitForFunction(() => window.__brenvo && window.__brenvo.state !== 'starting');
    const { state, error } = await this.api((b) => ({ state: b.state, error: b.error }));
    if (state === 'failed') throw new Error(`the app did not start: ${error}`);
  }

  /** Runs fn in the page with the page's API; fn must not use anything from outside itself. */
  api<T, A = undefined>(fn: (b: PageApi, arg: A) => T, arg?: A): Promise<T> {
    return this.page.evaluate(([src, a, nameShim]) => {
      const f = new Function('b', 'a', `${nameShim} return (${src})(b, a);`) as (b: PageApi, a: unknown) => T;
      return f(window.__brenvo, a);
    }, [fn.toString(), arg, nameShim] as const) as Promise<T>;
  }

  /** Waits until fn, run in the page, answers something true. */
  async until<A = undefined>(fn: (b: PageApi, arg: A) => unknown, arg?: A, what = 'the page to get there'): Promise<void> {
    try {
      await this.page.waitForFunction(([src, a, shim]) => {
        return (new Function('b', 'a', `${shim} return (${src})(b, a);`) as (b: PageApi, a: unknown) => unknown)(window.__brenvo, a);
      }, [fn.toString(), arg, nameShim] as const, { polling: 50, timeout: ceilingMs });
    } catch (e) {
      throw new Error(`waited in vain for ${what}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
  }

  /**
   * Resolves once the phone's screen stands still by the page's own clock: no animation runs that
   * ends, and nothing in it has changed for quietMs. A game's frames and endless spinners do not count.
   */
  async settled(quietMs = 300): Promise<void> {
    try {
      await this.page.waitForFunction((quiet) => {
        const w = window as unknown as { __still?: { since: number } };
        if (!w.__still) {
          const still = { since: performance.now() };
          new MutationObserver((records) => {
            if (records.some((r) => r.attributeName !== 'data-frames')) still.since = performance.now();
          }).observe(document.getElementById('screen')!, { subtree: true, childList: true, attributes: true, characterData: true });
          w.__still = still;
        }
        const ending = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
        if (ending) w.__still.since = performance.now();
        return performance.now() - w.__still.since >= quiet;
      }, quietMs, { polling: 'raf', timeout: ceilingMs });
    } catch (e) {
      throw new Error(`waited in vain for the screen to stand still: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
  }

  ids(q: FindQuery): Promise<string[]> {
    return this.api((b, query) => b.find(query), q);
  }

  el(id: string): Locator {
    return this.page.locator(`[data-id="${id}"]`);
  }

  /** The element of the one object that matches. */
  async one(q: FindQuery): Promise<Locator> {
    const ids = await this.ids(q);
    if (ids.length !== 1) throw new Error(`${ids.length} objects match ${JSON.stringify(q)}`);
    return this.el(ids[0]!);
  }

  /** Runs script text in the app's global scope, as its own code would. */
  script<T = unknown>(text: string): Promise<T> {
    return this.page.evaluate((t) => (0, eval)(t) as T, text);
  }

  /** Failures that the host caught in the app's callbacks, and the page's own. */
  async errors(): Promise<string[]> {
    return [...this.pageErrors, ...(await this.api((b) => b.host.log.errors))];
  }
}
