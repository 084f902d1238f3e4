// The GLES game engine of the browser host: a worker that runs the page shim and then the game
// script, drawing on the offscreen canvas its view handed over. Script assets are read with
// synchronous requests (a worker may make them), timers and frames are the worker's own.
import type { GlesStart, GlesToView, GlesToWorker } from './gles-messages.ts';
import { takeTimerSlot } from '../../../media/Libs/gles-shim/timer-slots.ts';

type Cb = (...a: unknown[]) => unknown;
interface ShimCanvas {
  dispatch(type: string, ev: object): void;
}
interface Engine {
  canvas?: ShimCanvas;
  [k: string]: unknown;
}
interface Shim {
  _gles: Engine;
  _file?: string;
  _setTimer(kind: 't' | 'i', cb: Cb, ms: number): number;
  _timerCallbacks: Record<number, Cb | null>;
  _timerIdx: number;
  _animationFrameCallback: Cb | null;
  _logMsgs?: string[];
  [k: string]: unknown;
}

const self_ = globalThis as unknown as Shim & { postMessage(m: GlesToView): void; onmessage: ((e: MessageEvent<GlesToWorker>) => void) | null };
// the worker's own, taken before the shim puts its page globals in their place
const realSetTimeout = setTimeout;
const realSetInterval = setInterval;
const realRaf = (globalThis as unknown as { requestAnimationFrame: (fn: (t: number) => void) => number }).requestAnimationFrame.bind(globalThis);
const Request = XMLHttpRequest;
// the shim puts a page's location in place of the worker's own
const workerHref = location.href;
const say = (m: GlesToView): void => self_.postMessage(m);
let frames = 0;

/** A file's text, or null when there is no such file. */
function fetchText(url: string): string | null {
  const r = new Request();
  r.open('GET', url, false);
  r.send();
  if (r.status === 404) return null;
  if (r.status !== 200) throw new Error(`${url}: ${r.status}`);
  return r.responseText;
}

function read(url: string): string {
  const text = fetchText(url);
  if (text === null) throw new Error(`${url}: 404`);
  return text;
}

const encodePath = (url: string): string =>
  url
    .split('/')
    .map((p, i) => (i === 0 ? p : encodeURIComponent(decodeURIComponent(p))))
    .join('/');

/**
 * A game asset's text: names are taken in the app's folder unless they begin with "/"; a relative
 * name the app does not have is looked for among the runtime's libraries (a game run from local
 * files loads the renderer, the physics and the game library by their bare names).
 */
function readAsset(s: GlesStart, name: string): string {
  if (name.startsWith('/')) return read(encodePath(name));
  const own = fetchText(encodePath(s.appUrl + '/' + name));
  return own ?? read(encodePath(s.libsUrl + '/' + name));
}

/**
 * The worker's GL context with room for what the shim sets on it (its canvas, its lost flag): the
 * real one's own are read-only. Methods are called on the real context.
 */
function overlay(real: WebGLRenderingContext): object {
  const own: Record<string | symbol, unknown> = {};
  return new Proxy(real, {
    get: (t, k) => {
      if (k in own) return own[k];
      const v = (t as unknown as Record<string | symbol, unknown>)[k];
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(t) : v;
    },
    set: (_t, k, v) => {
      own[k] = v;
      return true;
    },
  });
}

function start(s: GlesStart): void {
  // the page globals the shim assigns are getters here; own properties let it put its own
  for (const k of ['navigator', 'location']) Object.defineProperty(self_, k, { value: undefined, writable: true, configurable: true });
  const ctx2d = s.kind === '2d' ? s.canvas.getContext('2d') : null;
  // a stencil buffer, which sprite renderers ask for before they take a context
  const real = s.kind === 'webgl' ? s.canvas.getContext('webgl', { stencil: true }) : null;
  const gl = real ? overlay(real) : {};
  self_._file = s.file;
  // the game library tells the engine it runs on by this flag
  self_._isGles = true;
  // the game library takes a game's images in its app's folder
  self_._appPath = new URL(s.appUrl, workerHref).href;
  self_._gles = {
    loadStringAsset: (f: string) => readAsset(s, f),
    execScript: (text: string, file: string) => (0, eval)(`${text}\n//# sourceURL=${file}`),
    gl,
    ctx2d,
    width: s.canvas.width,
    height: s.canvas.height,
    pageText: `<html><head><script src="${s.file.replace(/"/g, '&quot;')}"></script></head><body></body></html>`,
  };
  self_._setTimer = (kind, cb, ms) => {
    const id = takeTimerSlot(self_, cb);
    const fire = (): void => {
      const f = self_._timerCallbacks[id];
      if (f) f();
      if (kind === 't') self_._timerCallbacks[id] = null;
    };
    if (kind === 't') realSetTimeout(fire, ms);
    else realSetInterval(fire, Math.max(ms, 1));
    return id;
  };
  (0, eval)(read(s.shimUrl));
  const frame = (t: number): void => {
    const cb = self_._animationFrameCallback;
    self_._animationFrameCallback = null;
    try {
      if (cb) cb(t);
    } catch (e) {
      say({ type: 'error', message: e instanceof Error ? e.message : String(e) });
    }
    // the deferred log is written once a frame
    const lines = self_._logMsgs?.splice(0) ?? [];
    frames++;
    say({ type: 'frame', frames, lines: lines.map(String) });
    realRaf(frame);
  };
  realRaf(frame);
}

self_.onmessage = (e) => {
  const m = e.data;
  try {
    if (m.type === 'start') start(m);
    else {
      // one finger: a lifted one is no longer among the touches, only among the changed ones
      const at = { pageX: m.x, pageY: m.y, clientX: m.x, clientY: m.y, identifier: 0 };
      self_._gles?.canvas?.dispatch(m.kind, { ...at, touches: m.kind === 'touchend' ? [] : [at], changedTouches: [at] });
    }
  } catch (err) {
    say({ type: 'error', message: err instanceof Error ? err.message : String(err) });
  }
};
