// One vm context and the scripts it runs, with an import handler that refuses inside the context
// that imports. Node answers import() in a script compiled without a handler with an error made
// on its own side, and it calls a handler only under --experimental-vm-modules. V8 may hand code
// compiled from the same text before, handler and all, to another context: so each context's
// texts are its own, and every handler makes its error in the context entered last, which is
// where the import runs; outside every entry (a promise job in Node's own queue), in the context
// Node names, where it names one.
import vm from 'node:vm';
import { inRealmText, type InRealmPart } from './in-realm-text.ts';
import { ownRejections, ranIn, type RejectionOwner } from './unhandled-rejections.ts';

export const vmModulesFlag = '--experimental-vm-modules';

let refusable: boolean | undefined;

/** Whether Node calls the import handlers given to vm in this process. */
export function importsRefusable(): boolean {
  if (refusable !== undefined) return refusable;
  let called = false;
  const context = vm.createContext({});
  new vm.Script('import("probe").catch(function () {})', {
    importModuleDynamically: () => {
      called = true;
      throw 0;
    },
  }).runInContext(context);
  refusable = called;
  return called;
}

// Node's plain contexts have an ordinary global object. A contextified one answers every global
// read (Math, the app's own functions) through an interceptor, which makes script code many times
// slower than in Node itself; older Node versions have only that kind.
const dontContextify = (vm.constants as Partial<typeof vm.constants> | undefined)?.DONT_CONTEXTIFY;

// the runtime, the kit and the pages' DOM are compiled in every context: from V8's code cache
// after the first time, by their text (V8 takes the cache for a text of the same length)
const codeCache = new Map<string, Buffer>();
const cachedFrom = 16 * 1024;
let made = 0;

/** The contexts the host is running code in now, the innermost last. */
const entered: ContextScripts[] = [];
const byContext = new WeakMap<object, ContextScripts>();

/** Every script and context is given this one. */
const refuse = (specifier: unknown, referrer: unknown): never => {
  const here = entered[entered.length - 1] ?? (typeof referrer === 'object' && referrer !== null ? byContext.get(referrer) : undefined);
  here?.onImportRefused?.();
  // with no context to make an error in, a string: it has no realm
  throw here?.refusal ? here.refusal(String(specifier)) : `Cannot import "${String(specifier)}"`;
};

export interface ContextOptions {
  name?: string;
  /** The promise jobs a run queues run before it returns, within it, instead of in Node's queue. */
  ownJobs?: boolean;
}

export class ContextScripts implements RejectionOwner {
  readonly context: vm.Context;
  readonly global: Record<string, unknown>;
  /** Makes the context's own error for a refused import: a function made inside it. */
  refusal: ((specifier: string) => unknown) | null = null;
  /**
   * Node settles a refused import() after the run that made it, by way of its own promise jobs;
   * where the context's jobs are its own, it needs a turn after them to see the outcome.
   */
  onImportRefused: (() => void) | null = null;
  /** Hears of a promise that a script of the context rejected with nothing to handle it. */
  onRejection: ((reason: unknown) => void) | null = null;
  // ends every text compiled here, the same length in every context
  private readonly mark = `\n//${String(++made).padStart(12, '0')}`;

  constructor(opts: ContextOptions = {}) {
    if (!importsRefusable()) {
      throw new Error(
        `scripts run on the headless host only under node ${vmModulesFlag} (NODE_OPTIONS=${vmModulesFlag}): without it, Node answers a script's import() with an object of its own side`,
      );
    }
    const options: vm.CreateContextOptions & { importModuleDynamically: typeof refuse } = {
      importModuleDynamically: refuse,
      ...(opts.name ? { name: opts.name } : {}),
      ...(opts.ownJobs ? { microtaskMode: 'afterEvaluate' as const } : {}),
    };
    if (dontContextify !== undefined) {
      this.context = vm.createContext(dontContextify, options);
      this.global = this.context as Record<string, unknown>;
    } else {
      this.context = vm.createContext({}, options);
      this.global = this.run('globalThis', 'brenvo:global') as Record<string, unknown>;
    }
    // Node hands an import that no script of the context makes the context itself
    byContext.set(this.context, this);
    // the context's own prototypes, taken before any script of its runs
    ownRejections(this, this.run('[Promise.prototype, Object.prototype]', 'brenvo:prototypes') as object[]);
  }

  /** A script of the host's own, to be run here again and again. */
  compile(text: string, filename: string): vm.Script {
    return new vm.Script(text + this.mark, { filename, importModuleDynamically: refuse });
  }

  /** Calls into the context: whatever runs there until fn returns is this context's. */
  enter<T>(fn: () => T): T {
    entered.push(this);
    ranIn(this);
    try {
      return fn();
    } finally {
      entered.pop();
    }
  }

  /** Runs a compiled script; no source line is put before a failure's stack, which vm would make in Node's realm. */
  runScript(script: vm.Script, options: vm.RunningScriptOptions = {}): unknown {
    return this.enter(() => script.runInContext(this.context, { displayErrors: false, ...options }));
  }

  /** Runs a part of the host's in-realm code here; answers what it evaluates to. */
  runPart(part: InRealmPart): unknown {
    const { text, filename } = inRealmText(part);
    return this.run(text, filename);
  }

  /** Runs script text here; a failure to compile it too is an error of the context's own. */
  run(text: string, filename: string, options: vm.RunningScriptOptions = {}): unknown {
    const large = text.length >= cachedFrom;
    const cachedData = large ? codeCache.get(text) : undefined;
    const value = this.enter(() =>
      vm.runInContext(text + this.mark, this.context, {
        filename,
        displayErrors: false,
        importModuleDynamically: refuse,
        ...(cachedData ? { cachedData } : {}),
        ...options,
      } as vm.RunningScriptOptions),
    );
    // it compiled, so V8 takes it here: its code is kept for the next context
    if (large && !cachedData) codeCache.set(text, new vm.Script(text + this.mark, { filename, importModuleDynamically: refuse }).createCachedData());
    return value;
  }
}
