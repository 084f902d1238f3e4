// ListFolder of a folder of 100,000 names on the headless host's device storage, against readdir of
// the same folder plus a sort into the same order (each name case-folded once), in the same run.
// ListFolder adds what is measured: confining the path and holding the folder by a checked
// descriptor, each entry's kind, the pattern and the full paths. The first row is the call the audio
// player makes on a block's first play.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DeviceStorage } from '../host/node/storage.ts';
import { regexFiles } from '../player/helpers.ts';
import { pairedRounds, report } from './lib/paired.ts';

const N = 100_000;
const root = mkdtempSync(join(tmpdir(), 'bench-list-'));
const folder = join(root, 'sdcard', 'Big');
mkdirSync(folder, { recursive: true });
// Mostly audio files as a music folder holds, some covers and notes, a few sub-folders.
const kinds = ['mp3', 'mp3', 'mp3', 'ogg', 'm4a', 'flac', 'wav', 'jpg', 'txt', 'MP3'];
for (let i = 0; i < N; i++) {
  const name = `Track ${String(i).padStart(6, '0')}.${kinds[i % kinds.length]!}`;
  if (i % 1000 === 0) mkdirSync(join(folder, `Disc ${i}`));
  else writeFileSync(join(folder, name), '');
}
const storage = new DeviceStorage({ mounts: [{ virtual: '/sdcard', real: join(root, 'sdcard') }], log: () => undefined });

function folded(names: string[]): string[] {
  const keyed = names.map((n) => ({ n, k: n.toLowerCase() }));
  keyed.sort((a, b) => (a.k !== b.k ? (a.k < b.k ? -1 : 1) : a.n < b.n ? -1 : a.n > b.n ? 1 : 0));
  return keyed.map((e) => e.n);
}

const rows: [string, () => number][] = [
  [
    'ListFolder, the player\'s audio regex, "Regex, Files, Alphasort, FullPath"',
    () => storage.list('/sdcard/Big', regexFiles, 0, 'Regex, Files, Alphasort, FullPath')!.length,
  ],
  ['ListFolder, no pattern, "Alphasort"', () => storage.list('/sdcard/Big', '', 0, 'Alphasort')!.length],
  ['ListFolder, a glob "*.mp3", "Files, Alphasort"', () => storage.list('/sdcard/Big', '*.mp3', 0, 'Files, Alphasort')!.length],
  [
    'ListFolder, a regex run under the time limit, "Regex, Files, Alphasort"',
    () => storage.list('/sdcard/Big', '.*\\.(mp3|ogg|m4a|flac|wav)', 0, 'Regex, Files, Alphasort')!.length,
  ],
  ['readdir + sort in the same order (baseline)', () => folded(readdirSync(folder)).length],
];
const timed = (name: string, run: () => number) => () => {
  const t0 = performance.now();
  const n = run();
  const ms = performance.now() - t0;
  if (n === 0) throw new Error(`${name} listed nothing`);
  return ms;
};
const t = await pairedRounds(7, Object.fromEntries(rows.map(([name, run]) => [name, timed(name, run)])));
const [baseName] = rows[rows.length - 1]!;
report(
  `ListFolder of ${N.toLocaleString('en')} names (the folder in the page cache), against readdir and a sort into the same order`,
  rows.slice(0, -1).map(([name]) => ({ name, a: t[name]!, b: t[baseName]!, unit: 'ms' })),
);
rmSync(root, { recursive: true, force: true });
