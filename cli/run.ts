// brenvo run: the app on the headless host with the real clock, its messages printed as they come.
// The app runs in a worker thread with a heap limit, each script turn under a time limit; SIGINT
// and SIGTERM end the run even while a script is busy.
import { existsSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { constants } from 'node:os';
import { Worker, type WorkerOptions } from 'node:worker_threads';
import { AppError } from '../host/node/headless.ts';
import { defaultTurnLimit } from '../host/node/engine.ts';
import { buildImage, imageDir } from '../scripts/build.ts';
import { setupDevice } from '../scripts/setup-device.ts';
import { defaultDevice, parseArgs, wholeNumber } from './options.ts';
import type { AppWorkerCommand, AppWorkerData, AppWorkerMessage } from './app-worker.ts';
import { serialHost } from '../host/node/serial-relay.ts';
import { turnStampBuffer, watchMemory, watchTurns, type TurnWatch } from '../host/node/turn-watch.ts';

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
  const { words, opts } = parseArgs(args, ['device', 'turn-limit', 'heap-limit', 'serial']);
  const app = words[0];
  if (!app) throw new AppError('name the app to run: brenvo run <app folder or name>');
  const turnLimit = wholeNumber(opts['turn-limit'], '--turn-limit', defaultTurnLimit);
  const heapLimit = wholeNumber(opts['heap-limit'], '--heap-limit', defaultHeapLimit, 16);
  if (!existsSync(join(imageDir, 'Sys/app.js'))) await buildImage();
  const device = opts.device ?? defaultDevice;
  if (!opts.device) setupDevice(device);

  // the serial device that the app's first USB serial link opens, over the device folder's setting
  const turns = turnStampBuffer();
  const data: AppWorkerData = { app, device, turnLimit, serial: opts.serial, turns, heapLimit };
  const worker = tsWorker(new URL('./app-worker.ts', import.meta.url), {
    workerData: data,
    resourceLimits: { maxOldGenerationSizeMb: heapLimit },
  });
  // the app's serial ports are read on this thread's loop
  const ports = serialHost((m) => worker.postMessage(m satisfies AppWorkerCommand));
  let signal: NodeJS.Signals | null = null;
  const onSignal = (s: NodeJS.Signals) => {
    if (signal) return;
    signal = s;
    worker.postMessage({ stop: true } satisfies AppWorkerCommand);
    // a script busy in a turn cannot hear it: stop the thread
    setTimeout(() => void worker.terminate(), stopGraceMs).unref();
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  // said to a person at a terminal only: what the run prints stays the app's own
  if (process.stderr.isTTY) console.error(`running ${basename(resolve(app))} on the headless host; Ctrl-C ends it`);
  const interrupted = () => (signal ? 128 + constants.signals[signal] : 0);
  const appName = basename(resolve(app));
  const overHeap = () => new AppError(`app ${appName} stopped: it took more than the heap limit of ${heapLimit} MB`);
  const watches: TurnWatch[] = [];
  try {
    return await new Promise<number>((resolveRun, rejectRun) => {
      // a turn past the limit cannot be stopped from inside: the thread is ended from here
      if (turnLimit) {
        watches.push(watchTurns(turns, turnLimit, (what) => {
          rejectRun(new AppError(`app ${appName} stopped: ${what} ran longer than the turn limit of ${turnLimit} ms`));
          void worker.terminate();
        }));
      }
      const overMemory = () => { rejectRun(overHeap()); void worker.terminate(); };
      let over = false;
      const ended = () => {
        if (over) return;
        over = true;
        console.log('app ended');
        resolveRun(interrupted());
      };
      worker.on('message', (m: AppWorkerMessage) => {
        if ('serial' in m) ports.handle(m);
        else if ('line' in m) console.log(m.line);
        else if ('ended' in m) ended();
        else if ('overHeap' in m) overMemory();
        else if ('starting' in m) watches.push(watchMemory(heapLimit, overMemory));
        else rejectRun(new AppError(m.error));
      });
      worker.on('error', (e: Error & { code?: string }) => {
        if (e.code === 'ERR_WORKER_OUT_OF_MEMORY') rejectRun(overHeap());
        else rejectRun(e);
      });
      // only a stopped thread ends without a word
      worker.on('exit', () => (signal ? ended() : rejectRun(new AppError(`app ${appName} stopped unexpectedly`))));
    });
  } finally {
    for (const w of watches) w.stop();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await worker.terminate();
    ports.closeAll();
  }
}
