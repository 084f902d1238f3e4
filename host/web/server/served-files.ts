// Opening the files the dev server hands out. DeviceStorage maps a virtual path onto its mount;
// that mapping is plain text work, so it is kept. What the file system says is asked of every
// opened descriptor instead: it must be a regular file (the open never waits on a FIFO) and it must
// really lie inside its mount, wherever links led the open. Where it lies is asked of the kernel
// once per file: while the same file (device and inode) opens with the same change time, neither
// it nor its content has changed since it was found inside, so it is what was found inside. A link
// swapped in leads to another file or a changed one, and is asked about afresh.
import fs from 'node:fs';
import path from 'node:path';
import type { DeviceStorage, Mount } from '../../node/storage.ts';

export interface OpenedFile {
  fd: number;
  size: number;
  virtual: string;
}

interface Mapped {
  real: string;
  virtual: string;
  mount: Mount;
  /** The file last found inside the mount by this path. */
  inside?: { dev: number; ino: number; ctimeMs: number };
}

const flags = fs.constants.O_RDONLY | (fs.constants.O_NONBLOCK ?? 0);

/** Enough for the names a page asks for; past it the map starts again. */
const maxMapped = 10_000;

function isInside(p: string, root: string): boolean {
  return p === root || p.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

export class ServedFiles {
  private mapped = new Map<string, Mapped>();
  private roots = new Map<Mount, string>();
  private procFd: boolean | null = null;

  constructor(
    private storage: DeviceStorage,
    private log: (line: string) => void,
  ) {}

  /** The open regular file at a virtual path inside its mount, or null (with a log line when refused). */
  open(virtual: string): OpenedFile | null {
    const m = this.map(virtual);
    if (!m) return null;
    const root = this.rootOf(m.mount);
    if (root === null) return null;
    let fd: number;
    try {
      fd = fs.openSync(m.real, flags);
    } catch {
      return null;
    }
    let why: string;
    try {
      const st = fs.fstatSync(fd);
      const known = m.inside;
      if (!st.isFile()) why = 'is not a regular file';
      else if (known && known.ino === st.ino && known.dev === st.dev && known.ctimeMs === st.ctimeMs) {
        return { fd, size: st.size, virtual: m.virtual };
      } else {
        const where = this.whereIs(fd, m.real, st);
        if (where !== null && isInside(where, root)) {
          m.inside = { dev: st.dev, ino: st.ino, ctimeMs: st.ctimeMs };
          return { fd, size: st.size, virtual: m.virtual };
        }
        why = 'leads out of its mount';
      }
    } catch (e) {
      why = e instanceof Error ? e.message : String(e);
    }
    fs.closeSync(fd);
    this.log(`files: refused ${JSON.stringify(virtual)}: ${why}`);
    return null;
  }

  private map(virtual: string): Mapped | null {
    const hit = this.mapped.get(virtual);
    if (hit) return hit;
    const loc = this.storage.locate(virtual);
    if (!loc) return null;
    if (this.mapped.size >= maxMapped) this.mapped.clear();
    const m = { real: loc.real, virtual: loc.virtual, mount: loc.mount };
    this.mapped.set(virtual, m);
    return m;
  }

  /** The mount folder's real path, as it was when first asked; a mount swapped later refuses all. */
  private rootOf(mount: Mount): string | null {
    let root = this.roots.get(mount);
    if (root === undefined) {
      try {
        root = fs.realpathSync(mount.real);
      } catch {
        return null;
      }
      this.roots.set(mount, root);
    }
    return root;
  }

  /** Where the descriptor's file really lies: the kernel's own answer where it gives one. */
  private whereIs(fd: number, real: string, st: fs.Stats): string | null {
    if (this.procFd === null) this.procFd = procFdWorks();
    if (this.procFd) return fs.readlinkSync(`/proc/self/fd/${fd}`);
    // elsewhere: the resolved path, if it is still the file that was opened
    const resolved = fs.realpathSync(real);
    const now = fs.statSync(resolved);
    return now.dev === st.dev && now.ino === st.ino ? resolved : null;
  }
}

function procFdWorks(): boolean {
  let fd: number | undefined;
  try {
    const here = fs.realpathSync(process.cwd());
    fd = fs.openSync(here, fs.constants.O_RDONLY);
    return fs.readlinkSync(`/proc/self/fd/${fd}`) === here;
  } catch {
    return false;
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}
