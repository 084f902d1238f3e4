// Media players: the state the scripts ask about; the backend makes (or simulates) the sound.
import { defineFamily, emitter, type HostContext } from '../family.ts';
import type { HostObject } from '../objects.ts';
import { num, str, bool, clamp, need } from '../args.ts';
import { setCallback } from './touchable.ts';
import type { MediaState, MediaPlayerState } from './media-state.ts';

/**
 * Tracks what a media player is doing, while the backend behind h.media loads, plays and seeks.
 * SetFile starts a load, and mediaLoaded or mediaFailed brings the outcome; Play and SeekTo throw
 * until the track is ready. A generation number ties each outcome to its load, so a late one for a
 * replaced file is dropped. Most commands that change the state go through media(), which refuses
 * a released player, while the getters still answer. At the end of a track, mediaEnded either
 * starts it again or reports completion.
 */
type P = HostObject<MediaPlayerState>;
const emit = emitter('Aud');

export function newMedia(): MediaState {
  return {
    file: null,
    ready: false,
    playing: false,
    duration: NaN,
    base: 0,
    startedAt: 0,
    looping: false,
    left: 1,
    right: 1,
    released: false,
    generation: 0,
  };
}

function media(o: P): MediaState {
  const m = o.media;
  if (m.released) throw new Error('the media player was released');
  return m;
}

function stopAt(h: HostContext, o: P, m: MediaState, secs: number): void {
  // The backend is paused only when something is playing, so stopping an idle player just sets the
  // place.
  if (m.playing) h.media.pause(o);
  m.playing = false;
  m.base = secs;
}

export const mediaPlayer = defineFamily<'Aud', MediaPlayerState>({
  prefix: 'Aud',
  type: 'MediaPlayer',
  base: 'SObj',
  handlers: {
    SetFile: (h, o, a) => {
      const m = media(o);
      stopAt(h, o, m, 0);
      m.file = str(a.file);
      m.ready = false;
      m.duration = NaN;
      // The number goes up before load is called, so it already belongs to the new file. If the
      // first file was load 1 and this is load 2, a late mediaLoaded with 1 changes nothing.
      m.generation++;
      h.media.load(o, m.file);
      h.changed(o);
    },
    GetFile: (_h, o) => o.media.file ?? null,
    Play: (h, o, a) => {
      const m = media(o);
      if (!m.ready) throw new Error('no track is ready');
      if (typeof a.from === 'number') {
        m.base = clamp(need(a.from, 'from'), 0, m.duration);
        h.media.seek(o, m.base);
      }
      // A finished track has base equal to its duration, so playing it again starts from 0 instead
      // of ending at once.
      if (m.base >= m.duration) m.base = 0;
      if (!m.playing) {
        m.playing = true;
        m.startedAt = h.clock.now();
        h.media.play(o);
      }
      h.changed(o);
    },
    Pause: (h, o) => {
      const m = media(o);
      // The position is an argument, so it is read before stopAt pauses the backend and clears
      // playing.
      if (m.playing) stopAt(h, o, m, h.media.position(o));
      h.changed(o);
    },
    Stop: (h, o) => {
      stopAt(h, o, media(o), 0);
      h.changed(o);
    },
    SeekTo: (h, o, a) => {
      const m = media(o);
      if (!m.ready) throw new Error('no track is ready');
      m.base = clamp(need(a.secs, 'secs'), 0, m.duration);
      // The start time moves together with base, so that time played is counted from the new
      // place.
      m.startedAt = h.clock.now();
      h.media.seek(o, m.base);
      emit(h, o, 'SetOnSeekDone');
    },
    GetPosition: (h, o) => (o.media.ready ? h.media.position(o) : 0),
    GetDuration: (_h, o) => (o.media.ready ? o.media.duration : 0),
    IsPlaying: (_h, o) => !!o.media.playing,
    IsReady: (_h, o) => !!o.media.ready,
    IsLooping: (_h, o) => !!o.media.looping,
    SetLooping: (_h, o, a) => {
      media(o).looping = bool(a.loop, false);
    },
    SetVolume: (h, o, a) => {
      const m = media(o);
      m.left = clamp(need(a.left, 'left'), 0, 1);
      // Without a right volume the left one, already clamped, is used for both: left 1.5 alone
      // gives 1 and 1.
      m.right = clamp(num(a.right, m.left), 0, 1);
      h.media.volume(o);
      h.changed(o);
    },
    SetOnReady: setCallback('SetOnReady'),
    SetOnComplete: setCallback('SetOnComplete'),
    SetOnSeekDone: setCallback('SetOnSeekDone'),
    SetOnError: setCallback('SetOnError'),
    Release: (h, o) => {
      const m = o.media;
      // A second Release returns quietly; going through media() would throw here.
      if (m.released) return;
      stopAt(h, o, m, 0);
      m.released = true;
      // This makes the outcome of a load still under way out of date. mediaFailed does not look at
      // released and relies on it to stay silent.
      m.generation++;
      h.media.release(o);
      h.changed(o);
    },
  },
  describe: (o) => `MediaPlayer ${o.media.file ?? '(no file)'}${o.media.playing ? ' playing' : ''}`,
});

/** The backend has read the track: it is ready to play. */
export function mediaLoaded(h: HostContext, o: P, generation: number, duration: number): void {
  const m = o.media;
  // ready and duration must be set before SetOnReady is emitted, since a script may call Play or
  // GetDuration from that callback.
  if (!m || m.generation !== generation || m.released) return;
  m.ready = true;
  m.duration = duration;
  m.base = 0;
  h.changed(o);
  emit(h, o, 'SetOnReady');
}

export function mediaFailed(h: HostContext, o: P, generation: number, reason: string): void {
  const m = o.media;
  if (!m || m.generation !== generation) return;
  h.debug(`MediaPlayer ${o.id}: cannot play ${m.file}: ${reason}`);
  emit(h, o, 'SetOnError', reason);
}

/** The track played to its end. */
export function mediaEnded(h: HostContext, o: P): void {
  const m = o.media;
  if (!m?.playing) return;
  m.playing = false;
  m.base = m.duration;
  // A looping track goes back to 0 and plays on without a change report or SetOnComplete; only a
  // track that really stops reports both.
  if (m.looping) {
    m.base = 0;
    m.playing = true;
    m.startedAt = h.clock.now();
    h.media.play(o);
    return;
  }
  h.changed(o);
  emit(h, o, 'SetOnComplete');
}
