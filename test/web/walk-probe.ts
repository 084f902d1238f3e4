// What the walk test reads of a screen in the page: every visible text and icon, where it lies, what
// colour it is drawn in. Runs inside the page, so it uses nothing from outside itself.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Seen {
  /** The mark put on the element that holds it, for the font query. */
  mark: string;
  kind: 'text' | 'icon';
  what: string;
  /** Where it lies, cut by the controls that clip it for good. */
  rect: Rect;
  /** What of it shows now, in the screen, in view of its scrolling parts and not under another
   *  control painted over it. */
  seen: Rect | null;
  /** Outside the phone's screen, where no scrolling brings it in. */
  spills: boolean;
  /** Partly cut off by a control that clips it, not on purpose (an ellipsis, one line kept). */
  cut: boolean;
  /** Its colour as r, g, b, a (a counts the opacity of everything above it); none for images.
   *  A text drawn in an icon face is told apart by the font query. */
  color: [number, number, number, number] | null;
  /** A disabled control's text needs no contrast. */
  disabled: boolean;
  /** The contrast it needs: 3:1 for large text (24 px, or 18.66 px bold) and for the kit's texts,
   *  which keep the colours the kit gives them; 4.5:1 for other body text. */
  needs: number;
}

export interface Probe {
  screen: Rect;
  seen: Seen[];
}

export function probeScreen(): Probe {
  const screenEl = document.getElementById('screen')!;
  const sr = screenEl.getBoundingClientRect();
  const screen = { x: sr.left, y: sr.top, w: sr.width, h: sr.height };
  const seen: Seen[] = [];
  let marks = 0;
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';

  /** Where el's box shows once its clipping ancestors cut it (seen: cut by scrolling parts and the
   *  screen too, as it shows now), and whether it spills: out of the content of a scrolling part
   *  that holds it (what sticks out of that is cut, as on a phone), or out of the screen where no
   *  scrolling part holds it; a scrolling part inside another stands for its content further up.
   *  Null when nothing of it shows. */
  function shown(el: Element, r: DOMRect): { rect: Rect; seen: Rect | null; alpha: number; spills: boolean; cut: boolean } | null {
    let l = r.left,
      t = r.top,
      rr = r.right,
      b = r.bottom;
    let sl = Math.max(l, sr.left),
      st = Math.max(t, sr.top),
      srr = Math.min(rr, sr.right),
      sb = Math.min(b, sr.bottom);
    let alpha = 1,
      spills = false,
      whole: Rect | null = null,
      cut = false;
    // a text cut on purpose (an ellipsis, one line kept) is no fault
    let meant = false;
    let below: Element = el;
    for (let a: Element | null = el; a && a !== screenEl; below = a, a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.display === 'none' || s.visibility === 'hidden' || s.visibility === 'collapse') return null;
      alpha *= Number(s.opacity);
      if (s.textOverflow === 'ellipsis' || (s.whiteSpace === 'nowrap' && s.overflowX !== 'visible')) meant = true;
      if (a === el) continue;
      const c = a.getBoundingClientRect();
      if (s.overflowX !== 'visible') {
        sl = Math.max(sl, c.left);
        srr = Math.min(srr, c.right);
      }
      if (s.overflowY !== 'visible') {
        st = Math.max(st, c.top);
        sb = Math.min(sb, c.bottom);
      }
      const content = below.getBoundingClientRect();
      if (scrolls(s.overflowX)) {
        if (rr - l >= 1 && (l < content.left - 0.5 || rr > content.right + 0.5)) spills = true;
        whole ??= { x: l, y: t, w: rr - l, h: b - t };
        l = c.left;
        rr = c.right;
      } else if (s.overflowX !== 'visible') {
        if (l < c.left - 1 || rr > c.right + 1) cut = true;
        l = Math.max(l, c.left);
        rr = Math.min(rr, c.right);
      }
      if (scrolls(s.overflowY)) {
        if (b - t >= 1 && (t < content.top - 0.5 || b > content.bottom + 0.5)) spills = true;
        whole ??= { x: l, y: t, w: rr - l, h: b - t };
        t = c.top;
        b = c.bottom;
      } else if (s.overflowY !== 'visible') {
        if (t < c.top - 1 || b > c.bottom + 1) cut = true;
        t = Math.max(t, c.top);
        b = Math.min(b, c.bottom);
      }
    }
    if (alpha < 0.05 || rr - l < 1 || b - t < 1) return null;
    spills ||= l < sr.left - 0.5 || t < sr.top - 0.5 || rr > sr.right + 0.5 || b > sr.bottom + 0.5;
    const inView = srr - sl >= 1 && sb - st >= 1 ? { x: sl, y: st, w: srr - sl, h: sb - st } : null;
    return { rect: whole ?? { x: l, y: t, w: rr - l, h: b - t }, seen: inView && uncovered(el, inView), alpha, spills, cut: cut && !meant };
  }

  /** Whether a control painted over el lies at the point (a floating button over a scrolled row):
   *  the topmost element there is none of el's own and it, or what holds it up to where el is held
   *  too, paints a fill or an image. */
  function coveredAt(el: Element, x: number, y: number): boolean {
    const top = document.elementFromPoint(x, y);
    if (!top || top === el || el.contains(top) || top.contains(el)) return false;
    for (let a: Element | null = top; a && !a.contains(el); a = a.parentElement) {
      const s = getComputedStyle(a);
      const fill = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(s.backgroundColor);
      if ((fill && (fill[4] === undefined || Number(fill[4]) > 0.5)) || s.backgroundImage !== 'none' || /^(IMG|CANVAS|VIDEO|svg)$/.test(a.tagName)) return true;
    }
    return false;
  }

  /** What of a shown rectangle no other control covers, to the cell of a 5 by 5 grid over it; null
   *  when all of it is covered. */
  function uncovered(el: Element, r: Rect): Rect | null {
    const n = 5,
      cw = r.w / n,
      ch = r.h / n;
    let l = Infinity,
      t = Infinity,
      rr = -Infinity,
      b = -Infinity;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const x = r.x + cw * i,
          y = r.y + ch * j;
        if (coveredAt(el, x + cw / 2, y + ch / 2)) continue;
        l = Math.min(l, x);
        t = Math.min(t, y);
        rr = Math.max(rr, x + cw);
        b = Math.max(b, y + ch);
      }
    }
    return l === Infinity ? null : { x: l, y: t, w: rr - l, h: b - t };
  }

  const rgba = (css: string): [number, number, number, number] => {
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(css);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : [0, 0, 0, 1];
  };
  const mark = (el: Element) => {
    let m = el.getAttribute('data-walk');
    if (!m) {
      m = String(++marks);
      el.setAttribute('data-walk', m);
    }
    return m;
  };
  const disabled = (el: Element) => !!el.closest(':disabled, [aria-disabled="true"]');
  // with the kit loaded, a text whose colour or face was set (the kit sets both) has the kit's own
  const kit = 'UI' in globalThis;
  const kitGiven = (el: Element) => {
    for (let a: Element | null = el; a && a !== screenEl; a = a.parentElement) {
      const st = (a as HTMLElement).style;
      if (st && (st.color || /bv-font/.test(st.fontFamily))) return true;
    }
    return false;
  };
  const needs = (el: Element) => {
    const s = getComputedStyle(el);
    const size = parseFloat(s.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
    return large || (kit && kitGiven(el)) ? 3 : 4.5;
  };
  const walker = document.createTreeWalker(screenEl, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = (n.textContent ?? '').trim();
    const el = n.parentElement;
    if (!text || !el || el.closest('.measure')) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const r = range.getBoundingClientRect();
    const at = shown(el, r);
    if (!at) continue;
    const [cr, cg, cb, ca] = rgba(getComputedStyle(el).color);
    seen.push({
      mark: mark(el),
      kind: 'text',
      what: text.slice(0, 40),
      rect: at.rect,
      seen: at.seen,
      spills: at.spills,
      cut: at.cut,
      color: [cr, cg, cb, ca * at.alpha],
      disabled: disabled(el),
      needs: needs(el),
    });
  }
  for (const el of screenEl.querySelectorAll('input, textarea')) {
    const f = el as HTMLInputElement | HTMLTextAreaElement;
    if (!f.value || (f instanceof HTMLInputElement && /range|checkbox|radio/.test(f.type))) continue;
    const at = shown(f, f.getBoundingClientRect());
    if (!at) continue;
    const [cr, cg, cb, ca] = rgba(getComputedStyle(f).color);
    seen.push({
      mark: mark(f),
      kind: 'text',
      what: f.value.slice(0, 40),
      rect: at.rect,
      seen: at.seen,
      spills: at.spills,
      cut: at.cut,
      color: [cr, cg, cb, ca * at.alpha],
      disabled: disabled(f),
      needs: needs(f),
    });
  }
  for (const el of screenEl.querySelectorAll('img, svg')) {
    if (el.closest('.measure')) continue;
    const at = shown(el, el.getBoundingClientRect());
    if (!at) continue;
    seen.push({
      mark: mark(el),
      kind: 'icon',
      what: (el.getAttribute('src') ?? el.tagName).slice(-40),
      rect: at.rect,
      seen: at.seen,
      spills: at.spills,
      cut: at.cut,
      color: null,
      disabled: false,
      needs: 0,
    });
  }
  return { screen, seen };
}
