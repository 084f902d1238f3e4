// The sound of a device near the phone, such as an NXT brick's beep: a sine tone of its frequency
// and length from the brick's own speaker, so past the phone's music volume.

const rampS = 0.005;

export class DeviceSpeaker {
  /** What the speaker plays, for whoever wants to look at it. */
  readonly tap: AnalyserNode;

  /** wake starts the context that a browser keeps suspended until the user does something. */
  constructor(
    private ctx: AudioContext,
    private wake: () => void,
  ) {
    this.tap = new AnalyserNode(ctx, { fftSize: 2048, smoothingTimeConstant: 0 });
    this.tap.connect(ctx.destination);
  }

  tone(frequency: number, ms: number): void {
    const ctx = this.ctx;
    this.wake();
    const t0 = ctx.currentTime;
    const t1 = t0 + ms / 1000;
    const osc = new OscillatorNode(ctx, { type: 'sine', frequency });
    const env = new GainNode(ctx, { gain: 0 });
    // short ramps at both ends, so the tone starts and stops without a click
    env.gain.setValueAtTime(0, t0);
    env.gain.linearRampToValueAtTime(0.5, t0 + rampS);
    env.gain.setValueAtTime(0.5, Math.max(t0 + rampS, t1 - rampS));
    env.gain.linearRampToValueAtTime(0, t1);
    osc.connect(env).connect(this.tap);
    osc.start(t0);
    osc.stop(t1);
    osc.onended = () => {
      osc.disconnect();
      env.disconnect();
    };
  }
}
