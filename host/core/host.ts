// The host model: object registry, command dispatch, events and what the user sees.
import { protocol, type Op } from '../../bridge/protocol/model.ts';
import { parseCommand, type ArgValue } from './parser.ts';
import { newObject, type HostObject } from './objects.ts';
import type { Clock } from './clock.ts';
import type { Engine, HostListener, MediaBackend, Renderer, Storage, TextStoreLike } from './ports.ts';
import { handlers } from './handlers/index.ts';
import { fixedMeasure } from './measure.ts';

export type Handler = (host: Host, obj: HostObject, args: ArgValue[]) => unknown;

export interface HostOptions {
  clock: Clock;
  storage: Storage;
  textStore: TextStoreLike;
  media: MediaBackend;
  renderer?: Renderer;
  /** Display size in pixels. */
  display?: { width: number; height: number; density: number };
  appPath: string;
  appName: string;
  privateRoot?: string;
  internalFolder?: string;
  /** The external storage folder, when there is one. */
  externalFolder?: () => string | null;
  isAPK?: boolean;
  /** Keep every command in log.commands (tests). */
  recordCommands?: boolean;
}

export interface HostLog {
  debug: string[];
  popups: string[];
  alerts: string[];
  /** Commands seen while the debug trace was on. */
  trace: string[];
  commands: { id: string | null; cmd: string }[];
  /** Failures of script callbacks that the host ran. */
  errors: string[];
}

const baseOf = new Map([...protocol.values()].map((f) => [f.prefix, f.base]));

/** What the dispatcher needs of each command, looked up once. */
interface Route { target: string | undefined; handler: Handler | undefined; kind: string }
let routes: Map<Op, Route> | undefined;
function routeOf(op: Op): Route {
  if (!routes) {
    routes = new Map();
    for (const fam of protocol.values()) {
      for (const o of fam.ops.values()) {
        routes.set(o, { target: fam.target, handler: handlers[`${fam.prefix}.${o.name}`], kind: o.answer.kind });
      }
    }
  }
  return routes.get(op)!;
}

export class Host {
  readonly objects = new Map<string, HostObject>();
  /** The layouts added to the app, bottom first. */
  readonly screen: string[] = [];
  readonly app: HostObject = newObject('#', 'App');
  readonly log: HostLog = { debug: [], popups: [], alerts: [], trace: [], commands: [], errors: [] };
  readonly listeners: HostListener[] = [];
  readonly broadcasts: { action: string | undefined; token: string }[] = [];
  engine: Engine | null = null;
  progress = false;
  backKeyEnabled = true;
  exited = false;
  orientation = 'Portrait';
  musicVolume = 0.7;
  trace: boolean | string = true;
  initialised = false;
  started = false;
  debugWindow = false;
  game = false;
  readonly streamVolumes: Record<string, number> = {};
  readonly intents: (string | null)[][] = [];
  readonly opened: string[] = [];
  private nextId = 1;
  private depth = 0;
  private pending = new Set<Promise<unknown>>();

  constructor(readonly opts: HostOptions) {}

  get clock(): Clock { return this.opts.clock; }
  get storage(): Storage { return this.opts.storage; }
  get display() { return this.opts.display ?? { width: 720, height: 1280, density: 2 }; }
  get inRequest(): boolean { return this.depth > 0; }

  /** The channel: one command string for one object, answered with text or null. */
  call(id: string | null, cmd: string): string | null {
    if (this.opts.recordCommands) this.log.commands.push({ id, cmd });
    const parsed = parseCommand(cmd);
    if ('error' in parsed) return this.fail(parsed.error);
    const { op, args } = parsed;
    if (this.trace !== false && op.name !== '_UseDbg' && op.name !== 'SetDebug') this.log.trace.push(cmd);
    const route = routeOf(op);
    let obj: HostObject | undefined;
    if (route.target) obj = id === route.target ? this.app : undefined;
    else {
      obj = id == null ? undefined : this.objects.get(id);
      if (obj && obj.family !== op.family && baseOf.get(obj.family) !== op.family) obj = undefined;
    }
    if (!obj) return this.fail(`Unknown method ${op.head} on actor ${id}`);
    const handler = route.handler;
    if (!handler) return this.fail(`Unknown method ${op.head} on actor ${id}: not implemented by this host`);
    this.depth++;
    let value: unknown;
    try {
      value = handler(this, obj, args);
    } catch (e) {
      return this.fail(`${op.head} failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.depth--;
    }
    return reply(route.kind, value);
  }

  /** A debug-log line and a null answer. */
  fail(line: string): null {
    this.debug(line);
    return null;
  }

  debug(line: string): void {
    this.log.debug.push(line);
    for (const l of this.listeners) l.debug?.(line);
  }

  notify<K extends keyof HostListener>(what: K, ...args: Parameters<NonNullable<HostListener[K]>>): void {
    for (const l of this.listeners) (l[what] as ((...a: unknown[]) => void) | undefined)?.(...args);
  }

  create(family: string, init: Partial<HostObject> = {}): HostObject {
    const obj = newObject(String(this.nextId++), family, init);
    this.objects.set(obj.id, obj);
    this.changed(obj);
    return obj;
  }

  get(id: string | null | undefined): HostObject | undefined {
    return id == null ? undefined : this.objects.get(id);
  }

  changed(obj: HostObject): void {
    this.opts.renderer?.changed?.(obj);
  }

  measure(obj: HostObject): { width: number; height: number } {
    return (this.opts.renderer ?? fixedMeasure(this)).measure(obj);
  }

  /** Queues the event that the object's callback set by `setter` stands for. */
  emit(obj: HostObject, setter: string, args: unknown[] = []): void {
    const token = obj.callbacks[setter];
    if (!token) return;
    this.clock.setTimeout(() => this.deliver(obj.id, token, args), 0);
  }

  /** Calls a script function now; never inside a request. */
  deliver(senderId: string | null, token: string, args: unknown[]): void {
    if (this.exited || !this.engine) return;
    if (this.inRequest) {
      this.clock.setTimeout(() => this.deliver(senderId, token, args), 0);
      return;
    }
    try {
      this.engine.call(token, senderId, args);
    } catch (e) {
      this.scriptFailed(e);
    }
  }

  /** Runs a script timer; a failure is logged like a failing callback. */
  run(fn: () => void): void {
    if (this.exited) return;
    try {
      fn();
    } catch (e) {
      this.scriptFailed(e);
    }
  }

  /** The engine's blocking message box. */
  messageBox(text: string): void {
    this.log.alerts.push(text);
    this.notify('alert', text);
  }

  /** A script failure: kept whole for tests, one line for the debug log. Errors of the script's
   * own realm are no instances of ours, so their stack is read as it is. */
  scriptFailed(e: unknown): void {
    const stack = typeof e === 'object' && e !== null && 'stack' in e && typeof e.stack === 'string' ? e.stack : String(e);
    this.log.errors.push(stack);
    this.debug('ERROR: ' + stack.split('\n')[0]);
  }

  /** Keeps track of host work that finishes later (file probes), so tests can wait for it. */
  track<T>(p: Promise<T>): Promise<T> {
    this.pending.add(p);
    const done = () => { this.pending.delete(p); };
    p.then(done, done);
    return p;
  }

  async idle(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }

  exit(): void {
    if (this.exited) return;
    this.exited = true;
    this.notify('exit');
  }
}

function reply(kind: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'none': return null;
    case 'bool': return value ? 'true' : 'false';
    case 'number': return typeof value === 'number' && !Number.isNaN(value) ? String(value) : null;
    case 'list':
    case 'json': return JSON.stringify(value);
    case 'object': return (value as HostObject).id;
    default: return String(value);
  }
}
