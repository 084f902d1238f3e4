// The host's memory over an hour of playing: the audio player on the headless host with ten blocks
// playing short tracks round and round (repeat all), on the virtual clock, with the debug trace on
// and no command log, as `brenvo run` runs it. The heap after a full collection is read every ten
// minutes of play. Baseline, in paired rounds: the same player started the same way and left
// paused for the same hour (its screen, timers and host, without the playing).
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startHeadless, type Headless } from '../host/node/headless.ts';
import { appDir, makeDevice, record, wav } from '../player/testkit.ts';
import { pairedRounds, report } from './lib/paired.ts';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const minutes = 60;
const step = 10;

function device(): string {
  const files: Record<string, Buffer> = {};
  const records = [];
  for (let b = 0; b < 10; b++) {
    for (let t = 0; t < 3; t++) files[`/sdcard/B${b}/t${t}.wav`] = wav(20 + 7 * b + t);
    records.push(record({ paths: [`/sdcard/B${b}`], repeat: 'all' }));
  }
  return makeDevice({ files, stored: records });
}

const heap = (): number => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};
const mb = (n: number) => (n / 1048576).toFixed(2);

async function hour(play: boolean): Promise<number[]> {
  const h: Headless = await startHeadless({ device: device(), app: appDir, clock: 'virtual', recordCommands: false });
  if (play) {
    for (const img of h.drive.find({ image: 'Img/play.png', visibleOnly: true })) await h.drive.touch(img);
  }
  await h.drive.advance(60_000);
  const figures = [heap()];
  for (let m = step; m <= minutes; m += step) {
    await h.drive.advance(step * 60_000);
    figures.push(heap());
  }
  const playing = h.host.objects.size;
  await h.stop();
  if (play && playing === 0) throw new Error('nothing played');
  return figures;
}

const hours: Record<'playing' | 'paused', number[][]> = { playing: [], paused: [] };
const t = await pairedRounds(
  3,
  {
    playing: async () => hours.playing[hours.playing.push(await hour(true)) - 1]!.at(-1)!,
    paused: async () => hours.paused[hours.paused.push(await hour(false)) - 1]!.at(-1)!,
  },
  0,
);
report(`the heap after a full collection at the end of an hour on the virtual clock, trace on, no command log`, [
  { name: 'ten blocks playing / the player paused', a: t.playing.map((b) => b / 1048576), b: t.paused.map((b) => b / 1048576), unit: 'MB', digits: 2 },
]);
const growth = (f: number[]) => f[f.length - 1]! - f[0]!;
console.log(`context, every ${step} minutes of the first round (MB):`);
console.log(`  ten blocks playing  ${hours.playing[0]!.map(mb).join('  ')}`);
console.log(`  player paused       ${hours.paused[0]!.map(mb).join('  ')}`);
console.log(`  growth over the hour: playing ${mb(growth(hours.playing[0]!))} MB, paused ${mb(growth(hours.paused[0]!))} MB`);
