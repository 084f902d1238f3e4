// brenvo run: the app on the headless host with the real clock, its messages printed as they come.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startHeadless, AppError } from '../host/node/headless.ts';
import { buildImage, imageDir } from '../scripts/build.ts';
import { setupDevice } from '../scripts/setup-device.ts';
import { defaultDevice, parseArgs } from './options.ts';

export async function run(args: string[]): Promise<number> {
  const { words, opts } = parseArgs(args, ['device']);
  const app = words[0];
  if (!app) throw new AppError('name the app to run: brenvo run <app folder or name>');
  if (!existsSync(join(imageDir, 'Sys/app.js'))) await buildImage();
  const device = opts.device ?? defaultDevice;
  if (!opts.device) setupDevice(device);
  let done!: () => void;
  const ended = new Promise<void>((r) => { done = r; });
  const h = await startHeadless({
    app, device, clock: 'real', recordCommands: false,
    onHost: (host) => host.listeners.push({
      debug: (line) => console.log(`debug: ${line}`),
      popup: (text) => console.log(`popup: ${text}`),
      alert: (text) => console.log(`message box: ${text}`),
      progress: (shown) => console.log(shown ? 'busy...' : 'ready'),
      exit: () => done(),
    }),
  });
  console.log(h.drive.screen());
  process.once('SIGINT', () => h.host.exit());
  await ended;
  console.log('app ended');
  return 0;
}
