// The headless host's page views: a page the app generated runs in a vm context of its own, with
// a DOM made inside that context. Its script text from the app runs there; its app.Execute hands
// a string to the app's context after the current callback, as on a phone. Across the boundary
// go strings only: the page reaches nothing of Node's, and it fetches nothing from anywhere.
import type vm from 'node:vm';
import { uncaughtInPromise, type Host } from '../core/host.ts';
import type { HostObject } from '../core/objects.ts';
import type { WebViewState } from '../core/families/web-view-state.ts';
import { runtimeTag, type PagePorts } from '../core/page-ports.ts';
import { executionAsyncId } from 'node:async_hooks';
import { leaveCutJobs } from './turn-limit.ts';
import { ContextScripts } from './context-scripts.ts';
import { pageTurnName, type GovernBuiltins, type PageGlobals, type PageSide } from './in-realm/sides.ts';
import type { BufferBudget } from './buffer-budget.ts';

export interface PageRunner {
  /** Runs script text in the app's global scope. */
  run(text: string, filename: string): unknown;
  /** How long a turn may run, in milliseconds; 0 for no limit. A page's turns have the same. */
  readonly turnLimit: number;
  /** The app's memory budget, which its pages share; null for none. */
  readonly budget: BufferBudget | null;
}

interface Page {
  scripts: ContextScripts;
  enter: vm.Script;
  side: PageSide;
  timers: Map<number, unknown>;
  pending: (() => string) | null;
  /** Stopped or replaced: nothing of it runs again, a finalizer V8 still hands it included. */
  dropped: boolean;
}

/** A host function for a page's bootstrap: it never throws into the page. */
const safe =
  <A extends unknown[], R>(fn: (...a: A) => R, otherwise: R) =>
  (...a: A): R => {
    try {
      return fn(...a);
    } catch {
      return otherwise;
    }
  };

export class PageViews implements PagePorts {
  private pages = new Map<string, Page>();

  constructor(
    private host: Host,
    private engine: PageRunner,
  ) {}

  /** The page's document, for tests that look into it (a DOM of the page's realm). */
  document(view: { id: string }): Document | undefined {
    return this.pages.get(view.id)?.side.document as Document | undefined;
  }

  load(view: HostObject<WebViewState>): void {
    this.drop(view);
    if (view.html === null) return;
    const html = view.html;
    const host = this.host;
    // under a limit the page's promise jobs run within the turn that queued them, as the app's do
    const scripts = new ContextScripts({ ownJobs: this.limit() > 0 });
    const timers = new Map<number, unknown>();
    let page: Page | undefined;
    const { given, later } = this.pageFunctions(view, timers, () => page);
    try {
      const govern = scripts.runPart('governed-builtins') as GovernBuiltins;
      const dom = scripts.runPart('page-dom') as () => unknown;
      const make = scripts.runPart('page-globals') as PageGlobals;
      const side = scripts.enter(() => make(dom, html, runtimeTag.test(html), given, govern));
      scripts.refusal = side.refuseImport;
      if (this.limit())
        scripts.onImportRefused = () => {
          later(0, false, () => '');
        };
      scripts.onRejection = (reason) => {
        const why = page ? this.guarded(page, view, () => page!.side.describe(reason)) : '';
        if (why) host.debug(`${view.id} page: ${uncaughtInPromise} ${why}`);
      };
      page = { scripts, enter: scripts.compile(enterText, 'brenvo:page-turn'), side, timers, pending: null, dropped: false };
      this.pages.set(view.id, page);
      const why = this.guarded(page, view, () => side.start());
      if (why) host.debug(`${view.id}: the page's script failed: ${why}`);
    } catch (e) {
      // the error may be of the page's realm: only its message is read, never its stack
      const message =
        typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string' ? (e as { message: string }).message : 'a failure';
      host.debug(`${view.id}: the page did not load: ${message}`);
    }
  }

  /**
   * The host's functions a page's set-up is given, none of which throws into the page; and later,
   * which runs a timer or a job of the page's as a turn of its own (none once the page is dropped).
   */
  private pageFunctions(view: { id: string }, timers: Map<number, unknown>, pageOf: () => Page | undefined) {
    const host = this.host;
    let nextTimer = 1;
    const toApp = (code: string): void => {
      const text = String(code);
      host.clock.setTimeout(
        () =>
          host.run(() => {
            this.engine.run(text, `${view.id} page`);
          }),
        0,
      );
    };
    const later = (ms: number, repeat: boolean, run: (side: PageSide, n: number) => string): number => {
      if (pageOf()?.dropped) return 0;
      const n = nextTimer++;
      const fire = () => {
        if (!repeat) timers.delete(n);
        const page = pageOf();
        const why = page ? this.guarded(page, view, () => run(page.side, n)) : '';
        if (why) host.debug(`${view.id} page: ${why}`);
      };
      timers.set(n, repeat ? host.clock.setInterval(fire, Number(ms)) : host.clock.setTimeout(fire, Number(ms)));
      return n;
    };
    const budget = this.engine.budget;
    const take = budget ? (bytes: number, apart: boolean): boolean => budget.take(Number(bytes), !!apart) : null;
    const clearTimer = (n: number): void => {
      const h = timers.get(Number(n));
      timers.delete(Number(n));
      if (h !== undefined) host.clock.clearTimeout(h as number);
    };
    // the page's turn entry runs what the host has set for this turn, and only that
    const turn = (): string => {
      const page = pageOf();
      const fn = page?.pending;
      if (page) page.pending = null;
      return fn ? fn() : '';
    };
    const given: Parameters<PageGlobals>[3] = {
      toApp: safe(toApp, undefined),
      timer: safe((ms: number, repeat: boolean) => later(ms, repeat, (side, n) => side.fire(n)), 0),
      clearTimer: safe(clearTimer, undefined),
      debug: safe((line: string) => host.debug(`${view.id} page: ${String(line)}`), undefined),
      turn,
      job: safe((_name: string, ms: number) => later(ms, false, (side, n) => side.job(n)), 0),
      take: take && safe(take, false),
      release: safe((bytes: number) => budget?.release(Number(bytes)), undefined),
      room: safe(() => (budget ? budget.room() : Number.MAX_SAFE_INTEGER), 0),
    };
    return { given, later };
  }

  execute(view: HostObject<WebViewState>, code: string): void {
    const page = this.pages.get(view.id);
    if (!page) return;
    const why = this.guarded(page, view, () => page.side.run(String(code), `${view.id}.Execute`));
    if (why) this.host.debug(`${view.id}.Execute: ${why}`);
  }

  /** Runs page code under the app's turn limit, entering the page's context as every turn does. */
  private guarded(page: Page, view: { id: string }, fn: () => string): string {
    if (page.dropped) return '';
    page.pending = fn;
    const limit = this.limit();
    const asyncId = executionAsyncId();
    try {
      return String(page.scripts.runScript(page.enter, limit ? { timeout: limit } : {}));
    } catch {
      // the page's own failures are answered as text: only the limit gets here
      leaveCutJobs(asyncId);
      if (this.pages.get(view.id) === page) this.drop(view);
      return `a page script ran longer than the turn limit of ${limit} ms; the page was stopped`;
    } finally {
      page.pending = null;
    }
  }

  private limit(): number {
    return this.engine.turnLimit;
  }

  drop(view: { id: string }): void {
    const page = this.pages.get(view.id);
    if (!page) return;
    page.dropped = true;
    for (const h of page.timers.values()) this.host.clock.clearTimeout(h as number);
    this.pages.delete(view.id);
  }
}

const enterText = `${pageTurnName}()`;
