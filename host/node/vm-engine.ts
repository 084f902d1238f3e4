// The script engine of the headless host: one vm context is the one global scope.
import type vm from 'node:vm';
import { executionAsyncId } from 'node:async_hooks';
import type { Host } from '../core/host.ts';
import type { Engine } from '../core/ports.ts';
import { appTurnName, type AppGlobals, type GovernBuiltins, type Primitive, type ScriptSide } from './in-realm/sides.ts';
import { ContextScripts } from './context-scripts.ts';
import { BufferBudget, type BudgetOptions } from './buffer-budget.ts';
import { cutAtLimit, defaultTurnLimit, leaveCutJobs, TurnLimitError, type TurnGuard } from './turn-limit.ts';
import { ScriptFailure } from '../core/script-error.ts';
import { parseFailure } from '../core/failure-text.ts';

export interface EngineOptions {
  userAgent: string;
  /** Emulate a page: scripts added with a script element load later, as in a browser. */
  page?: boolean;
  /**
   * How long one script turn (a script loaded, a callback, a timer, with the promise jobs it
   * queues) may run, in milliseconds of real time; 0 for no limit. A turn that runs past it stops the app.
   */
  turnLimit?: number;
  /** Who stops a turn past the limit, when not vm's timer. */
  turnGuard?: TurnGuard;
  /** The memory the scripts may take beside the heap, asked for before it is made; none unless told. */
  buffers?: BudgetOptions;
}

type ScriptGlobal = Record<string, unknown>;

// Every turn enters the context through its own precompiled entry: vm's time limit and the
// context's promise jobs cover only what runs inside one of its run calls.
const turnText = `${appTurnName}()`;

const isPrimitive = (v: unknown): boolean => v === null || (typeof v !== 'object' && typeof v !== 'function');

/** What a script threw, made anew here of the text its realm told of it. */
const toldFailure = (json: string): ScriptFailure => new ScriptFailure(parseFailure(json));

type Ops = (kind: string, a?: Primitive, b?: Primitive, c?: Primitive) => Primitive;

/**
 * The host's side of the script's channel: a host failure is answered as undefined, which no
 * answer is, its message kept for the script's side to ask for ('failure') and throw as its own.
 * A turn's own failures ('turn') go on as the script raised them, to the host's caller.
 */
function hostChannel(host: Host, ops: Ops): { call: Parameters<AppGlobals>[0]; send: Parameters<AppGlobals>[1]; op: Ops } {
  let lastFailure = '';
  const failure = (e: unknown): undefined => {
    lastFailure = e instanceof Error ? e.message : 'the host failed';
    return undefined;
  };
  // read at each request, not bound once: a test host may wrap the channel once the host is made.
  // What is no string or null names no object
  return {
    call: (id, cmd) => {
      try {
        return host.call(id as string | null, cmd);
      } catch (e) {
        return failure(e);
      }
    },
    // the same channel with the head apart from its arguments, which the proxies use where they can
    send: (id, head, args) => {
      try {
        return host.send(id as string | null, head, args);
      } catch (e) {
        return failure(e);
      }
    },
    op: (kind, a, b, c) => {
      if (kind === 'turn') return ops(kind);
      if (kind === 'failure') return lastFailure;
      try {
        return ops(kind, a, b, c);
      } catch (e) {
        return failure(e);
      }
    },
  };
}

export class VmEngine implements Engine {
  readonly global: ScriptGlobal;
  private scripts: ContextScripts;
  private turnScript: vm.Script;
  readonly turnLimit: number;
  /** What the scripts' buffers may take, shared with the app's pages; null for no budget. */
  readonly budget: BufferBudget | null;
  /** Why the app was stopped, once a turn ran past the limit. */
  halted: string | null = null;
  /** The storage paths of the scripts the app has loaded. */
  readonly loaded = new Set<string>();
  private inTurn = false;
  private pending: (() => void) | null = null;
  private side: ScriptSide;
  private guard: TurnGuard | undefined;
  private timers = new Map<number, number>();
  private nextTimer = 1;
  private runOptions: vm.RunningScriptOptions;

  constructor(
    private host: Host,
    opts: EngineOptions,
  ) {
    this.turnLimit = opts.turnLimit ?? defaultTurnLimit;
    // vm takes a whole number of milliseconds that fits 32 bits
    if (!Number.isInteger(this.turnLimit) || this.turnLimit < 0 || this.turnLimit > 0xffffffff) {
      throw new RangeError(`the turn limit must be a whole number of milliseconds from 0 to ${0xffffffff}, not ${opts.turnLimit}`);
    }
    this.guard = this.turnLimit ? opts.turnGuard : undefined;
    this.budget = opts.buffers ? new BufferBudget(opts.buffers) : null;
    // a failure goes on as the script raised it, with no source line put before its stack
    this.runOptions = this.turnLimit && !this.guard ? { displayErrors: false, timeout: this.turnLimit } : { displayErrors: false };
    // under a limit the promise jobs a turn queues run before the turn ends, within it; with none
    // they run after it, as Node runs its own
    this.scripts = new ContextScripts({ name: 'brenvo', ownJobs: this.turnLimit > 0 });
    this.global = this.scripts.global;
    this.turnScript = this.scripts.compile(turnText, 'brenvo:turn');
    const channel = hostChannel(host, (kind, a, b, c) => (kind === 'turn' ? this.runPending() : this.op(kind, a, b, c)));
    const govern = this.scripts.runPart('governed-builtins') as GovernBuiltins;
    const make = this.scripts.runPart('app-globals') as AppGlobals;
    this.side = this.scripts.enter(() => make(channel.call, channel.send, channel.op, opts.userAgent, !!opts.page, this.budget !== null, govern));
    this.scripts.refusal = this.side.refuseImport;
    if (this.turnLimit)
      this.scripts.onImportRefused = () => {
        this.later('an import', 0, () => undefined);
      };
    this.scripts.onRejection = (reason) => this.rejected(reason);
  }

  /** A promise a script rejected with nothing to handle it, told in a turn of its own: the reason is the script's to read. */
  private rejected(reason: unknown): void {
    const host = this.host;
    host.run(() => this.turn('an unhandled rejection', () => host.unhandledRejection(toldFailure(this.side.describe(reason)))));
  }

  private op(kind: string, a: Primitive, b: Primitive, c: Primitive): Primitive {
    const host = this.host;
    switch (kind) {
      case 'debug':
        host.debug(String(a));
        return null;
      case 'alert':
        host.messageBox(String(a));
        return null;
      case 'timer': {
        if (!b) {
          host.debug('a timer was set without a function to call');
          return 0;
        }
        const n = this.nextTimer++;
        const fire = () => host.run(() => this.turn('a timer', () => this.side.fire(n)));
        const repeat = !!c;
        const once = () => {
          this.timers.delete(n);
          fire();
        };
        this.timers.set(n, repeat ? host.clock.setInterval(fire, Number(a)) : host.clock.setTimeout(once, Number(a)));
        return n;
      }
      case 'job': {
        // a job is a turn of its own, which no script can clear
        const n = this.nextTimer++;
        this.later(String(a), Number(b), () => this.side.job(n));
        return n;
      }
      case 'take':
        return this.budget ? this.budget.take(Number(a), !!b) : true;
      case 'release':
        this.budget?.release(Number(a));
        return null;
      case 'room':
        return this.budget ? this.budget.room() : Number.MAX_SAFE_INTEGER;
      case 'clearTimer': {
        const h = this.timers.get(Number(a));
        this.timers.delete(Number(a));
        // either kind clears either, as in a browser
        if (h !== undefined) host.clock.clearTimeout(h);
        return null;
      }
      case 'script':
        this.loadLater(Number(a), String(b));
        return null;
      default:
        throw new Error(`no host operation ${kind}`);
    }
  }

  /** A turn of its own, by that name, after so many milliseconds. */
  private later(what: string, ms: number, fn: () => void): void {
    const host = this.host;
    host.clock.setTimeout(() => host.run(() => this.turn(what, fn)), ms);
  }

  private runPending(): null {
    const fn = this.pending;
    this.pending = null;
    fn?.();
    return null;
  }

  /** Runs a script text in the global scope; failures go to the caller. */
  run(text: string, filename: string): unknown {
    const runText = () => this.scripts.run(text, filename);
    if (this.inTurn) return runText();
    let value: unknown;
    this.turn(filename, () => {
      value = runText();
    });
    return value;
  }

  exec(file: string): string | null {
    const text = this.host.storage.readText(file);
    if (text === null) return this.host.fail(`_ExecV8: cannot read ${file}`);
    this.loaded.add(file.startsWith('/') ? file : `${this.host.info.appPath}/${file}`);
    if (!this.inTurn) {
      this.run(text, file);
      return null;
    }
    // within a request: what the script threw is read in its realm, in this turn, before the request's failure tells it
    try {
      this.scripts.run(text, file);
    } catch (e) {
      throw toldFailure(this.side.describe(e));
    }
    return null;
  }

  call(token: string, senderId: string | null, args: unknown[]): void {
    const side = this.side;
    // what is no primitive crosses as text and is made anew on the script's side
    const deliver = args.every(isPrimitive) ? () => side.deliver(token, senderId, ...args) : () => side.deliverJson(token, senderId, JSON.stringify(args));
    this.turn(`callback ${token}`, deliver);
  }

  /**
   * Runs fn as one script turn under the limit. A turn started inside another (a script loaded
   * during a request) is part of that one and shares its limit. What the turn threw goes on to the
   * caller as a ScriptFailure, told within the turn.
   */
  private turn(what: string, fn: () => void): void {
    if (this.inTurn) return fn();
    const told = this.turnLimit
      ? this.timed(what, () => {
          this.pending = fn;
          return this.scripts.runScript(this.turnScript, this.runOptions);
        })
      : this.unlimited(fn);
    if (typeof told === 'string') throw toldFailure(told);
  }

  /** A turn with no limit: called straight, its promise jobs left to Node's queue; answers what it threw, told. */
  private unlimited(fn: () => void): string | null {
    this.inTurn = true;
    try {
      return this.scripts.enter(() => {
        try {
          fn();
          return null;
        } catch (e) {
          return this.side.describe(e);
        }
      });
    } finally {
      this.inTurn = false;
    }
  }

  private timed<T>(what: string, run: () => T): T {
    this.inTurn = true;
    const guard = this.guard;
    guard?.begin(what);
    const start = performance.now();
    const asyncId = executionAsyncId();
    try {
      return run();
    } catch (e) {
      if (guard || !cutAtLimit(e, start, this.turnLimit)) throw e;
      // the turn was cut short wherever it was, host requests included: nothing may run after it
      leaveCutJobs(asyncId);
      this.halted = `app ${this.host.opts.appName} stopped: ${what} ran longer than the turn limit of ${this.turnLimit} ms`;
      this.host.exit();
      throw new TurnLimitError(this.halted);
    } finally {
      guard?.end();
      this.inTurn = false;
      this.pending = null;
    }
  }

  /** A script element's script, read from the device as a page would fetch it, in a turn of its own. */
  private loadLater(n: number, src: string): void {
    const host = this.host;
    host.clock.setTimeout(
      () =>
        host.run(() =>
          this.turn(`script ${src}`, () => {
            const text = src ? host.storage.readText(src) : null;
            if (text === null) {
              host.debug(`script ${src} failed to load`);
              this.side.scriptDone(n, false);
              return;
            }
            this.run(text, src);
            this.side.scriptDone(n, true);
          }),
        ),
      0,
    );
  }
}
