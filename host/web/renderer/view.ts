// A view: the element that shows one host object, and what is kept with it between draws.
import type { HostObject } from '../../core/objects.ts';

export interface View {
  obj: HostObject;
  el: HTMLElement;
  /** Where the children go. */
  box?: HTMLElement;
  /** What was last drawn of the content, to skip work that would change nothing. */
  sig?: string;
  anim?: { at: number; run: Animation };
  inner?: HTMLImageElement | HTMLCanvasElement;
  dragging?: boolean;
  /** Order in which shown dialogs came up. */
  shownAt?: number;
}

/** A view's element, tagged with its object so touches and tests find it. */
export function viewElement(o: HostObject, tag: string, cls: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  e.dataset.id = o.id;
  e.dataset.type = o.type;
  return e;
}
