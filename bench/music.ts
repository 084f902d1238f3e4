// Music plugin scheduling: the cost of scheduling one note through the plugin's PlayStopTone against
// the library's triggerAttackRelease called directly on the same synth, in the same run. Each round
// schedules the same 1000 notes (one every 10 ms, 10 ms long; BENCH_NOTES changes the count) on a
// new basic synth inside an offline context of the Node Web Audio implementation; only the
// scheduling calls are timed, no sound is rendered. The per-note cost includes the library's own
// timeline insertion, which grows with the notes already scheduled on that synth.
import { performance } from 'node:perf_hooks';
import { buildImage } from '../scripts/build.ts';
import { musicHarness } from '../media/plugs/Music/music-harness.ts';

const notes = Number(process.env.BENCH_NOTES ?? 1000);
const rounds = 5;

await buildImage();
const h = musicHarness();
h.run('__now = function () { return globalThis.__perfNow(); }');
(h.run('globalThis') as Record<string, unknown>).__perfNow = () => performance.now();

async function time(call: string): Promise<number> {
  await h.within(`
    var s = music.CreateSynth("synth");
    var t0 = __now();
    for (var i = 0; i < ${notes}; i++) ${call}("A4", 0.01, i * 0.01);
    __took = __now() - t0;`);
  return h.run('__took') as number;
}

const plugin: number[] = [];
const direct: number[] = [];
for (let r = 0; r < rounds; r++) {
  // alternate the order so that neither side always runs warm
  if (r % 2) { direct.push(await time('s._synth.triggerAttackRelease')); plugin.push(await time('s.PlayStopTone')); }
  else { plugin.push(await time('s.PlayStopTone')); direct.push(await time('s._synth.triggerAttackRelease')); }
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const [p, d] = [median(plugin), median(direct)];
console.log(`notes scheduled per round: ${notes}, rounds: ${rounds} (median)`);
console.log(`plugin PlayStopTone:              ${((p * 1000) / notes).toFixed(2)} µs per note`);
console.log(`library triggerAttackRelease:     ${((d * 1000) / notes).toFixed(2)} µs per note`);
console.log(`ratio plugin / library: ${(p / d).toFixed(3)}`);
process.exit(0);
