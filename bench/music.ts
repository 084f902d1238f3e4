// The Music plugin over the Node Web Audio implementation (offline contexts; only the calls are
// timed, no sound is rendered), each figure against the library doing the same work called
// directly, in the same run, in paired rounds:
// - making a voice: CreateSynth("synth") (the kind looked up, the library's synth made and sent to
//   the output, the plugin's wrapper) against new Tone.Synth().toDestination(), 200 voices a round;
// - routing it through effects: Connect(Gain, Distortion) against the library's chain to the
//   output, 200 voices a round;
// - a loop: Loop(callback, "16n") started, against new Tone.Loop(callback, "16n").start(0), 200
//   loops a round;
// - one note: PlayStopTone, which hands its arguments to the library's triggerAttackRelease and
//   does nothing else, so its ratio shows the forwarding alone.
// Then the library's own cost of a note as notes pile up on one synth (100 and 1,000 notes), with
// why it grows: each note adds automation events to the synth's envelope and frequency params, and
// the library's Param keeps them on a timeline that every new event is checked and inserted into
// (setValueAtTime, linearRampToValueAtTime, the value read back), so a note costs more the more are
// scheduled ahead on that synth. That is the library's; the plugin adds nothing per note.
import { performance } from 'node:perf_hooks';
import { buildImage } from '../cli/image/build.ts';
import { musicHarness } from '../media/plugs/Music/music-harness.ts';
import { pairedRounds, report, type Figure } from './lib/paired.ts';

const rounds = 7;
const many = 200;

await buildImage();
const h = musicHarness();
h.run('__now = function () { return globalThis.__perfNow(); }');
(h.run('globalThis') as Record<string, unknown>).__perfNow = () => performance.now();

/** Runs `setup`, then times `body` once, inside a fresh offline context; answers milliseconds. */
async function time(setup: string, body: string): Promise<number> {
  await h.within(`${setup}; var t0 = __now(); ${body}; __took = __now() - t0;`);
  return h.run('__took') as number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const figures: Figure[] = [];

async function pair(name: string, per: number, unit: string, plugin: [string, string], library: [string, string]): Promise<void> {
  const t = await pairedRounds(rounds, {
    plugin: async () => ((await time(...plugin)) * 1000) / per,
    library: async () => ((await time(...library)) * 1000) / per,
  });
  figures.push({ name: `${name}: plugin / library`, a: t.plugin, b: t.library, unit: `µs ${unit}` });
}

await pair(
  'making a voice',
  many,
  'a voice',
  ['', `for (var i = 0; i < ${many}; i++) music.CreateSynth("synth")`],
  ['', `for (var i = 0; i < ${many}; i++) new Tone.Synth().toDestination()`],
);
await pair(
  'routing through 2 effects',
  many,
  'a voice',
  [
    `var v = []; for (var i = 0; i < ${many}; i++) v.push([music.CreateSynth("synth", null, true), music.Gain(0.5), music.Distortion(0.3)])`,
    `for (var i = 0; i < ${many}; i++) v[i][0].Connect(v[i][1], v[i][2])`,
  ],
  [
    `var v = []; for (var i = 0; i < ${many}; i++) v.push([new Tone.Synth(), new Tone.Gain(0.5), new Tone.Distortion(0.3)])`,
    `for (var i = 0; i < ${many}; i++) v[i][0].chain(v[i][1], v[i][2], Tone.getDestination())`,
  ],
);
await pair(
  'a loop, started',
  many,
  'a loop',
  ['function cb(time) {}', `for (var i = 0; i < ${many}; i++) music.Loop(cb, "16n").Start(0)`],
  ['function cb(time) {}', `for (var i = 0; i < ${many}; i++) new Tone.Loop(cb, "16n").start(0)`],
);
await pair(
  'a note (forwarding only)',
  100,
  'a note',
  ['var s = music.CreateSynth("synth")', 'for (var i = 0; i < 100; i++) s.PlayStopTone("A4", 0.01, i * 0.01)'],
  ['var s = music.CreateSynth("synth")', 'for (var i = 0; i < 100; i++) s._synth.triggerAttackRelease("A4", 0.01, i * 0.01)'],
);
report('what the Music plugin adds to the library it drives', figures);

console.log("context, not a ratio: the library's cost of a note as notes pile up on one synth (one every 10 ms, 10 ms long):");
for (const notes of [100, 1000]) {
  const ms: number[] = [];
  for (let r = 0; r < 3; r++)
    ms.push(await time('var s = music.CreateSynth("synth")', `for (var i = 0; i < ${notes}; i++) s._synth.triggerAttackRelease("A4", 0.01, i * 0.01)`));
  console.log(`  ${String(notes).padStart(5)} notes: ${((median(ms) * 1000) / notes).toFixed(0)} µs a note (median of 3)`);
}
process.exit(0);
