// What the shim needs of the GLES engine that runs it: its utility object and its side of the timers.

/** The engine's utility object, installed as `_gles` before the shim runs. */
export interface GlesEngine {
  /** The text of a script asset. */
  loadStringAsset(file: string): string;
  /** Runs script text in the game's global scope under a file name. */
  execScript(text: string, file: string): unknown;
  /** The engine's GL object. */
  gl: object;
  /** The game canvas' size in pixels. */
  width: number;
  height: number;
  /** The engine's page text for a game that runs from its package (not in debug mode). */
  pageText?: string;
  /** Filled by the engine: the gamepads' values, block by block. */
  gamepadvalues?: Float32Array;
  [k: string]: unknown;
}

export type Callback = (...a: unknown[]) => unknown;

export interface ShimGlobals {
  _gles: GlesEngine;
  _file?: string;
  /** The engine's side of the timers: "t" once, "i" repeatedly; answers the id. */
  _setTimer(kind: 't' | 'i', callback: Callback, ms: number): number;
  _timerCallbacks: Record<number, Callback | null>;
  _timerIdx: number;
  _logMsgs: string[];
  _console_log: (...a: unknown[]) => void;
  _animationFrameCallback: Callback | null;
  _shimSteps: string[];
  [k: string]: unknown;
}

export const sg = globalThis as unknown as ShimGlobals;

/** The name the shim reports as the user agent, and the flag named after the engine. */
export const engineName = 'BrenvoGLES/1.0 (Android)';
export const engineFlag = 'isBrenvoGLES';
