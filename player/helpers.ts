// Constants and small helpers that the main screen, the blocks and the pickers share.

export const limitBlocks = 10;
/**
 * Bounds the paths of one record; repairConfig drops those beyond it and then reports the text as
 * damaged.
 */
export const limitPaths = 10;
// list items may hold commas, so every host list is given this separator instead
export const sep = '%%%';
export const exts: readonly string[] = [
  '3gp',
  'mp4',
  'm4a',
  'aac',
  'ts',
  'amr',
  'flac',
  'mid',
  'xmf',
  'mxmf',
  'rtttl',
  'rtx',
  'ota',
  'imy',
  'mp3',
  'mkv',
  'ogg',
  'wav',
];
/**
 * Each extension becomes an alternative such as '.*\.mp3', with the dot escaped so that it matches
 * only a dot.
 */
export const regexFiles = exts.map((e) => '.*\\.' + e).join('|');

/**
 * Shared by every caller, so take a copy through newRecord before changing anything. The key order
 * here is also the order in a new record's stored text.
 */
export const baseData: BlockRecord = {
  paths: [],
  vol: 1,
  balance: 0.5,
  shuffle: false,
  repeat: 'off',
  type: 'folders',
};

/** A fresh record for a new block: nothing shared with the default. */
export function newRecord(type: BlockType, base: BlockRecord = baseData): BlockRecord {
  // The JSON round trip copies the paths array as well; a spread would leave it shared with base.
  const rec = JSON.parse(JSON.stringify(base)) as BlockRecord;
  rec.type = type;
  return rec;
}

export function basename(path: string, withExt?: boolean): string {
  // The query goes first because it may hold a slash: 'x.mp3?u=/b' would otherwise end up as 'b'.
  let name = path.replace(/\?[^?]+$/, '');
  name = name.replace(/^.*[/\\]/, '');
  if (withExt === false) name = name.replace(/\.[^.]+$/, '');
  return name;
}

const day = 24 * 3600 * 1000;
const two = (n: number): string => (n < 10 ? '0' : '') + n;

export function formatSecs(secs: number): string {
  let ms = Math.floor(secs * 1000);
  if (!Number.isFinite(ms)) ms = 0;
  // The second remainder brings negative times into the day: -1 second becomes 23:59:59.
  ms = ((ms % day) + day) % day;
  const h = Math.floor(ms / 3600000);
  const m = Math.floor(ms / 60000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  return (h === 0 ? '' : two(h) + ':') + two(m) + ':' + two(s);
}

export function toList(paths: readonly string[]): string[] {
  return paths.map((p, i) => i + 1 + '. ' + basename(p, false));
}

export function shuffleArray<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    // j may equal i, leaving the item in place; without that choice some orders could never come
    // up.
    const j = Math.floor(Math.random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

export function isIn(list: readonly string[], text: string): boolean {
  return list.indexOf(text) >= 0;
}

export function createDivider(layout: Lay): void {
  const line = app.CreateLayout('Linear');
  line.SetBackColor('#707070');
  line.SetMargins(0.01, 0.06, 0.01, 0);
  line.SetSize(0.96, 0.002);
  layout.AddChild(line);
}
