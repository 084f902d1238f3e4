// Watching an app's folder for the author's saves: one call for a burst of changes, whichever way
// the editor saves (in place, or aside and renamed) and when a file goes away.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import chokidar from 'chokidar';
import { dirname, isAbsolute, join, relative } from 'node:path';

/** Long enough to gather an editor's write-aside-and-rename and a save of many files. */
export const settleMs = 80;

export interface FolderWatch {
  close(): Promise<void>;
}

/** Names an editor or the upload writes beside the file it saves, never the file itself. */
const scratch = /(^|[/\\])(\.#[^/\\]*|#[^/\\]*#|[^/\\]*~|\.[^/\\]*\.sw[a-p]|\.upload-[^/\\]*)$/;

/**
 * Calls changed with the files of the folder that changed, once the changes have settled for
 * settleMs. node's own recursive watch loses a folder on Linux once a file in it is removed, so
 * chokidar watches. Rejects with an Error that says why when the folder cannot be watched.
 *
 * The watch keeps the process running through a timer of its own, which close() ends: chokidar's
 * file-system watchers never hold the process, since one that a close() during its setting-up
 * leaves open (chokidar 4 drops it) would hold it for good.
 */
export async function watchFolder(dir: string, changed: (files: string[]) => void, onError: (why: string) => void = () => undefined): Promise<FolderWatch> {
  if (!existsSync(dir)) throw new Error(`cannot watch ${dir}: the folder does not exist`);
  if (!statSync(dir).isDirectory()) throw new Error(`cannot watch ${dir}: it is no folder`);
  const watcher = chokidar.watch(dir, { ignoreInitial: true, ignored: (p) => scratch.test(p), atomic: true, persistent: false });
  const alive = setInterval(() => undefined, 2 ** 30);
  const pending = new Set<string>();
  let timer: NodeJS.Timeout | null = null;
  watcher.on('all', (_kind, file) => {
    pending.add(file);
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      const files = [...pending].sort();
      pending.clear();
      changed(files);
    }, settleMs);
  });
  const why = (e: unknown) => {
    const code = (e as NodeJS.ErrnoException).code;
    return code === 'ENOSPC'
      ? 'the system allows no more watches (raise fs.inotify.max_user_watches)'
      : code === 'EMFILE'
        ? 'too many open files'
        : e instanceof Error
          ? e.message
          : String(e);
  };
  await new Promise<void>((ready, fail) => {
    const early = (e: unknown) => fail(new Error(`cannot watch ${dir}: ${why(e)}`));
    watcher.once('error', early);
    watcher.once('ready', () => {
      watcher.off('error', early);
      watcher.on('error', (e) => onError(`the watch of ${dir} stopped: ${why(e)}`));
      ready();
    });
  }).catch(async (e: unknown) => {
    clearInterval(alive);
    await watcher.close();
    throw e;
  });
  return {
    async close() {
      clearInterval(alive);
      if (timer) clearTimeout(timer);
      await watcher.close();
    },
  };
}

/**
 * Watches what the author edits for an app: the folder itself, or for a sample app of the image
 * its source folder in the project, whose saved files are copied into the image first.
 */
export async function watchApp(
  appDir: string,
  image: string,
  sources: string,
  changed: (files: string[]) => void,
  onError?: (why: string) => void,
): Promise<{ watched: string; watch: FolderWatch }> {
  const inImage = relative(join(image, 'apps'), appDir);
  const source = join(sources, inImage);
  const mirrored = !inImage.startsWith('..') && !isAbsolute(inImage) && existsSync(source) && !readdirSync(source).some((f) => f.endsWith('.ts'));
  if (!mirrored) return { watched: appDir, watch: await watchFolder(appDir, changed, onError) };
  return {
    watched: source,
    watch: await watchFolder(
      source,
      (files) => {
        for (const f of files) {
          const to = join(appDir, relative(source, f));
          if (!existsSync(f)) rmSync(to, { recursive: true, force: true });
          else if (statSync(f).isFile()) {
            mkdirSync(dirname(to), { recursive: true });
            cpSync(f, to);
          }
        }
        changed(files.map((f) => join(appDir, relative(source, f))));
      },
      onError,
    ),
  };
}
