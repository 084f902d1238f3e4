// The script engine of the headless host: one vm context is the one global scope.
import vm from 'node:vm';
import type { Host } from '../core/host.ts';
import type { Engine } from '../core/ports.ts';
import { callToken } from '../core/tokens.ts';

/** How long one script turn may run when nothing else is said, in milliseconds. */
export const defaultTurnLimit = 5000;

export interface EngineOptions {
  userAgent: string;
  /** Emulate a page: scripts added with a script element load later, as in a browser. */
  page?: boolean;
  /**
   * How long one script turn (a script loaded, a callback, a timer) may run, in milliseconds of
   * real time; 0 for no limit. A turn that runs past it stops the app.
   */
  turnLimit?: number;
}

type ScriptGlobal = Record<string, unknown>;

/** A script turn ran past the turn limit; the app has been stopped. */
export class TurnLimitError extends Error {
  override name = 'TurnLimitError';
}

// Node's plain contexts have an ordinary global object. A contextified one answers every global
// read (Math, the app's own functions) through an interceptor, which makes script code many times
// slower than in Node itself; older Node versions have only that kind.
const dontContextify = (vm.constants as Partial<typeof vm.constants> | undefined)?.DONT_CONTEXTIFY;

function newGlobal(own: ScriptGlobal): { context: vm.Context; global: ScriptGlobal } {
  if (dontContextify !== undefined) {
    const global = vm.createContext(dontContextify, { name: 'brenvo' }) as ScriptGlobal;
    Object.assign(global, own);
    return { context: global, global };
  }
  const context = vm.createContext(own, { name: 'brenvo' });
  return { context, global: vm.runInContext('globalThis', context) as ScriptGlobal };
}

// The one entry of every turn that is no script text: vm's time limit covers only code that runs
// inside one of its run calls, so such a turn is a call of this precompiled script.
const turnName = '_HostTurn';
const turnScript = new vm.Script(`${turnName}()`, { filename: 'brenvo:turn' });

export class VmEngine implements Engine {
  readonly context: vm.Context;
  readonly global: ScriptGlobal;
  readonly turnLimit: number;
  /** Why the app was stopped, once a turn ran past the limit. */
  halted: string | null = null;
  private inTurn = false;
  private pending: (() => unknown) | null = null;

  constructor(private host: Host, opts: EngineOptions) {
    const clock = host.clock;
    this.turnLimit = opts.turnLimit ?? defaultTurnLimit;
    // vm takes a whole number of milliseconds that fits 32 bits
    if (!Number.isInteger(this.turnLimit) || this.turnLimit < 0 || this.turnLimit > 0xffffffff) {
      throw new RangeError(`the turn limit must be a whole number of milliseconds from 0 to ${0xffffffff}, not ${opts.turnLimit}`);
    }
    const timer = (fn: () => void) => () => host.run(() => this.turn('a timer', () => fn()));
    const own: ScriptGlobal = {
      // bound once: every request of every script passes here
      _HostCall: host.call.bind(host),
      _HostSend: host.send.bind(host),
      setTimeout: (fn: () => void, ms?: number) => clock.setTimeout(timer(fn), ms),
      clearTimeout: (h: number) => clock.clearTimeout(h),
      setInterval: (fn: () => void, ms?: number) => clock.setInterval(timer(fn), ms),
      clearInterval: (h: number) => clock.clearInterval(h),
      navigator: { userAgent: opts.userAgent },
      alert: (msg: unknown) => host.messageBox(String(msg)),
      console: {
        log: (...a: unknown[]) => host.debug(a.map(String).join(' ')),
        error: (...a: unknown[]) => host.debug('ERROR: ' + a.map(String).join(' ')),
        warn: (...a: unknown[]) => host.debug(a.map(String).join(' ')),
      },
    };
    if (opts.page) own.document = this.pageDocument();
    ({ context: this.context, global: this.global } = newGlobal(own));
    Object.defineProperty(this.global, turnName, {
      value: () => {
        const fn = this.pending;
        this.pending = null;
        return fn?.();
      },
      enumerable: false, writable: false, configurable: false,
    });
  }

  /** Runs a script text in the global scope; failures go to the caller. */
  run(text: string, filename: string): unknown {
    if (this.inTurn || !this.turnLimit) return vm.runInContext(text, this.context, { filename });
    return this.timed(filename, () => vm.runInContext(text, this.context, { filename, timeout: this.turnLimit }));
  }

  exec(file: string): string | null {
    const text = this.host.storage.readText(file);
    if (text === null) return this.host.fail(`_ExecV8: cannot read ${file}`);
    this.run(text, file);
    return null;
  }

  call(token: string, senderId: string | null, args: unknown[]): void {
    this.turn(`callback ${token}`, () => callToken(this.host, this.global, token, senderId, args));
  }

  /**
   * Runs fn as one script turn under the limit. A turn started inside another (a script loaded
   * during a request) is part of that one and shares its limit.
   */
  private turn<T>(what: string, fn: () => T): T {
    if (this.inTurn || !this.turnLimit) return fn();
    return this.timed(what, () => {
      this.pending = fn;
      // a failure goes on as the script raised it, with no source line put before its stack
      return turnScript.runInContext(this.context, { timeout: this.turnLimit, displayErrors: false }) as T;
    });
  }

  private timed<T>(what: string, run: () => T): T {
    this.inTurn = true;
    const start = performance.now();
    try {
      return run();
    } catch (e) {
      // vm makes its error in the scripts' realm, where a script could make one alike: the time
      // the turn took tells them apart (vm's timer has whole milliseconds)
      const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
      if (code !== 'ERR_SCRIPT_EXECUTION_TIMEOUT' || performance.now() - start < this.turnLimit - 1) throw e;
      // the turn was cut short wherever it was, host requests included: nothing may run after it
      this.halted = `app ${this.host.opts.appName} stopped: ${what} ran longer than the turn limit of ${this.turnLimit} ms`;
      this.host.exit();
      throw new TurnLimitError(this.halted);
    } finally {
      this.inTurn = false;
      this.pending = null;
    }
  }

  /** Just enough of a page for the runtime's page-mode loader. */
  private pageDocument() {
    const host = this.host;
    type ScriptEl = { src?: string; onload?: () => void; onerror?: () => void };
    return {
      createElement: (): ScriptEl => ({}),
      head: {
        appendChild: (el: ScriptEl) => {
          host.clock.setTimeout(() => host.run(() => this.turn(`script ${el.src}`, () => {
            const text = el.src ? host.storage.readText(el.src) : null;
            if (text === null) {
              host.debug(`script ${el.src} failed to load`);
              el.onerror?.();
              return;
            }
            this.run(text, el.src!);
            el.onload?.();
          })), 0);
          return el;
        },
      },
    };
  }
}
