// Helpers for tests of apps on the headless host: an app from source text in a throwaway device, and
// readers of what a piece of script sends, shared by the kit's, the helpers' and the player's tests.
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { startHeadless, type Headless, type HeadlessOptions } from './headless.ts';

/** A running app with readers of the script's values and of the commands it sends. */
export interface TestApp extends Headless {
  /** Runs script text in the app's global scope, as one turn, and gives its value. */
  run<T = unknown>(text: string): T;
  /** The value of the script expression, copied out of the script's realm as JSON. */
  value<T = unknown>(text: string): T;
  /** What the script text sends: each command in its readable form. */
  sent(text: string): string[];
  /** As sent, each command after the id of the object it went to. */
  sentTo(text: string): string[];
  /** The commands sent since the mark (a length of the command log), in their readable form. */
  sentSince(mark: number): string[];
}

export interface TempApp extends TestApp {
  /** The temp folder holding the app and the device. */
  dir: string;
  /** Removes the temp folder. */
  cleanup(): Promise<void>;
}

export type TempAppOptions = Partial<HeadlessOptions> & { name?: string; deviceFiles?: Record<string, string | Uint8Array> };

/** A command with its form feeds shown as "|": "Txt.SetSize(|0.5". */
export const readable = (cmd: string): string => cmd.replaceAll('\f', '|');

/** Starts an app on the headless host, with the readers tests use. */
export async function startTestApp(opts: HeadlessOptions): Promise<TestApp> {
  const h = await startHeadless(opts);
  const run = <T>(text: string): T => h.engine.run(text, 'test') as T;
  const sentSince = (mark: number) => h.log.commands.slice(mark).map((c) => readable(c.cmd));
  const slice = (text: string) => {
    const from = h.log.commands.length;
    run(text);
    return h.log.commands.slice(from);
  };
  return {
    ...h,
    run,
    value: <T>(text: string): T => {
      const json = run(`JSON.stringify(${text})`);
      return (typeof json === 'string' ? JSON.parse(json) : undefined) as T;
    },
    sent: (text: string) => slice(text).map((c) => readable(c.cmd)),
    sentTo: (text: string) => slice(text).map((c) => `${c.id} ${readable(c.cmd)}`),
    sentSince,
  };
}

const leftovers = new Set<string>();
process.on('exit', () => {
  for (const d of leftovers) rmSync(d, { recursive: true, force: true });
});

/** A fresh temp folder; removed when the process ends unless removeTempFolder took it before. */
export function tempFolder(prefix = 'brenvo-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  leftovers.add(dir);
  return dir;
}

export function removeTempFolder(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  leftovers.delete(dir);
}

/**
 * Starts an app made of the given files (name to text; the main script is "<name>.js")
 * on a fresh device folder.
 */
export async function tempApp(files: Record<string, string>, opts: TempAppOptions = {}): Promise<TempApp> {
  const dir = tempFolder();
  const name = opts.name ?? 'TestApp';
  const appDir = join(dir, name);
  const device = join(dir, 'device');
  writeTree(appDir, files);
  writeTree(device, opts.deviceFiles ?? {});
  try {
    const h = await startTestApp({ ...opts, app: appDir, device });
    return {
      ...h,
      dir,
      cleanup: async () => {
        await h.stop();
        removeTempFolder(dir);
      },
    };
  } catch (e) {
    removeTempFolder(dir);
    throw e;
  }
}

export function writeTree(root: string, files: Record<string, string | Uint8Array>): void {
  mkdirSync(root, { recursive: true });
  for (const [rel, data] of Object.entries(files)) writeFile(join(root, rel), data);
}

/** Every file and folder under dir with its content, links shown by their target: to show nothing changed. */
export function snapshotTree(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (d: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const f = join(d, e.name);
      const rel = relative(dir, f);
      if (e.isSymbolicLink()) out[rel] = '-> ' + readlinkSync(f);
      else if (e.isDirectory()) {
        out[rel + '/'] = '';
        walk(f);
      } else out[rel] = readFileSync(f, 'utf8');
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

/** Runs f with console.log silenced: a command's own lines, where a test reads only its result. */
export async function quietly<T>(f: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await f();
  } finally {
    console.log = log;
  }
}
