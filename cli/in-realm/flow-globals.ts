// The globals of a test file of brenvo test, made inside its own context: flow(name, fn), and the
// app object each flow is handed, whose steps answer promises made here.
import { flowTurnName, type FlowGlobals, type FlowSide } from './flow-side.ts';

type Waiting = { ok: () => void; fail: (e: unknown) => void };

// taken when this text runs, before any script: a script may replace any of them later
const str = String,
  Err = Error,
  Type = TypeError,
  P = Promise,
  stringify = JSON.stringify;
const describe = (e: unknown): string => {
  try {
    return e instanceof Err ? str(e.message) : str(e);
  } catch {
    return 'a failure';
  }
};

/** A step's argument as it crosses: a primitive, or a target's fields read here. */
type Arg = string | number | null | Record<string, string | number>;
const targetFields = ['text', 'kind', 'index', 'image', 'name'];
const arg = (a: unknown): Arg => {
  if (a === undefined || a === null) return null;
  if (typeof a === 'number') return a;
  if (typeof a !== 'object') return str(a);
  const fields: Record<string, string | number> = {};
  for (const k of targetFields) {
    const v: unknown = (a as Record<string, unknown>)[k];
    if (v !== undefined && v !== null) fields[k] = k === 'index' ? +(v as number) : str(v);
  }
  return fields;
};

/** What the file's globals share: its flows, the steps awaiting the host's answer, its jobs and its timeout. */
interface FileState {
  flows: { name: string; fn: (app: unknown) => unknown }[];
  waiting: Map<number, Waiting>;
  /** The failures the steps made, told apart from the flow's own. */
  ofSteps: WeakSet<object>;
  jobs: Map<number, () => void>;
  next: number;
  /** The file's own timeout, set as it loads; a flow's call sets it for the rest of that flow. */
  fileTimeout: number;
  stepTimeout: number;
  running: boolean;
}

/** What a turn threw is told to the host as text read here, within the turn and its limit. */
function defineTurn(G: Record<string, unknown>, turn: () => void): void {
  Object.defineProperty(G, flowTurnName, {
    value: function () {
      try {
        turn();
        return undefined;
      } catch (e) {
        return describe(e);
      }
    },
    enumerable: false,
    writable: false,
    configurable: false,
  });
}

function defineFlow(G: Record<string, unknown>, st: FileState): void {
  G.flow = function flow(name: unknown, fn: unknown) {
    if (typeof name !== 'string' || typeof fn !== 'function') throw new Type('flow takes a name and a function');
    st.flows.push({ name, fn: fn as (app: unknown) => unknown });
  };
  (G.flow as Record<string, unknown>).timeout = function timeout(ms: unknown) {
    if (typeof ms !== 'number' || !(ms >= 0) || ms === Infinity) throw new Type('flow.timeout takes a number of milliseconds');
    st.stepTimeout = ms;
    if (!st.running) st.fileTimeout = ms;
  };
}

/** The app object a flow is handed: each step asks the host and answers a promise made here. */
function appObject(st: FileState, names: string, step: Parameters<FlowGlobals>[0]): Record<string, unknown> {
  const app: Record<string, unknown> = {};
  (JSON.parse(names) as string[]).forEach((name) => {
    app[name] = function () {
      const args: Arg[] = [];
      for (let i = 0; i < arguments.length; i++) args.push(arg(arguments[i]));
      const id = st.next++;
      const asked = new P<void>((ok, fail) => {
        st.waiting.set(id, { ok, fail });
      });
      step(id, name, stringify(args), st.stepTimeout);
      return asked;
    };
  });
  return Object.freeze(app);
}

function fileSide(st: FileState, app: Record<string, unknown>, done: Parameters<FlowGlobals>[1]): FlowSide {
  return {
    names: () => stringify(st.flows.map((f) => f.name)),
    run: (i) => {
      st.running = true;
      st.stepTimeout = st.fileTimeout;
      P.resolve()
        .then(() => st.flows[i]!.fn(app))
        .then(
          () => {
            done(i, true, '', false);
          },
          (e: unknown) => {
            done(i, false, describe(e), typeof e === 'object' && e !== null && st.ofSteps.has(e));
          },
        );
    },
    settle: (id, ok, why) => {
      const w = st.waiting.get(id);
      st.waiting.delete(id);
      if (!w) return;
      if (ok) {
        w.ok();
        return;
      }
      const e = new Err(why);
      st.ofSteps.add(e);
      w.fail(e);
    },
    describe,
    job: (n) => {
      const fn = st.jobs.get(n);
      st.jobs.delete(n);
      if (fn) fn();
    },
    refuseImport: (specifier) => new Type('Cannot import "' + specifier + '": a flow has its app and nothing else'),
  };
}

const flowGlobals: FlowGlobals = (step, done, turn, names, later, govern, defaultTimeout) => {
  const G = globalThis as unknown as Record<string, unknown>;
  const st: FileState = {
    flows: [],
    waiting: new Map(),
    ofSteps: new WeakSet(),
    jobs: new Map(),
    next: 1,
    fileTimeout: defaultTimeout,
    stepTimeout: defaultTimeout,
    running: false,
  };
  govern(
    (fn, name, ms) => {
      st.jobs.set(later(str(name), +ms), fn);
    },
    null,
    () => undefined,
    () => 0,
  );
  defineTurn(G, turn);
  defineFlow(G, st);
  return fileSide(st, appObject(st, names, step), done);
};
export default flowGlobals;
