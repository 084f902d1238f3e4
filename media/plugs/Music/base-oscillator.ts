// An oscillator, connected to the main output when made.
import type * as ToneLib from 'tone';
import { connectThrough } from './connect.ts';
import type { ToneNode } from './tone-global.ts';

export class BaseOscillator {
  constructor(public _oscillator: ToneLib.Oscillator) {}
  GetName(): string {
    return this._oscillator.name;
  }
  SetFrequency(value: ToneLib.Unit.Frequency): void {
    this._oscillator.frequency.value = value;
  }
  /**
   * Glides from the current frequency to the value over rampTime, where SetFrequency jumps;
   * without startTime the glide begins now.
   */
  SetFrequencyRampTo(value: ToneLib.Unit.Frequency, rampTime: ToneLib.Unit.Time, startTime?: ToneLib.Unit.Time): void {
    this._oscillator.frequency.rampTo(value, rampTime, startTime);
  }
  Restart(...args: Parameters<ToneLib.Oscillator['restart']>): void {
    this._oscillator.restart(...args);
  }
  Play(time?: ToneLib.Unit.Time, offset?: ToneLib.Unit.Time, duration?: ToneLib.Unit.Time): void {
    void offset;
    this._oscillator.start(time);
    // stop() wants a point in time and not a length, so the duration is added to the start: a time
    // of 1 and a duration of 2 stop it at 3. An undefined time counts as now. Without a duration
    // the wave sounds until Stop.
    if (duration !== undefined) this._oscillator.stop(this._oscillator.toSeconds(time) + this._oscillator.toSeconds(duration));
  }
  Stop(time?: ToneLib.Unit.Time): void {
    this._oscillator.stop(time);
  }
  Dispose(): void {
    this._oscillator.dispose();
  }
  Connect(...nodes: ToneNode[]): void {
    connectThrough(this._oscillator, nodes);
  }
}
