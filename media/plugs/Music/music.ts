// The Music object: the library's transport, sources, instruments and effects under the runtime's names.
import type * as ToneLib from 'tone';
import { tone } from './tone-global.ts';
import { GetSynth } from './synth-kinds.ts';
import { resolvePath } from './paths.ts';
import { BaseLoop } from './base-loop.ts';
import { BaseOscillator } from './base-oscillator.ts';
import { BasePlayer } from './base-player.ts';
import { BaseInstrument } from './base-instrument.ts';
import { BaseMIDIAccess } from './base-midi-access.ts';

type Callback = (...a: unknown[]) => unknown;
type VoiceCtor = new (opts?: object) => ToneLib.ToneAudioNode;

export interface SamplerOptions {
  folder: string;
  files: Record<string, string>;
}

/**
 * Shared by every Music object, so a second one made before the first gesture adds no second pair
 * of listeners.
 */
let waiting = false;

/** Browsers keep audio suspended until the user acts: the first touch or key starts it. */
function resumeOnGesture(lib: ReturnType<typeof tone>): void {
  // Outside a page there is no document to listen on, and a context that already runs needs no
  // gesture.
  const doc = (globalThis as { document?: Document }).document;
  if (!doc || waiting || lib.getContext().state === 'running') return;
  waiting = true;
  const wake = (): void => {
    void lib.start().catch(() => undefined);
    // Either event takes both listeners away, so wake runs once. The true must match the one given
    // on adding, or nothing would be removed.
    doc.removeEventListener('pointerdown', wake, true);
    doc.removeEventListener('keydown', wake, true);
  };
  // Listening in the capture phase lets the document see the gesture before its target does, even
  // if the target stops the event there.
  doc.addEventListener('pointerdown', wake, true);
  doc.addEventListener('keydown', wake, true);
}

export class Music {
  _synthLib: ReturnType<typeof tone>;

  constructor() {
    // Throws when the library's global is absent, so no Music object comes into being without it.
    this._synthLib = tone();
    // the output starts now; a page that needs a gesture first resumes it on the first touch
    void this._synthLib.start().catch(() => undefined);
    // start() settles later, so the state can still read as suspended here even where sound is
    // allowed; the first gesture then just calls start() again.
    resumeOnGesture(this._synthLib);
  }

  private voice(kind: unknown): VoiceCtor {
    // The kind word becomes a class name and the class is looked up on the library's root: 'fm'
    // gives FMSynth, and an unknown word falls back to Synth.
    return (this._synthLib as unknown as Record<string, VoiceCtor>)[GetSynth(kind)]!;
  }

  Now(): number {
    return this._synthLib.now();
  }
  Loop(callback: (time: number) => void, duration: ToneLib.Unit.Time): BaseLoop {
    return new BaseLoop(new this._synthLib.Loop(callback, duration));
  }
  StartTransport(): void {
    this._synthLib.getTransport().start();
  }
  StopTransport(): void {
    this._synthLib.getTransport().stop();
  }
  RampToTransport(bpm: number, seconds: ToneLib.Unit.Time): void {
    // Glides to the new tempo over the given time, where SetTransportBpm changes it at once.
    this._synthLib.getTransport().bpm.rampTo(bpm, seconds);
  }
  SetTransportBpm(bpm: number): void {
    this._synthLib.getTransport().bpm.value = bpm;
  }
  RepeatTransport(callback: (time: number) => void, interval: ToneLib.Unit.Time): number {
    // The returned id is what the transport's clear() takes to cancel the repeat.
    return this._synthLib.getTransport().scheduleRepeat(callback, interval);
  }
  SetOnLoaded(callback: Callback): void {
    // Waits for the buffers that are loading at the time of the call, so create players and
    // samplers first.
    void this._synthLib.loaded().then(() => {
      if (callback) callback();
    });
  }

  Gain(value: number, opt?: Record<string, unknown>): ToneLib.Gain {
    const o = opt ?? {};
    // The value wins over a gain already in opt, and it is written into the caller's own object.
    o.gain = value;
    return new this._synthLib.Gain(o);
  }
  Phaser(frequency?: ToneLib.Unit.Frequency, octaves?: number, baseFrequency?: ToneLib.Unit.Frequency): ToneLib.Phaser {
    return new this._synthLib.Phaser(frequency, octaves, baseFrequency);
  }
  Distortion(amount?: number): ToneLib.Distortion {
    return new this._synthLib.Distortion(amount);
  }
  Filter(frequency?: ToneLib.Unit.Frequency, type?: BiquadFilterType, rolloff?: ToneLib.FilterRollOff): ToneLib.Filter {
    return new this._synthLib.Filter(frequency, type, rolloff);
  }
  FeedbackDelay(delay?: ToneLib.Unit.Time, feedback?: number): ToneLib.FeedbackDelay {
    return new this._synthLib.FeedbackDelay(delay, feedback);
  }

  CreatePlayer(path: string, options?: string): BasePlayer {
    // The options are searched for words in any letter case: 'Loop,AutoPlay' turns on both.
    const opts = String(options ?? '').toLowerCase();
    const player = new this._synthLib.Player({
      url: resolvePath(path),
      loop: opts.includes('loop'),
      autostart: opts.includes('autoplay'),
    });
    player.toDestination();
    return new BasePlayer(player);
  }
  CreateSampler(opt: SamplerOptions, noDest?: boolean): BaseInstrument {
    // The library puts baseUrl straight before each file name, so the slash is needed: folder
    // '/sdcard/piano' with 'C4.mp3' gives '/sdcard/piano/C4.mp3'.
    const sampler = new this._synthLib.Sampler({ urls: opt.files, baseUrl: resolvePath(opt.folder) + '/' });
    // Only a strict true leaves the instrument unconnected, for a caller that routes it through
    // effects first.
    if (noDest !== true) sampler.toDestination();
    return new BaseInstrument(sampler);
  }
  CreateOscillator(frequency?: ToneLib.Unit.Frequency, type?: ToneLib.ToneOscillatorType): BaseOscillator {
    return new BaseOscillator(new this._synthLib.Oscillator(frequency, type).toDestination());
  }
  CreateSynth(kind: unknown, opt?: object, noDest?: boolean): BaseInstrument {
    const Voice = this.voice(kind);
    const synth = new Voice(opt);
    if (noDest !== true) synth.toDestination();
    return new BaseInstrument(synth);
  }
  CreatePolySynth(kind: unknown, opt?: Record<string, unknown>, noDest?: boolean): BaseInstrument {
    const o = opt ?? {};
    // PolySynth builds its voices from this class. It replaces any voice in opt and, as in Gain,
    // changes the caller's object.
    o.voice = this.voice(kind);
    const synth = new this._synthLib.PolySynth(o as ConstructorParameters<typeof ToneLib.PolySynth>[0]);
    if (noDest !== true) synth.toDestination();
    return new BaseInstrument(synth);
  }
  CreateMIDIAccess(): BaseMIDIAccess {
    return new BaseMIDIAccess();
  }
  GetSynth(name?: unknown): string {
    // The bare name means the imported function, not this method, so the call does not recurse.
    return GetSynth(name);
  }
}
