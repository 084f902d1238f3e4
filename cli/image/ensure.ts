// The device image the commands run: built from the sources when it is not there yet.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defaultImage } from '../../host/node/headless.ts';

export async function ensureImage(): Promise<string> {
  if (!existsSync(join(defaultImage, 'Sys/app.js')) || !existsSync(join(defaultImage, 'Sys/web/index.html'))) {
    console.log('building the device image...');
    await (await import('./build.ts')).buildImage();
  }
  return defaultImage;
}
