/*
 * Checks the WAV and MP3 encoders, the note parser and the sample music on buffers built in
 * memory, with no files on disk. WAV output is read at fixed byte offsets, so a wrong header field
 * or sample shows up directly. MP3 output and whole tracks go through an independent metadata
 * parser instead. The tests can run in any order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { parseBuffer } from 'music-metadata';
import { fixtureTrack, freqOf, midiOf, notes, sampleTracks, wav } from './audio.ts';

test('WAV header describes the data that follows it', () => {
  const rate = 16000;
  const buf = fixtureTrack(1.5, { channels: 2, rate });
  // 24000 frames of 4 bytes give 96000 data bytes and a file of 96044. The RIFF size leaves out
  // its own first 8 bytes, hence 96036.
  const frames = 1.5 * rate;
  assert.equal(buf.toString('ascii', 0, 4), 'RIFF');
  assert.equal(buf.readUInt32LE(4), buf.length - 8);
  assert.equal(buf.toString('ascii', 8, 16), 'WAVEfmt ');
  assert.equal(buf.readUInt16LE(20), 1);
  assert.equal(buf.readUInt16LE(22), 2);
  assert.equal(buf.readUInt32LE(24), rate);
  assert.equal(buf.readUInt32LE(28), rate * 4);
  assert.equal(buf.readUInt16LE(32), 4);
  assert.equal(buf.readUInt16LE(34), 16);
  assert.equal(buf.toString('ascii', 36, 40), 'data');
  assert.equal(buf.readUInt32LE(40), frames * 4);
  assert.equal(buf.length, 44 + frames * 4);
});

test('samples beyond full scale clip instead of wrapping round', () => {
  const buf = wav([Float32Array.of(1.7, -3, 0.5)], 8000);
  assert.deepEqual(
    [0, 1, 2].map((i) => buf.readInt16LE(44 + 2 * i)),
    [32767, -32767, 16384],
  );
});

test('a left-only fixture is silent on the right and sounds on the left', () => {
  const buf = fixtureTrack(0.5, { leftOnly: true });
  let left = 0,
    right = 0;
  // A stereo frame is 4 bytes, left sample first.
  for (let o = 44; o < buf.length; o += 4) {
    left = Math.max(left, Math.abs(buf.readInt16LE(o)));
    right = Math.max(right, Math.abs(buf.readInt16LE(o + 2)));
  }
  assert.equal(right, 0);
  assert.ok(left > 10000, `left peak ${left}`);
});

test('a metadata parser reads back duration and channels', async () => {
  const cases = [
    { seconds: 2, channels: 2, format: 'wav', tolerance: 1e-3 },
    { seconds: 1, channels: 1, format: 'wav', tolerance: 1e-3 },
    { seconds: 2, channels: 1, format: 'mp3', tolerance: 0.1 },
    { seconds: 3, channels: 2, format: 'mp3', tolerance: 0.1 },
  ] as const;
  // MP3 length comes in whole frames of 1152 samples, about 52 ms at the default rate, hence the
  // wider tolerance.
  for (const c of cases) {
    const meta = await parseBuffer(fixtureTrack(c.seconds, { channels: c.channels, format: c.format }));
    const what = `${c.channels}-channel ${c.format}`;
    assert.equal(meta.format.numberOfChannels, c.channels, what);
    assert.ok(Math.abs((meta.format.duration ?? -1) - c.seconds) <= c.tolerance, `${what}: ${meta.format.duration}`);
  }
});

test('note names map to equal-tempered pitches', () => {
  assert.equal(midiOf('C4'), 60);
  // Both are 58: 48 + 11 - 1 and 48 + 9 + 1.
  assert.equal(midiOf('Bb3'), midiOf('A#3'));
  assert.equal(freqOf('A4'), 440);
  assert.ok(Math.abs(freqOf('C4') - 261.626) < 0.01);
  assert.deepEqual(notes('C4+E4/2 r/0.5 G4'), [
    { pitch: ['C4', 'E4'], beats: 2 },
    { pitch: null, beats: 0.5 },
    { pitch: 'G4', beats: 1 },
  ]);
  assert.throws(() => notes('H4'));
});

test('sample music: two folders, a playable length each, some MP3', async () => {
  const tracks = sampleTracks();
  assert.deepEqual([...new Set(tracks.map((t) => t.folder))].sort(), ['Music/Evening', 'Music/Morning']);
  assert.ok(tracks.some((t) => t.name.endsWith('.mp3')));
  assert.equal(new Set(tracks.map((t) => `${t.folder}/${t.name}`)).size, tracks.length);
  for (const t of tracks) {
    const meta = await parseBuffer(t.data);
    const d = meta.format.duration ?? 0;
    // The longest piece has 32 beats at 82 bpm, 23.4 s, plus 0.9 s of ringing pad, so a slower
    // tempo or an extra bar can break the upper limit. A missing duration counts as 0 and fails.
    assert.ok(d >= 10 && d <= 25, `${t.name}: ${d} s`);
    assert.equal(meta.format.numberOfChannels, 2, t.name);
  }
});
