// The host's stored text (LoadText / SaveText): one JSON file per store, mapping key to text.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { sweepLeftovers } from './leftovers.ts';
import { keepModeOf, privateFile, privateFolder } from './private-modes.ts';
import { withLock, type LockOptions } from './store-lock.ts';

const DEFAULT_STORE = 'default';
const WINDOWS_RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)$/;

function escapeUnit(unit: number): string {
  return '%' + unit.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * The file name of a store. Any store name maps to one plain file name and no two names share one,
 * also on file systems that ignore case: only [a-z0-9_-] stay as they are, every other UTF-16 unit
 * (uppercase, ".", "/", "%" itself) becomes %XXXX.
 */
export function storeFileName(store: string | undefined): string {
  const name = store === undefined || store === '' ? DEFAULT_STORE : store;
  let enc = '';
  for (let i = 0; i < name.length; i++) {
    const ch = name[i]!;
    enc += /[a-z0-9_-]/.test(ch) ? ch : escapeUnit(name.charCodeAt(i));
  }
  if (WINDOWS_RESERVED.test(enc)) enc = escapeUnit(enc.charCodeAt(0)) + enc.slice(1);
  // Long names would pass the file system's limit; a digest keeps them distinct ("~" never occurs above).
  if (enc.length > 160) enc = enc.slice(0, 96) + '~' + crypto.createHash('sha256').update(name, 'utf8').digest('hex');
  return enc + '.json';
}

type Read = { ok: true; map: Map<string, string> } | { ok: false };

export interface TextStoreOptions extends LockOptions {
  /** Lock each save against other processes on the same folder; true unless given. */
  lock?: boolean;
}

export class TextStore {
  constructor(
    private readonly dir: string,
    private readonly log: (line: string) => void,
    private readonly opts: TextStoreOptions = {},
  ) {
    this.sweep();
  }

  /** The stored text, or the default when the key (or the whole store) is not there. */
  load(name: string, dflt: string | undefined, store?: string): string | undefined {
    const r = this.read(store, false);
    if (!r.ok) return dflt;
    return r.map.has(name) ? r.map.get(name) : dflt;
  }

  save(name: string, value: string, store?: string): boolean {
    return this.locked(store, false, () => {
      const r = this.read(store, true);
      // An unreadable store is left as it is rather than replaced by a store that lost its other keys.
      if (!r.ok) return false;
      r.map.set(name, value);
      return this.write(store, r.map);
    });
  }

  private file(store: string | undefined): string {
    return path.join(this.dir, storeFileName(store));
  }

  private locked<T>(store: string | undefined, failed: T, f: () => T): T {
    if (this.opts.lock === false) return f();
    const file = this.file(store);
    try {
      fs.mkdirSync(this.dir, { recursive: true, mode: privateFolder });
      return withLock(file, this.opts, this.log, f);
    } catch (e) {
      this.log(`text store: cannot lock ${file}: ${e instanceof Error ? e.message : String(e)}`);
      return failed;
    }
  }

  /** Reads the store; a corrupt one is set aside, under the lock, so that no save in between is moved with it. */
  private read(store: string | undefined, underLock: boolean): Read {
    const file = this.file(store);
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (e) {
      if (e && typeof e === 'object' && 'code' in e && e.code === 'ENOENT') return { ok: true, map: new Map() };
      this.log(`text store: cannot read ${file}: ${e instanceof Error ? e.message : String(e)}`);
      return { ok: false };
    }
    const map = parseStore(text);
    if (map) return { ok: true, map };
    if (!underLock && this.opts.lock !== false) return this.locked<Read>(store, { ok: false }, () => this.read(store, true));
    return this.setAside(file) ? { ok: true, map: new Map() } : { ok: false };
  }

  /** Removes the temporaries of saves whose process has ended: a save killed midway leaves one. */
  private sweep(): void {
    sweepLeftovers(this.dir, /\.json\.tmp-(\d+)-[0-9a-f]+$/);
  }

  /** Moves a corrupt store out of the way under a new name, so its content can still be recovered. */
  private setAside(file: string): boolean {
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    let aside = `${file}.corrupt-${stamp}`;
    for (let n = 1; fs.existsSync(aside); n++) aside = `${file}.corrupt-${stamp}-${n}`;
    try {
      fs.renameSync(file, aside);
      this.log(`text store: ${file} is corrupt; kept as ${aside}`);
      return true;
    } catch (e) {
      this.log(`text store: ${file} is corrupt and could not be set aside: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /** Writes the whole store to a temp file beside it, then swaps it in, so a crash leaves old or new. */
  private write(store: string | undefined, map: Map<string, string>): boolean {
    const file = this.file(store);
    const tmp = `${file}.tmp-${process.pid}-${crypto.randomBytes(6).toString('hex')}`;
    const data = Buffer.from(JSON.stringify(Object.fromEntries(map)), 'utf8');
    let fd: number | null = null;
    try {
      fs.mkdirSync(this.dir, { recursive: true, mode: privateFolder });
      fd = fs.openSync(tmp, 'wx', privateFile);
      keepModeOf(file, fd);
      let done = 0;
      while (done < data.length) done += fs.writeSync(fd, data, done, data.length - done);
      fs.fsyncSync(fd);
      fs.closeSync(fd);
      fd = null;
      fs.renameSync(tmp, file);
    } catch (e) {
      if (fd !== null)
        try {
          fs.closeSync(fd);
        } catch {
          /* already failing */
        }
      try {
        fs.unlinkSync(tmp);
      } catch {
        /* never made */
      }
      this.log(`text store: cannot save ${file}: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    // The rename itself is durable only once the folder is synced; not every platform allows that.
    try {
      const dfd = fs.openSync(this.dir, 'r');
      try {
        fs.fsyncSync(dfd);
      } finally {
        fs.closeSync(dfd);
      }
    } catch {
      /* best effort */
    }
    return true;
  }
}

/** The map of a store file, or null when it is not an object of texts. */
function parseStore(text: string): Map<string, string> | null {
  let v: unknown;
  // Editors on some systems put a byte-order mark before the text; JSON has no place for it.
  try {
    v = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const map = new Map<string, string>();
  for (const [k, x] of Object.entries(v)) {
    if (typeof x !== 'string') return null;
    map.set(k, x);
  }
  return map;
}
