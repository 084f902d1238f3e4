// Work for an element that only shows on the screen (a canvas's drawing: its context costs more
// than the rest of a list's row) done when the element is on or near the screen: before the next
// frame for one made near it, else when it scrolls near; once done, an element's later work is
// done at once, as before.

const near = new WeakSet<Element>();
const waiting = new Map<Element, () => void>();
let fresh: Element[] = [];
let observer: IntersectionObserver | undefined;

function run(el: Element): void {
  const work = waiting.get(el);
  waiting.delete(el);
  observer?.unobserve(el);
  near.add(el);
  work?.();
}

function watcher(): IntersectionObserver {
  // a screen's margin on every side, for the window and for every scroller the element sits in
  const margins = { rootMargin: '100%', scrollMargin: '100%' } as IntersectionObserverInit;
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) if (e.isIntersecting) run(e.target);
  }, margins);
  return observer;
}

/** Those made in this turn that already stand near the window: done before it paints. */
function checkFresh(): void {
  const els = fresh;
  fresh = [];
  const w = window.innerWidth;
  const h = window.innerHeight;
  for (const el of els) {
    if (!waiting.has(el) || !el.isConnected) continue;
    const r = el.getBoundingClientRect();
    const shown = r.width > 0 || r.height > 0;
    if (shown && r.bottom >= -h && r.top <= 2 * h && r.right >= -w && r.left <= 2 * w) run(el);
  }
}

/** Does the work now if the element is near the screen, else once it comes near; a later call replaces an earlier one's work. */
export function whenNearScreen(el: Element, work: () => void): void {
  if (near.has(el)) {
    waiting.delete(el);
    work();
    return;
  }
  const known = waiting.has(el);
  waiting.set(el, work);
  if (known) return;
  watcher().observe(el);
  if (fresh.push(el) === 1) queueMicrotask(checkFresh);
}

/** The element is gone: nothing waits for it. */
export function forgetNearScreen(el: Element): void {
  waiting.delete(el);
  observer?.unobserve(el);
}
