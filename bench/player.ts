// The audio player on the headless host, each figure against the same host calls replayed without the
// player's logic, in the same run:
// - start-up with 10 blocks of 10 folders of 1,000 files: it lists no folder (a block lists its first
//   folder on its first play), so this is the building of the screen from the stored records;
// - the first play of ten blocks, each on a folder of 100,000 files: ListFolder of the folder,
//   shuffle, playlist, first track, as on the first touch of each block's play image;
// - one playlist refill for folders of growing size.
// Both sides run with the same settings, as apps run: the debug trace on, no command log. The calls
// to replay are recorded in a run of their own, which is not timed, and handed over as the proxies
// hand them (bench/lib/replay.ts).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHeadless, defaultImage, type Headless } from '../host/node/headless.ts';
import { TextStore } from '../host/node/text-store.ts';
import { fixtureTrack } from '../cli/audio.ts';
import { pairedRounds, report, type Figure } from './lib/paired.ts';
import { record } from '../player/testkit.ts';
import { asSent, type SentCall } from './lib/replay.ts';

const appDir = join(defaultImage, 'apps/AudioPlayer');
const root = mkdtempSync(join(tmpdir(), 'bench-player-'));
const track = fixtureTrack(1, { format: 'wav', rate: 8000 });

function folderOf(device: string, name: string, files: number): string {
  const dir = join(device, 'sdcard', name);
  mkdirSync(dir, { recursive: true });
  for (let i = 0; i < files; i++) writeFileSync(join(dir, `Track ${String(i).padStart(5, '0')}.wav`), i === 0 ? track : '');
  return `/sdcard/${name}`;
}

function store(device: string, records: object[]): void {
  new TextStore(join(device, 'textstore'), () => undefined).save('data', JSON.stringify(records), 'config');
}

/**
 * Starts the player and measures OnCreate to HideProgress; answers the time and, when it records
 * them (a run that is not timed then), the commands between.
 */
async function timedStart(device: string, recordCommands = false): Promise<{ ms: number; h: Headless; cmds: { id: string | null; cmd: string }[] }> {
  let t0 = 0;
  let ms = 0;
  let from = 0;
  let to = 0;
  const h = await startHeadless({
    device,
    app: appDir,
    clock: 'virtual',
    recordCommands,
    onHost: (host) => {
      const deliver = host.deliver.bind(host);
      host.deliver = (id, token, args) => {
        if (token === 'OnCreate') {
          from = host.log.commands.length;
          t0 = performance.now();
        }
        deliver(id, token, args);
      };
      host.listeners.push({
        progress: (shown) => {
          if (!shown && t0) {
            ms = performance.now() - t0;
            to = host.log.commands.length;
          }
        },
      });
    },
  });
  return { ms, h, cmds: h.log.commands.slice(from, to) };
}

/** One recorded call handed to the host as the proxies hand it over. */
function hand(h: Headless, [id, head, rest]: SentCall): void {
  if (head !== null) h.host.send(id, head, rest);
  else h.host.call(id, rest);
}

/** The same commands handed straight to a fresh host whose app makes nothing: ids come out the same. */
const emptyApp = join(root, 'Empty');
mkdirSync(emptyApp, { recursive: true });
writeFileSync(join(emptyApp, 'Empty.js'), '');

async function replay(device: string, cmds: { id: string | null; cmd: string }[]): Promise<number> {
  const h = await startHeadless({ device, app: emptyApp, clock: 'virtual', recordCommands: false });
  const failed = h.log.debug.length;
  const sent = asSent(cmds.map((c) => [c.id, c.cmd] as const));
  const t0 = performance.now();
  for (const c of sent) hand(h, c);
  const ms = performance.now() - t0;
  if (h.log.debug.length !== failed) throw new Error(`the replay went wrong: ${h.log.debug.slice(failed, failed + 3).join('; ')}`);
  await h.stop();
  return ms;
}

/** The commands that `act` makes on a started player, in a run of their own that records them. */
async function recorded(device: string, act: (h: Headless) => void): Promise<{ id: string | null; cmd: string }[]> {
  const r = await timedStart(device, true);
  const from = r.h.log.commands.length;
  act(r.h);
  const cmds = r.h.log.commands.slice(from);
  await r.h.stop();
  return cmds;
}

const figures: Figure[] = [];

// start-up: 10 blocks of 10 folders of 1,000 files
const startDevice = join(root, 'start');
const records = [];
for (let b = 0; b < 10; b++) {
  const paths = [];
  for (let f = 0; f < 10; f++) paths.push(folderOf(startDevice, `Block ${b}/Folder ${f}`, 1000));
  records.push(record({ paths }));
}
store(startDevice, records);
const startCmds = await (async () => {
  const r = await timedStart(startDevice, true);
  await r.h.stop();
  return r.cmds;
})();
const started = await pairedRounds(5, {
  player: async () => {
    const r = await timedStart(startDevice);
    await r.h.stop();
    return r.ms;
  },
  replay: () => replay(startDevice, startCmds),
});
figures.push({
  name: `start-up, 10 blocks of 10 folders of 1,000 files, OnCreate to HideProgress (${startCmds.length} host calls): player / replay`,
  a: started.player,
  b: started.replay,
  unit: 'ms',
});

/** The player's act on a started player, against its recorded commands handed to one. */
async function actAndReplay(device: string, act: (h: Headless) => void, rounds: number, onList?: (ms: number) => void) {
  const cmds = await recorded(device, act);
  const t = await pairedRounds(rounds, {
    player: async () => {
      const r = await timedStart(device);
      const t0 = performance.now();
      act(r.h);
      const ms = performance.now() - t0;
      await r.h.stop();
      return ms;
    },
    // the recorded act alone, on a host where the block's objects exist
    replay: async () => {
      const r = await timedStart(device);
      let inList = 0;
      const sent = asSent(cmds.map((c) => [c.id, c.cmd] as const));
      const t0 = performance.now();
      for (const c of sent) {
        const l0 = c[1] === 'App.ListFolder(' ? performance.now() : 0;
        hand(r.h, c);
        if (l0) inList += performance.now() - l0;
      }
      const ms = performance.now() - t0;
      onList?.(inList);
      await r.h.stop();
      return ms;
    },
  });
  return { cmds, t };
}

// first play: ten blocks, each on a folder of 100,000 files
{
  const device = join(root, 'first-play');
  const blocks = 10;
  const files = 100_000;
  const folders = Array.from({ length: blocks }, (_, b) => folderOf(device, `Big ${b}`, files));
  store(
    device,
    folders.map((f) => record({ paths: [f] })),
  );
  const playAll = (h: Headless) => {
    for (let b = 0; b < blocks; b++) h.engine.run(`blocks[${b}].play()`, 'bench');
  };
  const listing: number[] = [];
  const { cmds, t } = await actAndReplay(device, playAll, 3, (ms) => listing.push(ms));
  const lists = cmds.filter((c) => c.cmd.startsWith('App.ListFolder(')).length;
  figures.push({
    name: `first play of ${blocks} blocks on folders of ${files.toLocaleString('en')} files (${cmds.length} host calls): player / replay`,
    a: t.player,
    b: t.replay,
    unit: 'ms',
    digits: 0,
  });
  figures.push({
    name: `  of the replay, its ${lists} ListFolder calls / the whole replay`,
    a: listing.slice(-t.replay.length),
    b: t.replay,
    unit: 'ms',
    digits: 0,
  });
  rmSync(device, { recursive: true, force: true });
}

// playlist refill: play a block on a folder of n files
for (const n of [1000, 2000, 5000, 10000]) {
  const device = join(root, `refill-${n}`);
  const path = folderOf(device, 'Big', n);
  store(device, [record({ paths: [path] })]);
  const { t } = await actAndReplay(device, (h) => h.engine.run('blocks[0].play()', 'bench'), 5);
  figures.push({ name: `playlist refill, a folder of ${n} files: player / replay`, a: t.player, b: t.replay, unit: 'ms', digits: 2 });
}
report('the audio player on the headless host against its own host calls replayed', figures);
rmSync(root, { recursive: true, force: true });
