// The app of `brenvo run`, in a worker thread of its own: the thread's heap limit bounds what the
// scripts may take, and the main thread stays free to end the run on a signal whatever they do.
import { parentPort, workerData } from 'node:worker_threads';
import { startHeadless } from '../host/node/headless.ts';
import { NodeSerial } from '../host/node/serial.ts';
import { smartWatch } from '../host/core/families/smart-watch.ts';
import { isSerialReply, relayOpener, type SerialReply, type SerialRequest } from '../host/node/serial-relay.ts';

export interface AppWorkerData { app: string; device: string; turnLimit: number; serial?: string }

/** What the worker tells the main thread, in order: lines to print, then how the app ended. */
export type AppWorkerMessage = { line: string } | { ended: true } | { error: string } | SerialRequest;
/** What the main thread tells the worker: end the app as the system would. */
export type AppWorkerCommand = { stop: true } | SerialReply;

const port = parentPort!;
const { app, device, turnLimit, serial } = workerData as AppWorkerData;
const tell = (m: AppWorkerMessage) => port.postMessage(m);
const say = (line: string) => tell({ line });

// serial ports are read on the main thread: the links here reach them by messages
const relay = relayOpener((m) => tell(m));
port.on('message', (m: AppWorkerCommand) => { if (isSerialReply(m)) relay.reply(m); });

let done!: () => void;
const ended = new Promise<void>((r) => { done = r; });
try {
  const h = await startHeadless({
    app, device, clock: 'real', recordCommands: false, turnLimit, serial,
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
      port.on('message', (m: AppWorkerCommand) => { if ('stop' in m) host.exit(); });
    },
  });
  say(h.drive.screen());
  // a smartwatch's screen is no part of the phone's
  for (const o of h.host.objects.values()) if (smartWatch.is(o) && smartWatch.describe) say(smartWatch.describe(o));
  // told after the turn that ended the app has finished, so its last lines come first
  await ended;
  tell(h.engine.halted ? { error: h.engine.halted } : { ended: true });
} catch (e) {
  tell({ error: e instanceof Error ? e.message : String(e) });
}
