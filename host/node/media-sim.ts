// Media players without sound: the duration is the file's own, the position follows the clock.
import { parseFile } from 'music-metadata';
import type { Host } from '../core/host.ts';
import type { HostObject } from '../core/objects.ts';
import type { MediaPlayerState } from '../core/families/media-state.ts';
import type { MediaBackend } from '../core/ports.ts';
import { mediaEnded, mediaFailed, mediaLoaded } from '../core/families/media-player.ts';

/** Why a file cannot be played, in words that never show where the device folder really is. */
function reason(e: unknown, real: string): string {
  const code = e && typeof e === 'object' && 'code' in e ? String(e.code) : '';
  if (code === 'ENOENT') return 'no such file';
  if (code === 'EISDIR') return 'a folder, not a file';
  if (code === 'EACCES' || code === 'EPERM') return 'not readable';
  // split and join replace each occurrence literally, so characters special to a regex do no harm
  // in a path.
  return (e instanceof Error ? e.message : String(e)).split(real).join('the file');
}

export class SimulatedMedia implements MediaBackend {
  /**
   * The pending end-of-track timer by player id; schedule cancels the old one first, so a player
   * has one at most.
   */
  private endTimers = new Map<string, number>();

  /** The host is the one the media is made for, which is made with it. */
  constructor(
    private hostOf: () => Host,
    private resolve: (virtualPath: string) => string | null,
  ) {}

  private get host(): Host {
    return this.hostOf();
  }

  load(player: HostObject<MediaPlayerState>, file: string): void {
    // Taken before the parse starts and passed on with the result, which may come after another
    // load has begun.
    const gen = player.media.generation;
    const real = this.resolve(file);
    if (!real) {
      // Told through a timer so that load returns before the failure is reported, as it does when
      // parsing fails.
      this.host.clock.setTimeout(() => mediaFailed(this.host, player, gen, 'no such file'), 0);
      return;
    }
    this.host.track(
      parseFile(real, { duration: true, skipCovers: true }).then(
        (meta) => {
          const d = meta.format.duration;
          // position and schedule calculate with the duration, so NaN or Infinity must not get in.
          if (typeof d !== 'number' || !Number.isFinite(d)) mediaFailed(this.host, player, gen, 'unknown duration');
          else mediaLoaded(this.host, player, gen, d);
        },
        (e: unknown) => mediaFailed(this.host, player, gen, reason(e, real)),
      ),
    );
  }

  position(player: HostObject<MediaPlayerState>): number {
    const m = player.media;
    if (!m.playing) return m.base;
    // base is in seconds, the clock in milliseconds: base 1.5 and 300 ms since startedAt give 1.8,
    // capped at the duration.
    return Math.min(m.duration, m.base + (this.host.clock.now() - m.startedAt) / 1000);
  }

  play(player: HostObject<MediaPlayerState>): void {
    this.schedule(player);
  }
  seek(player: HostObject<MediaPlayerState>): void {
    // A paused player needs no timer; play sets one from the new base.
    if (player.media.playing) this.schedule(player);
  }
  pause(player: HostObject<MediaPlayerState>): void {
    this.cancel(player);
  }
  release(player: HostObject<MediaPlayerState>): void {
    this.cancel(player);
  }
  volume(): void {
    /* nothing to hear */
  }

  private schedule(player: HostObject<MediaPlayerState>): void {
    this.cancel(player);
    const m = player.media;
    // Counts from base, which must be up to date before the call: duration 2 and base 1.5 give 500
    // ms, a base past the end gives 0.
    const left = Math.max(0, (m.duration - m.base) * 1000);
    this.endTimers.set(
      player.id,
      this.host.clock.setTimeout(() => {
        this.endTimers.delete(player.id);
        mediaEnded(this.host, player);
        // Still playing after mediaEnded means another round, timed from the base as it now
        // stands.
        if (player.media.playing) this.schedule(player);
      }, left),
    );
  }

  private cancel(player: HostObject<MediaPlayerState>): void {
    this.host.clock.clearTimeout(this.endTimers.get(player.id));
    this.endTimers.delete(player.id);
  }
}
