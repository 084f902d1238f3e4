// Opening files and folders so that a link swapped in after a path was checked cannot carry the call
// out of its mount: each folder is opened first and its descriptor checked, then the names in it are
// reached through that descriptor (on Linux as /proc/self/fd/N/name), never again through the path.
// Files are read only when the opened descriptor is a regular file, so a FIFO or a device never blocks.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { sweepLeftovers } from './leftovers.ts';
import { keepModeOf, privateFile, privateFolder } from './private-modes.ts';

/** A call the storage refuses; the message says why. */
import { Refused } from '../core/virtual-paths.ts';

export { Refused };

const { O_RDONLY, O_WRONLY, O_CREAT, O_EXCL, O_APPEND, O_NOFOLLOW, O_NONBLOCK, O_DIRECTORY, O_NOCTTY } = fs.constants;

/** Whether /proc/self/fd names the open descriptors; elsewhere the checked real path stands in. */
const viaProc = ((): boolean => {
  try {
    const fd = fs.openSync('/', O_RDONLY | O_DIRECTORY);
    try {
      return fs.readlinkSync(`/proc/self/fd/${fd}`) === '/' && fs.statSync(`/proc/self/fd/${fd}/.`).isDirectory();
    } finally {
      fs.closeSync(fd);
    }
  } catch {
    return false;
  }
})();

export function isInside(p: string, root: string): boolean {
  if (p === root) return true;
  return p.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

export function errCode(e: unknown): string {
  if (e instanceof Refused) return e.message;
  if (e && typeof e === 'object' && 'code' in e && typeof e.code === 'string') return e.code;
  return e instanceof Error ? e.message : String(e);
}

/** Where the opened descriptor really is. */
function whereIs(fd: number, opened: string): string {
  if (viaProc) return fs.readlinkSync(`/proc/self/fd/${fd}`);
  // Without /proc: the path's real place, if the descriptor is what lies there now.
  const real = fs.realpathSync(opened);
  const a = fs.fstatSync(fd);
  const b = fs.statSync(real);
  if (a.dev !== b.dev || a.ino !== b.ino) throw new Refused('changed while it was opened');
  return real;
}

/** A folder held open, checked to lie inside its root. */
export class Held {
  private constructor(
    readonly fd: number,
    readonly real: string,
  ) {}

  /** Opens the folder (links along the path are followed) and checks where it really is. */
  static open(real: string, rootReal: string, noFollow = false): Held {
    const fd = fs.openSync(real, O_RDONLY | O_DIRECTORY | (noFollow ? O_NOFOLLOW : 0));
    return Held.checked(fd, real, rootReal);
  }

  private static checked(fd: number, opened: string, rootReal: string): Held {
    let where: string;
    try {
      where = whereIs(fd, opened);
    } catch (e) {
      fs.closeSync(fd);
      throw e;
    }
    if (!isInside(where, rootReal)) {
      fs.closeSync(fd);
      throw new Refused('leads out of its mount through a link');
    }
    return new Held(fd, where);
  }

  /** The folder itself, as a path that goes through the descriptor. */
  get path(): string {
    return viaProc ? `/proc/self/fd/${this.fd}` : this.real;
  }

  /** A name in the folder, as a path that goes through the descriptor. */
  at(name: string): string {
    return viaProc ? `/proc/self/fd/${this.fd}/${name}` : path.join(this.real, name);
  }

  /** A sub-folder, opened without following a link in its place. */
  child(name: string, rootReal: string): Held {
    return Held.checked(fs.openSync(this.at(name), O_RDONLY | O_DIRECTORY | O_NOFOLLOW), path.join(this.real, name), rootReal);
  }

  close(): void {
    fs.closeSync(this.fd);
  }
}

/** Runs f with the folder held, closing it after. */
export function holding<T>(real: string, rootReal: string, f: (h: Held) => T, noFollow = false): T {
  const h = Held.open(real, rootReal, noFollow);
  try {
    return f(h);
  } finally {
    h.close();
  }
}

/** An open regular file inside the root, for reading; the caller closes it. */
export function openRegular(p: string, rootReal: string, alsoInside?: string): { fd: number; stat: fs.Stats } {
  // Non-blocking, so that opening a FIFO returns at once; a regular file reads the same either way.
  const fd = fs.openSync(p, O_RDONLY | O_NONBLOCK | O_NOCTTY);
  try {
    const where = whereIs(fd, p);
    if (!isInside(where, rootReal)) throw new Refused('leads out of its mount through a link');
    if (alsoInside !== undefined && !isInside(where, alsoInside)) throw new Refused('leads out of its folder through a link');
    const stat = fs.fstatSync(fd);
    if (!stat.isFile()) throw new Refused('not a regular file');
    return { fd, stat };
  } catch (e) {
    fs.closeSync(fd);
    throw e;
  }
}

/** The whole of a regular file inside the root. */
export function readRegular(p: string, rootReal: string): Buffer {
  const { fd } = openRegular(p, rootReal);
  try {
    return fs.readFileSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

export function writeAll(fd: number, data: Uint8Array): void {
  for (let done = 0; done < data.length; ) done += fs.writeSync(fd, data, done, data.length - done);
}

/** Writes the pieces one after another, many to a call. */
export function writeParts(fd: number, parts: readonly Uint8Array[]): void {
  for (let i = 0; i < parts.length; ) {
    const batch = parts.slice(i, i + 512);
    const want = batch.reduce((n, b) => n + b.length, 0);
    const wrote = fs.writevSync(fd, batch);
    // a short write goes on piece by piece from where it stopped
    if (wrote < want) {
      let skip = wrote;
      for (const b of batch) {
        if (skip >= b.length) {
          skip -= b.length;
          continue;
        }
        writeAll(fd, b.subarray(skip));
        skip = 0;
      }
    }
    i += batch.length;
  }
}

/** Copies the rest of one descriptor into another, a chunk at a time. */
export function copyAll(from: number, to: number): void {
  const buf = Buffer.allocUnsafe(1 << 20);
  for (;;) {
    const n = fs.readSync(from, buf, 0, buf.length, null);
    if (n === 0) return;
    writeAll(to, buf.subarray(0, n));
  }
}

/** Appends to a regular file in the folder, made if missing; never through a link, never to a FIFO. */
export function appendIn(dir: Held, name: string, data: Uint8Array): void {
  let fd: number;
  try {
    fd = fs.openSync(dir.at(name), O_WRONLY | O_APPEND | O_CREAT | O_NOFOLLOW | O_NONBLOCK, privateFile);
  } catch (e) {
    const code = errCode(e);
    if (code === 'ELOOP') throw new Refused('became a link');
    if (code === 'ENXIO') throw new Refused('not a regular file');
    throw e;
  }
  try {
    if (!fs.fstatSync(fd).isFile()) throw new Refused('not a regular file');
    writeAll(fd, data);
  } finally {
    fs.closeSync(fd);
  }
}

/** The folder where a mount keeps the files it is writing, until each is renamed into place. */
export const asideName = '.brenvo-tmp';

/** The name of a temporary file: the writer's process first, so that a later start can tell it is gone. */
function asideFile(): string {
  return `${process.pid}-${crypto.randomBytes(6).toString('hex')}`;
}

/** Holds the mount's folder of temporaries, making it when missing. */
export function holdAside(rootReal: string): Held {
  const at = path.join(rootReal, asideName);
  try {
    return Held.open(at, rootReal, true);
  } catch (e) {
    if (errCode(e) !== 'ENOENT') throw e;
  }
  try {
    fs.mkdirSync(at, privateFolder);
  } catch (e) {
    if (errCode(e) !== 'EEXIST') throw e;
  }
  return Held.open(at, rootReal, true);
}

/**
 * Writes a file aside, then renames it over the name, so that a reader or a crash sees the old file
 * or the new one whole. A link at the name is replaced, never followed; a file replaced keeps its mode.
 */
export function writeAside(dir: Held, name: string, aside: Held | null, fill: (fd: number) => void): void {
  const tmpName = asideFile();
  const tmp = aside ? aside.at(tmpName) : dir.at(`.${name}.${tmpName}`);
  const fd = fs.openSync(tmp, O_WRONLY | O_CREAT | O_EXCL | O_NOFOLLOW, privateFile);
  try {
    keepModeOf(dir.at(name), fd);
    fill(fd);
    fs.fsyncSync(fd);
  } catch (e) {
    fs.closeSync(fd);
    try {
      fs.unlinkSync(tmp);
    } catch {
      /* already gone */
    }
    throw e;
  }
  fs.closeSync(fd);
  try {
    fs.renameSync(tmp, dir.at(name));
  } catch (e) {
    try {
      fs.unlinkSync(tmp);
    } catch {
      /* already gone */
    }
    // The folder of temporaries lies on another file system than this folder: write beside the name.
    if (aside && errCode(e) === 'EXDEV') return writeAside(dir, name, null, fill);
    throw e;
  }
}

/** Removes the temporaries that writers whose process has ended left in the mount; answers how many. */
export function sweepAside(rootReal: string): number {
  return sweepLeftovers(path.join(rootReal, asideName), /^(\d+)-[0-9a-f]+$/);
}
