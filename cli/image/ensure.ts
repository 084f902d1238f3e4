// The device image the commands run, and the headless host's in-realm code: built from the sources
// when they are not there yet.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defaultImage } from '../../host/node/headless.ts';
import { inRealmDir } from './in-realm.ts';

export async function ensureImage(): Promise<string> {
  if (!existsSync(join(defaultImage, 'Sys/app.js')) || !existsSync(join(defaultImage, 'Sys/web/index.html')) || !existsSync(inRealmDir)) {
    console.log('building the device image...');
    await (await import('./build.ts')).buildImage();
  }
  return defaultImage;
}
