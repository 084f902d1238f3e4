// "gles" game views: a canvas in the phone's screen whose drawing is handed to a worker, which runs
// the game script without a page; touches on the canvas go to the worker as the page's touches.
import { gameView } from '../../../core/families/game-view.ts';
import type { GlesToView, GlesToWorker } from '../gles-messages.ts';
import { defineView, viewElement } from './view.ts';

/** Frames drawn per view, for the page's API and tests. */
export const gameFrames = new Map<string, number>();
/** The worker that runs each view's game: it ends with its view. */
const workers = new WeakMap<object, Worker>();

export const gameViewView = defineView({
  family: gameView,
  ownInput: true,
  make: (_ctx, o) => {
    const el = viewElement(o, 'div', 'wgl');
    el.style.background = '#000';
    return { obj: o, el };
  },
  update: (v, ctx) => {
    const o = v.obj;
    if (!o.file || v.inner) return;
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'display:block;width:100%;height:100%;touch-action:none';
    // the canvas is drawn at the size its share of the screen has in CSS pixels
    canvas.width = Math.max(1, Math.round(ctx.screen.width * (o.width >= 0 ? o.width : 1)));
    canvas.height = Math.max(1, Math.round(ctx.screen.height * (o.height >= 0 ? o.height : 1)));
    v.el.replaceChildren(canvas);
    v.inner = canvas;
    const host = ctx.host;
    const workerUrl = ctx.screen.fileUrl('/Sys/web/gles-worker.js');
    const shimUrl = ctx.screen.fileUrl('/Sys/Libs/gles-shim.js');
    const appUrl = ctx.screen.fileUrl(host.info.appPath);
    const libsUrl = ctx.screen.fileUrl('/Sys/Libs');
    if (!workerUrl || !shimUrl || !appUrl || !libsUrl) {
      host.debug(`GameView ${o.id}: the game engine's files are not in the image`);
      return;
    }
    const worker = new Worker(workerUrl);
    workers.set(v, worker);
    worker.onmessage = (e: MessageEvent<GlesToView>) => {
      const m = e.data;
      if (m.type === 'error') {
        host.debug(`GameView ${o.id}: ${m.message}`);
        return;
      }
      gameFrames.set(o.id, m.frames);
      v.el.dataset.frames = String(m.frames);
      for (const line of m.lines) host.debug(line);
    };
    worker.onerror = (e) => {
      host.debug(`GameView ${o.id}: ${e.message}`);
    };
    const off = canvas.transferControlToOffscreen();
    const start: GlesToWorker = { type: 'start', canvas: off, kind: /webgl/i.test(o.options) ? 'webgl' : '2d', file: o.file, appUrl, libsUrl, shimUrl };
    worker.postMessage(start, [off]);
    const send = (kind: 'touchstart' | 'touchmove' | 'touchend', e: PointerEvent): void => {
      const r = canvas.getBoundingClientRect();
      const x = r.width ? ((e.clientX - r.left) / r.width) * canvas.width : 0;
      const y = r.height ? ((e.clientY - r.top) / r.height) * canvas.height : 0;
      worker.postMessage({ type: 'touch', kind, x, y } satisfies GlesToWorker);
    };
    canvas.addEventListener('pointerdown', (e) => {
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {
        /* gone already */
      }
      send('touchstart', e);
    });
    canvas.addEventListener('pointermove', (e) => {
      if (e.buttons) send('touchmove', e);
    });
    canvas.addEventListener('pointerup', (e) => send('touchend', e));
  },
  dispose: (v) => {
    workers.get(v)?.terminate();
    workers.delete(v);
    gameFrames.delete(v.obj.id);
  },
});
