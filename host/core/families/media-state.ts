// A media player's state: what the scripts ask about and the backends play from.

export interface MediaState {
  file: string | null;
  ready: boolean;
  playing: boolean;
  /** Seconds; NaN until ready. */
  duration: number;
  /** Position in seconds when last paused, sought or started. */
  base: number;
  /** Clock time in ms at which playing last started. */
  startedAt: number;
  looping: boolean;
  left: number;
  right: number;
  released: boolean;
  /** Bumped at every SetFile, so a late load of an earlier file is ignored. */
  generation: number;
}

export interface MediaPlayerState {
  media: MediaState;
}
