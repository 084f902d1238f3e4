// What the walk reads of the screens one tap away: the buttons to tap, and the popups a tap opened
// (dialogs, menus, pickers, tooltips), each with where its card lies. Runs inside the page, so each
// function uses nothing from outside itself.

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Popup {
  /** What it shows first, to name it by. */
  what: string;
  card: Box;
  /** A dimmed backdrop: a modal, placed where the app or the host centres it; else anchored. */
  dimmed: boolean;
  /** A surface of the host's own that shows outside the card the app drew in it. */
  surfaceOutside: Box | null;
}

/** The screen's buttons in view, marked for the tap; at most `most`. */
export function tappables(most: number): { mark: string; label: string }[] {
  const screen = document.getElementById('screen')!.getBoundingClientRect();
  const out: { mark: string; label: string }[] = [];
  for (const el of document.querySelectorAll('#screen .btn')) {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    if (r.width < 4 || r.height < 4 || s.visibility !== 'visible' || r.bottom > screen.bottom || r.top < screen.top) continue;
    const mark = `tap-${out.length}`;
    el.setAttribute('data-walk-tap', mark);
    out.push({ mark, label: (el.textContent ?? '').trim().slice(0, 30) });
    if (out.length >= most) break;
  }
  return out;
}

/** The app's layouts on the screen and the dialogs up now, each by a mark of its own. */
export function layers(): string[] {
  const marks: string[] = [];
  const w = window as unknown as { walkLayers?: number; __brenvo: { host: { app: { children: string[] } } } };
  const ids = w.__brenvo.host.app.children.map((id) => document.querySelector(`#screen [data-id="${id}"]`));
  const tops = [...ids.filter((e): e is Element => !!e), ...document.querySelectorAll('.dlg-back')];
  for (const el of tops) {
    if (getComputedStyle(el).display === 'none' || getComputedStyle(el).visibility === 'hidden') continue;
    let m = el.getAttribute('data-walk-layer');
    if (!m) {
      // counted for the page's life: a layer made in place of one gone never takes its mark
      w.walkLayers = (w.walkLayers ?? 0) + 1;
      m = `layer-${w.walkLayers}`;
      el.setAttribute('data-walk-layer', m);
    }
    marks.push(m);
  }
  return marks;
}

/** A popup's look: its card, whether it dims what is under it, and a host surface round its card. */
export function popupOf(mark: string): Popup | null {
  const el = document.querySelector(`[data-walk-layer="${mark}"]`) as HTMLElement | null;
  if (!el) return null;
  const painted = (e: Element) => {
    const s = getComputedStyle(e);
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(s.backgroundColor);
    return (m && (m[4] === undefined || Number(m[4]) > 0.05)) || s.boxShadow !== 'none' || s.backgroundImage !== 'none' || s.borderImageSource !== 'none';
  };
  const alpha = (e: Element) => {
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(getComputedStyle(e).backgroundColor);
    return m ? (m[4] === undefined ? 1 : Number(m[4])) : 0;
  };
  const screen = document.getElementById('screen')!.getBoundingClientRect();
  const full = (r: DOMRect) => r.width >= screen.width - 1 && r.height >= screen.height - 1;
  // the card: the first painted box inside the layer that is not the whole screen
  let card: Element | null = null;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT);
  for (let n = walker.nextNode() as Element | null; n; n = walker.nextNode() as Element | null) {
    const r = n.getBoundingClientRect();
    if (r.width > 2 && r.height > 2 && !full(r) && painted(n)) {
      card = n;
      break;
    }
  }
  if (!card) return null;
  const box = (r: DOMRect): Box => ({ x: r.left - screen.left, y: r.top - screen.top, w: r.width, h: r.height });
  const cr = card.getBoundingClientRect();
  // a card of the app's own drawn inside the host's: the host's must not show round it
  let surfaceOutside: Box | null = null;
  for (const child of card.querySelectorAll('*')) {
    const r = child.getBoundingClientRect();
    if (r.width < cr.width * 0.6 || r.height < cr.height * 0.6 || !painted(child)) continue;
    if (alpha(child) < 0.95) continue;
    const gap = Math.max(r.left - cr.left, r.top - cr.top, cr.right - r.right, cr.bottom - r.bottom);
    if (gap > 2 && alpha(card) > 0.05) surfaceOutside = box(cr);
    break;
  }
  const backdrop = el.classList.contains('dlg-back') ? el : el;
  return {
    what: (card.textContent ?? '').trim().slice(0, 30),
    card: box(cr),
    dimmed: alpha(backdrop) > 0.1,
    surfaceOutside,
  };
}

/** How far apart two boxes are, 0 where they touch or overlap. */
export function gap(a: Box, b: Box): number {
  const dx = Math.max(0, b.x - (a.x + a.w), a.x - (b.x + b.w));
  const dy = Math.max(0, b.y - (a.y + a.h), a.y - (b.y + b.h));
  return Math.hypot(dx, dy);
}

/** Nothing on the screen but its background: no text, icon, image, field, canvas or page view. */
export function nothingShown(): boolean {
  const screen = document.getElementById('screen')!;
  const shows = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 1 && r.height > 1 && getComputedStyle(el).visibility === 'visible';
  };
  if ([...screen.querySelectorAll('img, svg, canvas, iframe, input, textarea')].some(shows)) return false;
  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n.textContent ?? '').trim() && n.parentElement && shows(n.parentElement)) return false;
  return true;
}
