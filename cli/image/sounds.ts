// The system's own sounds, made from code: the explosion and the Music plugin's samples.
import { mp3, tone, freqOf, timbres, type Channels } from '../audio.ts';

const rate = 22050;

/** A seeded noise source, so that every build makes the same files. */
function noise(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 31 - 1;
  };
}

/** A burst of low-passed noise with a thump under it, falling away over 1.2 s. */
export function explosion(): Channels {
  const n = Math.round(1.2 * rate);
  const out = new Float32Array(n);
  const rnd = noise(7);
  let lp = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    lp += (rnd() - lp) * (0.08 + 0.3 * Math.exp(-t * 8));
    const thump = Math.sin(2 * Math.PI * (55 - 25 * t) * t) * Math.exp(-t * 5);
    out[i] = (lp * 2.2 + 0.6 * thump) * Math.exp(-t * 3.2) * 0.8;
  }
  return [out];
}

/** A struck metal plate: inharmonic partials that ring long. */
export function gong(): Channels {
  const n = Math.round(3 * rate);
  const out = new Float32Array(n);
  const partials: [number, number, number][] = [
    [110, 1, 0.9],
    [164.3, 0.6, 1.3],
    [231.1, 0.5, 1.8],
    [297.7, 0.35, 2.4],
    [412.9, 0.25, 3.1],
  ];
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let s = 0;
    for (const [f, a, d] of partials) s += a * Math.sin(2 * Math.PI * f * t) * Math.exp(-t * d);
    out[i] = s * 0.3 * Math.min(1, t * 400);
  }
  return [out];
}

/** One sampled note of the sampler demo. */
export function note(name: string, seconds = 1.2): Channels {
  return [tone({ freq: freqOf(name), seconds, rate, gain: 0.6, ...timbres.keys })];
}

/** The note names in the sampler demo's folder. */
export const sampleNotes = ['C4', 'E4', 'G4', 'A4'];

/** File name of a note sample: "C4.mp3", "Fs4.mp3" for sharps. */
export const noteFile = (name: string): string => name.replace('#', 's') + '.mp3';

/** Every sound file of the image, path under the image's root to its bytes. */
export function systemSounds(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {
    'Sys/Snd/Explode.mp3': mp3(explosion(), rate, 64),
    'Sys/plugs/Music/snd/a1.mp3': mp3(note('A3', 1), rate, 64),
    'Sys/plugs/Music/snd/a2.mp3': mp3(note('A4', 1), rate, 64),
    'Sys/plugs/Music/snd/gong.mp3': mp3(gong(), rate, 64),
  };
  for (const n of sampleNotes) out['Sys/plugs/Music/snd/notes/' + noteFile(n)] = mp3(note(n), rate, 64);
  return out;
}
