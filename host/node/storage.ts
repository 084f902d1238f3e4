// Device storage of the headless host: virtual paths mapped onto real folders, every access confined
// to its mount. Also serves the dev server, so nothing here throws: failures answer false or null and
// leave a debug line.
import fs from 'node:fs';
import path from 'node:path';
import { optionWords } from '../core/options.ts';
import { zipEntries, type ZipEntry } from './zip-writer.ts';
import { privateFolder } from './private-modes.ts';
import {
  Held,
  Refused,
  appendIn,
  asideName,
  copyAll,
  errCode,
  holdAside,
  holding,
  isInside,
  openRegular,
  readRegular,
  sweepAside,
  writeAll,
  writeAside,
  writeParts,
} from './confined-open.ts';
import { globTest, regexFilter, type Filtered } from './name-match.ts';
import { alphaSorted } from '../core/name-patterns.ts';
import { collapse, placeVirtual, splitVirtual } from '../core/virtual-paths.ts';

export interface Mount {
  virtual: string;
  real: string;
  readOnly?: boolean;
}

export interface DeviceStorageOptions {
  mounts: Mount[];
  /** Virtual folder that relative paths resolve against, e.g. the app path. */
  cwd?: string;
  log: (line: string) => void;
  /** How long one ListFolder may spend on a regex before it gives up; 1000 ms unless given. */
  patternTimeLimitMs?: number;
  /** Told each virtual path the storage reaches for, once placed in its mount: what an app uses. */
  placed?: (virtual: string) => void;
}

interface MountEntry {
  virtual: string;
  parts: string[];
  real: string;
  readOnly: boolean;
}

/** A virtual path that passed confinement, with where it lives. */
export interface Located {
  virtual: string;
  real: string;
  mount: Mount;
  isMountRoot: boolean;
}

/** An open regular file of the device, for serving; the caller closes fd. */
export interface OpenFile {
  fd: number;
  size: number;
  virtual: string;
}

type Kind = 'file' | 'folder' | 'other';

/** One call of realpath(3) where node has it: the JS form walks every component. */
function realpath(p: string): string {
  return (fs.realpathSync.native ?? fs.realpathSync)(p);
}

export class DeviceStorage {
  private readonly mounts: MountEntry[];
  private readonly byEntry = new Map<MountEntry, Mount>();
  private readonly cwd: string;
  private readonly log: (line: string) => void;
  private readonly patternTimeLimitMs: number;
  private readonly placed: DeviceStorageOptions['placed'];
  private readonly servedReals = new Map<string, string>();

  constructor(opts: DeviceStorageOptions) {
    this.log = opts.log;
    this.placed = opts.placed;
    this.patternTimeLimitMs = opts.patternTimeLimitMs ?? 1000;
    this.cwd = '/' + collapse(splitVirtual(opts.cwd ?? '/')).join('/');
    this.mounts = opts.mounts
      .map((m) => {
        const parts = collapse(splitVirtual(m.virtual));
        const entry: MountEntry = { virtual: '/' + parts.join('/'), parts, real: path.resolve(m.real), readOnly: !!m.readOnly };
        this.byEntry.set(entry, m);
        return entry;
      })
      .sort((a, b) => b.parts.length - a.parts.length);
    for (const m of this.mounts) {
      if (m.readOnly) continue;
      // A writable mount is storage the app may fill; make sure its folder is there.
      try {
        fs.mkdirSync(m.real, { recursive: true, mode: privateFolder });
      } catch (e) {
        this.log(`storage: cannot make mount folder ${m.real}: ${errCode(e)}`);
      }
      // What a writer killed mid-write left aside is of no use to anyone.
      try {
        const n = sweepAside(realpath(m.real));
        if (n) this.log(`storage: removed ${n} unfinished writes left in ${m.real}`);
      } catch {
        /* no folder to sweep */
      }
    }
  }

  /** The real path of a virtual path, or null (with a log line) when it escapes its mount. */
  resolve(p: string, forWrite = false): string | null {
    return this.locate(p, forWrite)?.real ?? null;
  }

  /** The normalised absolute virtual path, or null (with a log line) when it escapes its mount. */
  virtualPath(p: string): string | null {
    return this.locate(p, false)?.virtual ?? null;
  }

  locate(p: string, forWrite = false): Located | null {
    try {
      const loc = this.locateOrThrow(p, forWrite);
      this.placed?.(loc.virtual);
      return loc;
    } catch (e) {
      this.log(`storage: refused ${JSON.stringify(p)}: ${errCode(e)}`);
      return null;
    }
  }

  /** Where the path lies by its text alone: its mount and the real path under it; no link is followed. */
  private place(p: string, forWrite: boolean): { virtual: string; real: string; mount: MountEntry; isMountRoot: boolean } {
    const { parts, mount } = placeVirtual(p, this.cwd, this.mounts, forWrite);
    // The mount's own unfinished writes are no file of the app's.
    if (parts[mount.parts.length] === asideName) throw new Refused('a name the storage keeps for itself');
    const real = path.join(mount.real, ...parts.slice(mount.parts.length));
    return { virtual: '/' + parts.join('/'), real, mount, isMountRoot: parts.length === mount.parts.length };
  }

  private locateOrThrow(p: string, forWrite: boolean): Located {
    const { virtual, real, mount, isMountRoot } = this.place(p, forWrite);
    let rootReal: string;
    try {
      rootReal = realpath(mount.real);
    } catch {
      throw new Refused('mount folder is missing');
    }
    // Links are judged by where they really lead: the target, or the nearest entry that exists.
    let probe = real;
    for (;;) {
      try {
        fs.lstatSync(probe);
        break;
      } catch (e) {
        const code = errCode(e);
        if ((code !== 'ENOENT' && code !== 'ENOTDIR') || probe === mount.real) throw new Refused(code);
        probe = path.dirname(probe);
      }
    }
    let probeReal: string;
    try {
      probeReal = realpath(probe);
    } catch {
      throw new Refused('leads through a broken or looping link');
    }
    if (!isInside(probeReal, rootReal)) throw new Refused('leads out of its mount through a link');
    return { virtual, real, mount: this.byEntry.get(mount)!, isMountRoot };
  }

  /**
   * A regular file opened for reading when it really lies inside its mount and inside the folder
   * `within` (a virtual path) that itself lies inside the mount, judged by where the opened
   * descriptor and the folder really are, so no link leads out: the checks of locate and
   * openFile in a few calls, for serving. Null, with nothing logged, for anything else: the caller
   * then goes the long way, which tells why.
   */
  openFileWithin(p: string, within: string): OpenFile | null {
    let file: ReturnType<DeviceStorage['place']>;
    let folderReal: string;
    let rootReal: string;
    try {
      file = this.place(p, false);
      const folder = this.place(within, false);
      if (folder.mount !== file.mount) return null;
      rootReal = this.servedReal(file.mount.real);
      folderReal = this.servedReal(folder.real);
    } catch {
      return null;
    }
    if (!isInside(folderReal, rootReal)) return null;
    try {
      const { fd, stat } = openRegular(file.real, rootReal, folderReal);
      return { fd, size: stat.size, virtual: file.virtual };
    } catch {
      return null;
    }
  }

  /**
   * The real place of a mount or a served folder, as it was when first asked. Kept, because the
   * opened file's own place is what is judged: a link swapped in since leads the file elsewhere and
   * it is refused, and the caller goes the long way, which looks again.
   */
  private servedReal(p: string): string {
    let real = this.servedReals.get(p);
    if (real === undefined) {
      if (this.servedReals.size >= 256) this.servedReals.clear();
      real = realpath(p);
      this.servedReals.set(p, real);
    }
    return real;
  }

  private fail(op: string, p: string, e: unknown): false {
    this.log(`storage: ${op} ${JSON.stringify(p)} failed: ${errCode(e)}`);
    return false;
  }

  private kindOf(real: string): Kind | null {
    try {
      const s = fs.statSync(real);
      return s.isFile() ? 'file' : s.isDirectory() ? 'folder' : 'other';
    } catch {
      return null;
    }
  }

  /** The kind of a link found inside a tree, or null when it leads outside rootReal or nowhere. */
  private linkKind(real: string, rootReal: string): Kind | null {
    try {
      return isInside(realpath(real), rootReal) ? this.kindOf(real) : null;
    } catch {
      return null;
    }
  }

  private rootRealOf(loc: Located): string {
    return realpath(path.resolve(loc.mount.real));
  }

  /** Whether the entry is the mount's folder of unfinished writes, which no listing shows. */
  private isAside(folderReal: string, name: string, rootReal: string): boolean {
    return name === asideName && folderReal === rootReal;
  }

  /**
   * The folder that holds the named entry, held open, and the entry's name in it. With follow, a link
   * at the name is first followed to its target (it was checked to stay inside), as a write through
   * it would go; without, the call is about the link itself.
   */
  private holdParent<T>(loc: Located, follow: boolean, f: (dir: Held, name: string, rootReal: string) => T): T {
    const rootReal = this.rootRealOf(loc);
    let target = loc.real;
    if (follow) {
      try {
        if (fs.lstatSync(target).isSymbolicLink()) target = realpath(target);
      } catch (e) {
        if (errCode(e) !== 'ENOENT') throw e;
      }
    }
    if (loc.isMountRoot && target === loc.real) throw new Refused('is a mount folder');
    return holding(path.dirname(target), rootReal, (dir) => f(dir, path.basename(target), rootReal));
  }

  /** Writes a whole file aside in the mount, then renames it into place. */
  private replace(dir: Held, name: string, rootReal: string, fill: (fd: number) => void): void {
    let aside: Held | null = null;
    try {
      aside = holdAside(rootReal);
    } catch {
      /* write beside the name instead */
    }
    try {
      writeAside(dir, name, aside, fill);
    } finally {
      aside?.close();
    }
  }

  exists(p: string): boolean {
    const loc = this.locate(p);
    return !!loc && this.kindOf(loc.real) === 'file';
  }

  folderExists(p: string): boolean {
    const loc = this.locate(p);
    return !!loc && this.kindOf(loc.real) === 'folder';
  }

  isFolder(p: string): boolean {
    return this.folderExists(p);
  }

  readText(p: string): string | null {
    return this.readBytes(p)?.toString('utf8') ?? null;
  }

  readBytes(p: string): Buffer | null {
    const loc = this.locate(p);
    if (!loc) return null;
    try {
      return readRegular(loc.real, this.rootRealOf(loc));
    } catch (e) {
      this.fail('read', p, e);
      return null;
    }
  }

  /** A regular file opened for reading, checked to lie inside its mount; null (with a log line) otherwise. */
  openFile(p: string): OpenFile | null {
    const loc = this.locate(p);
    if (!loc) return null;
    try {
      const { fd, stat } = openRegular(loc.real, this.rootRealOf(loc));
      return { fd, size: stat.size, virtual: loc.virtual };
    } catch (e) {
      this.fail('open', p, e);
      return null;
    }
  }

  writeText(p: string, text: string, append = false): boolean {
    return this.write(p, Buffer.from(text, 'utf8'), append);
  }

  writeBytes(p: string, data: Uint8Array): boolean {
    return this.write(p, data, false);
  }

  private write(p: string, data: Uint8Array, append: boolean): boolean {
    const loc = this.locate(p, true);
    if (!loc) return false;
    try {
      this.holdParent(loc, true, (dir, name, rootReal) => {
        if (append) appendIn(dir, name, data);
        else this.replace(dir, name, rootReal, (fd) => writeAll(fd, data));
      });
      return true;
    } catch (e) {
      return this.fail('write', p, e);
    }
  }

  deleteFile(p: string): boolean {
    const loc = this.locate(p, true);
    if (!loc) return false;
    try {
      return this.holdParent(loc, false, (dir, name) => {
        if (fs.lstatSync(dir.at(name)).isDirectory()) return this.fail('delete file', p, new Refused('is a folder'));
        fs.unlinkSync(dir.at(name));
        return true;
      });
    } catch (e) {
      return this.fail('delete file', p, e);
    }
  }

  deleteFolder(p: string): boolean {
    const loc = this.locate(p, true);
    if (!loc) return false;
    if (loc.isMountRoot) return this.fail('delete folder', p, new Refused('is a mount folder'));
    try {
      return this.holdParent(loc, false, (dir, name) => {
        if (!fs.lstatSync(dir.at(name)).isDirectory()) return this.fail('delete folder', p, new Refused('not a folder'));
        // rmSync removes links inside the tree without following them.
        fs.rmSync(dir.at(name), { recursive: true });
        return true;
      });
    } catch (e) {
      return this.fail('delete folder', p, e);
    }
  }

  rename(src: string, dest: string): boolean {
    const from = this.locate(src, true);
    const to = from && this.locate(dest, true);
    if (!from || !to) return false;
    if (from.isMountRoot) return this.fail('rename', src, new Refused('is a mount folder'));
    try {
      return this.holdParent(from, false, (a, an, fromRoot) =>
        this.holdParent(to, false, (b, bn, toRoot) => {
          try {
            fs.renameSync(a.at(an), b.at(bn));
            return true;
          } catch (e) {
            if (errCode(e) !== 'EXDEV') throw e;
          }
          // Mounts on different file systems: copy, then remove the source.
          const st = fs.lstatSync(a.at(an));
          if (st.isDirectory()) {
            fs.mkdirSync(b.at(bn), privateFolder);
            const sub = a.child(an, fromRoot);
            try {
              const made = b.child(bn, toRoot);
              try {
                this.copyTree(sub, made, true, () => true, fromRoot, toRoot);
              } finally {
                made.close();
              }
            } finally {
              sub.close();
            }
          } else {
            this.copyFileIn(a.at(an), fromRoot, b, bn, toRoot);
          }
          fs.rmSync(a.at(an), { recursive: true });
          return true;
        }),
      );
    } catch (e) {
      return this.fail('rename', src, e);
    }
  }

  /** Copies a regular file (through a checked descriptor) to the name in the held folder, whole or not at all. */
  private copyFileIn(srcReal: string, srcRoot: string, dir: Held, name: string, dirRoot: string): void {
    const { fd } = openRegular(srcReal, srcRoot);
    try {
      this.replace(dir, name, dirRoot, (out) => copyAll(fd, out));
    } finally {
      fs.closeSync(fd);
    }
  }

  copyFile(src: string, dest: string): boolean {
    const from = this.locate(src);
    let to = from && this.locate(dest, true);
    if (!from || !to) return false;
    if (this.kindOf(from.real) !== 'file') return this.fail('copy', src, new Refused('not a file'));
    // Into an existing folder: keep the name. The joined path is confined anew, it may be a link.
    if (this.kindOf(to.real) === 'folder') to = this.locate(to.virtual + '/' + path.basename(from.real), true);
    if (!to) return false;
    try {
      const fromRoot = this.rootRealOf(from);
      this.holdParent(to, true, (dir, name, rootReal) => this.copyFileIn(from.real, fromRoot, dir, name, rootReal));
      return true;
    } catch (e) {
      return this.fail('copy', src, e);
    }
  }

  /** Copies the contents of src into dest; existing files are kept unless overwrite; filter names files. */
  copyFolder(src: string, dest: string, overwrite = false, filter?: string): boolean {
    const from = this.locate(src);
    const to = from && this.locate(dest, true);
    if (!from || !to) return false;
    if (this.kindOf(from.real) !== 'folder') return this.fail('copy folder', src, new Refused('not a folder'));
    const match = globTest(filter);
    try {
      const fromRoot = this.rootRealOf(from);
      const toRoot = this.rootRealOf(to);
      const fromReal = realpath(from.real);
      if (isInside(this.canonical(to.real), fromReal)) return this.fail('copy folder', src, new Refused('destination is inside the source'));
      const source = Held.open(from.real, fromRoot);
      try {
        const made = this.makeFolderHeld(to, toRoot);
        try {
          this.copyTree(source, made, overwrite, match, fromRoot, toRoot);
        } finally {
          made.close();
        }
      } finally {
        source.close();
      }
      return true;
    } catch (e) {
      return this.fail('copy folder', src, e);
    }
  }

  /** The real path with links resolved, also for a path that does not exist yet. */
  private canonical(real: string): string {
    const rest: string[] = [];
    let probe = real;
    for (;;) {
      try {
        return path.join(realpath(probe), ...rest);
      } catch {
        const up = path.dirname(probe);
        if (up === probe) return real;
        rest.unshift(path.basename(probe));
        probe = up;
      }
    }
  }

  private copyTree(from: Held, to: Held, overwrite: boolean, match: (name: string) => boolean, fromRoot: string, toRoot: string): void {
    for (const d of fs.readdirSync(from.path, { withFileTypes: true })) {
      if (this.isAside(from.real, d.name, fromRoot)) continue;
      const f = from.at(d.name);
      const shown = path.join(from.real, d.name);
      const kind: Kind | null = d.isSymbolicLink() ? this.linkKind(f, fromRoot) : d.isDirectory() ? 'folder' : d.isFile() ? 'file' : 'other';
      if (kind !== 'file' && kind !== 'folder') {
        if (d.isSymbolicLink()) this.log(`storage: copy skips the link ${shown}: it leads out of its mount or nowhere`);
        continue;
      }
      if (kind === 'folder' && d.isSymbolicLink()) {
        this.log(`storage: copy skips the folder link ${shown}`);
        continue;
      }
      let existing: fs.Stats | null = null;
      try {
        existing = fs.lstatSync(to.at(d.name));
      } catch {
        /* not there yet */
      }
      // A link already in the destination could carry the copy anywhere.
      if (existing?.isSymbolicLink()) {
        this.log(`storage: copy leaves the link ${path.join(to.real, d.name)} alone`);
        continue;
      }
      if (kind === 'folder') {
        if (!existing) fs.mkdirSync(to.at(d.name), privateFolder);
        const sub = from.child(d.name, fromRoot);
        try {
          const made = to.child(d.name, toRoot);
          try {
            this.copyTree(sub, made, overwrite, match, fromRoot, toRoot);
          } finally {
            made.close();
          }
        } finally {
          sub.close();
        }
      } else if (match(d.name) && (overwrite || !existing)) {
        this.copyFileIn(f, fromRoot, to, d.name, toRoot);
      }
    }
  }

  makeFolder(p: string): boolean {
    const loc = this.locate(p, true);
    if (!loc) return false;
    try {
      this.makeFolderHeld(loc, this.rootRealOf(loc)).close();
      return true;
    } catch (e) {
      return this.fail('make folder', p, e);
    }
  }

  /**
   * Makes the folder and those above it that are missing, each in the one above it held open, so a
   * link swapped in on the way cannot take the rest elsewhere; answers the folder, held.
   */
  private makeFolderHeld(loc: Located, rootReal: string): Held {
    const missing: string[] = [];
    let probe = loc.real;
    const top = path.resolve(loc.mount.real);
    while (probe !== top && !fs.existsSync(probe)) {
      missing.unshift(path.basename(probe));
      probe = path.dirname(probe);
    }
    let held = Held.open(probe, rootReal);
    try {
      for (const name of missing) {
        try {
          fs.mkdirSync(held.at(name), privateFolder);
        } catch (e) {
          if (errCode(e) !== 'EEXIST') throw e;
        }
        const next = held.child(name, rootReal);
        held.close();
        held = next;
      }
      return held;
    } catch (e) {
      held.close();
      throw e;
    }
  }

  /** Packs the folder's contents (paths relative to it) into a ZIP file; synchronous like every host call. */
  zipFolder(folder: string, file: string): boolean {
    const from = this.locate(folder);
    const to = from && this.locate(file, true);
    if (!from || !to) return false;
    if (this.kindOf(from.real) !== 'folder') return this.fail('zip', folder, new Refused('not a folder'));
    try {
      const skip = this.canonical(to.real);
      const fromRoot = this.rootRealOf(from);
      const files: ZipEntry[] = [];
      holding(from.real, fromRoot, (h) => this.collectZip(h, '', fromRoot, skip, files));
      const zip = zipEntries(files);
      this.holdParent(to, true, (dir, name, rootReal) => this.replace(dir, name, rootReal, (fd) => writeParts(fd, zip)));
      return true;
    } catch (e) {
      return this.fail('zip', folder, e);
    }
  }

  /** Adds the tree to the archive, deflated where that helps; folders as entries of their own. */
  private collectZip(dir: Held, prefix: string, rootReal: string, skip: string, out: ZipEntry[]): void {
    for (const d of fs.readdirSync(dir.path, { withFileTypes: true })) {
      if (this.isAside(dir.real, d.name, rootReal)) continue;
      const f = dir.at(d.name);
      const shown = path.join(dir.real, d.name);
      const name = prefix + d.name;
      const kind: Kind | null = d.isSymbolicLink() ? this.linkKind(f, rootReal) : d.isDirectory() ? 'folder' : d.isFile() ? 'file' : 'other';
      if (kind === 'file' && this.canonical(shown) !== skip) {
        const { fd, stat } = openRegular(f, rootReal);
        try {
          const data = fs.readFileSync(fd);
          out.push({ name, data, mtime: stat.mtime, deflate: true });
        } finally {
          fs.closeSync(fd);
        }
      } else if (kind === 'folder' && !d.isSymbolicLink()) {
        const sub = dir.child(d.name, rootReal);
        try {
          out.push({ name: name + '/', data: new Uint8Array(0), mtime: fs.fstatSync(sub.fd).mtime, deflate: false });
          this.collectZip(sub, name + '/', rootReal, skip, out);
        } finally {
          sub.close();
        }
      } else if (d.isSymbolicLink()) {
        this.log(`storage: zip skips the link ${shown}`);
      }
    }
  }

  /** ListFolder: names (or full virtual paths with FullPath), or null when the folder cannot be read. */
  list(p: string, pattern?: string, count?: number, options?: string): string[] | null {
    const loc = this.locate(p);
    if (!loc) return null;
    const opt = optionWords(options);
    const foldersOnly = opt.has('folders');
    const filesOnly = opt.has('files');
    const regex = opt.has('regex') && pattern !== undefined && pattern !== '' ? regexFilter(pattern, this.patternTimeLimitMs) : null;
    if (opt.has('regex') && pattern && !regex) {
      this.log(`storage: list ${JSON.stringify(p)}: invalid pattern ${JSON.stringify(pattern)}`);
      return null;
    }
    const glob = regex ? null : globTest(pattern);
    let names: string[];
    try {
      const rootReal = this.rootRealOf(loc);
      names = holding(loc.real, rootReal, (dir) => {
        const out: string[] = [];
        for (const d of fs.readdirSync(dir.path, { withFileTypes: true })) {
          let kind: Kind | null = d.isDirectory() ? 'folder' : d.isFile() ? 'file' : 'other';
          if (d.isSymbolicLink()) {
            kind = this.linkKind(dir.at(d.name), rootReal);
            if (!kind) {
              this.log(`storage: list leaves out ${JSON.stringify(d.name)}: a link out of its mount or to nothing`);
              continue;
            }
          }
          if (foldersOnly !== filesOnly && (foldersOnly ? kind !== 'folder' : kind !== 'file')) continue;
          if (this.isAside(dir.real, d.name, rootReal)) continue;
          if (!glob || glob(d.name)) out.push(d.name);
        }
        return out;
      });
    } catch (e) {
      this.fail('list', p, e);
      return null;
    }
    if (regex) {
      const r: Filtered = regex(names);
      if (!r.ok) {
        this.log(`storage: list ${JSON.stringify(p)}: the pattern ${JSON.stringify(pattern)} ${r.error}; nothing listed`);
        return null;
      }
      names = r.names;
    }
    if (opt.has('alphasort')) names = alphaSorted(names);
    const limited = count && count > 0 ? names.slice(0, count) : names;
    if (!opt.has('fullpath')) return limited;
    const base = loc.virtual === '/' ? '' : loc.virtual;
    return limited.map((n) => base + '/' + n);
  }
}
