// What the core needs from the place it runs in: each host supplies these.
import type { HostObject, ObjectBase } from './objects.ts';
import type { ScriptErrorReport } from './script-error.ts';
import type { MediaPlayerState } from './families/media-state.ts';
import type { Port, StorageShape } from './storage-shape.ts';

type Player = HostObject<MediaPlayerState>;

/** Device storage: virtual paths, confined to the device folder. Its methods: storage-shape.ts. */
export interface Storage extends Port<StorageShape['storage']> {}

/** The stored-text facility. Its methods: storage-shape.ts. */
export interface TextStoreLike extends Port<StorageShape['text']> {}

/** The script engine, as the host reaches it. */
export interface Engine {
  /** Resolves the token as a dotted path from the global scope and calls _Call with it. */
  call(token: string, senderId: string | null, args: unknown[]): void;
  /** Runs a script file in the global scope (engine mode). */
  exec(file: string): string | null;
}

/** What only a screen knows. */
export interface Renderer {
  /** Width and height of a control as screen fractions, as it would be laid out now. */
  measure(obj: ObjectBase): { width: number; height: number };
  /** Where a control is drawn on the screen, as screen fractions; none when it is not on the screen. */
  place?(obj: ObjectBase): { left: number; top: number } | undefined;
  /** The object's state changed (or it was made); redraw what shows it. */
  changed?(obj: ObjectBase): void;
}

/** Sound output for media players. */
export interface MediaBackend {
  /** Starts loading; the backend later calls host.mediaLoaded or host.mediaFailed. */
  load(player: Player, file: string): void;
  play(player: Player): void;
  pause(player: Player): void;
  seek(player: Player, secs: number): void;
  /** Current position in seconds. */
  position(player: Player): number;
  volume(player: Player): void;
  release(player: Player): void;
}

/** Things a user would see or hear of, as they happen. */
export interface HostListener {
  popup?(text: string): void;
  alert?(text: string, title?: string): void;
  debug?(line: string): void;
  progress?(shown: boolean, text?: string): void;
  exit?(): void;
  musicVolume?(level: number): void;
  /** The app asked the system to open an address. */
  opened?(url: string): void;
  /** The app handed a text message to the phone's messaging app. */
  textMessage?(to: string, body: string): void;
  /** The app asked the system's file chooser for a file. */
  chooseFile?(message: string, type: string): void;
  /** The app asked for its debug window. */
  debugWindow?(): void;
  /** The app asked the system to start another app by its main script. */
  startApp?(file: string): void;
  /** A script failed while loading, starting or in a callback. */
  scriptError?(report: ScriptErrorReport): void;
}
