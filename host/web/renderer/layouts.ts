// Layouts and scrollers: the controls that hold others.
import { layout } from '../../core/families/layout.ts';
import { scroller } from '../../core/families/scroller.ts';
import { alignment, type Align } from '../style.ts';
import { fills } from '../../core/options.ts';
import { defineView, viewElement } from './view.ts';

const flexAlign: Record<Align, string> = { start: 'flex-start', center: 'center', end: 'flex-end' };

export const layoutView = defineView({
  family: layout,
  holds: true,
  make: (_ctx, o) => {
    const e = viewElement(o, 'div', 'lay');
    return { obj: o, el: e, box: e };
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
    e.addEventListener('scroll', () => {
      o.scrollX = e.scrollLeft / s.width;
      o.scrollY = e.scrollTop / s.height;
    }, { passive: true });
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
