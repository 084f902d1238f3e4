/*
 * Runs script text in the built plugin through the harness, then checks either the globals that
 * the text left behind or the samples it rendered offline. The device image must be built
 * beforehand, because the harness reads the plugin, the library and the sounds from there. Each
 * test makes its own harness, so script globals, console lines and the list of fetched addresses
 * do not pass from one test to another, but within a test they pile up.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { musicHarness } from './music-harness.ts';
import { peakFrequency, energyAbove, onsets, peakLevel } from './spectrum.ts';
import { until } from '../../../test/wait.ts';

/**
 * Equals the default rate of the harness's render, which the tests leave alone; it turns seconds
 * into sample indexes and spectra into hertz, so the two must change together.
 */
const rate = 44100;

describe('synthesizer kinds', () => {
  it("map every kind word, in any case, to the library's voice type; anything else to the basic one with a console line", () => {
    const h = musicHarness();
    // The first item is script source, not a value: strings carry their own quotes, and undefined
    // stands bare. The last one tells whether a console line is expected.
    const cases: [string, string, boolean][] = [
      ['"am"', 'AMSynth', false],
      ['"AM"', 'AMSynth', false],
      ['"fm"', 'FMSynth', false],
      ['"FM"', 'FMSynth', false],
      ['"Fm"', 'FMSynth', false],
      ['"membrane"', 'MembraneSynth', false],
      ['"METAL"', 'MetalSynth', false],
      ['"Duo"', 'DuoSynth', false],
      ['"PLUCK"', 'PluckSynth', false],
      ['"mono"', 'MonoSynth', false],
      ['"noise"', 'NoiseSynth', false],
      ['"synth"', 'Synth', false],
      ['"Synth"', 'Synth', false],
      ['"poly"', 'Synth', true],
      ['undefined', 'Synth', true],
      ['""', 'Synth', true],
    ];
    for (const [word, want, logged] of cases) {
      // The harness keeps one growing list of lines, so only those after this mark belong to the
      // current word.
      const before = h.console.length;
      assert.equal(h.run(`app.CreateMusic().GetSynth(${word})`), want, word);
      const said = h.console.slice(before);
      // JSON.parse takes the quotes off the source text, so '"poly"' is expected as poly in the
      // message; undefined is not JSON and is handled apart.
      assert.deepEqual(said, logged ? [`Synth type don't exits: ${word === 'undefined' ? 'undefined' : JSON.parse(word)}, auto select Synth type.`] : [], word);
      // A returned name is of use only if the library has a constructor under it.
      if (!logged) assert.equal(typeof h.run(`Tone[${JSON.stringify(want)}]`), 'function', `the library offers ${want}`);
    }
  });

  it('CreateSynth builds each kind; CreatePolySynth leaves the voice type in the options record', async () => {
    const h = musicHarness();
    // the pluck voice runs an audio worklet, which the Node implementation cannot load from the
    // library's inline script: the browser tests build it
    const kinds = ['am', 'fm', 'membrane', 'metal', 'duo', 'mono', 'noise', 'synth'];
    // Names assigned without a declaration become globals of the plugin's context, which is how
    // the later run calls can read them.
    await h.within(`names = ${JSON.stringify(kinds)}.map(function (k) { return music.CreateSynth(k, null, true)._synth.name; });
      opts = { volume: -6 }; poly = music.CreatePolySynth("am", opts, true);`);
    // Joined to strings because arrays made in the plugin's context have another Array prototype,
    // which the strict deepEqual would refuse.
    assert.deepEqual(h.run('names.join(",")'), kinds.map((k) => h.run(`app.CreateMusic().GetSynth("${k}")`)).join(','));
    assert.equal(h.run('opts.voice === Tone.AMSynth'), true);
    assert.equal(h.run('poly._synth.name'), 'PolySynth');
  });

  it('SetOscillator sets the wave, or says the instrument has none', async () => {
    const h = musicHarness();
    await h.within('s = music.CreateSynth("synth", null, true); s.SetOscillator("SQUARE")');
    assert.equal(h.run('s._synth.oscillator.type'), 'square');
    const before = h.console.length;
    // The noise voice has an envelope but no oscillator in it, so SetOscillator passes both
    // branches and logs.
    await h.within('p = music.CreateSynth("noise", null, true); p.SetOscillator("sine")');
    assert.deepEqual(h.console.slice(before), ['NoiseSynth not support oscillator']);
  });
});

describe('sound paths', () => {
  it('a relative path is taken inside the app folder; one from the root is used as given', async () => {
    // The real paths on the right are relative to the working directory, so the tests must be
    // started from the project root.
    const h = musicHarness('/Apps/Band', {
      '/Apps/Band/Snd/a.mp3': 'dist/device/Sys/plugs/Music/snd/a1.mp3',
      '/Apps/Band/notes/A4.mp3': 'dist/device/Sys/plugs/Music/snd/notes/A4.mp3',
    });
    // render waits until the library has loaded its sounds, so the list of fetches is complete
    // even though only 0.05 s is rendered.
    await h.render(
      `
      music.CreatePlayer("Snd/a.mp3");
      music.CreatePlayer("/Sys/plugs/Music/snd/gong.mp3");
      music.CreateSampler({ folder: "notes", files: { A4: "A4.mp3" } });`,
      0.05,
    );
    assert.deepEqual(h.fetched, ['/Apps/Band/Snd/a.mp3', '/Sys/plugs/Music/snd/gong.mp3', '/Apps/Band/notes/A4.mp3']);
  });

  it('the options loop and autoplay, in any case, loop the player and start it once loaded', async () => {
    const h = musicHarness();
    const plain = await h.render('p = music.CreatePlayer("/Sys/plugs/Music/snd/a2.mp3", "")', 0.3);
    assert.equal(peakLevel(plain), 0, 'without autoplay nothing sounds');
    const auto = await h.render('p = music.CreatePlayer("/Sys/plugs/Music/snd/a2.mp3", "AutoPlay,LOOP")', 2.5);
    assert.equal(h.run('p._player.loop'), true);
    assert.ok(peakLevel(auto.subarray(0, rate * 0.3)) > 0.1, 'it starts by itself');
    // The file ends at 1.4 s, so sound between 2.1 s and 2.3 s can only come from its second pass,
    // 0.7 s to 0.9 s into it.
    assert.ok(peakLevel(auto.subarray(rate * 2.1, rate * 2.3)) > 0.1, "it plays again past the file's end (1.4 s)");
  });
});

describe('what the plugin renders', () => {
  it('a synth note A4 peaks at 440 Hz', async () => {
    const h = musicHarness();
    const out = await h.render('music.CreateSynth("synth").PlayStopTone("A4", 0.5, 0)', 0.5);
    assert.ok(Math.abs(peakFrequency(out, rate, 2048) - 440) < 3, String(peakFrequency(out, rate, 2048)));
  });

  it('a sampler plays its sample at the asked pitch', async () => {
    const h = musicHarness();
    const out = await h.render(
      `
      var s = music.CreateSampler({ folder: "/Sys/plugs/Music/snd/notes", files: { A4: "A4.mp3" } });
      music.SetOnLoaded(function () { s.PlayStopTone("C5", 0.6, 0); });`,
      0.6,
    );
    const f = peakFrequency(out, rate, 2048);
    // C5 lies three semitones above A4: 440 * 2^(3/12) is 523.25 Hz. A sample played without the
    // shift would peak near 440 and fail.
    assert.ok(Math.abs(f - 523.25) < 5, `C5 from an A4 sample: ${f}`);
  });

  it('a loop at 120 bpm fires on every beat', async () => {
    const h = musicHarness();
    const out = await h.render(
      `
      var s = music.CreateSynth("synth", { envelope: { attack: 0.001, release: 0.01 } });
      music.SetTransportBpm(120);
      music.Loop(function (time) { s.PlayStopTone("C2", 0.05, time); }, "4n").Start(0);
      music.StartTransport();`,
      2.1,
    );
    const beats = onsets(out, rate, 0.05, 0.2);
    // A quarter note at 120 bpm lasts 0.5 s, so 2.1 s hold the beats at 0, 0.5, 1, 1.5 and 2 s;
    // the extra 0.1 s lets the fifth one sound.
    assert.equal(beats.length, 5, JSON.stringify(beats));
    beats.forEach((t, i) => assert.ok(Math.abs(t - i * 0.5) < 0.02, `beat ${i} at ${t}`));
  });

  it('a low-pass filter takes the energy above its frequency down', async () => {
    const h = musicHarness();
    // With an effect chain the third argument is true, so that no unfiltered noise reaches the
    // output beside the chain. The 0 given to PlayTone is the time, as noise has no note.
    const setup = (through: string) => `
      var n = music.CreateSynth("noise", { envelope: { attack: 0.001, sustain: 1 } }, ${through ? 'true' : 'false'});
      ${through}
      n.PlayTone(0);`;
    const dry = await h.render(setup(''), 0.4);
    const wet = await h.render(setup('n.Connect(music.Filter(500, "lowpass", -48));'), 0.4);
    const [a, b] = [energyAbove(dry, rate, 2000, 4096), energyAbove(wet, rate, 2000, 4096)];
    assert.ok(a > 0.5, `white noise is mostly above 2 kHz: ${a}`);
    // The bound is relative to the dry sound: with a dry value of 0.9 the filtered one must stay
    // below 0.018.
    assert.ok(b < a / 50, `filtered ${b} against ${a}`);
  });

  it('Connect routes through the nodes in order, then to the output', async () => {
    const h = musicHarness();
    // a gain of 0 first: whatever comes after it, nothing passes the chain
    const muted = await h.render(
      'var s = music.CreateSynth("synth", null, true); s.Connect(music.Gain(0), music.Distortion(0.9)); s.PlayStopTone("A4", 0.2, 0);',
      0.2,
    );
    // Exact silence also shows that the synth has no direct link to the output, since Connect
    // would not remove one.
    assert.equal(peakLevel(muted), 0);
    const loud = await h.render(
      'var s = music.CreateSynth("synth", null, true); s.Connect(music.Distortion(0.9), music.Gain(0.5)); s.PlayStopTone("A4", 0.2, 0);',
      0.2,
    );
    // The gain of 0.5 comes last, so a distorted signal at full scale leaves at 0.5; the bound of
    // 0.55 allows a small margin.
    assert.ok(peakLevel(loud) > 0.1 && peakLevel(loud) <= 0.55, String(peakLevel(loud)));
  });

  it('the gong sample plays through CreatePlayer', async () => {
    const h = musicHarness();
    const out = await h.render('music.CreatePlayer("/Sys/plugs/Music/snd/gong.mp3", "autoplay")', 0.5);
    // No Play call is made, so any sound here comes from the autoplay option.
    assert.ok(peakLevel(out) > 0.1);
    assert.ok(Math.abs(peakFrequency(out, rate, 0, 16384) - 110) < 4, String(peakFrequency(out, rate, 0, 16384)));
  });
});

describe('MIDI access', () => {
  it('without platform support, onError hears why and 0', () => {
    const h = musicHarness();
    // The harness defines no navigator, so RequestAccess answers within the call and nothing has
    // to be awaited.
    h.run('got = null; m = app.CreateMusic().CreateMIDIAccess(); m.SetOnError(function (a, b) { got = [a, b]; }); m.RequestAccess()');
    assert.deepEqual(h.run('got.join("|")'), "Your device don't support MIDI access.|0");
  });

  it('grants hand every input the stored message handler, in order; refusals pass their reason', async () => {
    const h = musicHarness();
    // The fake access offers only forEach on its inputs, which is all that RequestAccess uses.
    h.run(`inputs = [{ name: "a" }, { name: "b" }];
      navigator = { requestMIDIAccess: function () { return Promise.resolve({ inputs: { forEach: function (f) { inputs.forEach(f); } } }); } };
      onMsg = function () {};
      m = app.CreateMusic().CreateMIDIAccess(); m.SetOnMessage(onMsg);
      m.SetOnAccess(function (list, access) { names = list.map(function (i) { return i.name + (i.onmidimessage === onMsg); }); });
      m.RequestAccess()`);
    // The grant arrives through a promise, after run has returned, so the test waits for the
    // global that onAccess sets.
    await until(() => h.run('typeof names !== "undefined"'), 'the grant');
    assert.equal(h.run('names.join(",")'), 'atrue,btrue');
    // The same object is asked again: RequestAccess looks up navigator on each call, so the
    // replaced one takes effect.
    h.run(
      'navigator = { requestMIDIAccess: function () { return Promise.reject("denied"); } }; m.SetOnError(function (why) { refused = why; }); m.RequestAccess()',
    );
    await until(() => h.run('typeof refused !== "undefined"'), 'the refusal');
    assert.equal(h.run('refused'), 'denied');
  });
});
