// The app of `brenvo run`, in a worker thread of its own: the thread's heap limit bounds what the
// scripts may take, and the main thread stays free to end the run on a signal whatever they do.
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { parentPort, workerData } from 'node:worker_threads';
import { startHeadless, type Headless } from '../host/node/headless.ts';
import { NodeSerial } from '../host/node/serial.ts';
import { smartWatch } from '../host/core/families/smart-watch.ts';
import { isSerialReply, relayOpener, type SerialReply, type SerialRequest } from '../host/node/serial-relay.ts';
import { TurnStamp } from '../host/node/app-thread-watch.ts';
import { swapIn } from '../host/node/hot-swap.ts';
import type { ScriptSwap } from './swap-text.ts';

export interface AppWorkerData {
  app: string;
  device: string;
  turnLimit: number;
  serial?: string;
  /** Where each script turn is marked for the main thread's watcher. */
  turns: SharedArrayBuffer;
  /** The memory limit in megabytes: the heap, and the array buffers and wasm memory beside it. */
  heapLimit: number;
}

/** What the worker tells the main thread, in order: lines to print, then how the app ended. */
export type AppWorkerMessage =
  { line: string } | { ended: true } | { error: string } | { overHeap: true } | { starting: true } | { swapped: string | null } | SerialRequest;
/** What the main thread tells the worker: end the app as the system would, or take a save's new functions. */
export type AppWorkerCommand = { stop: true } | { swap: ScriptSwap[] } | SerialReply;

const port = parentPort!;
const { app, device, turnLimit, serial, turns, heapLimit } = workerData as AppWorkerData;
const tell = (m: AppWorkerMessage) => port.postMessage(m);
const say = (line: string) => tell({ line });

// serial ports are read on the main thread: the links here reach them by messages
const relay = relayOpener((m) => tell(m));
port.on('message', (m: AppWorkerCommand) => {
  if (isSerialReply(m)) relay.reply(m);
});

// the thread's heap limit does not count array buffers or wasm memory, which live outside the
// heap: each a script asks for is granted by a budget of the same size first, which collects
// what no script holds any more before it says no (the scripts' contexts, made later, get no gc
// of their own); between turns what they hold is held to that limit too, for what a wasm module's
// own code grows
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
setFlagsFromString('--no-expose-gc');
const memoryCheckMs = 20;
setInterval(() => {
  if (getHeapStatistics().external_memory > heapLimit * 1024 * 1024) tell({ overHeap: true });
}, memoryCheckMs).unref();
// what the process holds before the app's first script, for the main thread's watch within a turn
tell({ starting: true });

let done!: () => void;
const ended = new Promise<void>((r) => {
  done = r;
});
let started: Headless | null = null;
try {
  const h = await startHeadless({
    app,
    device,
    clock: 'real',
    recordCommands: false,
    turnLimit,
    serial,
    turnGuard: new TurnStamp(turns),
    buffers: { limit: heapLimit * 1024 * 1024, collect },
    onHost: (host) => {
      host.devices.serial = new NodeSerial(host.devices.settings.serial.device, (line) => host.debug(line), relay.open);
      host.listeners.push({
        debug: (line) => say(`debug: ${line}`),
        popup: (text) => say(`popup: ${text}`),
        alert: (text) => say(`message box: ${text}`),
        progress: (shown) => say(shown ? 'busy...' : 'ready'),
        exit: () => done(),
      });
      // heard from the start: a signal may come while the app is still starting
      port.on('message', (m: AppWorkerCommand) => {
        if ('stop' in m) host.exit();
        // told once the swap is in: null, or what it threw
        if ('swap' in m) tell({ swapped: started ? swapIn(started.engine, host.info.appPath, m.swap) : 'the app is still starting' });
      });
    },
  });
  started = h;
  say(h.drive.screen());
  // a smartwatch's screen is no part of the phone's
  for (const o of h.host.objects.values()) if (smartWatch.is(o) && smartWatch.describe) say(smartWatch.describe(o));
  // told after the turn that ended the app has finished, so its last lines come first
  await ended;
  tell(h.engine.halted ? { error: h.engine.halted } : { ended: true });
} catch (e) {
  tell({ error: e instanceof Error ? e.message : String(e) });
}
