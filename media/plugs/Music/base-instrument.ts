// A sampler or a synthesizer: notes, envelope, volume and parameters.
import type * as ToneLib from 'tone';
import { connectThrough } from './connect.ts';
import { consoleLog, type ToneNode } from './tone-global.ts';

/** What the plugin asks of the library's instruments; samplers and poly synths lack some parts. */
type Instrument = ToneLib.ToneAudioNode & {
  /**
   * Arguments differ by instrument: a pitched voice takes the note first, a noise voice has no
   * note and takes the time first, so these signatures stay open.
   */
  triggerAttack(...a: unknown[]): unknown;
  triggerAttackRelease(...a: unknown[]): unknown;
  triggerRelease(...a: unknown[]): unknown;
  releaseAll?(time?: ToneLib.Unit.Time): unknown;
  volume: ToneLib.Param<'decibels'>;
  set(props: object): unknown;
  get(): object;
  oscillator?: { type: string };
  envelope?: ToneLib.Envelope & { oscillator?: string };
};

type Stage = 'attack' | 'decay' | 'sustain' | 'release';

export class BaseInstrument {
  _synth: Instrument;
  constructor(synth: ToneLib.ToneAudioNode) {
    this._synth = synth as Instrument;
  }
  GetName(): string {
    return this._synth.name;
  }
  /**
   * Arguments go to the library as given, so the caller must use the order of the instrument at
   * hand.
   */
  PlayTone(...args: unknown[]): void {
    this._synth.triggerAttack(...args);
  }
  PlayStopTone(...args: unknown[]): void {
    this._synth.triggerAttackRelease(...args);
  }
  StopTone(...args: unknown[]): void {
    this._synth.triggerRelease(...args);
  }
  StopAll(time?: ToneLib.Unit.Time): void {
    // A voice without releaseAll gets the time as the first argument of triggerRelease, which
    // suits single voices, whose release takes no note.
    if (this._synth.releaseAll) this._synth.releaseAll(time);
    else this._synth.triggerRelease(time);
  }
  Dispose(): void {
    this._synth.dispose();
  }
  /**
   * The name is lower-cased first, so "SQUARE" sets "square". An instrument with neither an
   * oscillator nor an envelope that has one only logs a line and keeps its sound.
   */
  SetOscillator(type: string): void {
    const t = String(type).toLowerCase();
    if (this._synth.oscillator) this._synth.oscillator.type = t;
    else if (this._synth.envelope && 'oscillator' in this._synth.envelope) this._synth.envelope.oscillator = t;
    else consoleLog(this._synth.name + ' not support oscillator');
  }
  // instruments without an envelope of their own (samplers, poly synths) take it through set()
  private envelope(stage: Stage, value: number): void {
    // On a poly synth SetAttack(0.1) becomes set({ envelope: { attack: 0.1 } }).
    if (this._synth.envelope) this._synth.envelope[stage] = value;
    else this._synth.set({ envelope: { [stage]: value } });
  }
  SetAttack(v: number): void {
    this.envelope('attack', v);
  }
  SetDecay(v: number): void {
    this.envelope('decay', v);
  }
  SetSustain(v: number): void {
    this.envelope('sustain', v);
  }
  SetRelease(v: number): void {
    this.envelope('release', v);
  }
  /**
   * The value is in decibels: 0 leaves the level as it is, -6 about halves the amplitude.
   */
  SetVolume(db: number): void {
    this._synth.volume.value = db;
  }
  Set(props: object): void {
    this._synth.set(props);
  }
  Get(): object {
    return this._synth.get();
  }
  Connect(...nodes: ToneNode[]): void {
    connectThrough(this._synth, nodes);
  }
}
