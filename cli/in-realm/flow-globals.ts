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

const flowGlobals: FlowGlobals = (step, done, turn, names, later, govern) => {
  const G = globalThis as unknown as Record<string, unknown>;
  const flows: { name: string; fn: (app: unknown) => unknown }[] = [];
  const waiting = new Map<number, Waiting>(),
    ofSteps = new WeakSet<object>(),
    jobs = new Map<number, () => void>();
  let next = 1;
  govern(
    (fn, name, ms) => {
      jobs.set(later(str(name), +ms), fn);
    },
    null,
    () => undefined,
    () => 0,
  );
  // what a turn threw is told to the host as text read here, within the turn and its limit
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
  G.flow = function flow(name: unknown, fn: unknown) {
    if (typeof name !== 'string' || typeof fn !== 'function') throw new Type('flow takes a name and a function');
    flows.push({ name, fn: fn as (app: unknown) => unknown });
  };
  const app: Record<string, unknown> = {};
  (JSON.parse(names) as string[]).forEach((name) => {
    app[name] = function () {
      const args: (string | number | null)[] = [];
      for (let i = 0; i < arguments.length; i++) {
        const a: unknown = arguments[i];
        args.push(a === undefined || a === null ? null : typeof a === 'number' ? a : str(a));
      }
      const id = next++;
      const asked = new P<void>((ok, fail) => {
        waiting.set(id, { ok, fail });
      });
      step(id, name, stringify(args));
      return asked;
    };
  });
  Object.freeze(app);
  const side: FlowSide = {
    names: () => stringify(flows.map((f) => f.name)),
    run: (i) => {
      P.resolve()
        .then(() => flows[i]!.fn(app))
        .then(
          () => {
            done(i, true, '', false);
          },
          (e: unknown) => {
            done(i, false, describe(e), typeof e === 'object' && e !== null && ofSteps.has(e));
          },
        );
    },
    settle: (id, ok, why) => {
      const w = waiting.get(id);
      waiting.delete(id);
      if (!w) return;
      if (ok) {
        w.ok();
        return;
      }
      const e = new Err(why);
      ofSteps.add(e);
      w.fail(e);
    },
    describe,
    job: (n) => {
      const fn = jobs.get(n);
      jobs.delete(n);
      if (fn) fn();
    },
    refuseImport: (specifier) => new Type('Cannot import "' + specifier + '": a flow has its app and nothing else'),
  };
  return side;
};
export default flowGlobals;
