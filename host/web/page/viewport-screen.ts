// Full screen (an exported app without its frame) the phone's screen is the browser's: its size in
// dp is the viewport's inside the safe area, its density the device pixel ratio. A resize or a turn
// of the phone starts the app again at the new size, as a phone restarts an activity on a
// configuration change; an app's own orientation is asked of the browser, which may refuse it.
import type { DisplaySize } from '../../core/devices/display.ts';

/** The exported page without its frame says so on its root element. */
export const isFullScreen = (): boolean => document.documentElement.dataset.frame === 'none';

/** The screen's box as the page's style lays it out: the viewport less the safe area's insets. */
export function viewportSize(screen: HTMLElement): DisplaySize {
  const r = screen.getBoundingClientRect();
  return { width: Math.max(1, Math.floor(r.width)), height: Math.max(1, Math.floor(r.height)), density: window.devicePixelRatio || 1 };
}

export type Orientation = 'Portrait' | 'Landscape';

export const orientationOf = (d: DisplaySize): Orientation => (d.width > d.height ? 'Landscape' : 'Portrait');

/** Asks the browser to hold the orientation the app set; most refuse outside an installed app or full screen. */
export function askOrientation(asked: Orientation): void {
  const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  o.lock?.(asked === 'Landscape' ? 'landscape' : 'portrait').catch(() => undefined);
}

/** Starts the app again once the screen's box is no longer the size it started at; before, what it saved is kept. */
export function restartOnResize(screenEl: HTMLElement, started: DisplaySize, saved: () => Promise<void>): void {
  let going = false;
  const check = (): void => {
    const now = viewportSize(screenEl);
    if (going || (now.width === started.width && now.height === started.height && now.density === started.density)) return;
    going = true;
    void saved()
      .catch(() => undefined)
      .then(() => location.reload());
  };
  window.addEventListener('resize', check);
  screen.orientation?.addEventListener('change', check);
}
