// brenvo serve: the browser host's dev server for an app (the audio player unless named), on
// loopback (with --lan on the machine's network addresses too, for a paired phone), until Ctrl-C.
import { existsSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { AppError } from '../host/node/headless.ts';
import { startServer, type DevServer } from '../host/web/server/server.ts';
import { buildImage, imageDir } from './image/build.ts';
import { prepareDevice } from './device-setup.ts';
import { defaultDevice, parseArgs, projectRoot } from './options.ts';
import { watchApp, type FolderWatch } from './folder-watch.ts';
import { pairingText } from './pairing-qr.ts';
import { AppScripts } from './swap-text.ts';

const defaultPort = 8080;

/**
 * Number turns the text into a number before the checks: "8080" gives 8080, while "abc" gives NaN
 * and "80.5" a fraction, which both fail isInteger, and "70000" is over the range. 0 is let
 * through.
 */
function portOf(text: string | undefined): number {
  if (text === undefined) return defaultPort;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new AppError(`--port must be a port number, not "${text}"`);
  return n;
}

/**
 * What a save does to the pages of the app: a save of function bodies alone goes into the running
 * app, its state kept; anything else starts it again. Says which, once a page was told.
 */
export function onSave(server: DevServer, say: (line: string) => void): (changed: string[]) => void {
  const scripts = new AppScripts(server.appDir);
  const app = basename(server.appDir);
  return (changed) => {
    const what = relative(server.appDir, changed[0]!) || 'its folder';
    const swaps = scripts.plan(changed);
    if (swaps && server.swap(swaps)) return say(`updated ${app}: ${what} changed, state kept`);
    scripts.reset();
    if (server.restart(changed.map((f) => relative(server.appDir, f) || '.').join(', '))) say(`restarted ${app}: ${what} changed`);
  };
}

export async function serve(args: string[]): Promise<number> {
  const { words, opts, flags } = parseArgs(args, ['device', 'port', 'host'], ['lan']);
  const app = words[0] ?? 'AudioPlayer';
  const port = portOf(opts.port);
  if (!existsSync(join(imageDir, 'Sys/web/index.html')) || !existsSync(join(imageDir, 'Sys/app.js'))) {
    console.log('building the device image...');
    await buildImage();
  }
  const { device, created } = prepareDevice(opts.device, defaultDevice);
  if (created) console.log(`made the device folder ${device} with sample music`);
  const server = await startServer({
    app,
    device,
    image: imageDir,
    host: opts.host,
    port,
    // a taken default port is no reason to stop; a port asked for is
    anyPortIfTaken: opts.port === undefined,
    lan: !!flags.lan,
    onPairing: (lan) => console.log(pairingText(lan)),
    log: (line) => console.log(`server: ${line}`),
  });
  if (server.port !== port && port !== 0) console.log(`port ${port} is taken; using ${server.port}`);
  console.log(`serving ${app} from the device folder ${device}`);
  console.log(`open ${server.appUrl}`);
  if (server.lan) console.log(pairingText(server.lan));
  let watching: FolderWatch | null = null;
  try {
    // a save of any of the app's files starts it again in the phone frame
    const w = await watchApp(
      server.appDir,
      imageDir,
      join(projectRoot, 'apps'),
      onSave(server, (line) => console.log(line)),
      (why) => console.log(`no more restarts on save: ${why}`),
    );
    watching = w.watch;
    console.log(`watching ${w.watched}: a save restarts the app`);
  } catch (e) {
    console.log(`no restarts on save: ${(e as Error).message}`);
  }
  console.log('press Ctrl-C to stop');
  await new Promise<void>((done) => {
    process.once('SIGINT', done);
    process.once('SIGTERM', done);
  });
  await watching?.close();
  await server.close();
  console.log('stopped');
  return 0;
}
