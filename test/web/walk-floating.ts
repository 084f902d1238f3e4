// What the walk reads at the end of a scroll: the app's content that a control floated over the
// scrolled content (a floating action button) still covers there, where no scrolling moves it clear.
// Runs inside the page, so it uses nothing from outside itself.

export interface Covered {
  /** The content's control: its kind and what it shows. */
  content: string;
  /** The control floated over it. */
  floating: string;
}

export function underFloating(): Covered[] {
  const screenEl = document.getElementById('screen')!;
  const sr = screenEl.getBoundingClientRect();
  const scrolls = (e: Element) => /auto|scroll/.test(getComputedStyle(e).overflowY + getComputedStyle(e).overflowX);
  /** The outermost scrolling part that holds el: what moves when the screen is scrolled. */
  const scrollerOf = (el: Element) => {
    let out: Element | null = null;
    for (let a = el.parentElement; a && a !== screenEl; a = a.parentElement) if (scrolls(a)) out = a;
    return out;
  };
  const painted = (e: Element) => {
    const s = getComputedStyle(e);
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(s.backgroundColor);
    return (m && (m[4] === undefined || Number(m[4]) > 0.5)) || s.backgroundImage !== 'none' || /^(IMG|CANVAS|VIDEO|svg)$/.test(e.tagName);
  };
  const named = (e: Element) => {
    const src = e.getAttribute('src');
    if (src) return `image "${src.slice(-40)}"`;
    const kind = e.closest('.btn') ? 'button' : /^(INPUT|TEXTAREA)$/.test(e.tagName) ? 'field' : /^(IMG|svg|CANVAS)$/.test(e.tagName) ? 'image' : 'text';
    const text = (e.closest('.btn') ?? e).textContent?.trim() || (e as HTMLInputElement).value || e.tagName;
    return `${kind} "${text.slice(0, 40)}"`;
  };
  /** What of el's box shows: cut by every part that clips it and by the screen. */
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    let [l, t, rr, b] = [Math.max(r.left, sr.left), Math.max(r.top, sr.top), Math.min(r.right, sr.right), Math.min(r.bottom, sr.bottom)];
    for (let a = el.parentElement; a && a !== screenEl; a = a.parentElement) {
      if (getComputedStyle(a).overflow === 'visible') continue;
      const c = a.getBoundingClientRect();
      [l, t, rr, b] = [Math.max(l, c.left), Math.max(t, c.top), Math.min(rr, c.right), Math.min(b, c.bottom)];
    }
    return rr - l >= 1 && b - t >= 1 ? { x: l, y: t, w: rr - l, h: b - t } : null;
  };
  /** The control floated over el at the point: painted, outside the scrolling part that moves el. */
  const floatingAt = (el: Element, scroller: Element, x: number, y: number) => {
    const top = document.elementFromPoint(x, y);
    if (!top?.closest('.layers') || scroller.contains(top) || top.contains(scroller)) return null;
    let whole: Element = top,
      paints = false;
    for (let a: Element | null = top; a && !a.contains(scroller); whole = a, a = a.parentElement) paints ||= !!painted(a);
    return paints && !whole.contains(el) ? whole : null;
  };
  const items = new Set<Element>();
  const walker = document.createTreeWalker(screenEl, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode())
    if (n.textContent?.trim() && n.parentElement) items.add(n.parentElement.closest('.btn') ?? n.parentElement);
  for (const el of screenEl.querySelectorAll('.btn, input, textarea, img, svg, canvas')) items.add(el);
  const out: Covered[] = [];
  for (const el of items) {
    const scroller = scrollerOf(el);
    const r = scroller && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ? visible(el) : null;
    if (!scroller || !r) continue;
    for (let i = 0; i < 25; i++) {
      const f = floatingAt(el, scroller, r.x + (r.w * ((i % 5) + 0.5)) / 5, r.y + (r.h * (Math.floor(i / 5) + 0.5)) / 5);
      if (!f) continue;
      const covered = {
        content: named(el),
        floating: `${f.querySelector('.btn') || f.classList.contains('btn') ? 'floating button' : 'floating control'} "${(f.textContent ?? '').trim().slice(0, 40)}"`,
      };
      if (!out.some((c) => c.content === covered.content && c.floating === covered.floating)) out.push(covered);
      break;
    }
  }
  return out;
}
