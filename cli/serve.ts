// brenvo serve: the browser host's dev server for an app (the audio player unless named), on
// loopback, until Ctrl-C.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { AppError } from '../host/node/headless.ts';
import { startServer } from '../host/web/server/server.ts';
import { buildImage, imageDir } from '../scripts/build.ts';
import { setupDevice } from '../scripts/setup-device.ts';
import { defaultDevice, parseArgs } from './options.ts';

const defaultPort = 8080;

function portOf(text: string | undefined): number {
  if (text === undefined) return defaultPort;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new AppError(`--port must be a port number, not "${text}"`);
  return n;
}

export async function serve(args: string[]): Promise<number> {
  const { words, opts } = parseArgs(args, ['device', 'port', 'host']);
  const app = words[0] ?? 'AudioPlayer';
  const port = portOf(opts.port);
  if (!existsSync(join(imageDir, 'Sys/web/index.html')) || !existsSync(join(imageDir, 'Sys/app.js'))) {
    console.log('building the device image...');
    await buildImage();
  }
  const device = opts.device ?? defaultDevice;
  if (!opts.device) {
    if (setupDevice(device).created) console.log(`made the device folder ${device} with sample music`);
  }
  const server = await startServer({
    app, device, image: imageDir, host: opts.host, port,
    // a taken default port is no reason to stop; a port asked for is
    anyPortIfTaken: opts.port === undefined,
    log: (line) => console.log(`server: ${line}`),
  });
  if (server.port !== port && port !== 0) console.log(`port ${port} is taken; using ${server.port}`);
  console.log(`serving ${app} from the device folder ${device}`);
  console.log(`open ${server.appUrl}`);
  console.log('press Ctrl-C to stop');
  await new Promise<void>((done) => {
    process.once('SIGINT', done);
    process.once('SIGTERM', done);
  });
  await server.close();
  console.log('stopped');
  return 0;
}
