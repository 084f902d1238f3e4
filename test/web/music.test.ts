// The Music plugin in real Chromium: offline renderings measured note by note, and the sample app
// heard through analysers while it is played on the on-screen keyboard.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';
import { ceilingMs } from '../wait.ts';
import { peakFrequency, energyAbove, onsets, peakLevel } from '../../media/plugs/Music/spectrum.ts';

const web = browserTests();

/**
 * Used both to render and to measure: a frequency worked out from samples is right only at the
 * rate they were made with.
 */
const rate = 44100;

/** Renders `seconds` of what `setup` makes with a new Music object `music`, in the page, offline. */
async function render(p: AppPage, setup: string, seconds: number): Promise<Float32Array> {
  // A function sent to the page loses the variables around it, so the setup goes over as source
  // text and is built into a function there, with music as its parameter.
  const data = await p.page.evaluate(
    async ([code, secs, sr]) => {
      const T = (window as unknown as { Tone: { Offline(f: () => unknown, s: number, c: number, r: number): Promise<AudioBuffer>; loaded(): Promise<void> } })
        .Tone;
      const app = (window as unknown as { app: { CreateMusic(): unknown } }).app;
      const fn = new Function('music', code as string) as (m: unknown) => void;
      // Tone.Offline makes its offline context the current one while the callback runs. The Music
      // object is therefore made inside it; one made earlier would belong to the live context and
      // leave the rendering silent.
      const buf = await T.Offline(
        async () => {
          fn(app.CreateMusic());
          // Rendering starts when this callback is done, so samples still loading would be missing
          // from the result.
          await T.loaded();
        },
        secs as number,
        1,
        sr as number,
      );
      // The samples cross to the test as a plain array and become a Float32Array again there.
      return Array.from(buf.getChannelData(0));
    },
    [setup, seconds, rate] as const,
  );
  return Float32Array.from(data);
}

/**
 * The plugin is loaded synchronously in OnStart, so that app.CreateMusic is there for the setups
 * rendered later.
 */
const pluginApp = { files: { 'TestApp.js': 'function OnStart() { _LoadScriptSync("/Sys/plugs/Music/Music.inc"); }' } };

describe('the Music plugin rendered by Chromium', () => {
  it('a synth note A4 peaks at 440 Hz; a sampler note plays its sample at the asked pitch', async (t) => {
    const p = await web.open(t, { app: pluginApp });
    const a4 = await render(p, 'music.CreateSynth("synth").PlayStopTone("A4", 0.5, 0);', 0.5);
    assert.ok(Math.abs(peakFrequency(a4, rate, 2048) - 440) < 3, String(peakFrequency(a4, rate, 2048)));
    // The sampler has a sample for A4 alone, so C5 is that sample played three semitones higher:
    // 440 × 2^(3/12) is about 523.25 Hz. The note is asked for in the loaded callback, when the
    // sample is there to play.
    const c5 = await render(
      p,
      `var s = music.CreateSampler({ folder: "/Sys/plugs/Music/snd/notes", files: { A4: "A4.mp3" } });
      music.SetOnLoaded(function () { s.PlayStopTone("C5", 0.6, 0); });`,
      0.6,
    );
    assert.ok(Math.abs(peakFrequency(c5, rate, 2048) - 523.25) < 5, String(peakFrequency(c5, rate, 2048)));
    assert.deepEqual(await p.errors(), []);
  });

  it('a loop at 120 bpm fires on the beat; a low-pass filter takes the energy above it down', async (t) => {
    const p = await web.open(t, { app: pluginApp });
    // A quarter note at 120 bpm lasts 60 / 120 = 0.5 s, so 2.1 s hold beats at 0, 0.5, 1, 1.5 and
    // 2. The notes are short with a quick release, which leaves quiet between them for the next
    // onset to stand out.
    const beats = onsets(
      await render(
        p,
        `var s = music.CreateSynth("synth", { envelope: { attack: 0.001, release: 0.01 } });
      music.SetTransportBpm(120);
      music.Loop(function (time) { s.PlayStopTone("C3", 0.05, time); }, "4n").Start(0);
      music.StartTransport();`,
        2.1,
      ),
      rate,
      0.05,
      0.2,
    );
    assert.equal(beats.length, 5, JSON.stringify(beats));
    beats.forEach((b, i) => assert.ok(Math.abs(b - i * 0.5) < 0.02, `beat ${i} at ${b}`));
    // The same noise with and without a filter. The third argument is true just when the setup
    // connects the synth itself; with false it is heard without a Connect call.
    const noise = (through: string) =>
      `var n = music.CreateSynth("noise", { envelope: { attack: 0.001, sustain: 1 } }, ${through ? 'true' : 'false'}); ${through} n.PlayTone(0);`;
    const dry = energyAbove(await render(p, noise(''), 0.4), rate, 2000, 4096);
    const wet = energyAbove(await render(p, noise('n.Connect(music.Filter(500, "lowpass", -48));'), 0.4), rate, 2000, 4096);
    // The unfiltered noise must have plenty above 2000 Hz, or there would be nothing to take down.
    // With dry at 0.8, wet has to be under 0.016.
    assert.ok(dry > 0.5 && wet < dry / 50, `${wet} against ${dry}`);
  });

  it('the gong plays through CreatePlayer, and every kind of voice sounds, the pluck among them', async (t) => {
    const p = await web.open(t, { app: pluginApp });
    // No call starts the sound; the "autoplay" option does.
    const gong = await render(p, 'music.CreatePlayer("/Sys/plugs/Music/snd/gong.mp3", "autoplay");', 0.5);
    assert.ok(peakLevel(gong) > 0.1);
    assert.ok(Math.abs(peakFrequency(gong, rate, 0, 16384) - 110) < 4);
    for (const kind of ['am', 'fm', 'duo', 'membrane', 'metal', 'noise', 'pluck', 'mono', 'synth']) {
      // Noise has no pitch, so its call leaves out the note and begins with the length.
      const out = await render(p, `music.CreateSynth("${kind}").PlayStopTone(${kind === 'noise' ? '0.2, 0' : '"C4", 0.2, 0'});`, 0.3);
      assert.ok(peakLevel(out) > 0.01, `${kind}: ${peakLevel(out)}`);
    }
  });
});

/** Listens to everything the library puts out: an analyser on its main output. */
async function listen(p: AppPage): Promise<void> {
  // The analyser is kept in a global for the later level checks. The closing 0 makes the script's
  // value a plain number instead of an audio node.
  await p.script('__tap = new Tone.Analyser("waveform", 2048); Tone.getDestination().connect(__tap); 0');
}
/**
 * An expression for the page to evaluate: the largest absolute sample in the analyser's current
 * window. It needs listen to have run on that page.
 */
const level = 'Math.max.apply(null, Array.from(__tap.getValue()).map(Math.abs))';

describe('the music sample app', () => {
  it('is played from the on-screen keyboard: MIDI notes reach the synth and are heard', async (t) => {
    const p = await web.open(t, { app: 'MusicBox' });
    await listen(p);
    const key = p.page.locator('.midi-key[data-note="69"]');
    await key.waitFor({ state: 'visible' });
    // Press and release are sent apart, so the note is held while its level and voice count are
    // read. MIDI note 69 is A4, the name expected in heard.
    await key.dispatchEvent('pointerdown', { pointerType: 'mouse', pressure: 0.5 });
    await p.page.waitForFunction(level + ' > 0.05', undefined, { polling: 50, timeout: ceilingMs });
    assert.equal(await p.script('keys._synth.activeVoices'), 1);
    await key.dispatchEvent('pointerup');
    assert.deepEqual(await p.script('heard'), ['A4']);
    // the note off releases the voice, which falls silent and is handed back
    await p.page.waitForFunction('keys._synth.activeVoices === 0', undefined, { polling: 50, timeout: ceilingMs });
    assert.deepEqual(await p.errors(), []);
  });

  it('plays the gong, runs its loop on the transport and explodes a button with its sound', async (t) => {
    const p = await web.open(t, { app: 'MusicBox' });
    await listen(p);
    await (await p.one({ text: 'Gong' })).click();
    await p.page.waitForFunction(level + ' > 0.05', undefined, { polling: 50, timeout: ceilingMs });
    await (await p.one({ text: 'Start loop' })).click();
    // Tone's transport counts 192 ticks to a quarter note by default, so more than 384 means two
    // beats have passed. Ticks advance while the transport runs, which shows that the button
    // started it.
    await p.until(
      () => (window as unknown as { Tone: { getTransport(): { state: string; ticks: number } } }).Tone.getTransport().ticks > 192 * 2,
      undefined,
      'two beats of the loop',
    );
    await (await p.one({ text: 'Explode' })).click();
    // This sound is looked for among the host's media players, by its file and its own level. The
    // analyser on the library's output could not tell it from the gong or the loop.
    await p.until(
      (b) =>
        b.players().some((id) => {
          const a = b.audio(id);
          return !!a && /Explode\.mp3$/.test(a.src ?? '') && b.levels(id).left > 0.02;
        }),
      undefined,
      'the explosion heard',
    );
    assert.deepEqual(await p.errors(), []);
  });
});
