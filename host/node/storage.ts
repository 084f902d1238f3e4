// Device storage of the headless host: virtual paths mapped onto real folders, every access confined
// to its mount. Also serves the dev server, so nothing here throws: failures answer false or null and
// leave a debug line.
import fs from 'node:fs';
import path from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { globTest, regexFilter, type Filtered } from './name-match.ts';

export interface Mount { virtual: string; real: string; readOnly?: boolean }

export interface DeviceStorageOptions {
  mounts: Mount[];
  /** Virtual folder that relative paths resolve against, e.g. the app path. */
  cwd?: string;
  log: (line: string) => void;
  /** How long one ListFolder may spend on a regex before it gives up; 1000 ms unless given. */
  patternTimeLimitMs?: number;
}

interface MountEntry { virtual: string; parts: string[]; real: string; readOnly: boolean }

/** A virtual path that passed confinement, with where it lives. */
export interface Located { virtual: string; real: string; mount: Mount; isMountRoot: boolean }

type Kind = 'file' | 'folder' | 'other';

class Refused extends Error {}

/** Splits at "/", dropping empty and "." parts; ".." stays for the caller to collapse. */
function splitVirtual(p: string): string[] {
  return p.split('/').filter((s) => s !== '' && s !== '.');
}

function collapse(parts: string[]): string[] {
  const out: string[] = [];
  for (const part of parts) {
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out;
}

function isInside(p: string, root: string): boolean {
  if (p === root) return true;
  return p.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

function errCode(e: unknown): string {
  if (e instanceof Refused) return e.message;
  if (e && typeof e === 'object' && 'code' in e && typeof e.code === 'string') return e.code;
  return e instanceof Error ? e.message : String(e);
}

export class DeviceStorage {
  private readonly mounts: MountEntry[];
  private readonly byEntry = new Map<MountEntry, Mount>();
  private readonly cwd: string;
  private readonly log: (line: string) => void;
  private readonly patternTimeLimitMs: number;

  constructor(opts: DeviceStorageOptions) {
    this.log = opts.log;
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
    // A writable mount is storage the app may fill; make sure its folder is there.
    for (const m of this.mounts) {
      if (m.readOnly) continue;
      try { fs.mkdirSync(m.real, { recursive: true }); } catch (e) { this.log(`storage: cannot make mount folder ${m.real}: ${errCode(e)}`); }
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
      return this.locateOrThrow(p, forWrite);
    } catch (e) {
      this.log(`storage: refused ${JSON.stringify(p)}: ${errCode(e)}`);
      return null;
    }
  }

  private findMount(parts: string[]): MountEntry | undefined {
    return this.mounts.find((m) => m.parts.every((s, i) => parts[i] === s));
  }

  private locateOrThrow(p: string, forWrite: boolean): Located {
    if (typeof p !== 'string') throw new Refused('not a text');
    if (p.includes('\0')) throw new Refused('holds a NUL byte');
    const raw = splitVirtual(p.startsWith('/') ? p : this.cwd + '/' + p);
    const parts = collapse(raw);
    const mount = this.findMount(parts);
    const up = raw.indexOf('..');
    // ".." may move within a mount but never carry a path from one mount (or none) into another.
    if (up >= 0 && (!mount || this.findMount(collapse(raw.slice(0, up))) !== mount)) throw new Refused('climbs out of its mount');
    if (!mount) throw new Refused('names no mount');
    if (forWrite && mount.readOnly) throw new Refused('mount is read-only');
    const real = path.join(mount.real, ...parts.slice(mount.parts.length));
    let rootReal: string;
    try { rootReal = fs.realpathSync(mount.real); } catch { throw new Refused('mount folder is missing'); }
    // Links are judged by where they really lead: the target, or the nearest entry that exists.
    let probe = real;
    for (;;) {
      try { fs.lstatSync(probe); break; } catch (e) {
        const code = errCode(e);
        if ((code !== 'ENOENT' && code !== 'ENOTDIR') || probe === mount.real) throw new Refused(code);
        probe = path.dirname(probe);
      }
    }
    let probeReal: string;
    try { probeReal = fs.realpathSync(probe); } catch { throw new Refused('leads through a broken or looping link'); }
    if (!isInside(probeReal, rootReal)) throw new Refused('leads out of its mount through a link');
    return { virtual: '/' + parts.join('/'), real, mount: this.byEntry.get(mount)!, isMountRoot: parts.length === mount.parts.length };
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
      return isInside(fs.realpathSync(real), rootReal) ? this.kindOf(real) : null;
    } catch {
      return null;
    }
  }

  private rootRealOf(loc: Located): string {
    return fs.realpathSync(path.resolve(loc.mount.real));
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
      return fs.readFileSync(loc.real);
    } catch (e) {
      this.fail('read', p, e);
      return null;
    }
  }

  writeText(p: string, text: string, append = false): boolean {
    const loc = this.locate(p, true);
    if (!loc) return false;
    try {
      if (append) fs.appendFileSync(loc.real, text, 'utf8');
      else fs.writeFileSync(loc.real, text, 'utf8');
      return true;
    } catch (e) {
      return this.fail('write', p, e);
    }
  }

  writeBytes(p: string, data: Uint8Array): boolean {
    const loc = this.locate(p, true);
    if (!loc) return false;
    try {
      fs.writeFileSync(loc.real, data);
      return true;
    } catch (e) {
      return this.fail('write', p, e);
    }
  }

  deleteFile(p: string): boolean {
    const loc = this.locate(p, true);
    if (!loc) return false;
    try {
      if (fs.lstatSync(loc.real).isDirectory()) return this.fail('delete file', p, new Refused('is a folder'));
      fs.unlinkSync(loc.real);
      return true;
    } catch (e) {
      return this.fail('delete file', p, e);
    }
  }

  deleteFolder(p: string): boolean {
    const loc = this.locate(p, true);
    if (!loc) return false;
    if (loc.isMountRoot) return this.fail('delete folder', p, new Refused('is a mount folder'));
    try {
      if (!fs.lstatSync(loc.real).isDirectory()) return this.fail('delete folder', p, new Refused('not a folder'));
      // rmSync removes links inside the tree without following them.
      fs.rmSync(loc.real, { recursive: true });
      return true;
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
      fs.renameSync(from.real, to.real);
      return true;
    } catch (e) {
      if (errCode(e) !== 'EXDEV') return this.fail('rename', src, e);
    }
    // Mounts on different file systems: copy, then remove the source.
    try {
      const kind = this.kindOf(from.real);
      if (kind === 'folder') this.copyTree(from.real, to.real, true, () => true, this.rootRealOf(from));
      else fs.copyFileSync(from.real, to.real);
      fs.rmSync(from.real, { recursive: true });
      return true;
    } catch (e) {
      return this.fail('rename', src, e);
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
      fs.copyFileSync(from.real, to.real);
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
      const fromReal = fs.realpathSync(from.real);
      if (isInside(this.canonical(to.real), fromReal)) return this.fail('copy folder', src, new Refused('destination is inside the source'));
      this.copyTree(from.real, to.real, overwrite, match, this.rootRealOf(from));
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
      try { return path.join(fs.realpathSync(probe), ...rest); } catch {
        const up = path.dirname(probe);
        if (up === probe) return real;
        rest.unshift(path.basename(probe));
        probe = up;
      }
    }
  }

  private copyTree(from: string, to: string, overwrite: boolean, match: (name: string) => boolean, rootReal: string): void {
    fs.mkdirSync(to, { recursive: true });
    for (const d of fs.readdirSync(from, { withFileTypes: true })) {
      const f = path.join(from, d.name);
      const t = path.join(to, d.name);
      const kind: Kind | null = d.isSymbolicLink() ? this.linkKind(f, rootReal) : d.isDirectory() ? 'folder' : d.isFile() ? 'file' : 'other';
      if (kind !== 'file' && kind !== 'folder') {
        if (d.isSymbolicLink()) this.log(`storage: copy skips the link ${f}: it leads out of its mount or nowhere`);
        continue;
      }
      if (kind === 'folder' && d.isSymbolicLink()) {
        this.log(`storage: copy skips the folder link ${f}`);
        continue;
      }
      let existing: fs.Stats | null = null;
      try { existing = fs.lstatSync(t); } catch { /* not there yet */ }
      // A link already in the destination could carry the copy anywhere.
      if (existing?.isSymbolicLink()) {
        this.log(`storage: copy leaves the link ${t} alone`);
        continue;
      }
      if (kind === 'folder') this.copyTree(f, t, overwrite, match, rootReal);
      else if (match(d.name) && (overwrite || !existing)) fs.copyFileSync(f, t);
    }
  }

  makeFolder(p: string): boolean {
    const loc = this.locate(p, true);
    if (!loc) return false;
    try {
      fs.mkdirSync(loc.real, { recursive: true });
      return this.kindOf(loc.real) === 'folder';
    } catch (e) {
      return this.fail('make folder', p, e);
    }
  }

  /** Packs the folder's contents (paths relative to it) into a ZIP file; synchronous like every host call. */
  zipFolder(folder: string, file: string): boolean {
    const from = this.locate(folder);
    const to = from && this.locate(file, true);
    if (!from || !to) return false;
    if (this.kindOf(from.real) !== 'folder') return this.fail('zip', folder, new Refused('not a folder'));
    const dir = path.dirname(to.real);
    const tmp = path.join(dir, `.${path.basename(to.real)}.tmp-${process.pid}-${Date.now()}`);
    let fd: number | null = null;
    try {
      const skip = this.canonical(to.real);
      const entries: ZipSource[] = [];
      this.collectZip(from.real, '', this.rootRealOf(from), skip, entries);
      fd = fs.openSync(tmp, 'wx');
      writeZip(fd, entries);
      fs.fsyncSync(fd);
      fs.closeSync(fd);
      fd = null;
      fs.renameSync(tmp, to.real);
      return true;
    } catch (e) {
      if (fd !== null) try { fs.closeSync(fd); } catch { /* already failing */ }
      try { fs.unlinkSync(tmp); } catch { /* never made */ }
      return this.fail('zip', folder, e);
    }
  }

  private collectZip(real: string, prefix: string, rootReal: string, skip: string, out: ZipSource[]): void {
    for (const d of fs.readdirSync(real, { withFileTypes: true })) {
      const f = path.join(real, d.name);
      const name = prefix + d.name;
      const kind: Kind | null = d.isSymbolicLink() ? this.linkKind(f, rootReal) : d.isDirectory() ? 'folder' : d.isFile() ? 'file' : 'other';
      if (kind === 'file' && this.canonical(f) !== skip) {
        out.push({ name, real: f, mtime: fs.statSync(f).mtime });
      } else if (kind === 'folder' && !d.isSymbolicLink()) {
        out.push({ name: name + '/', real: null, mtime: fs.statSync(f).mtime });
        this.collectZip(f, name + '/', rootReal, skip, out);
      } else if (d.isSymbolicLink()) {
        this.log(`storage: zip skips the link ${f}`);
      }
    }
  }

  /** ListFolder: names (or full virtual paths with FullPath), or null when the folder cannot be read. */
  list(p: string, pattern?: string, count?: number, options?: string): string[] | null {
    const loc = this.locate(p);
    if (!loc) return null;
    const opt = (options ?? '').toLowerCase();
    const foldersOnly = opt.includes('folders');
    const filesOnly = opt.includes('files');
    const regex = opt.includes('regex') && pattern !== undefined && pattern !== '' ? regexFilter(pattern, this.patternTimeLimitMs) : null;
    if (opt.includes('regex') && pattern && !regex) {
      this.log(`storage: list ${JSON.stringify(p)}: invalid pattern ${JSON.stringify(pattern)}`);
      return null;
    }
    const glob = regex ? null : globTest(pattern);
    let dirents: fs.Dirent[];
    try {
      dirents = fs.readdirSync(loc.real, { withFileTypes: true });
    } catch (e) {
      this.fail('list', p, e);
      return null;
    }
    let rootReal: string;
    try { rootReal = this.rootRealOf(loc); } catch (e) { this.fail('list', p, e); return null; }
    let names: string[] = [];
    for (const d of dirents) {
      let kind: Kind | null = d.isDirectory() ? 'folder' : d.isFile() ? 'file' : 'other';
      if (d.isSymbolicLink()) {
        kind = this.linkKind(path.join(loc.real, d.name), rootReal);
        if (!kind) {
          this.log(`storage: list leaves out ${JSON.stringify(d.name)}: a link out of its mount or to nothing`);
          continue;
        }
      }
      if (foldersOnly !== filesOnly && (foldersOnly ? kind !== 'folder' : kind !== 'file')) continue;
      if (!glob || glob(d.name)) names.push(d.name);
    }
    if (regex) {
      const r: Filtered = regex(names);
      if (!r.ok) {
        this.log(`storage: list ${JSON.stringify(p)}: the pattern ${JSON.stringify(pattern)} ${r.error}; nothing listed`);
        return null;
      }
      names = r.names;
    }
    if (opt.includes('alphasort')) names = alphaSorted(names);
    const limited = count && count > 0 ? names.slice(0, count) : names;
    if (!opt.includes('fullpath')) return limited;
    const base = loc.virtual === '/' ? '' : loc.virtual;
    return limited.map((n) => base + '/' + n);
  }
}

/** Ignoring case, then by code units where only case tells them apart; each name folded once. */
function alphaSorted(names: string[]): string[] {
  const keyed = names.map((n) => ({ n, k: n.toLowerCase() }));
  keyed.sort((a, b) => (a.k !== b.k ? (a.k < b.k ? -1 : 1) : a.n < b.n ? -1 : a.n > b.n ? 1 : 0));
  return keyed.map((e) => e.n);
}

interface ZipSource { name: string; real: string | null; mtime: Date }

/** The archive as one ZIP, deflated where that helps; folders as entries of their own. */
function writeZip(fd: number, entries: ZipSource[]): void {
  const files: Zippable = {};
  for (const e of entries) {
    files[e.name] = [e.real === null ? new Uint8Array(0) : fs.readFileSync(e.real), { mtime: e.mtime, level: e.real === null ? 0 : 6 }];
  }
  fs.writeSync(fd, zipSync(files));
}
