// The GLES game engine of the browser host: a worker that runs the page shim and then the game
// script, drawing on the offscreen canvas its view handed over. Script assets are read with
// synchronous requests (a worker may make them), timers and frames are the worker's own.
import type { GlesStart, GlesToView, GlesToWorker } from './gles-messages.ts';
import { takeTimerSlot } from '../../media/Libs/gles-shim/timer-slots.ts';

type Cb = (...a: unknown[]) => unknown;
interface ShimCanvas { dispatch(type: string, ev: object): void }
interface Engine { canvas?: ShimCanvas; [k: string]: unknown }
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
const say = (m: GlesToView): void => self_.postMessage(m);
let frames = 0;

function read(url: string): string {
  const r = new Request();
  r.open('GET', url, false);
  r.send();
  if (r.status !== 200) throw new Error(`${url}: ${r.status}`);
  return r.responseText;
}

/** The address of a game asset: names are taken in the app's folder unless they begin with "/". */
const assetUrl = (s: GlesStart, name: string): string =>
  (name.startsWith('/') ? name : s.appUrl + '/' + name).split('/').map((p, i) => (i === 0 ? p : encodeURIComponent(decodeURIComponent(p)))).join('/');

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
    set: (_t, k, v) => { own[k] = v; return true; },
  });
}

function start(s: GlesStart): void {
  // the page globals the shim assigns are getters here; own properties let it put its own
  for (const k of ['navigator', 'location']) Object.defineProperty(self_, k, { value: undefined, writable: true, configurable: true });
  const ctx2d = s.kind === '2d' ? s.canvas.getContext('2d') : null;
  const real = s.kind === 'webgl' ? s.canvas.getContext('webgl') : null;
  const gl = real ? overlay(real) : {};
  self_._file = s.file;
  self_._gles = {
    loadStringAsset: (f: string) => read(assetUrl(s, f)),
    execScript: (text: string, file: string) => (0, eval)(`${text}\n//# sourceURL=${file}`),
    gl, ctx2d, width: s.canvas.width, height: s.canvas.height,
    pageText: `<html><head><script src="${s.file.replace(/"/g, '&quot;')}"></script></head><body></body></html>`,
  };
  self_._setTimer = (kind, cb, ms) => {
    const id = takeTimerSlot(self_, cb);
    const fire = (): void => { const f = self_._timerCallbacks[id]; if (f) f(); if (kind === 't') self_._timerCallbacks[id] = null; };
    if (kind === 't') realSetTimeout(fire, ms); else realSetInterval(fire, Math.max(ms, 1));
    return id;
  };
  (0, eval)(read(s.shimUrl));
  const frame = (t: number): void => {
    const cb = self_._animationFrameCallback;
    self_._animationFrameCallback = null;
    try { if (cb) cb(t); } catch (e) { say({ type: 'error', message: e instanceof Error ? e.message : String(e) }); }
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
