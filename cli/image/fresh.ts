// Whether the build is up to date: a stamp of every file the build reads (how many, their sizes and
// their newest change), written by the build and compared by `npm start`, so that a start after no
// change starts at once. Run as a script with the project's folder, it exits 0 when the build
// is up to date and 1 when it is not.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What the build reads: the sources, the image's own files and the installed packages' lock. */
const inputs = ['bridge', 'host', 'player', 'uikit', 'apps', 'helpers', 'tools', 'media', 'cli', 'Sys', 'docs/brenvo.d.ts', 'package-lock.json'];
/** What the build makes, which must be there. */
const outputs = ['dist/device/Sys/app.js', 'dist/in-realm', 'dist/bin/brenvo.js'];

const stampFile = (root: string) => join(root, 'dist/build-stamp.json');

/** The stamp of the build's inputs as they are now. */
export function inputsStamp(root: string): string {
  let files = 0;
  let bytes = 0;
  let newest = 0;
  const add = (path: string) => {
    const st = statSync(path);
    files++;
    bytes += st.size;
    newest = Math.max(newest, st.mtimeMs);
  };
  for (const name of inputs) {
    const top = join(root, name);
    if (!existsSync(top)) continue;
    if (!statSync(top).isDirectory()) add(top);
    else for (const e of readdirSync(top, { recursive: true, withFileTypes: true })) if (e.isFile()) add(join(e.parentPath, e.name));
  }
  return JSON.stringify({ files, bytes, newest });
}

export const writeStamp = (root: string, stamp: string): void => writeFileSync(stampFile(root), stamp + '\n');

export function upToDate(root: string): boolean {
  if (!outputs.every((o) => existsSync(join(root, o))) || !existsSync(stampFile(root))) return false;
  return readFileSync(stampFile(root), 'utf8').trim() === inputsStamp(root);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(upToDate(process.argv[2] ?? '.') ? 0 : 1);
