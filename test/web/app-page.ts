// An app's page in Chromium as a test drives it: its start awaited, the page's API reached from
// the test, and waits on what the page shows, by the page's own clock.
import type { Locator, Page } from 'playwright-core';
import type { DevServer } from '../../host/web/server/server.ts';
import type { FindQuery, PageApi } from '../../host/web/page/api.ts';
import { ceilingMs } from '../wait.ts';

/** The test compiler names inner functions through a helper that the page does not have. */
const nameShim = 'var __name = function (f) { return f; };';

export class AppPage {
  /** Uncaught errors of the page. */
  readonly pageErrors: string[] = [];

  constructor(
    readonly page: Page,
    readonly server: DevServer,
    readonly device: string,
    readonly serverLog: string[],
  ) {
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
    return this.page.evaluate(
      ([src, a, nameShim]) => {
        const f = new Function('b', 'a', `${nameShim} return (${src})(b, a);`) as (b: PageApi, a: unknown) => T;
        return f(window.__brenvo, a);
      },
      [fn.toString(), arg, nameShim] as const,
    ) as Promise<T>;
  }

  /** Waits until fn, run in the page, answers something true. */
  async until<A = undefined>(fn: (b: PageApi, arg: A) => unknown, arg?: A, what = 'the page to get there'): Promise<void> {
    try {
      await this.page.waitForFunction(
        ([src, a, shim]) => {
          return (new Function('b', 'a', `${shim} return (${src})(b, a);`) as (b: PageApi, a: unknown) => unknown)(window.__brenvo, a);
        },
        [fn.toString(), arg, nameShim] as const,
        { polling: 50, timeout: ceilingMs },
      );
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
      await this.page.waitForFunction(
        (quiet) => {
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
        },
        quietMs,
        { polling: 'raf', timeout: ceilingMs },
      );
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
