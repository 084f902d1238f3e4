// The globals a page the app generated sees on the headless host, made inside the page's own
// context: its document (linkedom's, made in the same context), window, console, timers and the
// bridge back to the app, each reaching the host only through the functions handed in here.
import { pageTurnName, type PageGlobals, type PageSide } from '../sides.ts';
import type { PageDom } from './page-dom.ts';

type Bag = Record<string, unknown>;
type Timer = { fn: () => void; repeat: boolean };
type Host = Parameters<PageGlobals>[3];

// taken when this text runs, before any script: a script may replace any of them later
const str = String;
const Refused = TypeError;
const describe = (e: unknown): string => {
  try {
    return e instanceof Error ? e.name + ': ' + e.message : str(e);
  } catch {
    return 'a failure';
  }
};

const pageGlobals: PageGlobals = (dom, html, bridge, host, govern) => {
  const { toApp, timer, clearTimer, debug, turn, job, take, release, room } = host;
  const G = globalThis as unknown as Bag;
  const jobs = new Map<number, () => void>();
  govern(
    (fn, name, ms) => {
      jobs.set(job(str(name), +ms), fn);
    },
    take,
    release,
    room,
  );
  Object.defineProperty(G, pageTurnName, {
    value: function () {
      return turn();
    },
    enumerable: false,
    writable: false,
    configurable: false,
  });
  const lib = dom() as PageDom;
  const document = lib.parseHTML(html).document;
  const events = windowGlobals(G, lib, document);
  const log = (lead: string) =>
    function () {
      const a: string[] = [];
      for (let i = 0; i < arguments.length; i++) a.push(str(arguments[i]));
      debug(lead + a.join(' '));
    };
  G.console = { log: log(''), warn: log(''), info: log(''), error: log('ERROR: ') };
  const timers = pageTimers(G, timer, clearTimer);
  if (bridge)
    G.app = {
      Execute: function (code: unknown) {
        toApp(str(code));
      },
    };
  const run = (text: string, filename: string): string => {
    try {
      (0, eval)(text + '\n//# sourceURL=' + filename);
      return '';
    } catch (e) {
      return describe(e);
    }
  };
  const side: PageSide = {
    document,
    run,
    describe,
    refuseImport: (specifier) => new Refused('Cannot import "' + specifier + '": a page loads no modules'),
    job: (n) => {
      const fn = jobs.get(n);
      jobs.delete(n);
      try {
        if (fn) fn();
        return '';
      } catch (e) {
        return describe(e);
      }
    },
    fire: (n) => {
      const t = timers.get(n);
      if (!t) return '';
      if (!t.repeat) timers.delete(n);
      try {
        (0, t.fn)();
        return '';
      } catch (e) {
        return describe(e);
      }
    },
    start: () => startPage(G, lib, document, events, run),
  };
  return side;
};
export default pageGlobals;

/** What linkedom leaves out and pages the kit makes use: table sections, rows and cells, mouse events. */
function fillIn(lib: PageDom): typeof lib.Event {
  const kids = (el: Element, tags: string[]) => {
    const out: Element[] = [];
    for (let c = el.firstElementChild; c; c = c.nextElementSibling) if (tags.indexOf(c.tagName) >= 0) out.push(c);
    return out;
  };
  const proto = lib.HTMLElement.prototype as unknown as HTMLElement;
  const getter = (name: string, fn: (this: HTMLElement) => unknown) => {
    if (!(name in proto)) Object.defineProperty(proto, name, { get: fn, configurable: true });
  };
  getter('tBodies', function () {
    return this.tagName === 'TABLE' ? kids(this, ['TBODY']) : undefined;
  });
  getter('tHead', function () {
    return this.tagName === 'TABLE' ? kids(this, ['THEAD'])[0] || null : undefined;
  });
  getter('tFoot', function () {
    return this.tagName === 'TABLE' ? kids(this, ['TFOOT'])[0] || null : undefined;
  });
  getter('rows', function () {
    if (this.tagName !== 'TABLE') return ['THEAD', 'TBODY', 'TFOOT'].indexOf(this.tagName) >= 0 ? kids(this, ['TR']) : undefined;
    const out: Element[] = [];
    kids(this, ['THEAD', 'TBODY', 'TR', 'TFOOT']).forEach((c) => {
      if (c.tagName === 'TR') out.push(c);
      else out.push(...kids(c, ['TR']));
    });
    return out;
  });
  getter('cells', function () {
    return this.tagName === 'TR' ? kids(this, ['TD', 'TH']) : undefined;
  });
  return class MouseEvent extends lib.Event {
    declare clientX: number;
    declare clientY: number;
    declare button: number;
    constructor(type: string, init?: { clientX?: unknown; clientY?: unknown; button?: unknown }) {
      super(type, init);
      const i = init || {};
      this.clientX = +(i.clientX as number) || 0;
      this.clientY = +(i.clientY as number) || 0;
      this.button = +(i.button as number) || 0;
    }
  };
}

const domNames = [
  'Event',
  'CustomEvent',
  'InputEvent',
  'EventTarget',
  'Node',
  'NodeList',
  'Element',
  'HTMLElement',
  'Text',
  'Comment',
  'DocumentFragment',
  'DOMParser',
  'NodeFilter',
  'Document',
];

/** The window: the DOM's classes, the document, the window's own events and the user agent; answers those events. */
function windowGlobals(G: Bag, lib: PageDom, document: Document): EventTarget {
  const classes = lib as unknown as Bag;
  domNames.forEach((k) => {
    if (classes[k]) G[k] = classes[k];
  });
  G.MouseEvent = fillIn(lib);
  const events = new lib.EventTarget() as unknown as EventTarget;
  G.window = G;
  G.self = G;
  G.document = document;
  G.addEventListener = function (t: string, f: EventListener, o?: AddEventListenerOptions) {
    return events.addEventListener(t, f, o);
  };
  G.removeEventListener = function (t: string, f: EventListener, o?: EventListenerOptions) {
    return events.removeEventListener(t, f, o);
  };
  G.dispatchEvent = function (e: Event) {
    return events.dispatchEvent(e);
  };
  G.navigator = { userAgent: 'Mozilla/5.0 (Linux; Android 14; Brenvo headless) page' };
  return events;
}

function pageTimers(G: Bag, timer: Host['timer'], clearTimer: Host['clearTimer']): Map<number, Timer> {
  const timers = new Map<number, Timer>();
  const set = (repeat: boolean) =>
    function (fn: unknown, ms: unknown) {
      if (typeof fn !== 'function') return 0;
      const delay = +(ms as number);
      const n = timer(delay === delay ? delay : 0, repeat);
      timers.set(n, { fn: fn as () => void, repeat });
      return n;
    };
  G.setTimeout = set(false);
  G.setInterval = set(true);
  G.clearTimeout = G.clearInterval = function (n: unknown) {
    timers.delete(+(n as number));
    clearTimer(+(n as number));
  };
  return timers;
}

/** Runs the page's own scripts in document order, then its load events; answers why one failed, or "". */
function startPage(G: Bag, lib: PageDom, document: Document, events: EventTarget, run: (text: string, filename: string) => string): string {
  const scripts = document.querySelectorAll('script');
  let why = '';
  for (let i = 0; i < scripts.length && !why; i++) {
    const s = scripts[i]!;
    // the runtime's own tag is the bridge above; nothing is fetched
    if (s.getAttribute('src') !== null) continue;
    // data blocks (JSON and the like) are no scripts; modules are not run
    const type = (s.getAttribute('type') || '').trim().toLowerCase();
    if (type && !/^(text|application)\/(x-)?(java|ecma)script$/.test(type)) continue;
    why = run(s.textContent ?? '', 'page script ' + (i + 1));
  }
  try {
    document.dispatchEvent(new lib.Event('DOMContentLoaded') as unknown as Event);
    events.dispatchEvent(new lib.Event('load') as unknown as Event);
    if (typeof G.onload === 'function') G.onload();
  } catch (e) {
    why = why || describe(e);
  }
  return why;
}
