// An app's end as a phone shows it: an installed app leaves, as an Android app closes to the home
// screen on Back at its root; in a tab the page says the app has ended and offers to start it again.

/** Running as an installed app: the browser shows it in a window of its own. */
export function isInstalled(): boolean {
  const own = ['standalone', 'fullscreen', 'minimal-ui'].some((m) => window.matchMedia(`(display-mode: ${m})`).matches);
  return own || (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

/** Leaves the page for the one before it: past the entry the page added for Back, when that is the current one. */
export function leave(ownEntry: boolean): void {
  history.go(ownEntry ? -2 : -1);
}
