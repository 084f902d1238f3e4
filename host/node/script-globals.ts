// The globals the headless engine gives a script, as source text run inside the script's own
// context: every function and object a script can reach is then of its own realm, and the host
// is reached only through the two functions captured here, which take and give primitives.
import { governBuiltins } from './governed-builtins.ts';

/** What the host does for the script's globals; every argument and answer a primitive. */
export type HostOp =
  | ['debug', string]
  | ['alert', string]
  | ['timer', number, number, boolean]
  | ['clearTimer', number]
  /** A turn of its own, by that name, after so many milliseconds, for job n; answers n. */
  | ['job', string, number]
  /** Whether the memory budget grants so many bytes more (apart from what Node counts). */
  | ['take', number, boolean]
  | ['release', number]
  | ['room']
  | ['script', number, string]
  | ['turn']
  | ['failure'];

/** The script-side entries the host calls; made by the bootstrap in the script's context. */
export interface ScriptSide {
  /** Calls the callback a token names, its arguments given one by one. */
  deliver(token: string, senderId: string | null, ...args: unknown[]): void;
  /** The same with the arguments as JSON, for arguments that are no primitives. */
  deliverJson(token: string, senderId: string | null, args: string): void;
  /** Runs timer n; a one-shot timer is forgotten first. */
  fire(n: number): void;
  /** Runs job n: a finalizer, a wait's wake-up. */
  job(n: number): void;
  /** A script element's script loaded (or did not). */
  scriptDone(n: number, ok: boolean): void;
  /** Makes a failure's stack text here, in the script's realm, before the host reads it. */
  settle(e: unknown): void;
  /** The error a script's import() is refused with, made here. */
  refuseImport(specifier: string): unknown;
}

/** The name of the script turn's entry, which the precompiled turn script calls. */
export const turnName = '_HostTurn';

/**
 * A function expression: called with the host's request channel (whole, and with the head apart),
 * the host's op function, the user agent, whether to emulate a page and whether the scripts' memory
 * is budgeted, it sets up the globals and answers the ScriptSide.
 */
export const bootstrap = `(function (hostCall, hostSend, op, userAgent, page, budgeted) {
  'use strict';
  var G = globalThis;
  var str = String;
  var Refused = TypeError;
  var join = function (args) { var out = []; for (var i = 0; i < args.length; i++) out.push(str(args[i])); return out.join(' '); };
  // a host failure comes back as undefined, which no answer is; its message is asked for and
  // thrown here, as this realm's error
  var failed = function (r) {
    if (r === undefined) throw new Error(str(op('failure')));
    return r;
  };
  var prim = function (v) {
    var t = typeof v;
    return v === null || t === 'string' || t === 'number' || t === 'boolean' || t === 'undefined' ? v : str(v);
  };
  G._HostCall = function (id, cmd) { return failed(hostCall(prim(id), str(cmd))); };
  G._HostSend = function (id, head, args) { return failed(hostSend(prim(id), str(head), str(args))); };
  var timers = new Map();
  var timer = function (repeat) {
    return function (fn, ms) {
      var delay = +ms;
      var n = failed(op('timer', delay === delay ? delay : 0, typeof fn === 'function' ? 1 : 0, repeat));
      if (typeof fn === 'function') timers.set(n, { fn: fn, repeat: repeat });
      return n;
    };
  };
  var clear = function (n) { timers.delete(+n); failed(op('clearTimer', +n)); };
  // jobs are no timers: a script cannot clear them
  var jobs = new Map();
  var schedule = function (fn, name, ms) { jobs.set(failed(op('job', str(name), +ms)), fn); };
  (${governBuiltins})(schedule,
    budgeted ? function (bytes, apart) { return failed(op('take', bytes, apart)) === true; } : null,
    function (bytes) { op('release', bytes); },
    function () { return +failed(op('room')); });
  G.setTimeout = timer(false);
  G.setInterval = timer(true);
  G.clearTimeout = clear;
  G.clearInterval = clear;
  G.navigator = { userAgent: userAgent };
  G.alert = function (msg) { failed(op('alert', str(msg))); };
  G.console = {
    log: function () { failed(op('debug', join(arguments))); },
    warn: function () { failed(op('debug', join(arguments))); },
    error: function () { failed(op('debug', 'ERROR: ' + join(arguments))); },
  };
  var scripts = new Map();
  var nextScript = 0;
  if (page) {
    G.document = {
      createElement: function () { return {}; },
      head: {
        appendChild: function (el) {
          var n = nextScript++;
          scripts.set(n, el);
          failed(op('script', n, el.src ? str(el.src) : ''));
          return el;
        },
      },
    };
  }
  Object.defineProperty(G, ${JSON.stringify(turnName)}, {
    value: function () {
      try {
        failed(op('turn'));
      } catch (e) {
        settle(e);
        throw e;
      }
    },
    enumerable: false, writable: false, configurable: false,
  });
  // a failure's stack is made here, in this realm, where a stack hook is handed this realm's frames
  var settle = function (e) { try { if (e !== null && typeof e === 'object') void e.stack; } catch (x) {} };
  var callToken = function (token, senderId, args) {
    var fn = G;
    var parts = token.split('.');
    for (var i = 0; i < parts.length; i++) fn = fn == null ? undefined : fn[parts[i]];
    if (typeof fn !== 'function') { failed(op('debug', 'callback ' + token + ' is not a function')); return; }
    var call = G._Call;
    if (typeof call === 'function') call(senderId, fn, args);
    else fn.apply(undefined, args);
  };
  return {
    settle: settle,
    refuseImport: function (specifier) {
      return new Refused('Cannot import "' + specifier + '": an app loads its scripts with app.LoadScript');
    },
    deliver: function (token, senderId) { callToken(token, senderId, Array.prototype.slice.call(arguments, 2)); },
    deliverJson: function (token, senderId, json) { callToken(token, senderId, JSON.parse(json)); },
    job: function (n) {
      var fn = jobs.get(n);
      jobs.delete(n);
      if (fn) fn();
    },
    fire: function (n) {
      var t = timers.get(n);
      if (!t) return;
      if (!t.repeat) timers.delete(n);
      (0, t.fn)();
    },
    scriptDone: function (n, ok) {
      var el = scripts.get(n);
      scripts.delete(n);
      if (!el) return;
      if (ok) { if (typeof el.onload === 'function') el.onload(); }
      else if (typeof el.onerror === 'function') el.onerror();
    },
  };
})`;
