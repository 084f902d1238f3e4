// A finger held still on a control.
import { longTouchMs } from '../../../core/actions.ts';

/**
 * Calls back with the original pointerdown event once a pointer has stayed down for longTouchMs;
 * lifting, leaving the element or a cancel stops the timer first.
 */
export { longTouchMs };

export function onLongPress(el: HTMLElement, fn: (e: PointerEvent) => void): void {
  let timer: number | undefined;
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  el.addEventListener('pointerdown', (e) => {
    stop();
    timer = window.setTimeout(() => {
      timer = undefined;
      fn(e);
    }, longTouchMs);
  });
  el.addEventListener('pointerup', stop);
  el.addEventListener('pointerleave', stop);
  el.addEventListener('pointercancel', stop);
}
