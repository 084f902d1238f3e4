// What a "gles" game view and its worker say to each other.

export interface GlesStart {
  type: 'start';
  canvas: OffscreenCanvas;
  /** "2d" or "webgl": which context the game's canvas gives. */
  kind: '2d' | 'webgl';
  /** The game script, as the app named it. */
  file: string;
  /** The app folder's address. */
  appUrl: string;
  /** The runtime's library folder, where a game run from local files finds the libraries it loads. */
  libsUrl: string;
  shimUrl: string;
}

export interface GlesTouch {
  type: 'touch';
  kind: 'touchstart' | 'touchmove' | 'touchend';
  x: number;
  y: number;
}

export type GlesToWorker = GlesStart | GlesTouch;

export type GlesToView = { type: 'frame'; frames: number; lines: string[] } | { type: 'error'; message: string };
