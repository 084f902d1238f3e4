// Images: a picture file, or else a canvas that plays the image's drawing list.
import type { HostObject } from '../../core/objects.ts';
import { cssColor, px } from '../style.ts';
import type { Screen } from './context.ts';
import { viewElement, type View } from './view.ts';

/**
 * Makes only the wrapper. updateImage puts an img or a canvas inside it and swaps them when the
 * object gains or loses its file, while the wrapper that layouts hold stays the same.
 */
export function makeImage(o: HostObject): View {
  return { obj: o, el: viewElement(o, 'div', 'img') };
}

export function updateImage(v: View, s: Screen): void {
  const o = v.obj;
  const file = o.file ?? null;
  if (file !== null) {
    let img = v.inner instanceof HTMLImageElement ? v.inner : undefined;
    if (!img) {
      v.inner?.remove();
      img = document.createElement('img');
      img.draggable = false;
      img.alt = '';
      const el = img;
      // a picture of its own size shows at the screen's density
      img.addEventListener('load', () => { if (v.obj.width < 0 && v.obj.height < 0) el.style.width = px(el.naturalWidth / 2); });
      v.el.appendChild(img);
      v.inner = img;
    }
    v.el.dataset.file = file;
    // Setting src only for a new name avoids loading the picture again on every update.
    if (v.sig !== file) {
      v.sig = file;
      img.src = s.fileUrl(file) ?? '';
    }
    img.style.width = o.width >= 0 ? '100%' : '';
    img.style.height = o.height >= 0 ? '100%' : 'auto';
  } else {
    delete v.el.dataset.file;
    let c = v.inner instanceof HTMLCanvasElement ? v.inner : undefined;
    if (!c) {
      v.inner?.remove();
      c = document.createElement('canvas');
      v.el.appendChild(c);
      v.inner = c;
      // Forgetting the file name matters when the same file comes back later: the fresh img would
      // otherwise match the old signature and never get a src.
      v.sig = undefined;
    }
    draw(o, c, s);
  }
  v.el.style.opacity = o.alpha !== undefined ? String(o.alpha) : '';
}

function draw(o: HostObject, c: HTMLCanvasElement, s: Screen): void {
  const w = (o.width >= 0 ? o.width : 0.1) * s.width;
  // Without a height the canvas is square: on a screen 360 wide, an image with no size at all gets
  // 0.1 * 360 = 36 by 36.
  const h = (o.height >= 0 ? o.height : w / s.height) * s.height;
  const dpr = window.devicePixelRatio || 1;
  // Assigning the size also clears the canvas and resets its transform, so each replay starts
  // blank and the scale below does not build up. At a ratio of 2.5, 36 becomes 90 device pixels.
  c.width = Math.max(1, Math.round(w * dpr));
  c.height = Math.max(1, Math.round(h * dpr));
  c.style.width = px(w);
  c.style.height = px(h);
  const g = c.getContext('2d');
  if (!g) return;
  g.scale(dpr, dpr);
  for (const d of o.drawing ?? []) {
    g.strokeStyle = g.fillStyle = cssColor(d.paint);
    g.lineWidth = d.lineWidth;
    // Non-numbers become 0 but keep their place, so a text's coordinates are still at 1 and 2,
    // after the string.
    const n = d.args.map((a) => (typeof a === 'number' ? a : 0));
    if (d.op === 'line') {
      g.beginPath();
      g.moveTo(n[0]! * w, n[1]! * h);
      g.lineTo(n[2]! * w, n[3]! * h);
      g.stroke();
    } else if (d.op === 'circle') {
      g.beginPath();
      // The radius is a fraction of the width alone, which keeps the circle round on a canvas that
      // is not square.
      g.arc(n[0]! * w, n[1]! * h, n[2]! * w, 0, Math.PI * 2);
      g.fill();
    } else if (d.op === 'rect') {
      // The arguments are two corners, not a size: 0.25 to 0.75 across a width of 200 draws 100
      // wide.
      g.fillRect(n[0]! * w, n[1]! * h, (n[2]! - n[0]!) * w, (n[3]! - n[1]!) * h);
    } else if (d.op === 'text') {
      g.font = `${o.textSize ?? 14}px sans-serif`;
      g.fillText(String(d.args[0]), n[1]! * w, n[2]! * h);
    }
  }
}
