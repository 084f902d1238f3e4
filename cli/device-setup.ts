// Lays out a new device folder: internal storage with sample music, and private storage.
// Everything already there belongs to the user and is left exactly as it is.
import { fileURLToPath } from 'node:url';
import { chmodSync, cpSync, existsSync, linkSync, lstatSync, mkdirSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { privateFile, privateFolder } from '../host/node/private-modes.ts';
import { sampleTrackFiles, sampleTracks } from './audio.ts';
import { imageDir } from './image/build.ts';

function isErr(e: unknown, code: string): boolean {
  return e instanceof Error && (e as NodeJS.ErrnoException).code === code;
}

/** Makes the folder unless it exists; answers whether it made it. */
function ensureDir(path: string): boolean {
  try {
    mkdirSync(path, privateFolder);
    return true;
  } catch (e) {
    if (!isErr(e, 'EEXIST')) throw e;
    if (!statSync(path).isDirectory()) throw new Error(`${path} is in the way: a folder is needed there`);
    return false;
  }
}

/** Writes the file unless the name is taken; answers whether it wrote it. */
function createFile(path: string, data: Buffer): boolean {
  // Written aside and linked into place: a link never replaces a file, and a crash leaves no half track under the real name.
  const part = join(dirname(path), `.${process.pid}.${Date.now()}.part`);
  writeFileSync(part, data, { flag: 'wx', mode: privateFile });
  try {
    linkSync(part, path);
    return true;
  } catch (e) {
    if (isErr(e, 'EEXIST')) return false;
    throw e;
  } finally {
    unlinkSync(part);
  }
}

/** Copies a tree that is not there yet; what it makes is the user's alone, as the host makes it. */
function copyPrivate(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  const close = (p: string): void => {
    const st = lstatSync(p);
    if (st.isSymbolicLink()) return;
    chmodSync(p, st.isDirectory() ? privateFolder : privateFile);
    if (st.isDirectory()) for (const name of readdirSync(p)) close(join(p, name));
  };
  close(to);
}

/**
 * Makes whatever is missing of `<device>/sdcard` (with `Music/Morning`, `Music/Evening` and their
 * sample tracks, and an empty `Download`) and `<device>/data`; never replaces or removes anything.
 * `created` tells whether anything was made.
 */
export function setupDevice(deviceDir: string): { created: boolean } {
  let created = false;
  mkdirSync(deviceDir, { recursive: true, mode: privateFolder });
  const sdcard = join(deviceDir, 'sdcard');
  const files = sampleTrackFiles();
  const dirs = [sdcard, join(sdcard, 'Music'), ...new Set(files.map((f) => join(sdcard, f.folder))), join(sdcard, 'Download'), join(deviceDir, 'data')];
  for (const d of dirs) created = ensureDir(d) || created;

  const exists = (path: string): boolean => {
    try {
      statSync(path);
      return true;
    } catch (e) {
      if (isErr(e, 'ENOENT')) return false;
      throw e;
    }
  };
  // Rendering the music takes seconds, so only when some track is missing.
  if (files.some((f) => !exists(join(sdcard, f.folder, f.name)))) {
    for (const t of sampleTracks()) {
      const path = join(sdcard, t.folder, t.name);
      if (!exists(path)) created = createFile(path, t.data) || created;
    }
  }
  created = installPlugins(deviceDir) || created;
  created = installWatchApps(sdcard) || created;
  if (!exists(join(deviceDir, 'devices.json')))
    created = createFile(join(deviceDir, 'devices.json'), Buffer.from(JSON.stringify(sampleDevices, null, 2) + '\n')) || created;
  return { created };
}

/** Whether the folder is not there yet or holds nothing: a device the command lays out itself. */
function isNew(deviceDir: string): boolean {
  try {
    return readdirSync(deviceDir).length === 0;
  } catch (e) {
    if (isErr(e, 'ENOENT')) return true;
    throw e;
  }
}

/**
 * The device folder a command runs on, laid out as the full sample device wherever the command
 * makes it: the default folder (filled in around what is there), or a named one that is new or
 * empty. A named folder that holds something is the user's device and is used as it is.
 */
export function prepareDevice(named: string | undefined, fallback: string): { device: string; created: boolean } {
  const device = named ?? fallback;
  if (named !== undefined && !isNew(named)) return { device, created: false };
  return { device, ...setupDevice(device) };
}

/** The launcher demo's watch apps, in the runtime's user folder where the launcher looks for them. */
export const sampleWatchApps = fileURLToPath(new URL('./sample-watch-apps', import.meta.url));

function installWatchApps(sdcard: string): boolean {
  let made = false;
  const into = join(sdcard, 'Brenvo');
  mkdirSync(into, { recursive: true, mode: privateFolder });
  for (const name of readdirSync(sampleWatchApps)) {
    if (existsSync(join(into, name))) continue;
    copyPrivate(join(sampleWatchApps, name), join(into, name));
    made = true;
  }
  return made;
}

/** What a new device has around it: a few WiFi networks and two NXT bricks, one of them paired; a
 *  dark theme. */
const sampleDevices = {
  theme: { dark: true, holo: false },
  wifi: {
    scanMs: 2000,
    networks: [
      { ssid: 'HomeNet', at: 300 },
      { ssid: 'Office-5G', at: 700 },
      { ssid: 'Cafe Guest', at: 1200 },
    ],
  },
  bluetooth: {
    enabled: true,
    timeoutMs: 5000,
    devices: [
      { name: 'NXT', address: '00:16:53:0A:1B:2C', paired: true, connectMs: 800 },
      { name: 'NXT-2', address: '00:16:53:0D:3E:4F', paired: false, connectMs: 800 },
      { name: 'Headphones', address: '5C:44:3E:00:11:22', paired: true, connectMs: 500 },
    ],
  },
};

/** The plugins that the device image ships (our watch plugin), put where apps load them: `<device>/data/Plugins`. */
function installPlugins(deviceDir: string): boolean {
  const shipped = join(imageDir, 'Sys/plugins');
  if (!existsSync(shipped)) return false;
  let created = false;
  const into = join(deviceDir, 'data/Plugins');
  mkdirSync(into, { recursive: true, mode: privateFolder });
  for (const name of readdirSync(shipped)) {
    const dest = join(into, name);
    if (existsSync(dest)) continue;
    copyPrivate(join(shipped, name), dest);
    created = true;
  }
  return created;
}
