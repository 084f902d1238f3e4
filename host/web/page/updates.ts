// An exported app's updates, the page's side of its service worker: a newer version fetched in the
// background waits; the page offers it ("A new version is ready", with Reload) or leaves it for the
// next start, as the export chose. Once a new version is in use every page of the old one starts
// again, what it saved kept first, so that no page runs on files of two versions.
import { activateMessage } from '../shared/export-update.ts';

export type UpdateMode = 'prompt' | 'next-start';

/** How often an open page asks whether a newer version was deployed, beside the browser's own checks. */
const checkEveryMs = 30 * 60 * 1000;

/** How long a start waits for a waiting version to take over before it goes on with the one in use. */
const takeWithinMs = 5000;

const mode = (): UpdateMode => (document.documentElement.dataset.update === 'next-start' ? 'next-start' : 'prompt');

/** The worker that served the page, as its first script saw it; the page's own start may come later. */
const servedBy = (): ServiceWorker | null => (window as Window & { __brenvoServedBy?: ServiceWorker | null }).__brenvoServedBy ?? null;

/** At the start: a version that waits from an earlier visit is taken now, in next-start mode; answers whether the page goes. */
export async function takeWaiting(): Promise<boolean> {
  const reg = await navigator.serviceWorker?.getRegistration();
  const w = reg?.waiting;
  if (!w || !navigator.serviceWorker.controller || mode() !== 'next-start') return false;
  const taken = await new Promise<boolean>((done) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => done(true), { once: true });
    w.addEventListener('statechange', () => (w.state === 'activated' || w.state === 'redundant') && done(true));
    // a browser that keeps the new version waiting leaves this start to the version in use, and the next start tries again
    setTimeout(() => done(false), takeWithinMs);
    w.postMessage(activateMessage);
  });
  if (taken) location.reload();
  return taken;
}

/** Follows the versions while the page is open; offer shows the text with a button that does the act. */
export function followUpdates(saved: () => Promise<void>, offer: (text: string, button: string, act: () => void) => void): void {
  const sw = navigator.serviceWorker;
  if (!sw) return;
  // a page that ran on an older version starts again on the new one, also when the new one came while
  // the page was loading; the first install takes over its page in place
  const again = () => void saved().finally(() => location.reload());
  const first = servedBy();
  if (first !== null && sw.controller !== first) return again();
  let onOlder = first !== null || sw.controller !== null;
  sw.addEventListener('controllerchange', () => {
    if (onOlder) again();
    onOlder = true;
  });
  void sw.getRegistration().then((reg) => {
    if (!reg) return;
    const ready = (w: ServiceWorker) => {
      if (mode() === 'prompt' && sw.controller) offer('A new version is ready', 'Reload', () => w.postMessage(activateMessage));
    };
    if (reg.waiting) ready(reg.waiting);
    reg.addEventListener('updatefound', () => {
      const w = reg.installing;
      w?.addEventListener('statechange', () => {
        if (w.state === 'installed') ready(w);
      });
    });
    const check = () => void reg.update().catch(() => undefined);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
    setInterval(check, checkEveryMs);
  });
}
