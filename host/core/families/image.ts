// Images: a picture file, or a blank image drawn on in fractions of its size. What is drawn shows
// at the next Update unless the image updates itself.
import { defineFamily, type HostContext } from '../family.ts';
import type { HostObject } from '../objects.ts';
import { bool, clamp, need, num, str } from '../args.ts';
import { touchSetters } from './touchable.ts';
import { colourArg } from '../colour.ts';
import { charFactor, fontExists } from './text-state.ts';

export interface Paint {
  color: string;
  /** "Fill" or "Line" (outline only). */
  style: 'Fill' | 'Line';
  lineWidth: number;
  textSize: number;
  alpha: number;
  /** The font file of drawn texts; the default font without one. */
  font?: string;
}

export type Drawing =
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; paint: Paint }
  | { op: 'circle'; x: number; y: number; radius: number; paint: Paint }
  | { op: 'rect'; x1: number; y1: number; x2: number; y2: number; paint: Paint }
  | { op: 'text'; text: string; x: number; y: number; paint: Paint }
  | { op: 'clear' }
  /** The whole image in one colour: what was drawn before is covered. */
  | { op: 'fill'; color: string };

export interface ImageState {
  file: string | null;
  paint: Paint;
  /** Everything drawn since the last Clear. */
  drawing: Drawing[];
  /** How much of the drawing is on the screen. */
  shown: number;
  autoUpdate: boolean;
}

export function newImage(file: string | null | undefined): ImageState {
  return {
    file: file == null || file === 'null' ? null : file,
    paint: { color: '#000000', style: 'Fill', lineWidth: 1, textSize: 14, alpha: 1 },
    drawing: [],
    shown: 0,
    autoUpdate: true,
  };
}

type I = HostObject<ImageState>;

/** What was drawn before the last clear on the screen is gone for good. */
function compact(o: I): void {
  let last = -1;
  for (let i = 0; i < o.shown; i++) {
    const op = o.drawing[i]!.op;
    // a fill covers everything: it is kept, what came before it is not
    if (op === 'clear') last = i;
    else if (op === 'fill') last = i - 1;
  }
  if (last < 0) return;
  o.drawing = o.drawing.slice(last + 1);
  o.shown -= last + 1;
}

function draw(c: HostContext, o: I, d: Drawing): void {
  o.drawing.push(d);
  if (o.autoUpdate) {
    o.shown = o.drawing.length;
    compact(o);
    c.changed(o);
  }
}

/** What the screen shows of the drawing now, oldest first. */
export function shownDrawing(o: I): Drawing[] {
  return o.drawing.slice(0, o.shown);
}

/** The colour the image was last filled with, when nothing drawn since hides it. */
function filled(o: I): string {
  const shown = shownDrawing(o);
  const last = shown[shown.length - 1];
  return last?.op === 'fill' ? `, ${last.color}` : '';
}

export const image = defineFamily<'Img', ImageState>({
  prefix: 'Img',
  type: 'Image',
  base: 'Obj',
  handlers: {
    SetImage: (c, o, a) => {
      o.file = a.file == null || a.file === 'null' ? null : a.file;
      o.width = num(a.width, o.width);
      o.height = num(a.height, o.height);
      c.changed(o);
    },
    GetImageName: (_c, o) => o.file,
    ...touchSetters,
    SetPaintColor: (_c, o, a) => {
      o.paint = { ...o.paint, color: str(a.clr, '#000000') };
    },
    SetPaintStyle: (_c, o, a) => {
      o.paint = { ...o.paint, style: /line|stroke/i.test(str(a.style)) ? 'Line' : 'Fill' };
    },
    SetLineWidth: (_c, o, a) => {
      o.paint = { ...o.paint, lineWidth: Math.max(0, num(a.width, 1)) };
    },
    SetTextSize: (_c, o, a) => {
      o.paint = { ...o.paint, textSize: need(a.size, 'size') };
    },
    SetFontFile: (c, o, a) => {
      const file = str(a.file);
      if (file && !fontExists(c.storage, file)) {
        c.debug(`Img.SetFontFile: no font file "${file}"; ${o.paint.font ? `keeping ${o.paint.font}` : 'the default font stays'}`);
        return;
      }
      o.paint = { ...o.paint, font: file || undefined };
    },
    SetAlpha: (c, o, a) => {
      o.alpha = clamp(num(a.alpha, 1), 0, 1);
      c.changed(o);
    },
    DrawLine: (c, o, a) => draw(c, o, { op: 'line', x1: need(a.x1, 'x1'), y1: need(a.y1, 'y1'), x2: need(a.x2, 'x2'), y2: need(a.y2, 'y2'), paint: o.paint }),
    DrawCircle: (c, o, a) => draw(c, o, { op: 'circle', x: need(a.x, 'x'), y: need(a.y, 'y'), radius: need(a.radius, 'radius'), paint: o.paint }),
    DrawRectangle: (c, o, a) =>
      draw(c, o, { op: 'rect', x1: need(a.x1, 'x1'), y1: need(a.y1, 'y1'), x2: need(a.x2, 'x2'), y2: need(a.y2, 'y2'), paint: o.paint }),
    DrawText: (c, o, a) => draw(c, o, { op: 'text', text: str(a.text), x: need(a.x, 'x'), y: need(a.y, 'y'), paint: o.paint }),
    // the fixed measure of texts, so both hosts answer alike
    MeasureText: (c, o, a) => {
      const size = o.paint.textSize * c.display.density;
      const box = c.measure(o);
      const w = box.width * c.display.width;
      const h = box.height * c.display.height;
      return { width: w > 0 ? (str(a.text).length * size * charFactor) / w : 0, height: h > 0 ? (size * 1.4) / h : 0 };
    },
    Clear: (c, o) => draw(c, o, { op: 'clear' }),
    Update: (c, o) => {
      o.shown = o.drawing.length;
      compact(o);
      c.changed(o);
    },
    SetColor: (c, o, a) => {
      const color = colourArg(c, a.clr, undefined, 'Img.SetColor');
      if (color !== undefined) draw(c, o, { op: 'fill', color });
    },
    SetEnabled: (c, o, a) => {
      o.enabled = bool(a.enable, true);
      c.changed(o);
    },
    SetAutoUpdate: (c, o, a) => {
      o.autoUpdate = bool(a.onoff, true);
      if (o.autoUpdate) {
        o.shown = o.drawing.length;
        compact(o);
        c.changed(o);
      }
    },
  },
  describe: (o) =>
    o.file !== null ? `Image ${o.file}` : `Image (blank${o.shown ? `, ${shownDrawing(o).filter((d) => d.op !== 'clear').length} drawn` : ''}${filled(o)})`,
  measure: (_o, m, want) => {
    const { width: W, height: H } = m.display;
    let { width: w, height: h } = want;
    if (w < 0) w = h >= 0 ? (h * H) / W : 0.1;
    if (h < 0) h = (w * W) / H;
    return { width: w, height: h };
  },
});
