// What texts, buttons and text edits share: the text itself, its size, colour, font and shadow.
import type { HostContext, Measurer, Size } from '../family.ts';
import type { HostObject } from '../objects.ts';
import { inPixels, need, num, str } from '../args.ts';
import { colourArg } from '../colour.ts';
import type { Storage } from '../ports.ts';

export interface TextState {
  text: string;
  html: boolean;
  /** In the screen's own pixels (dp); "px" sizes are divided by the density. */
  textSize: number;
  textColor?: string;
  ellipsize?: string;
  /** A font file as the app named it. */
  fontFile?: string;
  textShadow?: { radius: number; dx: number; dy: number; color: string };
  /** A tint over the background image. */
  colorFilter?: { color: string; mode: string; background: string | null };
}

export const defaultTextSize = 14;

/** Width of one character, as a share of the text size in pixels. */
export const charFactor = 0.55;

export function newText(text: string | undefined): TextState {
  return { text: str(text), html: false, textSize: defaultTextSize };
}

type Ctx = HostContext;

/** Font files found so far, per device: apps set the same few fonts on every control. */
const knownFonts = new WeakMap<Storage, Set<string>>();

export function fontExists(storage: Storage, file: string): boolean {
  let known = knownFonts.get(storage);
  if (!known) knownFonts.set(storage, (known = new Set()));
  if (known.has(file)) return true;
  // exists answers for files alone: a folder of the name is no font (one request in the browser)
  if (!storage.exists(file)) return false;
  known.add(file);
  return true;
}
type T = HostObject<TextState>;

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** What a markup text shows: its line breaks kept, its tags gone, its entities read. */
export function shownText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|[a-z]+);/gi, (m, e: string) => (e[0] === '#' ? String.fromCharCode(Number(e.slice(1))) : (entities[e.toLowerCase()] ?? m)));
}

export const textHandlers = {
  SetText: (c: Ctx, o: T, a: { text: string | undefined }) => {
    o.text = str(a.text);
    o.html = false;
    c.changed(o);
  },
  SetHtml: (c: Ctx, o: T, a: { html: string | undefined }) => {
    o.text = str(a.html);
    o.html = true;
    c.changed(o);
  },
  GetText: (_c: Ctx, o: T) => (o.html ? shownText(o.text) : o.text),
  SetTextSize: (c: Ctx, o: T, a: { size: number | undefined; mode?: string | undefined }) => {
    const size = need(a.size, 'size');
    o.textSize = inPixels(a.mode) ? size / c.display.density : size;
    c.changed(o);
  },
  GetTextSize: (c: Ctx, o: T, a: { mode?: string | undefined }) => (inPixels(a.mode) ? o.textSize * c.display.density : o.textSize),
  SetTextColor: (c: Ctx, o: T, a: { clr: string | undefined }) => {
    // a bad colour leaves the one it had, and the state as it was
    const clr = colourArg(c, a.clr, o.textColor, `${o.family}.SetTextColor`);
    if (clr === undefined || clr === o.textColor) return;
    o.textColor = clr;
    c.changed(o);
  },
  SetEllipsize: (c: Ctx, o: T, a: { mode: string | undefined }) => {
    o.ellipsize = str(a.mode);
    c.changed(o);
  },
  SetFontFile: (c: Ctx, o: T, a: { file: string | undefined }) => {
    const file = str(a.file);
    if (file && !fontExists(c.storage, file)) {
      c.debug(`${o.family}.SetFontFile: no font file "${file}"; ${o.fontFile ? `keeping ${o.fontFile}` : 'the default font stays'}`);
      return;
    }
    o.fontFile = file || undefined;
    c.changed(o);
  },
  SetTextShadow: (c: Ctx, o: T, a: { radius: number | undefined; dx: number | undefined; dy: number | undefined; color: string | undefined }) => {
    const radius = num(a.radius, 0);
    o.textShadow = radius > 0 || num(a.dx, 0) || num(a.dy, 0) ? { radius, dx: num(a.dx, 0), dy: num(a.dy, 0), color: str(a.color, '#000000') } : undefined;
    c.changed(o);
  },
};

/** The text's own size plus padding and the control's chrome (in pixels). */
export function measureText(o: T, m: Measurer, want: Size, chrome: { w: number; h: number }): Size {
  const { width: W, height: H, density } = m.display;
  const [pl, pt, pr, pb] = o.padding;
  const size = o.textSize * density;
  const lines = o.text.split('\n');
  let longest = 0;
  for (const l of lines) longest = Math.max(longest, l.length);
  return {
    width: want.width >= 0 ? want.width : (longest * size * charFactor + chrome.w) / W + pl + pr,
    height: want.height >= 0 ? want.height : (lines.length * size * 1.4 + chrome.h) / H + pt + pb,
  };
}
