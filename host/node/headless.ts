// The headless host: a real device folder, the runtime and an app in a vm, media on a clock.
import { appScriptFile, scriptErrorReport, whereText } from '../core/script-error.ts';
import { existsSync, mkdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Host, type HostOptions } from '../core/host.ts';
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
  const appName = basename(appDir);
  const device = resolve(opts.device);
  mkdirSync(device, { recursive: true, mode: privateFolder });

  let host!: Host;
  const early: string[] = [];
  const log = (line: string) => host.debug(line);
  const appPath = `/Apps/${appName}`;
  const storage = new DeviceStorage({ mounts: appMounts(image, appDir, appName, device), cwd: appPath, log });
  const media = new SimulatedMedia((p) => storage.resolve(p));
  const options: HostOptions = {
    clock: opts.clock === 'real' ? new RealClock() : new VirtualClock(),
    // the settings are read before the host exists: what they say goes to its log once it does
    devices: nodeDevices(device, { serial: opts.serial, virtual: opts.clock !== 'real' }, (line) => early.push(line)),
    families: opts.families ?? coreFamilies,
    storage,
    textStore: new TextStore(join(device, 'textstore'), log),
    media,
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
  };
  host = new Host(options);
  for (const line of early) host.debug(line);
  // an ended app leaves no serial port open, whichever backend it was given by then
  host.listeners.push({ exit: () => { const s = host.devices.serial; if (s instanceof NodeSerial) s.closeAll(); } });
  media.host = host;
  options.net = nodeNet(host, storage, opts.net);
  const pages = new PageViews(host);
  options.pages = pages;
  opts.onHost?.(host);
  const engine = new VmEngine(host, {
    userAgent: opts.userAgent ?? 'Mozilla/5.0 (Linux; Android 14; Brenvo headless)', page: opts.page, turnLimit: opts.turnLimit,
    turnGuard: opts.turnGuard, buffers: opts.buffers,
  });
  host.engine = engine;
  pages.engine = engine;
  const drive = new Drive(host);

  // the place in the app's files, on a line of its own under the message
  const whereLine = (e: unknown) => {
    const where = whereText(scriptErrorReport(e, { toFile: appScriptFile(appPath), read: (f) => storage.readText(f) }));
    return where ? `\n  ${where}` : '';
  };
  const load = (file: string) => {
    const text = storage.readText(file);
    if (text === null) throw new AppError(`cannot read ${file}`);
    try {
      engine.run(text, file);
    } catch (e) {
      if (e instanceof TurnLimitError) throw new AppError(e.message);
      throw new AppError(`${file} failed: ${e instanceof Error ? e.message : String(e)}${whereLine(e)}`);
    }
  };
  const stopped = () => {
    if (engine.halted) throw new AppError(engine.halted);
  };
  load('/Sys/app.js');
  load(`${appPath}/${appName}.js`);
  await drive.settle();
  stopped();
  const errors = host.log.errors.length;
  host.deliver(null, 'OnCreate', [false, !!opts.debug, false]);
  stopped();
  if (host.log.errors.length > errors) throw new AppError(`OnStart failed: ${host.log.errors[errors].split('\n')[0]}${whereLine({ stack: host.log.errors[errors] })}`);
  await drive.settle();
  stopped();

  return {
    host, engine, drive, storage, pages, log: host.log,
    async stop() {
      await drive.settle();
      host.exit();
    },
  };
}
