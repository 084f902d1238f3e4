// Media players with Web Audio: one audio element per player, its samples through a graph that
// gives each channel its own gain, then the music stream's volume as a master gain.
import type { Host } from '../../core/host.ts';
import type { HostObject } from '../../core/objects.ts';
import type { MediaPlayerState } from '../../core/families/media-state.ts';
import type { MediaBackend } from '../../core/ports.ts';
import { mediaEnded, mediaFailed, mediaLoaded } from '../../core/families/media-player.ts';

export interface Levels {
  left: number;
  right: number;
}

interface Chain {
  el: HTMLAudioElement;
  source: MediaElementAudioSourceNode;
  upmix: GainNode;
  split: ChannelSplitterNode;
  left: GainNode;
  right: GainNode;
  merge: ChannelMergerNode;
  taps: [AnalyserNode, AnalyserNode];
  /** The load that the element's events belong to. */
  generation: number;
}

const tapSize = 2048;

export class WebAudioMedia implements MediaBackend {
  readonly ctx: AudioContext;
  readonly master: GainNode;
  private chains = new Map<string, Chain>();
  private buf = new Float32Array(tapSize);
  private out: [AnalyserNode, AnalyserNode];
  /** Set while a test moves the page's clock itself: the sound then runs only when it lets it. */
  private held = false;

  constructor(
    private host: () => Host,
    private url: (file: string) => string | null,
  ) {
    // music, not a game: the larger buffers cost the audio thread less
    this.ctx = new AudioContext({ latencyHint: 'playback' });
    this.master = this.ctx.createGain();
    this.master.connect(this.ctx.destination);
    const split = this.ctx.createChannelSplitter(2);
    this.master.connect(split);
    this.out = [new AnalyserNode(this.ctx, { fftSize: tapSize }), new AnalyserNode(this.ctx, { fftSize: tapSize })];
    split.connect(this.out[0], 0);
    split.connect(this.out[1], 1);
  }

  /** The music stream's volume. */
  setMaster(level: number): void {
    this.master.gain.value = level;
  }

  /** Browsers start a context suspended until the user does something; any touch will do. */
  resume(): void {
    if (this.held) return;
    if (this.ctx.state === 'suspended') void this.ctx.resume().catch(() => undefined);
  }

  /** Holds the sound still (the players' positions with it), or lets it run on. */
  async hold(held: boolean): Promise<void> {
    this.held = held;
    await (held ? this.ctx.suspend() : this.ctx.resume());
  }

  private chain(player: HostObject<MediaPlayerState>): Chain {
    let c = this.chains.get(player.id);
    if (c) return c;
    const ctx = this.ctx;
    const el = new Audio();
    el.preload = 'auto';
    const source = ctx.createMediaElementSource(el);
    // mono comes up to both speakers, stereo stays as it is: then each side has its own gain
    const upmix = new GainNode(ctx, { channelCount: 2, channelCountMode: 'explicit', channelInterpretation: 'speakers' });
    const split = ctx.createChannelSplitter(2);
    const left = ctx.createGain();
    const right = ctx.createGain();
    const merge = ctx.createChannelMerger(2);
    const taps: [AnalyserNode, AnalyserNode] = [new AnalyserNode(ctx, { fftSize: tapSize }), new AnalyserNode(ctx, { fftSize: tapSize })];
    source.connect(upmix);
    upmix.connect(split);
    split.connect(left, 0);
    split.connect(right, 1);
    left.connect(merge, 0, 0);
    right.connect(merge, 0, 1);
    merge.connect(this.master);
    // analysers only listen: nothing goes on from them
    left.connect(taps[0]);
    right.connect(taps[1]);
    c = { el, source, upmix, split, left, right, merge, taps, generation: -1 };
    this.chains.set(player.id, c);
    const chain = c;
    el.addEventListener('loadedmetadata', () => {
      mediaLoaded(this.host(), player, chain.generation, el.duration);
    });
    el.addEventListener('ended', () => {
      if (player.media.generation === chain.generation) mediaEnded(this.host(), player);
    });
    el.addEventListener('error', () => {
      // a released player has no source on purpose
      if (!el.getAttribute('src')) return;
      mediaFailed(this.host(), player, chain.generation, el.error?.message || `media error ${el.error?.code ?? ''}`);
    });
    this.volume(player);
    return c;
  }

  load(player: HostObject<MediaPlayerState>, file: string): void {
    const c = this.chain(player);
    const gen = player.media.generation;
    c.generation = gen;
    const url = this.url(file);
    if (!url) {
      setTimeout(() => mediaFailed(this.host(), player, gen, 'no such file'), 0);
      return;
    }
    c.el.src = url;
    c.el.load();
  }

  play(player: HostObject<MediaPlayerState>): void {
    const c = this.chains.get(player.id);
    if (!c) return;
    this.resume();
    c.el.play().catch((e: unknown) => {
      if (c.generation === player.media.generation && player.media.playing) {
        this.host().debug(`MediaPlayer ${player.id}: cannot play: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  }

  pause(player: HostObject<MediaPlayerState>): void {
    this.chains.get(player.id)?.el.pause();
  }

  seek(player: HostObject<MediaPlayerState>, secs: number): void {
    const c = this.chains.get(player.id);
    if (c) c.el.currentTime = secs;
  }

  position(player: HostObject<MediaPlayerState>): number {
    const c = this.chains.get(player.id);
    return c ? c.el.currentTime : 0;
  }

  volume(player: HostObject<MediaPlayerState>): void {
    const c = this.chains.get(player.id);
    const m = player.media;
    if (!c || !m) return;
    c.left.gain.value = m.left;
    c.right.gain.value = m.right;
  }

  release(player: HostObject<MediaPlayerState>): void {
    const c = this.chains.get(player.id);
    if (!c) return;
    c.el.pause();
    // without a source Chromium lets go of the decoder and the file
    c.el.removeAttribute('src');
    c.el.load();
    c.merge.disconnect();
    c.source.disconnect();
  }

  /** Silences everything, as when the app ends. */
  stopAll(): void {
    for (const c of this.chains.values()) c.el.pause();
  }

  /** RMS of what each channel of the player puts out now, after its own gains. */
  levels(playerId: string): Levels {
    const c = this.chains.get(playerId);
    if (!c) return { left: 0, right: 0 };
    return { left: this.rms(c.taps[0]), right: this.rms(c.taps[1]) };
  }

  /** RMS of each channel of what goes to the speakers, after the music volume. */
  output(): Levels {
    return { left: this.rms(this.out[0]), right: this.rms(this.out[1]) };
  }

  /** The player's element, for tests that look at what it holds. */
  element(playerId: string): HTMLAudioElement | undefined {
    return this.chains.get(playerId)?.el;
  }

  private rms(a: AnalyserNode): number {
    a.getFloatTimeDomainData(this.buf);
    let sum = 0;
    for (let i = 0; i < this.buf.length; i++) sum += this.buf[i]! * this.buf[i]!;
    return Math.sqrt(sum / this.buf.length);
  }
}
