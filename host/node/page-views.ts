// The headless host's page views: a page the app generated runs in a vm context of its own, with
// a DOM made inside that context. Its script text from the app runs there; its app.Execute hands
// a string to the app's context after the current callback, as on a phone. Across the boundary
// go strings only: the page reaches nothing of Node's, and it fetches nothing from anywhere.
import vm from 'node:vm';
import type { Host } from '../core/host.ts';
import type { HostObject } from '../core/objects.ts';
import type { WebViewState } from '../core/families/web-view-state.ts';
import { runtimeTag, type PagePorts } from '../core/page-ports.ts';
import { executionAsyncId } from 'node:async_hooks';
import { defaultTurnLimit, leaveCutJobs } from './turn-limit.ts';
import { domScript } from './page-dom.ts';
import { ContextScripts } from './context-scripts.ts';
import { governBuiltins } from './governed-builtins.ts';
import type { BufferBudget } from './buffer-budget.ts';

export interface PageRunner {
  /** Runs script text in the app's global scope. */
  run(text: string, filename: string): unknown;
  /** How long a turn may run, in milliseconds; 0 for no limit. A page's turns have the same. */
  readonly turnLimit: number;
  /** The app's memory budget, which its pages share; null for none. */
  readonly budget: BufferBudget | null;
}

/** A page's side, made in its context: each entry takes and gives primitives only. */
interface PageSide {
  /** Runs the page's own scripts in document order; answers why one failed, or "". */
  start(): string;
  /** Runs script text; answers why it failed, or "". */
  run(text: string, filename: string): string;
  /** Runs timer n of the page. */
  fire(n: number): string;
  /** Runs job n of the page: a finalizer, a wait's wake-up. */
  job(n: number): string;
  /** The error a page script's import() is refused with, made in the page. */
  refuseImport(specifier: string): unknown;
  document: unknown;
}

// Made inside the page's context: the globals a page script sees, its bridge and its timers.
// toApp takes a string; timer takes a delay and answers a number; debug takes a string; job, take,
// release and room are the governed builtins' (governed-builtins.ts), take null for no budget.
const pageBootstrap = `(function (dom, html, bridge, toApp, timer, clearTimer, debug, turn, job, take, release, room) {
  'use strict';
  var G = globalThis;
  var Refused = TypeError;
  var jobs = new Map();
  (${governBuiltins})(function (fn, name, ms) { jobs.set(job(String(name), +ms), fn); }, take, release, room);
  Object.defineProperty(G, '_PageTurn', { value: function () { return turn(); }, enumerable: false, writable: false, configurable: false });
  var lib = dom();
  var parsed = lib.parseHTML(html);
  var document = parsed.document;
  var str = String;
  var describe = function (e) { try { return e instanceof Error ? e.name + ': ' + e.message : str(e); } catch (x) { return 'a failure'; } };
  ['Event', 'CustomEvent', 'InputEvent', 'EventTarget', 'Node', 'NodeList', 'Element', 'HTMLElement', 'Text', 'Comment',
   'DocumentFragment', 'DOMParser', 'NodeFilter', 'Document'].forEach(function (k) { if (lib[k]) G[k] = lib[k]; });
  // what linkedom leaves out and pages the kit makes use: table sections, rows and cells, mouse events
  var kids = function (el, tags) { var out = []; for (var c = el.firstElementChild; c; c = c.nextElementSibling) if (tags.indexOf(c.tagName) >= 0) out.push(c); return out; };
  var getter = function (name, fn) { if (!(name in lib.HTMLElement.prototype)) Object.defineProperty(lib.HTMLElement.prototype, name, { get: fn, configurable: true }); };
  getter('tBodies', function () { return this.tagName === 'TABLE' ? kids(this, ['TBODY']) : undefined; });
  getter('tHead', function () { return this.tagName === 'TABLE' ? kids(this, ['THEAD'])[0] || null : undefined; });
  getter('tFoot', function () { return this.tagName === 'TABLE' ? kids(this, ['TFOOT'])[0] || null : undefined; });
  getter('rows', function () {
    if (this.tagName !== 'TABLE') return ['THEAD', 'TBODY', 'TFOOT'].indexOf(this.tagName) >= 0 ? kids(this, ['TR']) : undefined;
    var out = [];
    kids(this, ['THEAD', 'TBODY', 'TR', 'TFOOT']).forEach(function (c) { if (c.tagName === 'TR') out.push(c); else out.push.apply(out, kids(c, ['TR'])); });
    return out;
  });
  getter('cells', function () { return this.tagName === 'TR' ? kids(this, ['TD', 'TH']) : undefined; });
  class MouseEvent extends lib.Event {
    constructor(type, init) {
      super(type, init);
      var i = init || {};
      this.clientX = +i.clientX || 0; this.clientY = +i.clientY || 0; this.button = +i.button || 0;
    }
  }
  G.MouseEvent = MouseEvent;
  var events = new lib.EventTarget();
  G.window = G;
  G.self = G;
  G.document = document;
  G.addEventListener = function (t, f, o) { return events.addEventListener(t, f, o); };
  G.removeEventListener = function (t, f, o) { return events.removeEventListener(t, f, o); };
  G.dispatchEvent = function (e) { return events.dispatchEvent(e); };
  G.navigator = { userAgent: 'Mozilla/5.0 (Linux; Android 14; Brenvo headless) page' };
  var log = function (lead) { return function () { var a = []; for (var i = 0; i < arguments.length; i++) a.push(str(arguments[i])); debug(lead + a.join(' ')); }; };
  G.console = { log: log(''), warn: log(''), info: log(''), error: log('ERROR: ') };
  var timers = new Map();
  var set = function (repeat) {
    return function (fn, ms) {
      if (typeof fn !== 'function') return 0;
      var delay = +ms;
      var n = timer(delay === delay ? delay : 0, repeat);
      timers.set(n, { fn: fn, repeat: repeat });
      return n;
    };
  };
  G.setTimeout = set(false);
  G.setInterval = set(true);
  G.clearTimeout = G.clearInterval = function (n) { timers.delete(+n); clearTimer(+n); };
  if (bridge) G.app = { Execute: function (code) { toApp(str(code)); } };
  var run = function (text, filename) {
    try { (0, eval)(text + '\\n//# sourceURL=' + filename); return ''; } catch (e) { return describe(e); }
  };
  return {
    document: document,
    run: run,
    refuseImport: function (specifier) { return new Refused('Cannot import "' + specifier + '": a page loads no modules'); },
    job: function (n) {
      var fn = jobs.get(n);
      jobs.delete(n);
      try { if (fn) fn(); return ''; } catch (e) { return describe(e); }
    },
    fire: function (n) {
      var t = timers.get(n);
      if (!t) return '';
      if (!t.repeat) timers.delete(n);
      try { (0, t.fn)(); return ''; } catch (e) { return describe(e); }
    },
    start: function () {
      var scripts = document.querySelectorAll('script');
      var why = '';
      for (var i = 0; i < scripts.length && !why; i++) {
        var s = scripts[i];
        // the runtime's own tag is the bridge above; nothing is fetched
        if (s.getAttribute('src') !== null) continue;
        // data blocks (JSON and the like) are no scripts; modules are not run
        var type = (s.getAttribute('type') || '').trim().toLowerCase();
        if (type && !/^(text|application)\\/(x-)?(java|ecma)script$/.test(type)) continue;
        why = run(s.textContent, 'page script ' + (i + 1));
      }
      try {
        document.dispatchEvent(new lib.Event('DOMContentLoaded'));
        events.dispatchEvent(new lib.Event('load'));
        if (typeof G.onload === 'function') G.onload();
      } catch (e) { why = why || describe(e); }
      return why;
    },
  };
})`;

interface Page {
  scripts: ContextScripts; enter: vm.Script; side: PageSide; timers: Map<number, unknown>; pending: (() => string) | null;
  /** Stopped or replaced: nothing of it runs again, a finalizer V8 still hands it included. */
  dropped: boolean;
}

/** A host function for a page's bootstrap: it never throws into the page. */
const safe = <A extends unknown[], R>(fn: (...a: A) => R, otherwise: R) => (...a: A): R => {
  try { return fn(...a); } catch { return otherwise; }
};

export class PageViews implements PagePorts {
  private pages = new Map<string, Page>();
  engine: PageRunner | null = null;

  constructor(private host: Host) {}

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
    let nextTimer = 1;
    let page: Page | undefined;
    const toApp = (code: string): void => {
      const text = String(code);
      host.clock.setTimeout(() => host.run(() => { this.engine?.run(text, `${view.id} page`); }), 0);
    };
    // a timer or a job of the page's runs as a turn of the page's own; none once the page is dropped
    const later = (ms: number, repeat: boolean, run: (side: PageSide, n: number) => string): number => {
      if (page?.dropped) return 0;
      const n = nextTimer++;
      const fire = () => {
        if (!repeat) timers.delete(n);
        const why = page ? this.guarded(page, view, () => run(page!.side, n)) : '';
        if (why) host.debug(`${view.id} page: ${why}`);
      };
      timers.set(n, repeat ? host.clock.setInterval(fire, Number(ms)) : host.clock.setTimeout(fire, Number(ms)));
      return n;
    };
    const timer = (ms: number, repeat: boolean): number => later(ms, repeat, (side, n) => side.fire(n));
    const job = (_name: string, ms: number): number => later(ms, false, (side, n) => side.job(n));
    const budget = this.engine?.budget ?? null;
    const take = budget ? (bytes: number, apart: boolean): boolean => budget.take(Number(bytes), !!apart) : null;
    const release = (bytes: number): void => budget?.release(Number(bytes));
    const room = (): number => (budget ? budget.room() : Number.MAX_SAFE_INTEGER);
    const clearTimer = (n: number): void => {
      const h = timers.get(Number(n));
      timers.delete(Number(n));
      if (h !== undefined) host.clock.clearTimeout(h as number);
    };
    const debug = (line: string): void => host.debug(`${view.id} page: ${String(line)}`);
    // the page's turn entry runs what the host has set for this turn, and only that
    const turn = (): string => {
      const fn = page?.pending;
      if (page) page.pending = null;
      return fn ? fn() : '';
    };
    try {
      const dom = scripts.run(domScript(), 'linkedom');
      const make = scripts.run(pageBootstrap, 'brenvo:page') as (...a: unknown[]) => PageSide;
      const side = scripts.enter(() => make(dom, html, runtimeTag.test(html), safe(toApp, undefined), safe(timer, 0), safe(clearTimer, undefined), safe(debug, undefined), turn,
        safe(job, 0), take && safe(take, false), safe(release, undefined), safe(room, 0)));
      scripts.refusal = side.refuseImport;
      if (this.limit()) scripts.onImportRefused = () => { later(0, false, () => ''); };
      page = { scripts, enter: scripts.compile(enterText, 'brenvo:page-turn'), side, timers, pending: null, dropped: false };
      this.pages.set(view.id, page);
      const why = this.guarded(page, view, () => side.start());
      if (why) host.debug(`${view.id}: the page's script failed: ${why}`);
    } catch (e) {
      // the error may be of the page's realm: only its message is read, never its stack
      const message = typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string' ? (e as { message: string }).message : 'a failure';
      host.debug(`${view.id}: the page did not load: ${message}`);
    }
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
    return this.engine?.turnLimit ?? defaultTurnLimit;
  }

  drop(view: { id: string }): void {
    const page = this.pages.get(view.id);
    if (!page) return;
    page.dropped = true;
    for (const h of page.timers.values()) this.host.clock.clearTimeout(h as number);
    this.pages.delete(view.id);
  }
}

const enterText = '_PageTurn()';
