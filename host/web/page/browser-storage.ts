// Device storage of an exported app, held in the page: every folder and file in memory, so that each
// script call is answered at once, and written through to IndexedDB after each call. Files as
// shipped stay at their static address until a script reads or changes them.
import { zipSync, type Zippable } from 'fflate';
import type { Storage, TextStoreLike } from '../../core/ports.ts';
import { optionWords } from '../../core/options.ts';
import { alphaSorted, globTest, plainFormOf } from '../../core/name-patterns.ts';
import { placeVirtual, Refused, splitVirtual } from '../../core/virtual-paths.ts';
import type { Backup, StoredEntry } from './idb-backup.ts';
import type { Seed } from '../shared/export-seed.ts';

/** data null: still only at its static address. seeded: the same as shipped, so served from there. */
type Node = { kind: 'folder' } | { kind: 'file'; data: Uint8Array | null; seeded: boolean };
type FileNode = Extract<Node, { kind: 'file' }>;

/**
 * parts is virtual split into its segments once, for the sorting in the constructor and for
 * placeVirtual.
 */
interface MountEntry {
  virtual: string;
  parts: string[];
  readOnly: boolean;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * '/sdcard/a.txt' gives '/sdcard'. '/sdcard' has its only slash at index 0 and gives '/', and so
 * does '/' itself.
 */
function parentOf(v: string): string {
  const i = v.lastIndexOf('/');
  return i <= 0 ? '/' : v.slice(0, i);
}
const nameOf = (v: string) => v.slice(v.lastIndexOf('/') + 1);
/**
 * The root is left out before the slash, or a child of '/' would get the key '//name' and not be
 * found.
 */
const join = (dir: string, name: string) => (dir === '/' ? '' : dir) + '/' + name;
/**
 * True for dir itself as well. The slash after dir keeps '/sdcard2' from counting as inside
 * '/sdcard'.
 */
const inside = (v: string, dir: string) => v === dir || v.startsWith(dir === '/' ? '/' : dir + '/');

/** The bytes at a same-origin address, read at once as the scripts need them; null when not there. */
function fetchNow(url: string): Uint8Array | null {
  try {
    const x = new XMLHttpRequest();
    // The false makes the request synchronous: the page waits until the answer is there.
    x.open('GET', url, false);
    // a synchronous request cannot ask for bytes: this charset hands each byte over as one unit
    x.overrideMimeType('text/plain; charset=x-user-defined');
    x.send();
    if (x.status !== 200) return null;
    const t = x.responseText;
    const out = new Uint8Array(t.length);
    // That charset maps bytes from 0x80 up to U+F780 and on, so the low eight bits give the byte
    // back: 0xE9 arrives as 0xF7E9 and is cut to 0xE9.
    for (let i = 0; i < t.length; i++) out[i] = t.charCodeAt(i) & 0xff;
    return out;
  } catch {
    return null;
  }
}

/**
 * A changing call goes through locate, which turns the script's path into a key, then change,
 * which runs the checks and the edit, then save, which writes the touched paths to the backup. The
 * tree itself is edited through put, remove and makeFolders, which keep nodes and kids in
 * agreement.
 */
export class BrowserStorage implements Storage {
  /**
   * Keyed by full virtual path, such as '/sdcard/Music', with no slash at the end.
   */
  private nodes = new Map<string, Node>();
  /**
   * Names directly in each folder. Every folder in nodes has a set here, even an empty one; list
   * and rename rely on that.
   */
  private kids = new Map<string, Set<string>>();
  private mounts: MountEntry[];
  /**
   * Object URLs handed out by url(), by path; put and remove drop them when the content at that
   * path changes.
   */
  private blobs = new Map<string, string>();

  constructor(
    seed: Seed,
    kept: Map<string, StoredEntry>,
    private backup: Backup,
    private log: (line: string) => void,
    private cwd: string,
  ) {
    // Deepest mounts first, so '/Apps/T' with two segments stands before '/sdcard' with one.
    this.mounts = seed.mounts
      .map((m) => ({ virtual: m.virtual, parts: splitVirtual(m.virtual), readOnly: m.readOnly }))
      .sort((a, b) => b.parts.length - a.parts.length);
    this.put('/', { kind: 'folder' });
    for (const m of this.mounts) this.makeFolders(m.virtual);
    for (const f of seed.folders) this.makeFolders(f);
    for (const f of seed.files) {
      this.makeFolders(parentOf(f.path));
      // A file seeded with its text is encoded at once; one without gets null and is fetched by
      // bytes() or warm() when needed.
      this.put(f.path, { kind: 'file', data: f.text === undefined ? null : enc.encode(f.text), seeded: true });
    }
    // what the app changed since, parents before what they hold
    const changes = [...kept].sort((a, b) => a[0].split('/').length - b[0].split('/').length);
    for (const [v, e] of changes) {
      if (e.kind === 'gone') this.remove(v);
      else {
        this.makeFolders(parentOf(v));
        // When a file became a folder or a folder a file, the old entry goes first with all it
        // held. A folder kept as a folder stays, with its shipped children.
        if (this.nodes.get(v)?.kind !== e.kind) this.remove(v);
        this.put(v, e.kind === 'folder' ? e : { kind: 'file', data: e.data, seeded: false });
      }
    }
  }

  // --- the tree in memory

  private put(v: string, n: Node): void {
    this.nodes.set(v, n);
    if (v !== '/') {
      const p = parentOf(v);
      let set = this.kids.get(p);
      if (!set) this.kids.set(p, (set = new Set()));
      // A set, so writing a file again does not list its name twice.
      set.add(nameOf(v));
    }
    // Putting a folder where one exists keeps its children.
    if (n.kind === 'folder' && !this.kids.has(v)) this.kids.set(v, new Set());
    this.dropBlob(v);
  }

  /** Removes the entry and all it holds; answers every path removed. */
  private remove(v: string): string[] {
    const n = this.nodes.get(v);
    if (!n) return [];
    const gone = [v];
    // The names are copied because each child's removal takes its name out of this same set. The
    // result has v first and then what it held, so save can mark every path as gone and a reload
    // does not bring back shipped children.
    if (n.kind === 'folder') for (const k of [...(this.kids.get(v) ?? [])]) gone.push(...this.remove(join(v, k)));
    this.nodes.delete(v);
    this.kids.delete(v);
    this.kids.get(parentOf(v))?.delete(nameOf(v));
    this.dropBlob(v);
    return gone;
  }

  /**
   * Answers only the folders it had to make, outermost first: with /sdcard there, '/sdcard/D/E'
   * gives '/sdcard/D' and '/sdcard/D/E'. For a folder that exists the list is empty.
   */
  private makeFolders(v: string): string[] {
    const made: string[] = [];
    let at = '/';
    for (const part of splitVirtual(v)) {
      at = join(at, part);
      const n = this.nodes.get(at);
      // Nothing has been made when this throws: below a missing folder every further part is
      // missing too, so a file can only be met before the first new folder.
      if (n?.kind === 'file') throw new Refused(`a file is in the way at ${at}`);
      if (!n) {
        this.put(at, { kind: 'folder' });
        made.push(at);
      }
    }
    return made;
  }

  private dropBlob(v: string): void {
    const u = this.blobs.get(v);
    if (u) {
      // Until it is revoked, an object URL keeps its bytes in memory.
      URL.revokeObjectURL(u);
      this.blobs.delete(v);
    }
  }

  private file(v: string): FileNode | null {
    const n = this.nodes.get(v);
    return n?.kind === 'file' ? n : null;
  }

  /**
   * Fetches a shipped file the first time and keeps the bytes in its node. seeded stays true,
   * since reading changes nothing and url() can go on giving the static address. Failure is
   * thrown, not returned as null, so that change or readText can log it.
   */
  private bytes(v: string): Uint8Array {
    const f = this.file(v);
    if (!f) throw new Refused('not a file');
    if (f.data === null) {
      f.data = fetchNow(this.staticUrl(v));
      if (f.data === null) throw new Refused('its shipped copy cannot be read');
    }
    return f.data;
  }

  private staticUrl(v: string): string {
    // Encodes segment by segment so the slashes survive: '/sdcard/My song.mp3' becomes
    // '/sdcard/My%20song.mp3'.
    return v.split('/').map(encodeURIComponent).join('/');
  }

  /**
   * Reads, in the background, the shipped files of the storage the app may change, so that a
   * later call reads them at once: a synchronous request reaches no service worker, so offline
   * only what was read before answers.
   */
  async warm(): Promise<void> {
    for (const [v, n] of this.nodes) {
      // Comparing with false also passes over a path that locate refuses, where readOnly is
      // undefined.
      if (n.kind !== 'file' || n.data !== null || this.locate(v)?.mount.readOnly !== false) continue;
      try {
        const res = await fetch(this.staticUrl(v));
        // While the fetch ran, a script may have read, written or removed the file. A write puts a
        // new node at v, so the shipped bytes are taken only if this node is still the one there
        // and still empty.
        if (res.ok && n.data === null && this.nodes.get(v) === n) n.data = new Uint8Array(await res.arrayBuffer());
      } catch {
        /* read when asked */
      }
    }
  }

  // --- saving

  /** One transaction for the whole call: each path as it now is, or gone. */
  private save(paths: Iterable<string>): void {
    const entries: [string, StoredEntry][] = [];
    // The set drops repeats: renaming over a file touches the destination twice, once removed and
    // once put. Each path is saved as it stands after the call, so the order of the steps does not
    // matter.
    for (const v of new Set(paths)) {
      const n = this.nodes.get(v);
      if (!n) entries.push([v, { kind: 'gone' }]);
      else if (n.kind === 'folder') entries.push([v, { kind: 'folder' }]);
      else entries.push([v, { kind: 'file', data: this.bytes(v) }]);
    }
    this.backup.write('files', entries);
  }

  // --- paths

  private locate(p: string, forWrite = false): { v: string; mount: MountEntry } | null {
    // Whatever placeVirtual throws ends here as a log line and null, so callers only test for
    // null. With forWrite a path in a read-only mount is refused too. v is joined from the
    // resolved parts and serves as the key into nodes.
    try {
      const { parts, mount } = placeVirtual(p, this.cwd, this.mounts, forWrite);
      return { v: '/' + parts.join('/'), mount };
    } catch (e) {
      this.log(`storage: refused ${JSON.stringify(p)}: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  private isMountRoot(v: string): boolean {
    return this.mounts.some((m) => m.virtual === v);
  }

  /** Runs a change; a refusal answers false with a debug line, as the device folder's storage does. */
  private change(op: string, p: string, f: () => Iterable<string>): boolean {
    try {
      // f edits the tree and answers the paths it touched; they are saved only once it has
      // returned. Its checks throw Refused, and any other error thrown inside is logged and
      // answered with false in the same way.
      this.save(f());
      return true;
    } catch (e) {
      this.log(`storage: ${op} ${JSON.stringify(p)} failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  virtualPath(p: string): string | null {
    return this.locate(p)?.v ?? null;
  }

  /** An address the page can load: the shipped file's own, or the bytes the app wrote. */
  url(p: string): string | null {
    const loc = this.locate(p);
    if (!loc) return null;
    const f = this.file(loc.v);
    // A path with no file also gets its static address, and the page finds out on loading that
    // nothing is there.
    if (!f || f.seeded) return this.staticUrl(loc.v);
    // One object URL per path is reused until the file changes, so repeated calls do not pile up
    // blobs.
    let u = this.blobs.get(loc.v);
    if (!u) {
      u = URL.createObjectURL(new Blob([this.bytes(loc.v) as BlobPart]));
      this.blobs.set(loc.v, u);
    }
    return u;
  }

  // --- the Storage port

  exists(p: string): boolean {
    // Files only: a folder answers false here and true in folderExists.
    const l = this.locate(p);
    return !!l && this.nodes.get(l.v)?.kind === 'file';
  }

  folderExists(p: string): boolean {
    const l = this.locate(p);
    return !!l && this.nodes.get(l.v)?.kind === 'folder';
  }

  isFolder(p: string): boolean {
    return this.folderExists(p);
  }

  readText(p: string): string | null {
    const l = this.locate(p);
    // A missing file or a folder answers null without a log line; only bytes that cannot be read
    // are logged.
    if (!l || !this.file(l.v)) return null;
    try {
      // Bytes that are not valid UTF-8 become replacement characters and do not fail the read.
      return dec.decode(this.bytes(l.v));
    } catch (e) {
      this.log(`storage: read ${JSON.stringify(p)} failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  writeText(p: string, text: string, append = false): boolean {
    const l = this.locate(p, true);
    if (!l) return false;
    return this.change('write', p, () => {
      // Writing does not make missing folders; the parent has to exist.
      if (this.nodes.get(parentOf(l.v))?.kind !== 'folder') throw new Refused('no such folder');
      if (this.nodes.get(l.v)?.kind === 'folder') throw new Refused('is a folder');
      const add = enc.encode(text);
      let data = add;
      // Appending to a file that does not exist writes it as new.
      if (append && this.file(l.v)) {
        const old = this.bytes(l.v);
        // Joined in a new array: adding '+' to 'B' gives two bytes, old at 0 and the addition at
        // 1. The old array must stay as it is, since copyFile lets two nodes share one.
        data = new Uint8Array(old.length + add.length);
        data.set(old);
        data.set(add, old.length);
      }
      this.put(l.v, { kind: 'file', data, seeded: false });
      return [l.v];
    });
  }

  deleteFile(p: string): boolean {
    const l = this.locate(p, true);
    if (!l) return false;
    return this.change('delete file', p, () => {
      if (!this.file(l.v)) throw new Refused(this.nodes.has(l.v) ? 'is a folder' : 'no such file');
      return this.remove(l.v);
    });
  }

  deleteFolder(p: string): boolean {
    const l = this.locate(p, true);
    if (!l) return false;
    return this.change('delete folder', p, () => {
      if (this.isMountRoot(l.v)) throw new Refused('is a mount folder');
      if (this.nodes.get(l.v)?.kind !== 'folder') throw new Refused('not a folder');
      return this.remove(l.v);
    });
  }

  rename(src: string, dest: string): boolean {
    const from = this.locate(src, true);
    // A refused source stops here, so the destination is not looked up and only one refusal is
    // logged.
    const to = from && this.locate(dest, true);
    if (!from || !to) return false;
    return this.change('rename', src, () => {
      const n = this.nodes.get(from.v);
      if (!n) throw new Refused('no such file or folder');
      if (this.isMountRoot(from.v) || this.isMountRoot(to.v)) throw new Refused('is a mount folder');
      // Has to stand before the next check, as inside() is also true for the same path. Renaming
      // to itself changes nothing and answers true.
      if (from.v === to.v) return [];
      if (inside(to.v, from.v)) throw new Refused('destination is inside the source');
      if (this.nodes.get(parentOf(to.v))?.kind !== 'folder') throw new Refused('no such folder');
      const there = this.nodes.get(to.v);
      // A file may replace a file and a folder an empty folder; a different kind or a folder with
      // something in it refuses the rename.
      if (there && (there.kind !== n.kind || (there.kind === 'folder' && this.kids.get(to.v)!.size > 0))) throw new Refused('the destination is taken');
      const moved = this.subtree(from.v);
      // the shipped copies stay at the old address: read them before it goes
      for (const [v, m] of moved) if (m.kind === 'file') this.bytes(v);
      // moved was collected before, as the tree forgets these nodes here. Both lists go into
      // touched so the old paths are saved as gone.
      const touched = [...this.remove(from.v), ...this.remove(to.v)];
      for (const [v, m] of moved) {
        // With '/sdcard/D' renamed to '/sdcard/R', '/sdcard/D/E' keeps its '/E' and lands at
        // '/sdcard/R/E'. The entry itself keeps an empty rest and lands at to.v.
        const at = to.v + v.slice(from.v.length);
        this.put(at, m.kind === 'folder' ? m : { kind: 'file', data: m.data, seeded: false });
        touched.push(at);
      }
      return touched;
    });
  }

  /** The entry and all it holds, parents first. */
  private subtree(v: string): [string, Node][] {
    const n = this.nodes.get(v);
    if (!n) return [];
    const out: [string, Node][] = [[v, n]];
    if (n.kind === 'folder') for (const k of this.kids.get(v) ?? []) out.push(...this.subtree(join(v, k)));
    return out;
  }

  copyFile(src: string, dest: string): boolean {
    const from = this.locate(src);
    const to = from && this.locate(dest, true);
    if (!from || !to) return false;
    return this.change('copy', src, () => {
      if (!this.file(from.v)) throw new Refused('not a file');
      let at = to.v;
      // Copying '/sdcard/a.txt' to the folder '/sdcard/D' writes '/sdcard/D/a.txt'. The checks
      // below look at this final path.
      if (this.nodes.get(at)?.kind === 'folder') at = join(at, nameOf(from.v));
      if (this.nodes.get(parentOf(at))?.kind !== 'folder') throw new Refused('no such folder');
      if (this.nodes.get(at)?.kind === 'folder') throw new Refused('is a folder');
      if (at === from.v) return [];
      // Both nodes share one byte array, which works because writeText never edits an array in
      // place.
      this.put(at, { kind: 'file', data: this.bytes(from.v), seeded: false });
      return [at];
    });
  }

  copyFolder(src: string, dest: string, overwrite = false, filter?: string): boolean {
    const from = this.locate(src);
    const to = from && this.locate(dest, true);
    if (!from || !to) return false;
    const match = globTest(filter);
    return this.change('copy folder', src, () => {
      if (this.nodes.get(from.v)?.kind !== 'folder') throw new Refused('not a folder');
      if (inside(to.v, from.v)) throw new Refused('destination is inside the source');
      const touched = this.makeFolders(to.v);
      // slice(1) leaves out the source folder itself, whose counterpart makeFolders has made.
      // Parents come first, so a subfolder is there before its files.
      for (const [v, n] of this.subtree(from.v).slice(1)) {
        const at = to.v + v.slice(from.v.length);
        const there = this.nodes.get(at);
        // Folders are made whatever the filter says. Where a file already holds a folder's name it
        // stays, and the files meant for that folder are skipped because their parent is no
        // folder.
        if (n.kind === 'folder') {
          if (!there) {
            this.put(at, { kind: 'folder' });
            touched.push(at);
          }
        } else if (match(nameOf(v)) && (overwrite || !there) && there?.kind !== 'folder' && this.nodes.get(parentOf(at))?.kind === 'folder') {
          this.put(at, { kind: 'file', data: this.bytes(v), seeded: false });
          touched.push(at);
        }
      }
      return touched;
    });
  }

  makeFolder(p: string): boolean {
    const l = this.locate(p, true);
    if (!l) return false;
    // A folder that already exists answers true, with nothing to save.
    return this.change('make folder', p, () => this.makeFolders(l.v));
  }

  zipFolder(folder: string, file: string): boolean {
    const from = this.locate(folder);
    const to = from && this.locate(file, true);
    if (!from || !to) return false;
    return this.change('zip', folder, () => {
      if (this.nodes.get(from.v)?.kind !== 'folder') throw new Refused('not a folder');
      if (this.nodes.get(parentOf(to.v))?.kind !== 'folder') throw new Refused('no such folder');
      const files: Zippable = {};
      for (const [v, n] of this.subtree(from.v).slice(1)) {
        // An archive written into the folder it packs would otherwise include its own earlier
        // copy.
        if (v === to.v) continue;
        // The extra 1 takes off the slash: from '/sdcard/Copy', 12 characters long,
        // '/sdcard/Copy/notes.txt' becomes 'notes.txt'.
        const name = v.slice(from.v.length + 1);
        // An entry of no bytes whose name ends in a slash stands for a folder, so empty ones are
        // kept in the archive.
        if (n.kind === 'folder') files[name + '/'] = new Uint8Array(0);
        else files[name] = this.bytes(v);
      }
      this.put(to.v, { kind: 'file', data: zipSync(files), seeded: false });
      return [to.v];
    });
  }

  list(p: string, pattern?: string, count?: number, options?: string): string[] | null {
    const l = this.locate(p);
    if (!l) return null;
    if (this.nodes.get(l.v)?.kind !== 'folder') {
      this.log(`storage: list ${JSON.stringify(p)} failed: not a folder`);
      return null;
    }
    const opt = optionWords(options);
    const foldersOnly = opt.has('folders');
    const filesOnly = opt.has('files');
    let test: (name: string) => boolean = globTest(pattern);
    if (opt.has('regex') && pattern) {
      let re: RegExp;
      try {
        // The group makes both anchors hold for the whole pattern: 'a|b' without it would read as
        // '^a|b$' and match 'ax'.
        re = new RegExp('^(?:' + pattern + ')$');
      } catch {
        this.log(`storage: list ${JSON.stringify(p)}: invalid pattern ${JSON.stringify(pattern)}`);
        return null;
      }
      test = plainFormOf(pattern) ?? ((n) => re.test(n));
    }
    let names = [...this.kids.get(l.v)!].filter((name) => {
      const kind = this.nodes.get(join(l.v, name))!.kind;
      // With both words or neither the kind is not looked at; the test applies only when exactly
      // one is given.
      if (foldersOnly !== filesOnly && (foldersOnly ? kind !== 'folder' : kind !== 'file')) return false;
      return test(name);
    });
    // Sorted before the cut below, so a count of 2 gives the first two by name.
    if (opt.has('alphasort')) names = alphaSorted(names);
    // A count that is absent, zero or negative means no limit.
    const limited = count && count > 0 ? names.slice(0, count) : names;
    return opt.has('fullpath') ? limited.map((n) => join(l.v, n)) : limited;
  }
}

/** The stored texts of an exported app, by store and name, kept as the files are. */
export class BrowserTextStore implements TextStoreLike {
  constructor(
    private texts: Map<string, string>,
    private backup: Backup,
  ) {}

  private key(name: string, store?: string): string {
    // The zero character between the two keeps store 'a' with name 'bc' apart from store 'ab' with
    // name 'c'. An empty or absent store shares its keys with 'default'.
    return `${store || 'default'}\u0000${name}`;
  }

  load(name: string, dflt: string | undefined, store?: string): string | undefined {
    const k = this.key(name, store);
    // Asks has() so that a saved empty text is answered as it is and not replaced by the default.
    return this.texts.has(k) ? this.texts.get(k) : dflt;
  }

  save(name: string, value: string, store?: string): boolean {
    const k = this.key(name, store);
    this.texts.set(k, value);
    // The map is already changed, so a load right after sees the value; the answer does not wait
    // for the backup.
    this.backup.write('texts', [[k, value]]);
    return true;
  }
}
