// The host model: the object registry, command dispatch, events and what the user is told.
import type { Clock } from './clock.ts';
import type { AppInfo, AppState, Display, FamilyModule, HostContext, Size } from './family.ts';
import { baseObject, type HostObject, type ObjectBase } from './objects.ts';
import type { Engine, HostListener, MediaBackend, Renderer, Storage, TextStoreLike } from './ports.ts';
import { parseCommand } from './parser.ts';
import { Registry, type Route } from './registry.ts';
import type { Op } from '../../bridge/protocol/model.ts';
import type { ArgValue } from './args.ts';
import { Ring } from './ring.ts';
import { fixedMeasure } from './measure.ts';
import { givenPlace, type Place } from './place.ts';
import type { Devices } from './devices/ports.ts';
import { defaultSettings } from './devices/settings.ts';
import { inPixels } from './devices/display.ts';
import type { NetPorts } from './net-ports.ts';
import type { PagePorts } from './page-ports.ts';
import { appScriptFile, failureText, scriptErrorReport, whereText, type SourcePlace } from './script-error.ts';

/**
 * What a host is made with, fixed once it is made. The parts that need the host (engine, renderer,
 * pages, net) are given as makers, which the host calls as it is made, in that order.
 */
export interface HostOptions {
  clock: Clock;
  storage: Storage;
  textStore: TextStoreLike;
  media: MediaBackend;
  /** Device settings and ports; none: a device with nothing attached. */
  devices?: Partial<Devices>;
  /** Makes the web servers and shell processes, where the host has them. */
  net?: (host: Host) => NetPorts;
  /** What runs game views of the "gles" kind; none: the host makes none. */
  gameEngine?: string;
  /** Makes what runs the scripts of pages the app generated, where the host can. */
  pages?: (host: Host) => PagePorts;
  /** The families this host makes and answers for: the core ones, and any a plugin adds. */
  families: readonly FamilyModule[];
  /** Makes the script engine that runs the app; none: the host runs no script (its callbacks go nowhere). */
  engine?: (host: Host) => Engine;
  /** Makes what shows the objects; none: sizes are measured by the host's fixed rules. */
  renderer?: (host: Host) => Renderer;
  /** Display size in pixels. */
  display?: Display;
  appPath: string;
  appName: string;
  privateRoot?: string;
  internalFolder?: string;
  /** The external storage folder, when there is one. */
  externalFolder?: () => string | null;
  isAPK?: boolean;
  /** The app runs inside the development environment. */
  inIDE?: boolean;
  /** The phone's own theme is dark. */
  darkTheme?: boolean;
  /** Keep every command in log.commands (tests). */
  recordCommands?: boolean;
  /** The storage path of a script as the engine names it in a stack (a page names its address). */
  scriptFile?: (name: string) => string | null;
  /** How many traced commands the debug trace keeps. */
  traceSize?: number;
}

export interface HostLog {
  debug: string[];
  popups: string[];
  alerts: string[];
  /** The latest commands seen while the debug trace was on. */
  readonly trace: string[];
  commands: { id: string | null; cmd: string }[];
  /** Failures of script callbacks that the host ran. */
  errors: string[];
}

/** The logs keep their latest lines only, so a long run does not keep all it ever said. */
const logSize = 10_000;
function keep(lines: string[], line: string): void {
  if (lines.length >= logSize * 2) lines.splice(0, lines.length - logSize);
  lines.push(line);
}

function newApp(): HostObject<AppState> {
  return Object.assign(baseObject('#', 'App', 'App'), {
    progress: false,
    backKeyEnabled: true,
    orientation: 'Portrait',
    musicVolume: 0.7,
    streamVolumes: {},
    trace: true,
    initialised: false,
    started: false,
    debugWindow: false,
    screenMode: 'Normal',
    keepAwake: false,
    focused: null,
    dialogs: [],
    broadcasts: [],
    intents: [],
    opened: [],
    clipboard: '',
    choosing: null,
    darkTheme: false,
  } satisfies AppState);
}

export class Host implements HostContext {
  readonly objects = new Map<string, HostObject>();
  readonly app: HostObject<AppState> = newApp();
  readonly registry: Registry;
  readonly log: HostLog;
  readonly listeners: HostListener[] = [];
  readonly info: AppInfo;
  readonly opts: Readonly<HostOptions>;
  readonly engine: Engine | null;
  readonly renderer: Renderer | null;
  readonly pages: PagePorts | undefined;
  readonly net: NetPorts | undefined;
  readonly devices: Devices;
  /** Whether every command is kept in log.commands: as the options say, until a test or bench says otherwise. */
  recordCommands: boolean;
  exited = false;
  private traced: Ring;
  private nextId = 1;
  private depth = 0;
  private pending = new Set<Promise<unknown>>();
  private told = new Set<string>();
  private fixed: ((o: ObjectBase) => Size) | undefined;

  constructor(opts: HostOptions) {
    this.opts = Object.freeze({ ...opts });
    this.recordCommands = !!opts.recordCommands;
    this.registry = new Registry(opts.families);
    this.devices = { settings: defaultSettings(), serial: null, wait: () => undefined, ...opts.devices };
    this.traced = new Ring(opts.traceSize ?? 2000);
    const traced = this.traced;
    this.log = {
      debug: [],
      popups: [],
      alerts: [],
      commands: [],
      errors: [],
      get trace() {
        return traced.toArray();
      },
    };
    this.info = {
      appPath: opts.appPath,
      appName: opts.appName,
      privateRoot: opts.privateRoot ?? '/data',
      internalFolder: opts.internalFolder ?? '/sdcard',
      externalFolder: opts.externalFolder ?? (() => null),
      isAPK: !!opts.isAPK,
      // apps run here from their source folders, as in the development environment, unless built
      inIDE: opts.inIDE ?? !opts.isAPK,
    };
    // the host's own option wins; else the device folder's setting says
    this.app.darkTheme = opts.darkTheme ?? this.devices.settings.theme.dark;
    this.engine = opts.engine?.(this) ?? null;
    this.renderer = opts.renderer?.(this) ?? null;
    this.pages = opts.pages?.(this);
    this.net = opts.net?.(this);
  }

  get clock(): Clock {
    return this.opts.clock;
  }
  get storage(): Storage {
    return this.opts.storage;
  }
  get textStore(): TextStoreLike {
    return this.opts.textStore;
  }
  get media(): MediaBackend {
    return this.opts.media;
  }
  get gameEngine(): string | undefined {
    return this.opts.gameEngine;
  }
  get display(): Display {
    // the host's own option wins; else the device folder's setting says
    const d = this.opts.display ?? inPixels(this.devices.settings.display);
    const long = Math.max(d.width, d.height);
    const short = Math.min(d.width, d.height);
    // the phone turns: in landscape its long side lies across
    return this.app.orientation === 'Landscape' ? { width: long, height: short, density: d.density } : { width: short, height: long, density: d.density };
  }
  get inRequest(): boolean {
    return this.depth > 0;
  }

  /** The channel: one command string for one object, answered with text or null. */
  call(id: string | null, cmd: string): string | null {
    if (this.recordCommands) this.log.commands.push({ id, cmd });
    const parsed = parseCommand(this.registry.routes, cmd);
    if (typeof parsed === 'string') return this.fail(parsed);
    return this.dispatch(id, parsed.route, parsed.args, cmd);
  }

  /**
   * The same channel with the head passed apart from the argument text, as the proxies send it:
   * the command is head + args, read as call reads it, but the head needs no finding and its
   * arguments are read by the route's own reader. Anything irregular goes the way of call.
   */
  send(id: string | null, head: string, args: string): string | null {
    const route = this.registry.routes.get(head);
    const read = route === undefined ? null : route.read(args, 0);
    if (read === null) return this.call(id, head + args);
    const cmd = head + args;
    if (this.recordCommands) this.log.commands.push({ id, cmd });
    return this.dispatch(id, route!, read, cmd);
  }

  // kept small, the rare paths apart, so that the engine can take it whole into its caller
  private dispatch(id: string | null, route: Route, args: Record<string, ArgValue>, cmd: string): string | null {
    if (route.traced && this.app.trace !== false) this.traced.push(cmd);
    let obj: ObjectBase | undefined;
    if (route.target) obj = id === route.target ? this.app : undefined;
    else {
      obj = id == null ? undefined : this.objects.get(id);
      if (obj && obj.family !== route.own && !route.accepts.has(obj.family)) obj = undefined;
    }
    const handler = route.handler;
    if (!obj || !handler) return this.unanswered(id, route.op, obj, route.noEffect);
    this.depth++;
    let value: unknown;
    try {
      value = handler(this, obj, args);
    } catch (e) {
      return this.fail(`${route.op.head} failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.depth--;
    }
    return reply(route.kind, value);
  }

  /** A command no object here takes, or one without a handler here. */
  private unanswered(id: string | null, op: Op, obj: ObjectBase | undefined, noEffect: string | undefined): null {
    if (!obj) return this.fail(`Unknown method ${op.head} on actor ${id}`);
    if (noEffect) return this.noEffect(`${op.family ? op.family + '.' : ''}${op.name}`, noEffect);
    return this.fail(`Unknown method ${op.head} on actor ${id}: no ${op.family} family on this host`);
  }

  /** Commands without effect here say so once, not at every call. */
  private noEffect(name: string, why: string): null {
    if (!this.told.has(name)) {
      this.told.add(name);
      this.debug(`${name} has no effect here: ${why}`);
    }
    return null;
  }

  fail(line: string): null {
    this.debug(line);
    return null;
  }

  debug(line: string): void {
    keep(this.log.debug, line);
    for (const l of this.listeners) l.debug?.(line);
  }

  notify<K extends keyof HostListener>(what: K, ...args: Parameters<NonNullable<HostListener[K]>>): void {
    if (what === 'popup') keep(this.log.popups, String(args[0]));
    if (what === 'alert') keep(this.log.alerts, String(args[0]));
    for (const l of this.listeners) (l[what] as ((...a: unknown[]) => void) | undefined)?.(...args);
  }

  create<S extends object>(family: FamilyModule<S>, init: S & Partial<ObjectBase>): HostObject<S> {
    const obj = family.make(String(this.nextId++), init);
    this.objects.set(obj.id, obj);
    this.changed(obj);
    return obj;
  }

  get(id: string | null | undefined): HostObject | undefined {
    if (id == null) return undefined;
    return id === '#' ? this.app : this.objects.get(id);
  }

  drop(o: ObjectBase): void {
    this.objects.delete(o.id);
    const at = this.app.dialogs.indexOf(o.id);
    if (at >= 0) this.app.dialogs.splice(at, 1);
    if (this.app.focused === o.id) this.app.focused = null;
    this.changed(o);
  }

  changed(obj: ObjectBase): void {
    this.renderer?.changed?.(obj);
  }

  measure(obj: ObjectBase): Size {
    if (this.renderer) return this.renderer.measure(obj);
    this.fixed ??= fixedMeasure(this);
    return this.fixed(obj);
  }

  place(obj: ObjectBase): Place {
    return this.renderer?.place?.(obj) ?? givenPlace(obj, (id) => this.get(id));
  }

  emit(obj: ObjectBase, setter: string, args: unknown[] = []): void {
    const token = obj.callbacks[setter];
    if (!token) return;
    this.clock.setTimeout(() => this.deliver(obj.id, token, args), 0);
  }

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

  execScript(file: string): string | null {
    if (!this.engine) return this.fail(`no script engine to run ${file}`);
    return this.engine.exec(file);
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
    this.notify('alert', text);
  }

  /**
   * A script failure: kept whole for tests, one line for the debug log. What a script threw comes
   * as the strings its realm told of it (a ScriptFailure), never as the value: only those are read.
   */
  scriptFailed(e: unknown, at?: SourcePlace | null, how?: string): void {
    const told = failureText(e);
    const stack = told.stack ?? told.text;
    keep(this.log.errors, stack);
    this.debug('ERROR: ' + (how ? how + ' ' : '') + stack.split('\n')[0]);
    // where in the app's files, with the line itself, for the author
    const toFile = this.opts.scriptFile ?? appScriptFile(this.opts.appPath);
    const report = scriptErrorReport(told, { at, toFile, read: (f) => this.opts.storage.readText(f) });
    const where = whereText(report);
    if (where) this.debug('  ' + where);
    this.notify('scriptError', report);
  }

  /** A promise the app rejected with nothing to handle it: its error, in a browser's words, and the app goes on. */
  unhandledRejection(reason: unknown): void {
    this.scriptFailed(reason, null, uncaughtInPromise);
  }

  track<T>(p: Promise<T>): Promise<T> {
    this.pending.add(p);
    const done = () => {
      this.pending.delete(p);
    };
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

/** How a browser's console names a rejection that nothing handled. */
export const uncaughtInPromise = 'Uncaught (in promise)';

function reply(kind: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'none':
      return null;
    case 'bool':
      return value ? 'true' : 'false';
    case 'number':
      return typeof value === 'number' && !Number.isNaN(value) ? String(value) : null;
    case 'list':
    case 'json':
      return JSON.stringify(value);
    case 'object':
      return (value as ObjectBase).id;
    default:
      return String(value);
  }
}
