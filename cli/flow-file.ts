// A test file of brenvo test, in a vm context of its own with only the flow API: flow(name, fn),
// and the app object each flow is handed, whose steps answer promises made in the context. Across
// the boundary go strings, numbers and null, as for an app's scripts; the file reaches nothing of
// Node's, and each of its turns runs under the turn limit.
import { executionAsyncId } from 'node:async_hooks';
import type vm from 'node:vm';
import { ContextScripts } from '../host/node/context-scripts.ts';
import { uncaughtInPromise } from '../host/core/host.ts';
import { cutAtLimit, defaultTurnLimit, leaveCutJobs } from '../host/node/turn-limit.ts';
import { stepValues, steps, type Step } from './flow-args.ts';
import { defaultStepTimeout, FlowApp, StepFailed, type Driver, type Screens } from './flows.ts';
import type { GovernBuiltins } from '../host/node/in-realm/sides.ts';
import { flowTurnName, type FlowGlobals, type FlowSide } from './in-realm/flow-side.ts';

export interface FlowEnd {
  ok: boolean;
  step?: string;
  why?: string;
  /** What the flow did not do on this host. */
  notes?: string[];
}

export class FlowFile {
  readonly names: string[];
  private scripts = new ContextScripts({ name: 'brenvo test', ownJobs: true });
  private side: FlowSide;
  private entry: vm.Script;
  private pending: (() => void) | null = null;
  private jobs = 1;
  private flowApp: FlowApp | null = null;
  private lastFailure: StepFailed | null = null;
  private ending: ((end: FlowEnd) => void) | null = null;
  /** Why the file was stopped: a turn of it ran past the limit. */
  private stopped: string | null = null;
  /** A rejection that nothing handled while no flow ran, which fails the next flow. */
  private unhandled: string | null = null;

  /** Loads the file; a failure to load it throws, with its message. */
  constructor(
    text: string,
    file: string,
    private limit = defaultTurnLimit,
  ) {
    this.entry = this.scripts.compile(`${flowTurnName}()`, 'brenvo:flow-turn');
    const govern = this.scripts.runPart('governed-builtins') as GovernBuiltins;
    const make = this.scripts.runPart('flow-globals') as FlowGlobals;
    const side = this.scripts.enter(() =>
      make(
        (id: number, name: string, args: string, timeout: number) => this.step(Number(id), String(name), String(args), Number(timeout)),
        (i: number, ok: boolean, why: string, byStep: boolean) => this.done(Number(i), !!ok, String(why), !!byStep),
        () => {
          const fn = this.pending;
          this.pending = null;
          fn?.();
        },
        JSON.stringify(steps),
        (_name: string, ms: number) => {
          const n = this.jobs++;
          setTimeout(() => this.turn(() => this.side.job(n)), Number(ms));
          return n;
        },
        govern,
        defaultStepTimeout,
      ),
    );
    this.side = side;
    this.scripts.refusal = side.refuseImport;
    this.scripts.onImportRefused = () => this.turnLater(() => undefined);
    this.scripts.onRejection = (reason) => this.rejected(reason);
    let failed: string | null = null;
    this.turn(() => {
      try {
        this.scripts.run(text, file);
      } catch (e) {
        failed = side.describe(e);
      }
    });
    if (this.stopped) throw new Error(this.stopped);
    if (failed !== null) throw new Error(failed);
    this.names = JSON.parse(this.turnValue(() => side.names())) as string[];
  }

  /** Runs flow i on the app the driver drives; answers how it ended. */
  run(i: number, driver: Driver, screens: Screens | null = null): Promise<FlowEnd> {
    if (this.stopped) return Promise.resolve({ ok: false, why: this.stopped });
    const unhandled = this.unhandled;
    this.unhandled = null;
    if (unhandled) return Promise.resolve({ ok: false, step: 'the test file', why: unhandled });
    this.flowApp = new FlowApp(driver, screens);
    this.lastFailure = null;
    return new Promise<FlowEnd>((end) => {
      // a flow that awaits what nothing will settle would let the process end midway
      const stuck = () => this.done(i, false, 'the flow awaits what nothing will settle', false);
      process.once('beforeExit', stuck);
      this.ending = (how) => {
        process.off('beforeExit', stuck);
        const notes = this.flowApp?.notes ?? [];
        end(notes.length ? { ...how, notes: [...notes] } : how);
      };
      this.turn(() => this.side.run(i));
    });
  }

  /** The steps the current flow took, the last one the one under way. */
  get taken(): readonly string[] {
    return this.flowApp?.steps ?? [];
  }

  private step(id: number, name: string, args: string, timeout: number): void {
    const app = this.flowApp;
    if (!app || !(steps as readonly string[]).includes(name)) return this.turnLater(() => this.side.settle(id, false, `no step ${name}`));
    const values = stepValues(
      name as Step,
      (JSON.parse(args) as unknown[]).map((a) => (a === null ? undefined : a)),
    );
    if (typeof values === 'string') return this.turnLater(() => this.side.settle(id, false, values));
    app.timeout = timeout;
    const asked = (app[name as Step] as (...a: unknown[]) => Promise<unknown>)(...values);
    asked.then(
      () => this.turnLater(() => this.side.settle(id, true, '')),
      (e: unknown) => {
        if (e instanceof StepFailed) this.lastFailure = e;
        this.turnLater(() => this.side.settle(id, false, e instanceof Error ? e.message : String(e)));
      },
    );
  }

  private done(_flow: number, ok: boolean, why: string, byStep: boolean): void {
    const end = this.ending;
    this.ending = null;
    if (!end) return;
    if (ok) return end({ ok: true });
    const failure = byStep ? this.lastFailure : null;
    end({ ok: false, step: failure ? failure.step : (this.taken.at(-1) ?? 'the flow'), why: failure ? failure.message : why });
  }

  /** A promise the file rejected with nothing to handle it. */
  private rejected(reason: unknown): void {
    this.uncaught(`${uncaughtInPromise} ${this.turnValue(() => this.side.describe(reason))}`);
  }

  /** A failure of the file's own that nothing of it caught: the flow under way fails, or else the next one. */
  private uncaught(why: string): void {
    if (this.stopped) return;
    if (this.ending) this.done(-1, false, why, false);
    else this.unhandled = why;
  }

  /** A turn that a host step's answer starts, once the current one is over. */
  private turnLater(fn: () => void): void {
    setImmediate(() => this.turn(fn));
  }

  /**
   * Runs fn as one turn of the file, its promise jobs with it, under the limit. What it threw (a
   * finalizer's failure) comes as text told within the turn, and is the file's own failure.
   */
  private turn(fn: () => void): void {
    if (this.stopped) return;
    this.pending = fn;
    const asyncId = executionAsyncId();
    const start = performance.now();
    let told: unknown;
    try {
      told = this.scripts.runScript(this.entry, this.limit ? { timeout: this.limit } : {});
    } catch (e) {
      if (!cutAtLimit(e, start, this.limit)) throw e;
      leaveCutJobs(asyncId);
      this.stopped = `the test file ran longer than the turn limit of ${this.limit} ms`;
      const end = this.ending;
      this.ending = null;
      end?.({ ok: false, step: this.taken.at(-1) ?? 'the flow', why: this.stopped });
    } finally {
      this.pending = null;
    }
    // as a browser's console names what nothing caught
    if (typeof told === 'string') this.uncaught(`Uncaught ${told}`);
  }

  private turnValue(fn: () => string): string {
    let value = '';
    this.turn(() => {
      value = fn();
    });
    return value;
  }
}
