// What an exported app keeps across reloads: its files and stored texts in IndexedDB. Each call of
// the storage is one transaction, and a transaction is all or nothing, so a tab closed mid-write
// leaves every file as it was before that call or after it.

/** A file, a folder, or a mark that a file or folder of the app's first files is gone. */
export type StoredEntry = { kind: 'folder' } | { kind: 'file'; data: Uint8Array } | { kind: 'gone' };

export type BackupStore = 'files' | 'texts';

export interface Backup {
  /** Writes the entries in one transaction; `null` deletes a key. */
  write(store: BackupStore, entries: [string, StoredEntry | string | null][]): void;
  /** Settles once every write so far is on disk (or has failed, with a debug line). */
  settled(): Promise<void>;
}

export interface Restored {
  backup: Backup;
  files: Map<string, StoredEntry>;
  texts: Map<string, string>;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error ?? new Error('IndexedDB request failed'));
  });
}

async function readAll<T>(db: IDBDatabase, store: BackupStore): Promise<Map<string, T>> {
  const tx = db.transaction(store, 'readonly');
  const os = tx.objectStore(store);
  const [keys, values] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
  return new Map(keys.map((k, i) => [String(k), values[i] as T]));
}

class IdbBackup implements Backup {
  private pending = new Set<Promise<void>>();
  constructor(
    private db: IDBDatabase,
    private log: (line: string) => void,
  ) {}

  write(store: BackupStore, entries: [string, StoredEntry | string | null][]): void {
    if (entries.length === 0) return;
    let done!: () => void;
    const p = new Promise<void>((r) => {
      done = r;
    });
    this.pending.add(p);
    const finish = () => {
      this.pending.delete(p);
      done();
    };
    try {
      // strict: the transaction completes only once the data is on disk
      const tx = this.db.transaction(store, 'readwrite', { durability: 'strict' });
      const os = tx.objectStore(store);
      for (const [k, v] of entries) {
        if (v === null) os.delete(k);
        else os.put(v, k);
      }
      tx.oncomplete = finish;
      tx.onabort = tx.onerror = () => {
        this.log(`storage: saving ${entries[0]![0]}${entries.length > 1 ? ` and ${entries.length - 1} more` : ''} failed: ${tx.error?.message ?? 'aborted'}`);
        finish();
      };
    } catch (e) {
      this.log(`storage: saving ${entries[0]![0]} failed: ${e instanceof Error ? e.message : String(e)}`);
      finish();
    }
  }

  async settled(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }
}

/** Keeps nothing: where the browser offers no IndexedDB, the app runs with what it was shipped. */
const noBackup: Backup = { write() {}, settled: () => Promise.resolve() };

/** Opens the app's database and reads what it kept. */
export async function restore(name: string, log: (line: string) => void): Promise<Restored> {
  try {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => {
      for (const s of ['files', 'texts'] as const) if (!open.result.objectStoreNames.contains(s)) open.result.createObjectStore(s);
    };
    const db = await request(open);
    const [files, texts] = await Promise.all([readAll<StoredEntry>(db, 'files'), readAll<string>(db, 'texts')]);
    return { backup: new IdbBackup(db, log), files, texts };
  } catch (e) {
    log(`storage: nothing is kept across reloads here: IndexedDB failed (${e instanceof Error ? e.message : String(e)})`);
    return { backup: noBackup, files: new Map(), texts: new Map() };
  }
}
