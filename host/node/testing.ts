// Helpers for tests of apps on the headless host: an app from source text in a throwaway device.
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { startHeadless, type Headless, type HeadlessOptions } from './headless.ts';

export interface TempApp extends Headless {
  /** The temp folder holding the app and the device. */
  dir: string;
  /** Removes the temp folder. */
  cleanup(): Promise<void>;
}

/**
 * Starts an app made of the given files (name to text; the main script is "<name>.js")
 * on a fresh device folder.
 */
export async function tempApp(
  files: Record<string, string>,
  opts: Partial<HeadlessOptions> & { name?: string; deviceFiles?: Record<string, string | Uint8Array> } = {},
): Promise<TempApp> {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-'));
  const name = opts.name ?? 'TestApp';
  const appDir = join(dir, name);
  const device = join(dir, 'device');
  writeTree(appDir, files);
  writeTree(device, opts.deviceFiles ?? {});
  try {
    const h = await startHeadless({ ...opts, app: appDir, device });
    return { ...h, dir, cleanup: async () => { await h.stop(); rmSync(dir, { recursive: true, force: true }); } };
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}

export function writeTree(root: string, files: Record<string, string | Uint8Array>): void {
  mkdirSync(root, { recursive: true });
  for (const [rel, data] of Object.entries(files)) {
    const file = join(root, rel);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, data);
  }
}

/** Every file and folder under dir with its content, links shown by their target: to show nothing changed. */
export function snapshotTree(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (d: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const f = join(d, e.name);
      const rel = relative(dir, f);
      if (e.isSymbolicLink()) out[rel] = '-> ' + readlinkSync(f);
      else if (e.isDirectory()) { out[rel + '/'] = ''; walk(f); }
      else out[rel] = readFileSync(f, 'utf8');
    }
  };
  walk(dir);
  return out;
}

/** Writes a file, making its folders. */
export function writeFile(file: string, text: string | Uint8Array): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}
