// The headless host: a real device folder, the runtime and an app in a vm, media on a clock.
import { appScriptFile, failureText, scriptErrorReport, whereText } from '../core/script-error.ts';
import type { FailureText } from '../core/failure-text.ts';
import { existsSync, mkdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Host } from '../core/host.ts';
import { startApp, type StartSteps } from '../core/start.ts';
import type { Display, FamilyModule } from '../core/family.ts';
import { RealClock, VirtualClock } from '../core/clock.ts';
import { coreFamilies } from '../core/families/index.ts';
import { DeviceStorage, type Mount } from './storage.ts';
import { TextStore } from './text-store.ts';
import { VmEngine } from './vm-engine.ts';
import { TurnLimitError, type TurnGuard } from './turn-limit.ts';
import type { BudgetOptions } from './buffer-budget.ts';
import { SimulatedMedia } from './media-sim.ts';
import { Drive } from './drive.ts';
import { nodeDevices } from './devices.ts';
import { NodeSerial } from './serial.ts';
import { nodeNet, type NodeNetOptions } from './net.ts';
import { PageViews } from './page-views.ts';
import { AppError, findApp } from './app-folder.ts';
import { privateFolder } from './private-modes.ts';

export const defaultImage = fileURLToPath(new URL('../../dist/device', import.meta.url));

export interface HeadlessOptions {
  /** The device folder: user storage, private files and the text store. */
  device: string;
  /** The app folder, holding <Name>.js; a name alone means the app of that name in the image. */
  app: string;
  /** The built device image (dist/device). */
  image?: string;
  clock?: 'virtual' | 'real';
  userAgent?: string;
  /** Load scripts as a page does instead of through the engine. */
  page?: boolean;
  isAPK?: boolean;
  /** The app runs inside the development environment. */
  inIDE?: boolean;
  /** The display in pixels and its density (1 is 160 dots per inch); 720 by 1280 at 2 unless told. */
  display?: Display;
  /** The phone's own theme; light unless told. */
  theme?: 'light' | 'dark';
  /** OnCreate's debug argument. */
  debug?: boolean;
  recordCommands?: boolean;
  /**
   * How long one script turn (a script loaded, OnCreate, a callback, a timer) may run, in
   * milliseconds of real time, whatever the clock; 0 for no limit. Past it the app is stopped.
   * Five seconds unless given.
   */
  turnLimit?: number;
  /** Who stops a turn past the limit from outside, when not vm's timer on this thread. */
  turnGuard?: TurnGuard;
  /**
   * The memory the app's scripts and pages may take beside the heap (array buffers, typed arrays,
   * shared buffers, wasm memory), asked for before it is made; past it they are refused with a
   * RangeError. No budget unless given.
   */
  buffers?: BudgetOptions;
  /** The serial device that CreateUSBSerial's "1st" opens, over the device folder's setting. */
  serial?: string;
  /** Web servers and shells: where servers listen, which ports they take. */
  net?: NodeNetOptions;
  /** Told each virtual path the app's storage reaches for (brenvo export keeps the system files an app uses). */
  placed?: (virtual: string) => void;
  /** The families the host makes: the core ones unless told, with a plugin's beside them. */
  families?: readonly FamilyModule[];
  /** Called with the host before the runtime loads, e.g. to listen to it. */
  onHost?: (host: Host) => void;
}

export { AppError };

export interface Headless {
  host: Host;
  engine: VmEngine;
  /** The pages the app generated, each in a context of its own. */
  pages: PageViews;
  drive: Drive;
  storage: DeviceStorage;
  log: Host['log'];
  /** Ends the app as the system would, running what is due now. */
  stop(): Promise<void>;
}

export function appMounts(image: string, appDir: string, appName: string, device: string): Mount[] {
  const inImage = resolve(appDir).startsWith(resolve(image) + '/');
  const mounts: Mount[] = [
    { virtual: '/Sys', real: join(image, 'Sys'), readOnly: true },
    // the host app's own resources, as scripts name them ("/Res/drawable/tooltip_up")
    { virtual: '/Res', real: join(image, 'Res'), readOnly: true },
    { virtual: `/Apps/${appName}`, real: appDir, readOnly: inImage },
    { virtual: '/sdcard', real: join(device, 'sdcard') },
    { virtual: '/data', real: join(device, 'data') },
  ];
  if (existsSync(join(device, 'extSdCard'))) mounts.push({ virtual: '/extSdCard', real: join(device, 'extSdCard') });
  return mounts;
}

export async function startHeadless(opts: HeadlessOptions): Promise<Headless> {
  const image = resolve(opts.image ?? defaultImage);
  if (!existsSync(join(image, 'Sys/app.js'))) throw new AppError(`no runtime in ${image}: run npm run build`);
  const appDir = findApp(opts.app, image);
  const device = resolve(opts.device);
  mkdirSync(device, { recursive: true, mode: privateFolder });
  const { host, engine, pages, storage } = headlessHost(opts, image, appDir, device);
  opts.onHost?.(host);
  const drive = new Drive(host);
  const why = await startApp(host, headlessSteps(host, engine, drive), {
    runtime: '/Sys/app.js',
    main: `${host.info.appPath}/${host.info.appName}.js`,
    debug: opts.debug,
  });
  if (why !== null) throw new AppError(why);
  await drive.settle();
  if (engine.halted) throw new AppError(engine.halted);
  return {
    host,
    engine,
    drive,
    storage,
    pages,
    log: host.log,
    async stop() {
      await drive.settle();
      host.exit();
    },
  };
}

/** The host of an app in its folder, on a device folder: made whole, its engine, pages and net with it. */
function headlessHost(
  opts: HeadlessOptions,
  image: string,
  appDir: string,
  device: string,
): { host: Host; engine: VmEngine; pages: PageViews; storage: DeviceStorage } {
  const appName = basename(appDir);
  const appPath = `/Apps/${appName}`;
  // what the storage, the text store and the media tell goes to the host's log
  let host!: Host;
  const log = (line: string) => host.debug(line);
  const early: string[] = [];
  const storage = new DeviceStorage({ mounts: appMounts(image, appDir, appName, device), cwd: appPath, log, placed: opts.placed });
  let engine!: VmEngine;
  let pages!: PageViews;
  host = new Host({
    clock: opts.clock === 'real' ? new RealClock() : new VirtualClock(),
    // the settings are read before the host exists: what they say goes to its log once it does
    devices: nodeDevices(device, { serial: opts.serial, virtual: opts.clock !== 'real' }, (line) => early.push(line)),
    families: opts.families ?? coreFamilies,
    storage,
    textStore: new TextStore(join(device, 'textstore'), log),
    media: new SimulatedMedia(
      () => host,
      (p) => storage.resolve(p),
    ),
    appPath,
    appName,
    privateRoot: '/data',
    internalFolder: '/sdcard',
    externalFolder: () => (existsSync(join(device, 'extSdCard')) ? '/extSdCard' : null),
    isAPK: opts.isAPK,
    inIDE: opts.inIDE,
    darkTheme: opts.theme === undefined ? undefined : opts.theme === 'dark',
    display: opts.display,
    recordCommands: opts.recordCommands ?? true,
    engine: (h) =>
      (engine = new VmEngine(h, {
        userAgent: opts.userAgent ?? 'Mozilla/5.0 (Linux; Android 14; Brenvo headless)',
        page: opts.page,
        turnLimit: opts.turnLimit,
        turnGuard: opts.turnGuard,
        buffers: opts.buffers,
      })),
    pages: (h) => (pages = new PageViews(h, engine)),
    net: (h) => nodeNet(h, storage, opts.net),
  });
  for (const line of early) host.debug(line);
  // an ended app leaves no serial port open, whichever backend it was given by then
  host.listeners.push({
    exit: () => {
      const s = host.devices.serial;
      if (s instanceof NodeSerial) s.closeAll();
    },
  });
  return { host, engine, pages, storage };
}

/** How the headless host loads a script (read from the device, run in the engine) and waits for what it started. */
function headlessSteps(host: Host, engine: VmEngine, drive: Drive): StartSteps {
  const storage = host.storage;
  // the place in the app's files, on a line of its own under the message
  const where = (told: FailureText) => {
    const w = whereText(scriptErrorReport(told, { toFile: appScriptFile(host.info.appPath), read: (f) => storage.readText(f) }));
    return w ? `\n  ${w}` : '';
  };
  return {
    load: async (file) => {
      const text = storage.readText(file);
      if (text === null) return `cannot read ${file}`;
      engine.loaded.add(file);
      try {
        engine.run(text, file);
        return null;
      } catch (e) {
        if (e instanceof TurnLimitError) return e.message;
        // what the script threw, as its realm told it
        const told = failureText(e);
        return `${file} failed: ${told.text}${where(told)}`;
      }
    },
    settled: () => drive.settle(),
    stopped: () => engine.halted,
    where: (stack) => where({ text: stack, stack, message: stack }),
  };
}
