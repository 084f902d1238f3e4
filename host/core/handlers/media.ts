// Media players: the state the scripts ask about; the backend makes (or simulates) the sound.
import type { Handler, Host } from '../host.ts';
import type { HostObject, MediaState } from '../objects.ts';
import { callbackSetter } from './controls.ts';
import { num, str, bool, clamp, need } from './args.ts';

/**
 * Tracks what each media player is doing while a backend loads and plays the sound. SetFile starts
 * a load, and the backend's answer comes in through mediaLoaded or mediaFailed; until a load
 * succeeds, Play and SeekTo throw. The generation number ties an answer to the load that asked for
 * it, so late answers are dropped. Position is kept as a base in seconds plus the clock time at
 * which playing began.
 */
export function newMedia(): MediaState {
  return {
    file: null, ready: false, playing: false, duration: NaN, base: 0, startedAt: 0,
    looping: false, left: 1, right: 1, released: false, generation: 0,
  };
}

/**
 * Guards operations that need a live player: after Release they throw, while simple queries read
 * the state directly.
 */
function media(o: HostObject): MediaState {
  const m = o.media!;
  if (m.released) throw new Error('the media player was released');
  return m;
}

/**
 * Pauses the backend only if it is playing, then keeps secs as the place to resume from.
 */
function stopAt(h: Host, o: HostObject, m: MediaState, secs: number): void {
  if (m.playing) h.opts.media.pause(o);
  m.playing = false;
  m.base = secs;
}

export const mediaHandlers: Record<string, Handler> = {
  'Aud.SetFile': (h, o, a) => {
    const m = media(o);
    stopAt(h, o, m, 0);
    m.file = str(a[0]);
    m.ready = false;
    m.duration = NaN;
    // Raised before the load starts. If a second file is set while the first is loading, the first
    // answer carries the old number and is ignored.
    m.generation++;
    h.opts.media.load(o, m.file);
    h.changed(o);
  },
  'Aud.GetFile': (_h, o) => o.media?.file ?? null,
  'Aud.Play': (h, o, a) => {
    const m = media(o);
    if (!m.ready) throw new Error('no track is ready');
    if (typeof a[0] === 'number') {
      m.base = clamp(a[0], 0, m.duration);
      h.opts.media.seek(o, m.base);
    }
    // A track that has played out rests at its duration, so Play starts it again from 0.
    if (m.base >= m.duration) m.base = 0;
    // A call while already playing does not restart the backend or the start time.
    if (!m.playing) {
      m.playing = true;
      m.startedAt = h.clock.now();
      h.opts.media.play(o);
    }
    h.changed(o);
  },
  'Aud.Pause': (h, o) => {
    const m = media(o);
    // The position is read as an argument, before stopAt pauses the player and clears the playing
    // flag.
    if (m.playing) stopAt(h, o, m, h.opts.media.position(o));
    h.changed(o);
  },
  'Aud.Stop': (h, o) => { stopAt(h, o, media(o), 0); h.changed(o); },
  'Aud.SeekTo': (h, o, a) => {
    const m = media(o);
    if (!m.ready) throw new Error('no track is ready');
    m.base = clamp(need(a[0], 'secs'), 0, m.duration);
    // Moves together with base, so time played before the seek is not counted on top of the new
    // position.
    m.startedAt = h.clock.now();
    h.opts.media.seek(o, m.base);
    h.emit(o, 'SetOnSeekDone');
  },
  'Aud.GetPosition': (h, o) => (o.media!.ready ? h.opts.media.position(o) : 0),
  'Aud.GetDuration': (_h, o) => (o.media!.ready ? o.media!.duration : 0),
  'Aud.IsPlaying': (_h, o) => !!o.media?.playing,
  'Aud.IsReady': (_h, o) => !!o.media?.ready,
  'Aud.IsLooping': (_h, o) => !!o.media?.looping,
  'Aud.SetLooping': (_h, o, a) => { media(o).looping = bool(a[0], false); },
  'Aud.SetVolume': (h, o, a) => {
    const m = media(o);
    m.left = clamp(need(a[0], 'left'), 0, 1);
    // With one argument both sides get it: 0.4 gives 0.4 left and right.
    m.right = clamp(num(a[1], m.left), 0, 1);
    h.opts.media.volume(o);
    h.changed(o);
  },
  'Aud.SetOnReady': callbackSetter('SetOnReady'),
  'Aud.SetOnComplete': callbackSetter('SetOnComplete'),
  'Aud.SetOnSeekDone': callbackSetter('SetOnSeekDone'),
  'Aud.SetOnError': callbackSetter('SetOnError'),
  'Aud.Release': (h, o) => {
    const m = o.media!;
    if (m.released) return;
    stopAt(h, o, m, 0);
    m.released = true;
    // Makes a pending load stale. mediaFailed checks only this number, so without it a released
    // player could still report an error.
    m.generation++;
    h.opts.media.release(o);
    h.changed(o);
  },
};

/** The backend has read the track: it is ready to play. */
export function mediaLoaded(h: Host, o: HostObject, generation: number, duration: number): void {
  const m = o.media;
  if (!m || m.generation !== generation || m.released) return;
  m.ready = true;
  m.duration = duration;
  m.base = 0;
  h.changed(o);
  h.emit(o, 'SetOnReady');
}

export function mediaFailed(h: Host, o: HostObject, generation: number, reason: string): void {
  const m = o.media;
  if (!m || m.generation !== generation) return;
  h.debug(`MediaPlayer ${o.id}: cannot play ${m.file}: ${reason}`);
  h.emit(o, 'SetOnError', [reason]);
}

/** The track played to its end. */
export function mediaEnded(h: Host, o: HostObject): void {
  const m = o.media;
  // An end that arrives after a pause or stop is ignored.
  if (!m || !m.playing) return;
  m.playing = false;
  m.base = m.duration;
  // A looping track starts over and returns early, so the script gets no completion callback
  // between rounds.
  if (m.looping) {
    m.base = 0;
    m.playing = true;
    m.startedAt = h.clock.now();
    h.opts.media.play(o);
    return;
  }
  h.changed(o);
  h.emit(o, 'SetOnComplete');
}
