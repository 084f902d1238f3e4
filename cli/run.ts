// brenvo run: the app on the headless host with the real clock, its messages printed as they come.
// The app runs in a worker thread with a heap limit, each script turn under a time limit; SIGINT
// and SIGTERM end the run even while a script is busy.
import { existsSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { constants } from 'node:os';
import { Worker, type WorkerOptions } from 'node:worker_threads';
import { AppError } from '../host/node/headless.ts';
import { defaultTurnLimit } from '../host/node/turn-limit.ts';
import { buildImage, imageDir } from './image/build.ts';
import { inRealmDir } from './image/in-realm.ts';
import { prepareDevice } from './device-setup.ts';
import { defaultDevice, parseArgs, projectRoot, wholeNumber } from './options.ts';
import { watchApp } from './folder-watch.ts';
import { AppScripts, type ScriptSwap } from './swap-text.ts';
import { findApp } from '../host/node/app-folder.ts';
import type { AppWorkerCommand, AppWorkerData, AppWorkerMessage } from './app-worker.ts';
import { serialHost } from '../host/node/serial-relay.ts';
import { turnStampBuffer, watchMemory, watchTurns, type TurnWatch } from '../host/node/app-thread-watch.ts';

/** The heap that the app's scripts and its host may take, in megabytes. */
export const defaultHeapLimit = 512;
/** How long a signalled app may take to end before its thread is stopped. */
const stopGraceMs = 1000;

/** A worker whose entry is TypeScript: a worker thread does not inherit the main thread's loader. */
export function tsWorker(entry: URL, options: WorkerOptions): Worker {
  // the built package runs its own JavaScript
  if (import.meta.url.endsWith('.js')) return new Worker(new URL(entry.href.replace(/\.ts$/, '.js')), options);
  const api = import.meta.resolve('tsx/esm/api');
  const code = `import(${JSON.stringify(api)}).then((tsx) => tsx.tsImport(${JSON.stringify(entry.href)}, ${JSON.stringify(import.meta.url)}))`;
  return new Worker(code, { ...options, eval: true });
}

export async function run(args: string[]): Promise<number> {
  const { words, opts, flags } = parseArgs(args, ['device', 'turn-limit', 'heap-limit', 'serial'], ['watch']);
  const app = words[0];
  if (!app) throw new AppError('name the app to run: brenvo run <app folder or name>');
  const turnLimit = wholeNumber(opts['turn-limit'], '--turn-limit', defaultTurnLimit);
  const heapLimit = wholeNumber(opts['heap-limit'], '--heap-limit', defaultHeapLimit, 16);
  if (!existsSync(join(imageDir, 'Sys/app.js')) || !existsSync(inRealmDir)) await buildImage();
  const { device } = prepareDevice(opts.device, defaultDevice);

  let signal: NodeJS.Signals | null = null;
  let current: Worker | null = null;
  let stopWaiting: (() => void) | null = null;
  const onSignal = (s: NodeJS.Signals) => {
    if (signal) return;
    signal = s;
    stopWaiting?.();
    const worker = current;
    if (!worker) return;
    worker.postMessage({ stop: true } satisfies AppWorkerCommand);
    // a script busy in a turn cannot hear it: stop the thread
    setTimeout(() => void worker.terminate(), stopGraceMs).unref();
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  // said to a person at a terminal only: what the run prints stays the app's own
  if (process.stderr.isTTY) console.error(`running ${basename(resolve(app))} on the headless host; Ctrl-C ends it`);
  const interrupted = () => (signal ? 128 + constants.signals[signal] : 0);
  const signalled = () => signal !== null;
  const limits = { app, device, turnLimit, heapLimit, serial: opts.serial };
  const swaps = swapper(() => current);
  const once = (restart?: Promise<string>) =>
    runWorker(
      limits,
      (w) => {
        current = w;
      },
      signalled,
      interrupted,
      restart,
      swaps.swapped,
    );
  try {
    if (!flags.watch) return await once();
    return await watchRuns(
      app,
      once,
      swaps.swap,
      (stop) => {
        stopWaiting = stop;
      },
      signalled,
      interrupted,
    );
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}

/** A save's new functions into the running app's thread: null once they are in, else why not. */
function swapper(current: () => Worker | null) {
  let done: ((failed: string | null) => void) | null = null;
  return {
    swap: (swaps: ScriptSwap[]): Promise<string | null> => {
      const worker = current();
      if (!worker) return Promise.resolve('the app is not running');
      return new Promise<string | null>((r) => {
        done = r;
        worker.postMessage({ swap: swaps } satisfies AppWorkerCommand);
      });
    },
    /** What the thread told of the swap. */
    swapped: (failed: string | null) => {
      const d = done;
      done = null;
      d?.(failed);
    },
  };
}

/**
 * brenvo run --watch: the app again after each save of its files, once for a burst; an app that
 * failed or ended waits for the next save.
 */
async function watchRuns(
  app: string,
  once: (restart: Promise<string>) => Promise<number>,
  swap: (swaps: ScriptSwap[]) => Promise<string | null>,
  onStop: (stop: () => void) => void,
  signalled: () => boolean,
  interrupted: () => number,
): Promise<number> {
  const appDir = findApp(app, imageDir);
  let saved: ((why: string) => void) | null = null;
  let next = new Promise<string>((r) => {
    saved = r;
  });
  const scripts = new AppScripts(appDir);
  let live = false;
  const restartFor = (why: string) => {
    const s = saved;
    next = new Promise<string>((r) => {
      saved = r;
    });
    s?.(why);
  };
  const { watched, watch } = await watchApp(
    appDir,
    imageDir,
    join(projectRoot, 'apps'),
    (files) => {
      const why = files.map((f) => relative(appDir, f) || '.').join(', ');
      // a save of function bodies alone goes into the running app, its state kept
      const swaps = live ? scripts.plan(files) : null;
      if (!swaps) return restartFor(why);
      void swap(swaps).then((failed) => {
        if (failed === null) return console.log(`updated ${why}: state kept`);
        console.log(`the new functions failed (${failed.split('\n')[0]}): restarting`);
        restartFor(why);
      });
    },
    (why) => console.log(`no more restarts on save: ${why}`),
  );
  console.log(`watching ${watched}: a save restarts the app; Ctrl-C ends it`);
  try {
    for (;;) {
      const restart = next;
      let why: string | null = null;
      void restart.then((w) => {
        why = w;
      });
      scripts.reset();
      live = true;
      try {
        await once(restart);
      } catch (e) {
        console.log(`brenvo: ${e instanceof Error ? e.message : String(e)}`);
      }
      live = false;
      if (signalled()) return interrupted();
      if (why === null) {
        console.log('waiting for a save...');
        const stopped = new Promise<null>((r) => onStop(() => r(null)));
        why = await Promise.race([restart, stopped]);
        if (why === null) return interrupted();
      }
      console.log(`restarting ${basename(appDir)}: ${why} changed`);
    }
  } finally {
    await watch.close();
  }
}

interface RunLimits {
  app: string;
  device: string;
  turnLimit: number;
  heapLimit: number;
  serial?: string;
}

/** The app's thread: its heap held to the limit, each of its turns marked in the stamp. */
function appWorker(limits: RunLimits, turns: SharedArrayBuffer): Worker {
  const { app, device, turnLimit, heapLimit, serial } = limits;
  // serial: the device that the app's first USB serial link opens, over the device folder's setting
  const data: AppWorkerData = { app, device, turnLimit, serial, turns, heapLimit };
  return tsWorker(new URL('./app-worker.ts', import.meta.url), { workerData: data, resourceLimits: { maxOldGenerationSizeMb: heapLimit } });
}

/** One run of the app in its worker; a restart, when it comes, ends it as the system would. */
async function runWorker(
  limits: RunLimits,
  onWorker: (w: Worker | null) => void,
  signalled: () => boolean,
  interrupted: () => number,
  restart?: Promise<string>,
  onSwapped: (failed: string | null) => void = () => undefined,
): Promise<number> {
  const { app, turnLimit, heapLimit } = limits;
  const turns = turnStampBuffer();
  const worker = appWorker(limits, turns);
  onWorker(worker);
  // the app's serial ports are read on this thread's loop
  const ports = serialHost((m) => worker.postMessage(m satisfies AppWorkerCommand));
  const appName = basename(resolve(app));
  const overHeap = () => new AppError(`app ${appName} stopped: it took more than the heap limit of ${heapLimit} MB`);
  const watches: TurnWatch[] = [];
  let restarting = false;
  try {
    return await new Promise<number>((resolveRun, rejectRun) => {
      // a turn past the limit cannot be stopped from inside: the thread is ended from here
      if (turnLimit) {
        watches.push(
          watchTurns(turns, turnLimit, (what) => {
            rejectRun(new AppError(`app ${appName} stopped: ${what} ran longer than the turn limit of ${turnLimit} ms`));
            void worker.terminate();
          }),
        );
      }
      const overMemory = () => {
        rejectRun(overHeap());
        void worker.terminate();
      };
      let over = false;
      const ended = () => {
        if (over) return;
        over = true;
        console.log('app ended');
        resolveRun(interrupted());
      };
      void restart?.then(() => {
        if (over) return;
        over = true;
        restarting = true;
        resolveRun(0);
      });
      worker.on('message', (m: AppWorkerMessage) => {
        if (restarting) return;
        if ('serial' in m) ports.handle(m);
        else if ('line' in m) console.log(m.line);
        else if ('ended' in m) ended();
        else if ('overHeap' in m) overMemory();
        else if ('starting' in m) watches.push(watchMemory(heapLimit, overMemory));
        else if ('swapped' in m) onSwapped(m.swapped);
        else rejectRun(new AppError(m.error));
      });
      worker.on('error', (e: Error & { code?: string }) => {
        if (e.code === 'ERR_WORKER_OUT_OF_MEMORY') rejectRun(overHeap());
        else rejectRun(e);
      });
      // only a stopped thread ends without a word
      worker.on('exit', () => (signalled() || restarting ? ended() : rejectRun(new AppError(`app ${appName} stopped unexpectedly`))));
    });
  } finally {
    for (const w of watches) w.stop();
    onWorker(null);
    await worker.terminate();
    ports.closeAll();
  }
}
