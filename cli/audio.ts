// Sound files made from code: encoders, a small synthesiser, the sample music of a new device
// and short fixtures for tests. Nothing runs at import.
import { Mp3Encoder } from '@breezystack/lamejs';

/** One Float32Array per channel, samples in -1..1; all channels of the same length. */
export type Channels = Float32Array[];

/** A file of the sample music: `folder` relative to internal storage, `name` with its extension. */
export interface Track {
  folder: string;
  name: string;
  data: Buffer;
}

const DEFAULT_RATE = 22050;

function checkChannels(samples: Channels): number {
  if (samples.length < 1) throw new RangeError('at least one channel is needed');
  const n = samples[0]!.length;
  if (samples.some((c) => c.length !== n)) throw new RangeError('channels differ in length');
  return n;
}

function toInt16(x: number): number {
  const c = Math.min(1, Math.max(-1, x));
  return Math.round(c * 32767);
}

/** 16-bit PCM WAV, channels interleaved. */
export function wav(samples: Channels, rate: number): Buffer {
  const n = checkChannels(samples);
  const ch = samples.length;
  const dataBytes = n * ch * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(ch, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * ch * 2, 28);
  buf.writeUInt16LE(ch * 2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);
  let o = 44;
  for (let i = 0; i < n; i++) {
    for (let c = 0; c < ch; c++) {
      buf.writeInt16LE(toInt16(samples[c]![i]!), o);
      o += 2;
    }
  }
  return buf;
}

/** MP3 of one or two channels, constant bit rate. */
export function mp3(samples: Channels, rate: number, kbps = 128): Buffer {
  const n = checkChannels(samples);
  if (samples.length > 2) throw new RangeError('MP3 holds one or two channels');
  const pcm = samples.map((c) => Int16Array.from(c, toInt16));
  const enc = new Mp3Encoder(pcm.length, rate, kbps);
  const parts: Uint8Array[] = [];
  const frame = 1152;
  for (let i = 0; i < n; i += frame) {
    const l = pcm[0]!.subarray(i, i + frame);
    const r = pcm[1]?.subarray(i, i + frame);
    parts.push(r ? enc.encodeBuffer(l, r) : enc.encodeBuffer(l));
  }
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

// ---- synthesiser ----

/** A MIDI note number (60 = middle C) or a name such as "C4", "F#3", "Bb2". */
export type Pitch = number | string;

const STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

export function midiOf(p: Pitch): number {
  if (typeof p === 'number') return p;
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(p);
  if (!m) throw new SyntaxError(`not a note name: ${p}`);
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + STEPS[m[1]!]! + acc;
}

export function freqOf(p: Pitch): number {
  return 440 * 2 ** ((midiOf(p) - 69) / 12);
}

/** The sound of a voice; times in seconds. */
export interface Timbre {
  /** Amplitudes of the partials, fundamental first. */
  harmonics: readonly number[];
  attack: number;
  /** Time constant of the fall from the peak towards `sustain`. */
  decay: number;
  /** Level held after the decay, 0..1. */
  sustain: number;
  /** Fade after the note's written length; the note rings this much longer. */
  release: number;
  /** How fast the upper partials fade, so notes mellow as they ring; 0 keeps them. */
  mellow: number;
  /** Spread of two detuned copies in cents, for warmth; 0 for one copy. */
  detune: number;
}

export const timbres = {
  pluck: { harmonics: [1, 0.5, 0.3, 0.15, 0.08, 0.04], attack: 0.004, decay: 0.45, sustain: 0, release: 0.25, mellow: 3, detune: 0 },
  keys: { harmonics: [1, 0.35, 0.2, 0.06, 0.03], attack: 0.008, decay: 0.9, sustain: 0.1, release: 0.4, mellow: 1.5, detune: 3 },
  pad: { harmonics: [1, 0.4, 0.18, 0.1, 0.05], attack: 0.7, decay: 1.5, sustain: 0.75, release: 0.9, mellow: 0, detune: 6 },
  bass: { harmonics: [1, 0.45, 0.12, 0.05], attack: 0.01, decay: 0.5, sustain: 0.35, release: 0.15, mellow: 2, detune: 0 },
  flute: { harmonics: [1, 0.25, 0.08, 0.03], attack: 0.06, decay: 1.2, sustain: 0.6, release: 0.3, mellow: 0.5, detune: 2 },
} satisfies Record<string, Timbre>;

const TABLE = 2048;
const tables = new Map<string, [Float32Array, Float32Array]>();

// One period of the bright and of the mellow wave; a note fades from the first to the second.
function wavetables(h: readonly number[]): [Float32Array, Float32Array] {
  const key = h.join(',');
  let t = tables.get(key);
  if (!t) {
    const bright = new Float32Array(TABLE + 1);
    const mellow = new Float32Array(TABLE + 1);
    const norm = h.reduce((a, b) => a + b, 0) || 1;
    for (let i = 0; i <= TABLE; i++) {
      const ph = (2 * Math.PI * i) / TABLE;
      let s = 0;
      h.forEach((a, k) => {
        s += a * Math.sin((k + 1) * ph);
      });
      bright[i] = s / norm;
      mellow[i] = (Math.sin(ph) * (h[0] ?? 1)) / norm;
    }
    t = [bright, mellow];
    tables.set(key, t);
  }
  return t;
}

export interface ToneOptions extends Partial<Timbre> {
  freq: number;
  /** Written length; the note rings `release` longer. */
  seconds: number;
  rate?: number;
  gain?: number;
}

/** One note, mono, `seconds + release` long. */
export function tone(opts: ToneOptions): Float32Array {
  const t: Timbre = { ...timbres.keys, ...opts };
  const rate = opts.rate ?? DEFAULT_RATE;
  const gain = opts.gain ?? 0.5;
  const held = Math.max(0, opts.seconds);
  const n = Math.round((held + t.release) * rate);
  const out = new Float32Array(n);
  const [bright, mellow] = wavetables(t.harmonics);
  // Envelopes once per note, by recurrence: a per-sample exp would dominate the cost.
  const amp = new Float32Array(n);
  const brightness = new Float32Array(n);
  const attackN = Math.max(1, Math.round(t.attack * rate));
  const heldN = Math.round(held * rate);
  const releaseN = Math.round(t.release * rate);
  const decayK = Math.exp(-1 / (Math.max(1e-4, t.decay) * rate));
  const mellowK = Math.exp(-t.mellow / rate);
  let body = 1,
    bright1 = 1;
  for (let i = 0; i < n; i++) {
    const rise = i < attackN ? 0.5 - 0.5 * Math.cos((Math.PI * i) / attackN) : 1;
    if (i >= attackN) body *= decayK;
    const fall = i <= heldN ? 1 : releaseN > 0 ? Math.max(0, 1 - (i - heldN) / releaseN) ** 2 : 0;
    amp[i] = rise * (t.sustain + (1 - t.sustain) * body) * fall * gain;
    brightness[i] = bright1;
    bright1 *= mellowK;
  }
  const copies = t.detune > 0 ? [-t.detune / 2, t.detune / 2] : [0];
  for (const cents of copies) {
    const step = (opts.freq * 2 ** (cents / 1200) * TABLE) / rate;
    // Start the copies apart so they do not cancel at the onset.
    let ph = cents > 0 ? TABLE / 3 : 0;
    const share = 1 / copies.length;
    for (let i = 0; i < n; i++) {
      const j = ph | 0;
      const f = ph - j;
      const b = bright[j]! + (bright[j + 1]! - bright[j]!) * f;
      const m = mellow[j]! + (mellow[j + 1]! - mellow[j]!) * f;
      out[i]! += (m + (b - m) * brightness[i]!) * amp[i]! * share;
      ph += step;
      if (ph >= TABLE) ph -= TABLE;
    }
  }
  return out;
}

/** A note or a chord (several pitches), or a rest (null), lasting `beats`. */
export interface MelodyNote {
  pitch: Pitch | readonly Pitch[] | null;
  beats: number;
  gain?: number;
}

export interface MelodyOptions {
  bpm?: number;
  rate?: number;
  timbre?: Timbre;
  gain?: number;
  /** -1 left .. 1 right. */
  pan?: number;
  /** Fraction of each note's written length that it is held. */
  legato?: number;
  /** Beats of silence before the first note. */
  offset?: number;
}

function addPanned(dst: Channels, src: Float32Array, at: number, pan: number): void {
  // Equal power, so a note keeps its loudness wherever it sits.
  const a = ((Math.max(-1, Math.min(1, pan)) + 1) * Math.PI) / 4;
  const gl = Math.cos(a),
    gr = Math.sin(a);
  const [l, r] = dst as [Float32Array, Float32Array];
  const end = Math.min(src.length, l.length - at);
  for (let i = 0; i < end; i++) {
    l[at + i]! += src[i]! * gl;
    r[at + i]! += src[i]! * gr;
  }
}

/** Renders notes one after the other, stereo; long enough for the last note to ring out. */
export function melody(notes: readonly MelodyNote[], opts: MelodyOptions = {}): Channels {
  const bpm = opts.bpm ?? 96;
  const rate = opts.rate ?? DEFAULT_RATE;
  const timbre = opts.timbre ?? timbres.keys;
  const legato = opts.legato ?? 0.9;
  const pan = opts.pan ?? 0;
  const spb = 60 / bpm;
  const beats = (opts.offset ?? 0) + notes.reduce((s, n) => s + n.beats, 0);
  const len = Math.ceil((beats * spb + timbre.release) * rate) + 1;
  const out: Channels = [new Float32Array(len), new Float32Array(len)];
  let beat = opts.offset ?? 0;
  for (const note of notes) {
    if (note.pitch !== null) {
      const pitches = Array.isArray(note.pitch) ? note.pitch : [note.pitch as Pitch];
      const gain = ((opts.gain ?? 0.5) * (note.gain ?? 1)) / Math.sqrt(pitches.length);
      pitches.forEach((p, k) => {
        const s = tone({ ...timbre, freq: freqOf(p), seconds: note.beats * spb * legato, rate, gain });
        // A chord's notes fan out a little across the stereo field.
        const spread = pitches.length > 1 ? (k / (pitches.length - 1) - 0.5) * 0.5 : 0;
        addPanned(out, s, Math.round(beat * spb * rate), pan + spread);
      });
    }
    beat += note.beats;
  }
  return out;
}

/**
 * Notes from a compact text: tokens split by spaces, each `pitch[+pitch...][/beats]`,
 * "r" for a rest, one beat unless told; "C4+E4+G4/4" is a chord held a whole bar.
 */
export function notes(text: string): MelodyNote[] {
  return text
    .trim()
    .split(/\s+/)
    .map((tok) => {
      const [p, b] = tok.split('/');
      const beats = b === undefined ? 1 : Number(b);
      if (!p || !(beats > 0)) throw new SyntaxError(`bad note: ${tok}`);
      if (p === 'r') return { pitch: null, beats };
      const ps = p.split('+');
      ps.forEach(midiOf);
      return { pitch: ps.length > 1 ? ps : ps[0]!, beats };
    });
}

/** Sums stereo parts into one, as long as the longest. */
export function mix(...parts: Channels[]): Channels {
  const len = Math.max(...parts.map((p) => p[0]!.length));
  const out: Channels = [new Float32Array(len), new Float32Array(len)];
  for (const p of parts)
    for (let c = 0; c < 2; c++) {
      const src = p[c] ?? p[0]!;
      const dst = out[c]!;
      for (let i = 0; i < src.length; i++) dst[i]! += src[i]!;
    }
  return out;
}

/** Ping-pong echo in place: each repeat crosses to the other side, for a sense of room. */
export function echo(ch: Channels, rate: number, delaySec: number, feedback = 0.35, wet = 0.3): Channels {
  const [l, r] = ch as [Float32Array, Float32Array];
  const d = Math.max(1, Math.round(delaySec * rate));
  const bl = new Float32Array(l.length),
    br = new Float32Array(r.length);
  for (let i = 0; i < l.length; i++) {
    const el = i >= d ? br[i - d]! : 0,
      er = i >= d ? bl[i - d]! : 0;
    bl[i] = l[i]! * 0.5 + r[i]! * 0.5 + el * feedback;
    br[i] = er * feedback;
    l[i]! += el * wet;
    r[i]! += er * wet;
  }
  return ch;
}

/** Scales to the given peak, with short fades so the file starts and ends without a click. */
export function master(ch: Channels, rate: number, peak = 0.8, fadeOutSec = 1.5): Channels {
  let max = 0;
  for (const c of ch) for (const x of c) max = Math.max(max, Math.abs(x));
  const k = max > 0 ? peak / max : 0;
  const fin = Math.round(0.01 * rate),
    fout = Math.round(fadeOutSec * rate);
  for (const c of ch) {
    for (let i = 0; i < c.length; i++) {
      const fromEnd = c.length - 1 - i;
      const env = Math.min(1, i / fin, fout > 0 ? fromEnd / fout : 1);
      c[i]! *= k * env;
    }
  }
  return ch;
}

// ---- sample music ----

interface Song {
  folder: string;
  title: string;
  format: 'wav' | 'mp3';
  bpm: number;
  /** One chord a bar, lowest note first; the bass plays its root an octave down. */
  chords: string[];
  lead: string;
  leadTimbre: Timbre;
  /** Broken chords in eighths instead of a held pad. */
  arpeggio: boolean;
  echoBeats: number;
}

const down = (p: string): string => {
  const m = /^(.*?)(-?\d)$/.exec(p)!;
  return `${m[1]}${Number(m[2]) - 1}`;
};

function renderSong(s: Song, rate: number): Channels {
  const opt = { bpm: s.bpm, rate };
  const lead = melody(notes(s.lead), { ...opt, timbre: s.leadTimbre, gain: 0.5, pan: 0.15, legato: 0.95 });
  const chordNotes = s.chords.map((c) => c.split('+'));
  const bass = melody(
    chordNotes.flatMap((c) => notes(`${down(c[0]!)}/2.5 ${down(c[0]!)}/1.5`)),
    { ...opt, timbre: timbres.bass, gain: 0.4, pan: -0.05 },
  );
  const harmony = s.arpeggio
    ? melody(
        chordNotes.flatMap((c) => [0, 1, 2, 1, 2, 1, 2, 1].map((k) => ({ pitch: c[k % c.length]!, beats: 0.5, gain: k === 0 ? 1 : 0.75 }))),
        { ...opt, timbre: timbres.pluck, gain: 0.22, pan: -0.3, legato: 1 },
      )
    : melody(
        s.chords.map((c) => ({ pitch: c.split('+'), beats: 4 })),
        { ...opt, timbre: timbres.pad, gain: 0.28, legato: 1 },
      );
  const out = mix(lead, bass, harmony);
  echo(out, rate, (s.echoBeats * 60) / s.bpm, 0.35, 0.28);
  return master(out, rate);
}

const songs: Song[] = [
  {
    folder: 'Music/Morning',
    title: 'Sunrise Walk',
    format: 'wav',
    bpm: 104,
    arpeggio: true,
    echoBeats: 0.75,
    leadTimbre: timbres.keys,
    chords: ['C4+E4+G4', 'G3+B3+D4', 'A3+C4+E4', 'F3+A3+C4', 'C4+E4+G4', 'G3+B3+D4', 'A3+C4+E4', 'F3+A3+C4', 'C4+E4+G4'],
    lead: `E5 G5/0.5 E5/0.5 D5 C5   D5/1.5 B4/0.5 G4/2   C5 E5/0.5 C5/0.5 A4 C5   A4 C5 F5/2
           E5 G5/0.5 A5/0.5 G5 E5   D5 G5 B4/2   C5 A4/0.5 C5/0.5 E5 D5   C5/2 A4 B4   C5/4`,
  },
  {
    folder: 'Music/Morning',
    title: 'Dew on the Grass',
    format: 'wav',
    bpm: 96,
    arpeggio: true,
    echoBeats: 1,
    leadTimbre: timbres.flute,
    chords: ['G3+B3+D4', 'E3+G3+B3', 'C4+E4+G4', 'D4+F#4+A4', 'G3+B3+D4', 'E3+G3+B3', 'C4+E4+G4', 'D4+F#4+A4', 'G3+B3+D4'],
    lead: `B4/1.5 D5/0.5 G5/2   E5/1.5 D5/0.5 B4/2   C5 E5 G5 E5   F#5/2 D5/2
           B4/1.5 D5/0.5 G5 A5   B5/1.5 A5/0.5 G5/2   E5 G5 C5 E5   D5 F#5/0.5 E5/0.5 D5 A4   G4/4`,
  },
  {
    folder: 'Music/Morning',
    title: 'First Light',
    format: 'mp3',
    bpm: 112,
    arpeggio: true,
    echoBeats: 0.75,
    leadTimbre: timbres.pluck,
    chords: ['D4+F#4+A4', 'A3+C#4+E4', 'B3+D4+F#4', 'G3+B3+D4', 'D4+F#4+A4', 'A3+C#4+E4', 'B3+D4+F#4', 'G3+B3+D4', 'D4+F#4+A4'],
    lead: `F#5/0.5 A5/0.5 F#5/0.5 E5/0.5 D5 A4   E5/0.5 C#5/0.5 A4 C#5 E5   F#5/0.5 D5/0.5 B4 D5 F#5   G5 F#5 E5 D5
           A5/0.5 F#5/0.5 A5 B5 A5   E5/0.5 F#5/0.5 E5 C#5 A4   B4 D5 F#5/0.5 E5/0.5 D5   G4 B4 D5 E5   D5/4`,
  },
  {
    folder: 'Music/Evening',
    title: 'Amber Streetlights',
    format: 'wav',
    bpm: 82,
    arpeggio: false,
    echoBeats: 1,
    leadTimbre: timbres.keys,
    chords: ['A3+C4+E4', 'F3+A3+C4', 'C4+E4+G4', 'G3+B3+D4', 'A3+C4+E4', 'F3+A3+C4', 'G3+B3+D4', 'A3+C4+E4'],
    lead: `E5/1.5 D5/0.5 C5 A4   C5/2 A4 F4   G4/1.5 A4/0.5 C5 E5   D5/3 r
           E5/1.5 G5/0.5 E5 C5   A4/2 C5 F5   E5 D5 B4 G4   A4/4`,
  },
  {
    folder: 'Music/Evening',
    title: 'Slow Tide',
    format: 'wav',
    bpm: 72,
    arpeggio: false,
    echoBeats: 1.5,
    leadTimbre: timbres.flute,
    chords: ['E3+G3+B3', 'C4+E4+G4', 'G3+B3+D4', 'D4+F#4+A4', 'E3+G3+B3', 'C4+E4+G4', 'E3+G3+B3'],
    lead: `B5/2 G5 E5   G5/3 E5   D5/1.5 G5/0.5 B5/2   A5/4
           B5/1.5 D6/0.5 B5 G5   G5/2 E5/2   E5/4`,
  },
  {
    folder: 'Music/Evening',
    title: 'Lanterns on the Water',
    format: 'mp3',
    bpm: 84,
    arpeggio: false,
    echoBeats: 1,
    leadTimbre: timbres.keys,
    chords: ['D3+F3+A3+C4', 'Bb3+D4+F4+A4', 'F3+A3+C4+E4', 'C4+E4+G4', 'D3+F3+A3+C4', 'Bb3+D4+F4+A4', 'C4+E4+G4', 'D3+F3+A3'],
    lead: `A4 C5 D5 E5   F5/2 D5/2   C5/1.5 A4/0.5 G4 A4   E4/3 r
           A4 C5 D5 F5   A5/2 G5 F5   E5 D5 C5 E5   D5/4`,
  },
];

const fileName = (s: Song): string => `${s.title}.${s.format}`;

/** Where `sampleTracks` puts its files, without the cost of rendering them. */
export function sampleTrackFiles(): Omit<Track, 'data'>[] {
  return songs.map((s) => ({ folder: s.folder, name: fileName(s) }));
}

/** The six pieces a new device comes with, in two folders of contrasting mood; deterministic. */
export function sampleTracks(rate = DEFAULT_RATE): Track[] {
  return songs.map((s) => {
    const pcm = renderSong(s, rate);
    return { folder: s.folder, name: fileName(s), data: s.format === 'mp3' ? mp3(pcm, rate, 128) : wav(pcm, rate) };
  });
}

// ---- test fixtures ----

export interface FixtureOptions {
  channels?: 1 | 2;
  format?: 'wav' | 'mp3';
  freq?: number;
  rate?: number;
  /** Stereo with silence on the right, to tell the two sides apart; implies two channels. */
  leftOnly?: boolean;
}

/** A steady sine of `seconds`, faded at both ends; stereo copies it to both sides unless `leftOnly`. */
export function fixtureTrack(seconds: number, opts: FixtureOptions = {}): Buffer {
  const rate = opts.rate ?? DEFAULT_RATE;
  const channels = opts.leftOnly ? 2 : (opts.channels ?? 1);
  if (opts.leftOnly && opts.channels === 1) throw new RangeError('leftOnly needs two channels');
  const freq = opts.freq ?? 440;
  const n = Math.round(seconds * rate);
  const s = new Float32Array(n);
  const fade = Math.min(Math.round(0.005 * rate), n >> 1);
  for (let i = 0; i < n; i++) {
    const env = fade > 0 ? Math.min(1, i / fade, (n - 1 - i) / fade) : 1;
    s[i] = 0.5 * env * Math.sin((2 * Math.PI * freq * i) / rate);
  }
  const pcm: Channels = channels === 1 ? [s] : [s, opts.leftOnly ? new Float32Array(n) : s.slice()];
  return opts.format === 'mp3' ? mp3(pcm, rate) : wav(pcm, rate);
}
