// The configuration store: reading it once at start, repairing what cannot be used, and the
// debounced save to the host's text store.
import { baseData, limitBlocks, limitPaths } from './helpers.ts';

export const storeName = 'config';
export const dataKey = 'data';
export const badKey = 'data.bad';
export const saveDelay = 1000;
export const repairedMessage = 'Saved player settings were damaged and have been repaired';

export interface TextStore {
  LoadText(name: string, dflt?: string, file?: string): string | null;
  SaveText(name: string, value: string, file?: string): void;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const engineTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export function storedForm(list: readonly BlockRecord[]): string {
  return JSON.stringify(list);
}

export interface Repaired {
  data: BlockRecord[];
  /** True when the text was not used as it is. */
  damaged: boolean;
}

type Loose = Record<string, unknown>;

const isObject = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
const isLevel = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** The record made usable, or null when nothing needed to change. */
function repairRecord(rec: Loose): BlockRecord | null {
  const fixed: Loose = { ...rec };
  let changed = false;
  const fix = (key: keyof BlockRecord, value: unknown): void => {
    if (fixed[key] !== value || !(key in rec)) changed = true;
    fixed[key] = value;
  };
  const paths = Array.isArray(rec.paths) ? rec.paths.filter((p): p is string => typeof p === 'string') : [];
  if (!Array.isArray(rec.paths) || paths.length !== rec.paths.length || paths.length > limitPaths) {
    fix('paths', paths.slice(0, limitPaths));
  }
  fix('vol', isLevel(rec.vol) ? clamp01(rec.vol) : baseData.vol);
  fix('balance', isLevel(rec.balance) ? clamp01(rec.balance) : baseData.balance);
  fix('shuffle', typeof rec.shuffle === 'boolean' ? rec.shuffle : baseData.shuffle);
  fix('repeat', rec.repeat === 'off' || rec.repeat === 'all' || rec.repeat === 'one' ? rec.repeat : baseData.repeat);
  fix('type', rec.type === 'folders' || rec.type === 'files' ? rec.type : baseData.type);
  if (!changed) return null;
  // the default's key order first, then whatever else the record carried
  const out: Loose = { paths: fixed.paths, vol: fixed.vol, balance: fixed.balance, shuffle: fixed.shuffle, repeat: fixed.repeat, type: fixed.type };
  for (const k of Object.keys(rec)) if (!(k in out)) out[k] = rec[k];
  return out as unknown as BlockRecord;
}

/** Reads the stored text; records that are fine are used as they come, the rest are mended. */
export function repairConfig(text: string | null): Repaired {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '[]');
  } catch {
    return { data: [], damaged: true };
  }
  if (!Array.isArray(parsed)) return { data: [], damaged: true };
  let damaged = parsed.length > limitBlocks;
  const data: BlockRecord[] = [];
  for (const rec of parsed.slice(0, limitBlocks)) {
    if (!isObject(rec)) {
      damaged = true;
      continue;
    }
    const fixed = repairRecord(rec);
    if (fixed) damaged = true;
    data.push(fixed ?? (rec as unknown as BlockRecord));
  }
  return { data, damaged };
}

/** Loads the configuration. A damaged text is kept under a free key beside it, and the mended form
 *  is written at once so that the user is told only this one time. */
export function loadConfig(store: TextStore): Repaired {
  const text = store.LoadText(dataKey, '[]', storeName);
  const result = repairConfig(text);
  if (result.damaged) {
    let key = badKey;
    // an earlier damaged text is not overwritten
    for (let n = 2; (store.LoadText(key, '', storeName) ?? '') !== ''; n++) key = badKey + n;
    store.SaveText(key, text ?? '', storeName);
    store.SaveText(dataKey, storedForm(result.data), storeName);
  }
  return result;
}

/** At most one save pending; each request moves it to saveDelay after the latest one. */
export class ConfigSaver {
  private handle: unknown = null;

  constructor(
    private readonly store: TextStore,
    private readonly current: () => readonly BlockRecord[],
    private readonly timers: Timers = engineTimers,
  ) {}

  get pending(): boolean {
    return this.handle !== null;
  }

  save(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = this.timers.setTimeout(() => this.write(), saveDelay);
  }

  /** Writes a pending save now; nothing when none is pending. */
  flush(): void {
    if (this.handle === null) return;
    this.timers.clearTimeout(this.handle);
    this.write();
  }

  private write(): void {
    this.handle = null;
    this.store.SaveText(dataKey, storedForm(this.current()), storeName);
  }
}
