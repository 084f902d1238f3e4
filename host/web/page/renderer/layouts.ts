// Layouts and scrollers: the controls that hold others.
import { layout } from '../../../core/families/layout.ts';
import { scroller } from '../../../core/families/scroller.ts';
import { alignment, type Align } from '../style.ts';
import { fills } from '../../../core/options.ts';
import { defineView, viewElement } from './view.ts';

const flexAlign: Record<Align, string> = { start: 'flex-start', center: 'center', end: 'flex-end' };

/** Watches the children of absolute layouts that fit their content, which CSS leaves out of the size. */
const placedChildren = new WeakMap<HTMLElement, ResizeObserver>();

/** An absolute layout that fits its content reaches as far as its children do, as on a phone. */
function fitPlaced(el: HTMLElement, fitW: boolean, fitH: boolean): void {
  let w = 0;
  let h = 0;
  for (const c of el.children) {
    if (!(c instanceof HTMLElement)) continue;
    const st = getComputedStyle(c);
    w = Math.max(w, c.offsetLeft + c.offsetWidth + (parseFloat(st.marginRight) || 0));
    h = Math.max(h, c.offsetTop + c.offsetHeight + (parseFloat(st.marginBottom) || 0));
  }
  el.style.minWidth = fitW ? `${w}px` : '';
  el.style.minHeight = fitH ? `${h}px` : '';
}

export const layoutView = defineView({
  family: layout,
  holds: true,
  make: (_ctx, o) => {
    const e = viewElement(o, 'div', 'lay');
    return { obj: o, el: e, box: e };
  },
  arranged: (v) => {
    const o = v.obj;
    const el = v.el;
    const fits = o.layoutType.toLowerCase() === 'absolute' && (o.width < 0 || o.height < 0);
    let watch = placedChildren.get(el);
    if (!fits) {
      watch?.disconnect();
      placedChildren.delete(el);
      el.style.minWidth = '';
      el.style.minHeight = '';
      return;
    }
    const fit = () => fitPlaced(el, o.width < 0, o.height < 0);
    if (!watch) {
      watch = new ResizeObserver(fit);
      placedChildren.set(el, watch);
    }
    watch.disconnect();
    for (const c of el.children) watch.observe(c);
    fit();
  },
  update: (v) => {
    const o = v.obj;
    const type = o.layoutType.toLowerCase();
    const el = v.el;
    const linear = type !== 'frame' && type !== 'absolute' && type !== 'card';
    el.classList.toggle('linear', linear);
    el.classList.toggle('across', linear && o.orientation === 'Horizontal');
    el.classList.toggle('frame', type === 'frame' || type === 'card');
    el.classList.toggle('card', type === 'card');
    el.classList.toggle('absolute', type === 'absolute');
    el.classList.toggle('fit-x', o.width < 0 && !fills(o.options).x);
    // with no height of its own an absolute layout is as tall as what it holds, as on the phone
    el.classList.toggle('wrap', type === 'absolute' && o.height < 0 && !fills(o.options).y);
    const st = el.style;
    if (linear) {
      const across = o.orientation === 'Horizontal';
      const { h, v: down } = alignment(o.options, o.gravity, { h: 'center', v: 'start' });
      st.justifyContent = flexAlign[across ? h : down];
      st.alignItems = flexAlign[across ? down : h];
      st.justifyItems = '';
    } else {
      const { h, v: down } = alignment(o.options, o.gravity, { h: 'start', v: 'start' });
      st.justifyItems = h;
      st.alignItems = down;
      st.justifyContent = '';
    }
  },
});

export const scrollerView = defineView({
  family: scroller,
  holds: true,
  make: (ctx, o) => {
    const e = viewElement(o, 'div', 'scr');
    const s = ctx.screen;
    e.addEventListener(
      'scroll',
      () => {
        o.scrollX = e.scrollLeft / s.width;
        o.scrollY = e.scrollTop / s.height;
      },
      { passive: true },
    );
    return { obj: o, el: e, box: e };
  },
  // scrolled once its child is in place
  arranged: (v, ctx) => {
    const o = v.obj;
    const el = v.el;
    const s = ctx.screen;
    const x = Math.round(o.scrollX * s.width);
    const y = Math.round(o.scrollY * s.height);
    if (el.scrollLeft !== x) el.scrollLeft = x;
    if (el.scrollTop !== y) el.scrollTop = y;
    // the screen stops where the content ends: the state says where it really is
    o.scrollX = el.scrollLeft / s.width;
    o.scrollY = el.scrollTop / s.height;
  },
});
