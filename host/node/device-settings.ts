// The device folder's settings file, read by whichever host or server runs on that folder.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSettings, settingsFile, type DeviceSettings } from '../core/devices/settings.ts';

export function readSettingsFile(device: string, log: (line: string) => void): DeviceSettings {
  const file = join(device, settingsFile);
  return parseSettings(existsSync(file) ? readFileSync(file, 'utf8') : null, log);
}
