// Layouts and scrollers: the controls that hold others.
import type { HostObject } from '../../core/objects.ts';
import { alignment, type Align } from '../style.ts';
import type { Screen } from './context.ts';
import { viewElement, type View } from './view.ts';

const flexAlign: Record<Align, string> = { start: 'flex-start', center: 'center', end: 'flex-end' };

export function makeLayout(o: HostObject): View {
  const e = viewElement(o, 'div', 'lay');
  return { obj: o, el: e, box: e };
}

export function updateLayout(v: View): void {
  const o = v.obj;
  const type = (o.layoutType ?? 'Linear').toLowerCase();
  const el = v.el;
  const linear = type !== 'frame' && type !== 'absolute' && type !== 'card';
  el.classList.toggle('linear', linear);
  el.classList.toggle('across', linear && o.orientation === 'Horizontal');
  el.classList.toggle('frame', type === 'frame' || type === 'card');
  el.classList.toggle('card', type === 'card');
  el.classList.toggle('absolute', type === 'absolute');
  const st = el.style;
  if (linear) {
    const across = o.orientation === 'Horizontal';
    const { h, v: down } = alignment(o, { h: 'center', v: 'start' });
    st.justifyContent = flexAlign[across ? h : down];
    st.alignItems = flexAlign[across ? down : h];
    st.justifyItems = '';
  } else {
    const { h, v: down } = alignment(o, { h: 'start', v: 'start' });
    st.justifyItems = h;
    st.alignItems = down;
    st.justifyContent = '';
  }
}

export function makeScroller(o: HostObject, s: Screen): View {
  const e = viewElement(o, 'div', 'scr');
  e.addEventListener('scroll', () => {
    o.scrollX = e.scrollLeft / s.width;
    o.scrollY = e.scrollTop / s.height;
  }, { passive: true });
  return { obj: o, el: e, box: e };
}

export function scroll(v: View, s: Screen): void {
  const o = v.obj;
  const el = v.el;
  const x = Math.round((o.scrollX ?? 0) * s.width);
  const y = Math.round((o.scrollY ?? 0) * s.height);
  if (el.scrollLeft !== x) el.scrollLeft = x;
  if (el.scrollTop !== y) el.scrollTop = y;
  // the screen stops where the content ends: the state says where it really is
  o.scrollX = el.scrollLeft / s.width;
  o.scrollY = el.scrollTop / s.height;
}
