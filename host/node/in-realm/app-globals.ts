// The globals the headless host gives an app's scripts, made inside the scripts' own context: every
// function and object a script can reach is then of its own realm, and the host is reached only
// through the functions handed in here, which take and give primitives.
import { appTurnName, type AppGlobals, type HostOp, type Primitive, type ScriptSide } from './sides.ts';
import { failureJson, readFailure } from '../../core/failure-text.ts';

type Bag = Record<string, unknown>;
// taken when this text runs, before any script: a script may replace any of them later
const str = String;
const stringify = JSON.stringify;
const Refused = TypeError;
type Timer = { fn: () => void; repeat: boolean };
type ScriptElement = { src?: unknown; onload?: unknown; onerror?: unknown };

const appGlobals: AppGlobals = (hostCall, hostSend, op, userAgent, page, budgeted, govern) => {
  const G = globalThis as unknown as Bag;
  // a host failure comes back as undefined, which no answer is; its message is asked for and
  // thrown here, as this realm's error
  const failed = <T>(r: T | undefined): T => {
    if (r === undefined) throw new Error(str(op('failure')));
    return r;
  };
  G._HostCall = function (id: unknown, cmd: unknown) {
    return failed(hostCall(prim(id), str(cmd)));
  };
  G._HostSend = function (id: unknown, head: unknown, args: unknown) {
    return failed(hostSend(prim(id), str(head), str(args)));
  };
  const timers = new Map<number, Timer>();
  // jobs are no timers: a script cannot clear them
  const jobs = new Map<number, () => void>();
  const schedule = (fn: () => void, name: string, ms: number) => {
    jobs.set(failed(op('job', str(name), +ms)) as number, fn);
  };
  govern(
    schedule,
    budgeted ? (bytes, apart) => failed(op('take', bytes, apart)) === true : null,
    (bytes) => {
      op('release', bytes);
    },
    () => +failed(op('room'))!,
  );
  setGlobals(G, op, failed, timers, userAgent);
  const scripts = page ? pageDocument(G, op, failed) : new Map<number, ScriptElement>();
  // what a turn threw is told to the host as text read here, within the turn and its limit
  Object.defineProperty(G, appTurnName, {
    value: function () {
      try {
        failed(op('turn'));
        return undefined;
      } catch (e) {
        return describe(e);
      }
    },
    enumerable: false,
    writable: false,
    configurable: false,
  });
  const callToken = tokenCaller(G, op, failed);
  const side: ScriptSide = {
    describe,
    refuseImport: (specifier) => new Refused('Cannot import "' + specifier + '": an app loads its scripts with app.LoadScript'),
    deliver: function (token, senderId) {
      callToken(token, senderId, Array.prototype.slice.call(arguments, 2));
    },
    deliverJson: (token, senderId, json) => {
      callToken(token, senderId, JSON.parse(json) as unknown[]);
    },
    job: (n) => {
      const fn = jobs.get(n);
      jobs.delete(n);
      if (fn) fn();
    },
    fire: (n) => {
      const t = timers.get(n);
      if (!t) return;
      if (!t.repeat) timers.delete(n);
      (0, t.fn)();
    },
    scriptDone: (n, ok) => {
      const el = scripts.get(n);
      scripts.delete(n);
      if (!el) return;
      if (ok) {
        if (typeof el.onload === 'function') el.onload();
      } else if (typeof el.onerror === 'function') el.onerror();
    },
  };
  return side;
};
export default appGlobals;

type Failed = <T>(r: T | undefined) => T;

/** What crosses to the host as an object's id: a primitive as it is, anything else as its text. */
function prim(v: unknown): Primitive {
  const t = typeof v;
  return v === null || t === 'string' || t === 'number' || t === 'boolean' || t === 'undefined' ? (v as Primitive) : str(v);
}

/** Calls the callback a token names (a global name or a dotted path), through the runtime's _Call when there is one. */
function tokenCaller(G: Bag, op: HostOp, failed: Failed): (token: string, senderId: string | null, args: unknown[]) => void {
  return (token, senderId, args) => {
    let fn: unknown = G;
    const parts = token.split('.');
    for (let i = 0; i < parts.length; i++) fn = fn == null ? undefined : (fn as Bag)[parts[i]!];
    if (typeof fn !== 'function') {
      failed(op('debug', 'callback ' + token + ' is not a function'));
      return;
    }
    const call = G._Call;
    if (typeof call === 'function') call(senderId, fn, args);
    else fn.apply(undefined, args);
  };
}

/** The timers, the console, alert and the user agent. */
function setGlobals(G: Bag, op: HostOp, failed: Failed, timers: Map<number, Timer>, userAgent: string): void {
  const join = (args: ArrayLike<unknown>) => {
    const out: string[] = [];
    for (let i = 0; i < args.length; i++) out.push(str(args[i]));
    return out.join(' ');
  };
  const timer = (repeat: boolean) =>
    function (fn: unknown, ms: unknown) {
      const delay = +(ms as number);
      const n = failed(op('timer', delay === delay ? delay : 0, typeof fn === 'function' ? 1 : 0, repeat)) as number;
      if (typeof fn === 'function') timers.set(n, { fn: fn as () => void, repeat });
      return n;
    };
  const clear = function (n: unknown) {
    timers.delete(+(n as number));
    failed(op('clearTimer', +(n as number)));
  };
  G.setTimeout = timer(false);
  G.setInterval = timer(true);
  G.clearTimeout = clear;
  G.clearInterval = clear;
  G.navigator = { userAgent };
  G.alert = function (msg: unknown) {
    failed(op('alert', str(msg)));
  };
  G.console = {
    log: function () {
      failed(op('debug', join(arguments)));
    },
    warn: function () {
      failed(op('debug', join(arguments)));
    },
    error: function () {
      failed(op('debug', 'ERROR: ' + join(arguments)));
    },
  };
}

/** A page's document, as far as the runtime uses it there: script elements added to the head load later. */
function pageDocument(G: Bag, op: HostOp, failed: Failed): Map<number, ScriptElement> {
  const scripts = new Map<number, ScriptElement>();
  let nextScript = 0;
  G.document = {
    createElement: function () {
      return {};
    },
    head: {
      appendChild: function (el: ScriptElement) {
        const n = nextScript++;
        scripts.set(n, el);
        failed(op('script', n, el.src ? str(el.src) : ''));
        return el;
      },
    },
  };
  return scripts;
}

/**
 * A failure as JSON of the strings told of it, read here, where its stack is made with this realm's
 * frames: whatever the script made it, a read that runs away does so within the turn.
 */
function describe(e: unknown): string {
  return failureJson(readFailure(e, str), stringify);
}
