// What the parts of the renderer share: the phone's screen, the views drawn so far, the host.
import type { Host } from '../../../core/host.ts';
import type { ObjectBase } from '../../../core/objects.ts';

/** A view: the element that shows one host object, and what is kept with it between draws. */
export interface View<O extends ObjectBase = ObjectBase> {
  obj: O;
  el: HTMLElement;
  /** Where the children go. */
  box?: HTMLElement;
  /** What was last drawn of the content, to skip work that would change nothing. */
  sig?: string;
  anim?: { at: number; run: Animation };
  inner?: HTMLImageElement | HTMLCanvasElement;
  dragging?: boolean;
}

export interface Screen {
  /** The phone's screen: every layer lies in it. */
  root: HTMLElement;
  /** The layouts added to the app, bottom first. */
  layers: HTMLElement;
  /** Shown dialogs, above the layouts. */
  dialogs: HTMLElement;
  /** An invisible place to measure controls that are on no layout. */
  measureBox: HTMLElement;
  /** Screen size in CSS pixels: screen fractions are shares of it. */
  width: number;
  height: number;
  /** The page's address of a file as the app names it, or null. */
  fileUrl(name: string): string | null;
  /** Where the page, not the renderer, answers an orientation the screen is not in (full screen: the browser's). */
  keepOrientation?(asked: string): void;
}

export interface Context {
  readonly screen: Screen;
  readonly views: ReadonlyMap<string, View>;
  /** Read when needed: the page hands the host over after making the renderer. */
  readonly host: Host;
}
