// The phone's display size in the page's frame: chosen from the address, kept across restarts, and
// changed by the frame's picker, which starts the app again on the new screen as a phone that
// changes its display size restarts its activity.
import { displayName, displaySizes, parseDisplay, type DisplaySize } from '../../core/devices/display.ts';

const displayParam = 'display';

/** The size the address asks for; none when it asks for none or for no size. */
export function askedDisplay(): DisplaySize | null {
  const asked = new URLSearchParams(location.search).get(displayParam);
  return asked ? parseDisplay(asked) : null;
}

/** Sizes the frame to the screen and offers the other sizes. */
export function mountDisplayPicker(current: DisplaySize): void {
  const root = document.documentElement.style;
  root.setProperty('--screen-w', `${current.width}px`);
  root.setProperty('--screen-h', `${current.height}px`);
  const select = document.getElementById('display-size');
  if (!(select instanceof HTMLSelectElement)) return;
  const name = displayName(current);
  const sizes = displaySizes.some((d) => d.name === name) ? displaySizes : [...displaySizes, { ...current, name }];
  for (const d of sizes) {
    const opt = document.createElement('option');
    opt.value = d.name;
    opt.textContent = `${d.width} x ${d.height}`;
    opt.selected = d.name === name;
    select.appendChild(opt);
  }
  select.addEventListener('change', () => {
    const url = new URL(location.href);
    url.searchParams.set(displayParam, select.value);
    location.replace(url.href);
  });
}
