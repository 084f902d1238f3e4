// What every control shares: size, margins, padding, visibility, background, corners, elevation,
// position and fades.
import type { ObjectBase } from '../../core/objects.ts';
import { fills } from '../../core/options.ts';
import { cssColor, elevationShadow, px, withAlpha } from '../style.ts';
import type { Screen } from './context.ts';
import type { View } from './view.ts';

interface Shaped { cornerRadius?: number; elevation?: number }

export function box(v: View, s: Screen): void {
  const o = v.obj as ObjectBase & Shaped;
  const { width: W, height: H } = s;
  const st = v.el.style;
  const fill = fills(o.options);
  st.width = o.width >= 0 ? px(o.width * W) : fill.x ? '100%' : '';
  st.height = o.height >= 0 ? px(o.height * H) : fill.y ? '100%' : '';
  st.flexShrink = o.width >= 0 || o.height >= 0 ? '0' : '';
  const [ml, mt, mr, mb] = o.margins;
  st.margin = ml || mt || mr || mb ? `${px(mt * H)} ${px(mr * W)} ${px(mb * H)} ${px(ml * W)}` : '';
  let [pl, pt, pr, pb] = o.padding;
  // a button centres its text: its padding sizes it, the text stays in the middle
  if (o.family === 'Btn') pt = pb = (pt + pb) / 2;
  st.padding = pl || pt || pr || pb ? `${px(pt * H)} ${px(pr * W)} ${px(pb * H)} ${px(pl * W)}` : '';
  v.el.classList.toggle('gone', o.visibility === 'Gone');
  v.el.classList.toggle('hide', o.visibility === 'Hide');
  // an image's alpha fades the picture; any other control's fades its background
  st.backgroundColor = o.alpha !== undefined && o.family !== 'Img' && o.backColor ? withAlpha(cssColor(o.backColor), o.alpha) : cssColor(o.backColor);
  const bg = o.background ? s.fileUrl(o.background) : null;
  st.backgroundImage = bg ? `url("${bg}")` : '';
  st.borderRadius = o.cornerRadius ? px(o.cornerRadius) : '';
  st.boxShadow = elevationShadow(o.elevation);
  if (o.cornerRadius) st.overflow = 'hidden';
  if (o.position) {
    st.left = px(o.position.left * W);
    st.top = px(o.position.top * H);
  }
  animate(v);
}

function animate(v: View): void {
  const a = v.obj.animation;
  if (!a) {
    // a fade-out holds its end until the core hides the control; from then on the class does
    v.anim?.run.cancel();
    v.anim = undefined;
    return;
  }
  if (v.anim?.at === a.at) return;
  v.anim?.run.cancel();
  const fadeIn = /fadein/i.test(a.type);
  const fadeOut = /fadeout/i.test(a.type);
  if (!fadeIn && !fadeOut) return;
  const frames = fadeIn ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
  v.anim = { at: a.at, run: v.el.animate(frames, { duration: Math.max(0, a.time), fill: fadeOut ? 'forwards' : 'none', easing: 'ease' }) };
}
