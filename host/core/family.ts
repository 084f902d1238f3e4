// A family of host objects: its state, its handlers keyed by the command table, what the headless
// screen says of it and how it measures without a screen. Families know the host only through
// the narrow context below.
import type { Contract, Events } from './contract.ts';
import type { FamilyEntry, OpEntry } from '../../bridge/protocol/model.ts';
import type { ArgValue } from './args.ts';
import type { Clock } from './clock.ts';
import { baseObject, type HostObject, type ObjectBase } from './objects.ts';
import type { HostListener, MediaBackend, Storage, TextStoreLike } from './ports.ts';
import type { Devices } from './devices/ports.ts';
import type { Display } from './devices/display.ts';
import type { NetPorts } from './net-ports.ts';
import type { PagePorts } from './page-ports.ts';
import type { Place } from './place.ts';

export interface Size {
  width: number;
  height: number;
}
export type { Display } from './devices/display.ts';

/** The app and the device, as the place the host runs in describes them. */
export interface AppInfo {
  appPath: string;
  appName: string;
  privateRoot: string;
  internalFolder: string;
  externalFolder(): string | null;
  isAPK: boolean;
  /** The app runs inside the development environment. */
  inIDE: boolean;
}

/** What a handler may do to the host. */
export interface HostContext {
  readonly clock: Clock;
  /** The screen as the app sees it now: its long side across in landscape. */
  readonly display: Display;
  readonly info: AppInfo;
  readonly storage: Storage;
  readonly textStore: TextStoreLike;
  readonly media: MediaBackend;
  /** The world around the phone: settings of the device folder, serial ports. */
  readonly devices: Devices;
  /** Web servers and shell processes, where the host has them. */
  readonly net?: NetPorts | undefined;
  /** What runs game views of the "gles" kind, where the host has it. */
  readonly gameEngine?: string | undefined;
  /** Pages the app generated, where the host runs their scripts. */
  readonly pages?: PagePorts | undefined;
  /** The app itself, "#". */
  readonly app: HostObject<AppState>;
  create<S extends object>(family: FamilyModule<S>, init: S & Partial<ObjectBase>): HostObject<S>;
  get(id: string | null | undefined): HostObject | undefined;
  /** Forgets an object: it can no longer be addressed. */
  drop(o: ObjectBase): void;
  /** The object's state changed (or it was made): the screen follows. */
  changed(o: ObjectBase): void;
  measure(o: ObjectBase): Size;
  /** Where the control lies on the screen, as screen fractions: where it is drawn, wherever a layout put it. */
  place(o: ObjectBase): Place;
  /** Queues the event whose callback the operation `setter` set. */
  emit(o: ObjectBase, setter: string, args: unknown[]): void;
  /** Calls a script function by its token now, or as soon as no request is running. */
  deliver(senderId: string | null, token: string, args: unknown[]): void;
  /** Runs a script file in the script engine. */
  execScript(file: string): string | null;
  notify<K extends keyof HostListener>(what: K, ...args: Parameters<NonNullable<HostListener[K]>>): void;
  debug(line: string): void;
  /** A debug-log line and a null answer. */
  fail(line: string): null;
  /** Keeps track of work that finishes later, so tests can wait for it. */
  track<T>(p: Promise<T>): Promise<T>;
  exit(): void;
}

/** The app's own state: what "#" answers and keeps. Its children are the layouts on the screen. */
export interface AppState {
  progress: boolean;
  backKeyEnabled: boolean;
  orientation: string;
  musicVolume: number;
  streamVolumes: Record<string, number>;
  /** The debug trace: off, on, or on with switches. */
  trace: boolean | string;
  initialised: boolean;
  started: boolean;
  debugWindow: boolean;
  screenMode: string;
  keepAwake: boolean;
  /** The control that has the focus, if any. */
  focused: string | null;
  /** Shown dialogs, in the order they came up: the last lies on top. */
  dialogs: string[];
  broadcasts: { action: string | undefined; token: string }[];
  intents: (string | null)[][];
  opened: string[];
  /** The phone's own theme is dark. */
  darkTheme: boolean;
  clipboard: string;
  /** The file chooser that is up, if any. */
  choosing: { message: string; type: string; token: string | null } | null;
}

export type Prefix = keyof Contract;
type OpsOf<P extends Prefix> = Contract[P];
export type Args<P extends Prefix, N extends keyof OpsOf<P>> = OpsOf<P>[N] extends { args: infer A } ? A : never;
type AnswerOf<P extends Prefix, N extends keyof OpsOf<P>> = OpsOf<P>[N] extends { answer: infer R } ? R : never;

export type Handler<A, R, S extends object> = (c: HostContext, o: HostObject<S>, a: A) => R;

/** One handler for every operation of the family that has an effect. */
export type Handlers<P extends Prefix, S extends object> = {
  [N in keyof OpsOf<P> as OpsOf<P>[N] extends { noEffect: true } ? never : N]: Handler<Args<P, N>, AnswerOf<P, N>, S>;
};

/** A handler as the dispatcher holds it, its types checked where it was written. */
export type AnyHandler = (c: HostContext, o: ObjectBase, a: object) => unknown;

/** How a family measures itself without a screen. */
export interface Measurer {
  readonly display: Display;
  get(id: string): HostObject | undefined;
  measure(o: ObjectBase): Size;
}

export interface FamilySpec<P extends Prefix, S extends object> {
  prefix: P;
  /** Type name, as GetType gives it. */
  type: string;
  /** The operation family whose handlers this one inherits ("Obj"), if any. */
  base?: Prefix;
  /** Shown above the layouts while shown, stacked in the order shown: dialogs. */
  overlay?: boolean;
  handlers: Handlers<P, S>;
  /** What the headless screen says of one. */
  describe?(o: HostObject<S>): string;
  /** Its size as screen fractions, without a screen; `want` holds the size asked for, -1 to fit. */
  measure?(o: HostObject<S>, m: Measurer, want: Size): Size;
}

export interface FamilyModule<S extends object = object> {
  readonly prefix: string;
  readonly type: string;
  readonly base: string | undefined;
  readonly overlay: boolean;
  readonly handlers: Readonly<Record<string, AnyHandler>>;
  /** A new object of this family. */
  make(id: string, init: S & Partial<ObjectBase>): HostObject<S>;
  /** True when the object is of this family. */
  is(o: ObjectBase | undefined): o is HostObject<S>;
  /** The object as one of this family, or an error naming what it is. */
  of(o: ObjectBase | undefined): HostObject<S>;
  describe?(o: ObjectBase): string;
  measure?(o: ObjectBase, m: Measurer, want: Size): Size;
  /** A family from outside core brings its own entry of the command table. */
  readonly entry?: FamilyEntry;
  /** Commands it adds to the app, "#" (its creation commands), each with its handler. */
  readonly appOps?: readonly { readonly entry: string | OpEntry; readonly handler: AnyHandler }[];
}

/** The family's callbacks, with the arguments the table gives them. */
export function emitter<P extends keyof Events>(_prefix: P) {
  return <N extends keyof Events[P] & string>(c: HostContext, o: ObjectBase, name: N, ...args: Events[P][N] & unknown[]): void => c.emit(o, name, args);
}

/** The family's callbacks called at once, as a user's action calls them (not queued behind the host's events). */
export function caller<P extends keyof Events>(_prefix: P) {
  return <N extends keyof Events[P] & string>(c: HostContext, o: ObjectBase, name: N, ...args: Events[P][N] & unknown[]): void => {
    const token = o.callbacks[name];
    if (token) c.deliver(o.id, token, args);
  };
}

export function defineFamily<P extends Prefix, S extends object>(spec: FamilySpec<P, S>): FamilyModule<S> {
  // the table's types were checked on the handlers; the dispatcher hands them their own family's records
  return familyModule(spec, spec.handlers as unknown as Record<string, AnyHandler>);
}

/** The arguments of a command of a family from outside core, by the names its entry gives them. */
export type PluginArgs = Readonly<Record<string, ArgValue>>;
export type PluginHandler<S extends object> = (c: HostContext, o: HostObject<S>, a: PluginArgs) => unknown;

export interface PluginFamilySpec<S extends object> {
  /** Its entry of the command table, as the core families have theirs in bridge/protocol/table.ts. */
  entry: FamilyEntry;
  /** Its creation commands on the app, "#": a signature each ("CreateGauge(width?:num): @Gau") and its handler. */
  creates: readonly { sig: string; handler: (c: HostContext, o: HostObject<AppState>, a: PluginArgs) => unknown }[];
  handlers: Readonly<Record<string, PluginHandler<S>>>;
  overlay?: boolean;
  describe?(o: HostObject<S>): string;
  measure?(o: HostObject<S>, m: Measurer, want: Size): Size;
}

/**
 * A family from outside core: its commands come with it, so the host is made with it and nothing
 * of core is edited. Its handlers read their arguments by name, unchecked by the typed contract.
 */
export function definePluginFamily<S extends object>(spec: PluginFamilySpec<S>): FamilyModule<S> {
  const { prefix, type, base } = spec.entry;
  return familyModule(
    { prefix, type, base: base ?? undefined, overlay: spec.overlay, describe: spec.describe, measure: spec.measure },
    spec.handlers as Readonly<Record<string, AnyHandler>>,
    { entry: spec.entry, appOps: spec.creates.map((c) => ({ entry: c.sig, handler: c.handler as AnyHandler })) },
  );
}

interface ModuleShape<S extends object> {
  prefix: string;
  type: string;
  base?: string;
  overlay?: boolean;
  describe?(o: HostObject<S>): string;
  measure?(o: HostObject<S>, m: Measurer, want: Size): Size;
}

function familyModule<S extends object>(
  spec: ModuleShape<S>,
  handlers: Readonly<Record<string, AnyHandler>>,
  extra: Pick<FamilyModule, 'entry' | 'appOps'> = {},
): FamilyModule<S> {
  const is = (o: ObjectBase | undefined): o is HostObject<S> => !!o && o.family === spec.prefix;
  const mod: FamilyModule<S> = {
    prefix: spec.prefix,
    type: spec.type,
    base: spec.base,
    overlay: !!spec.overlay,
    handlers,
    make: (id, init) => Object.assign(baseObject(id, spec.prefix, spec.type), init),
    is,
    of(o) {
      if (!is(o)) throw new Error(o ? `no ${spec.type.toLowerCase()} ${o.id}: it is a ${o.type}` : `no ${spec.type.toLowerCase()}`);
      return o;
    },
    ...extra,
  };
  if (spec.describe) mod.describe = spec.describe as (o: ObjectBase) => string;
  if (spec.measure) mod.measure = spec.measure as (o: ObjectBase, m: Measurer, want: Size) => Size;
  return mod;
}
