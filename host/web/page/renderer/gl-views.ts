// Drawing views: a canvas in the phone's screen, at the pixel size the app was told, on which each
// render of the fast canvas is replayed. Images load once; a render waiting on one is drawn again
// when it has loaded.
import { glView } from '../../../core/families/gl-view.ts';
import { defineView, viewElement } from './view.ts';
import { replay } from './fast-draw.ts';

export const glViewView = defineView({
  family: glView,
  make: (ctx, o) => {
    const el = viewElement(o, 'canvas', 'glv') as HTMLCanvasElement;
    el.style.display = 'block';
    // the app draws in the display's pixels, as its view's width and height say
    const d = ctx.host.display;
    el.width = Math.max(1, Math.round(d.width * (o.width >= 0 ? o.width : 1)));
    el.height = Math.max(1, Math.round(d.height * (o.height >= 0 ? o.height : 1)));
    return { obj: o, el };
  },
  update: (v, ctx) => {
    const o = v.obj;
    const sig = String(o.renders);
    if (v.sig === sig) return;
    v.sig = sig;
    const canvas = v.el as HTMLCanvasElement;
    const g = canvas.getContext('2d');
    if (!g) return;
    const images = imageCache(canvas);
    const draw = (): void => {
      let waiting = false;
      const skipped = replay(g, o.drawn, (name, a) => {
        let img = images.get(name);
        if (!img) {
          img = new Image();
          img.onload = () => {
            if (v.sig === sig) draw();
          };
          img.src = ctx.screen.fileUrl(name.startsWith('/') ? name : `${ctx.host.info.appPath}/${name}`) ?? '';
          images.set(name, img);
        }
        if (!img.complete || !img.naturalWidth) {
          waiting = true;
          return;
        }
        if (a.length === 8) g.drawImage(img, a[0]!, a[1]!, a[2]!, a[3]!, a[4]!, a[5]!, a[6]!, a[7]!);
        else if (a.length === 4) g.drawImage(img, a[0]!, a[1]!, a[2]!, a[3]!);
        else g.drawImage(img, a[0]!, a[1]!);
      });
      if (skipped.length && !waiting) ctx.host.debug(`GLView ${o.id}: skipped ${skipped.slice(0, 3).join('; ')}`);
    };
    draw();
  },
});

const caches = new WeakMap<HTMLCanvasElement, Map<string, HTMLImageElement>>();
function imageCache(c: HTMLCanvasElement): Map<string, HTMLImageElement> {
  let m = caches.get(c);
  if (!m) caches.set(c, (m = new Map()));
  return m;
}
