// The device folder the smartwatch launcher needs, as a new device folder has it: the watch plugin
// where apps load it, and the demo's watch apps in the runtime's user folder.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultImage } from '../../host/node/headless.ts';
import { sampleWatchApps } from '../../cli/device-setup.ts';
import type { Files } from './fixture.ts';

export function watchDemoDevice(): Files {
  const files: Files = { 'data/Plugins/sonysmartwatch2/SonySmartWatch2.js': readFileSync(`${defaultImage}/Sys/plugins/sonysmartwatch2/SonySmartWatch2.js`) };
  for (const name of readdirSync(sampleWatchApps)) {
    for (const f of readdirSync(join(sampleWatchApps, name))) files[`sdcard/Brenvo/${name}/${f}`] = readFileSync(join(sampleWatchApps, name, f));
  }
  return files;
}
