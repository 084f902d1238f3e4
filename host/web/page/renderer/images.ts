// Images: a picture file, or else a canvas that plays what the image has shown of its drawing.
import { image, shownDrawing, type ImageState } from '../../../core/families/image.ts';
import type { HostObject } from '../../../core/objects.ts';
import { cssColor, fontFamily, px } from '../style.ts';
import type { Screen, View } from './context.ts';
import { defineView, viewElement } from './view.ts';
import { forgetNearScreen, whenNearScreen } from './near-screen.ts';

export const imageView = defineView({
  family: image,
  // Starts as an empty div; the first update puts an img or a canvas in it, and a later one may
  // swap them.
  make: (_ctx, o) => ({ obj: o, el: viewElement(o, 'div', 'img') }),
  update: (v, ctx) => {
    const o = v.obj;
    const s = ctx.screen;
    if (o.file !== null) showFile(v, o.file, s);
    else showDrawing(v, s);
    v.el.style.opacity = o.alpha !== undefined ? String(o.alpha) : '';
  },
  dispose: (v) => {
    if (v.inner) forgetNearScreen(v.inner);
  },
});

/**
 * Reuses the img from the last draw if there is one; a canvas left from a drawing is dropped
 * first.
 */
function showFile(v: View<HostObject<ImageState>>, file: string, s: Screen): void {
  const o = v.obj;
  let img = v.inner instanceof HTMLImageElement ? v.inner : undefined;
  if (!img) {
    if (v.inner) forgetNearScreen(v.inner);
    v.inner?.remove();
    img = document.createElement('img');
    img.draggable = false;
    img.alt = '';
    const el = img;
    // a picture of its own size shows at the screen's density
    img.addEventListener('load', () => {
      if (v.obj.width < 0 && v.obj.height < 0) el.style.width = px(el.naturalWidth / 2);
    });
    v.el.appendChild(img);
    v.inner = img;
  }
  v.el.dataset.file = file;
  // Setting src only when the name changes avoids loading the same picture on every update.
  if (v.sig !== file) {
    v.sig = file;
    img.src = s.fileUrl(file) ?? '';
  }
  img.style.width = o.width >= 0 ? '100%' : '';
  img.style.height = o.height >= 0 ? '100%' : 'auto';
}

/** Drawings already drawn again for a face that was loading, so a face that fails is waited on once. */
const retried = new WeakSet<object>();

/**
 * Sizes the canvas at once so it takes its room in the layout, and leaves the painting to
 * whenNearScreen().
 */
function showDrawing(v: View<HostObject<ImageState>>, s: Screen): void {
  const o = v.obj;
  delete v.el.dataset.file;
  let c = v.inner instanceof HTMLCanvasElement ? v.inner : undefined;
  if (!c) {
    v.inner?.remove();
    c = document.createElement('canvas');
    v.el.appendChild(c);
    v.inner = c;
    // Forgets the last file name, so that going back to the same file sets src on the new img.
    v.sig = undefined;
  }
  // Without a width the drawing gets a tenth of the screen's; without a height it is square. On a
  // 400 by 800 screen with neither, both come to 40.
  const w = (o.width >= 0 ? o.width : 0.1) * s.width;
  const h = (o.height >= 0 ? o.height : w / s.height) * s.height;
  c.style.width = px(w);
  c.style.height = px(h);
  const canvas = c;
  whenNearScreen(c, () => paint(v, s, canvas, w, h));
}

/**
 * Replays the shown drawing from its start. Positions are shares of the canvas, scaled by w and h.
 */
function paint(v: View<HostObject<ImageState>>, s: Screen, c: HTMLCanvasElement, w: number, h: number): void {
  const o = v.obj;
  const dpr = window.devicePixelRatio || 1;
  // Backing pixels follow the display's density: 40 CSS pixels at a ratio of 2 make 80. Setting
  // the size also resets the context, so the scale below does not add up over repaints.
  c.width = Math.max(1, Math.round(w * dpr));
  c.height = Math.max(1, Math.round(h * dpr));
  const g = c.getContext('2d');
  if (!g) return;
  g.scale(dpr, dpr);
  for (const d of shownDrawing(o)) {
    if (d.op === 'clear') {
      g.clearRect(0, 0, w, h);
      continue;
    }
    if (d.op === 'fill') {
      // Alpha may be left over from an earlier step. The clear keeps a translucent fill from
      // blending with what was there.
      g.globalAlpha = 1;
      g.fillStyle = cssColor(d.color);
      g.clearRect(0, 0, w, h);
      g.fillRect(0, 0, w, h);
      continue;
    }
    const p = d.paint;
    g.globalAlpha = p.alpha;
    g.strokeStyle = g.fillStyle = cssColor(p.color);
    g.lineWidth = p.lineWidth;
    const fill = p.style === 'Fill';
    if (d.op === 'line') {
      g.beginPath();
      g.moveTo(d.x1 * w, d.y1 * h);
      g.lineTo(d.x2 * w, d.y2 * h);
      g.stroke();
    } else if (d.op === 'circle') {
      g.beginPath();
      // The radius is a share of the width alone, which keeps circles round on a canvas that is
      // not square.
      g.arc(d.x * w, d.y * h, d.radius * w, 0, Math.PI * 2);
      if (fill) g.fill();
      else g.stroke();
    } else if (d.op === 'rect') {
      // Corners become a start and a size: x1 0.25 and x2 0.75 at a width of 200 give 50 and 100.
      const args = [d.x1 * w, d.y1 * h, (d.x2 - d.x1) * w, (d.y2 - d.y1) * h] as const;
      if (fill) g.fillRect(...args);
      else g.strokeRect(...args);
    } else {
      const family = p.font ? fontFamily(p.font, s.fileUrl) : 'Roboto, sans-serif';
      g.font = `${p.textSize}px ${family}`;
      // a face still loading draws the text again once it is there
      if (p.font && !document.fonts.check(g.font) && !retried.has(v.obj.drawing)) {
        const at = v.obj.drawing;
        retried.add(at);
        void document.fonts.load(g.font).then(
          () => {
            // If the image got another drawing while the face loaded, this late result is ignored.
            if (v.obj.drawing === at) showDrawing(v, s);
          },
          () => undefined,
        );
      }
      // Drawn now even if the face is still loading, with a fallback face in the meantime; y is
      // the text's baseline.
      g.fillText(d.text, d.x * w, d.y * h);
    }
  }
}
