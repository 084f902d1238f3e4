// What every control shares: size, margins, padding, visibility, background, corners, elevation,
// position and fades.
import type { ObjectBase } from '../../../core/objects.ts';
import { fills } from '../../../core/options.ts';
import { cssColor, elevationShadow, px, withAlpha } from '../style.ts';
import type { Screen, View } from './context.ts';
import { hostDrawable } from './drawables.ts';

interface Shaped {
  cornerRadius?: number;
  elevation?: number;
}

export function box(v: View, s: Screen): void {
  const o = v.obj as ObjectBase & Shaped;
  const { width: W, height: H } = s;
  const st = v.el.style;
  const fill = fills(o.options);
  const [ml, mt, mr, mb] = o.margins;
  // as on a phone, a control that fills its parent keeps its margins inside the parent
  const filled = (m: number) => (m ? `calc(100% - ${px(m)})` : '100%');
  st.width = o.width >= 0 ? px(o.width * W) : fill.x ? filled((ml + mr) * W) : '';
  st.height = o.height >= 0 ? px(o.height * H) : fill.y ? filled((mt + mb) * H) : '';
  st.flexShrink = o.width >= 0 || o.height >= 0 ? '0' : '';
  st.margin = ml || mt || mr || mb ? `${px(mt * H)} ${px(mr * W)} ${px(mb * H)} ${px(ml * W)}` : '';
  // CSS has no negative padding and would drop all four sides for one: that side gets none
  let [pl, pt, pr, pb] = o.padding.map((p) => Math.max(0, p)) as [number, number, number, number];
  // a button centres its text: its padding sizes it, the text stays in the middle
  if (o.family === 'Btn') pt = pb = (pt + pb) / 2;
  st.padding = pl || pt || pr || pb ? `${px(pt * H)} ${px(pr * W)} ${px(pb * H)} ${px(pl * W)}` : '';
  // a button given a width keeps it, as on a phone, even where that is less than its side padding
  // and inset: the padding gives way (the 8 px are the inset of both sides)
  if (o.family === 'Btn' && o.width >= 0 && !(pl || pr)) {
    const side = Math.max(0, Math.min(16, (o.width * W - 8) / 2));
    st.paddingLeft = st.paddingRight = side < 16 ? px(side) : '';
  }
  v.el.classList.toggle('gone', o.visibility === 'Gone');
  v.el.classList.toggle('hide', o.visibility === 'Hide');
  // an image's alpha fades the picture; any other control's fades its background
  st.backgroundColor = o.alpha !== undefined && o.family !== 'Img' && o.backColor ? withAlpha(cssColor(o.backColor), o.alpha) : cssColor(o.backColor);
  const drawable = hostDrawable(o.background);
  const bg = o.background && !drawable ? s.fileUrl(o.background) : null;
  st.backgroundImage = bg ? `url("${bg}")` : '';
  // drawn "stretch", an image fills any control, as it does a text
  st.backgroundSize = bg && /stretch/i.test(o.backgroundOptions ?? '') ? '100% 100%' : '';
  if (drawable) v.el.dataset.drawable = drawable;
  else delete v.el.dataset.drawable;
  // a radius of 0 set by the app squares a card's own rounded corners
  st.borderRadius = o.cornerRadius !== undefined ? px(o.cornerRadius) : '';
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
  const move = motion(a.type);
  if (!move) return;
  // an exit holds its end until the control leaves the screen or the core hides it
  v.anim = { at: a.at, run: v.el.animate(move.frames, { duration: Math.max(0, a.time), fill: move.exit ? 'forwards' : 'none', easing: 'ease' }) };
}

interface Motion {
  frames: Keyframe[];
  exit: boolean;
}

const shift = (x: string, y: string) => `translate(${x}, ${y})`;

/** The keyframes of an animation by its name, matched without regard to case. */
const motions: [RegExp, Motion][] = [
  [/fadein/i, { frames: [{ opacity: 0 }, { opacity: 1 }], exit: false }],
  [/fadeout/i, { frames: [{ opacity: 1 }, { opacity: 0 }], exit: true }],
  [/slidefromtop/i, { frames: [{ transform: shift('0', '-100%') }, { transform: 'none' }], exit: false }],
  [/slidefrombottom/i, { frames: [{ transform: shift('0', '100%') }, { transform: 'none' }], exit: false }],
  [/slidefromleft/i, { frames: [{ transform: shift('-100%', '0') }, { transform: 'none' }], exit: false }],
  [/slidefromright/i, { frames: [{ transform: shift('100%', '0') }, { transform: 'none' }], exit: false }],
  [/slidetotop/i, { frames: [{ transform: 'none' }, { transform: shift('0', '-100%') }], exit: true }],
  [/slidetobottom/i, { frames: [{ transform: 'none' }, { transform: shift('0', '100%') }], exit: true }],
  [/slidetoleft/i, { frames: [{ transform: 'none' }, { transform: shift('-100%', '0') }], exit: true }],
  [/slidetoright/i, { frames: [{ transform: 'none' }, { transform: shift('100%', '0') }], exit: true }],
  [
    /bounce/i,
    {
      frames: [
        { transform: 'scale(0.3)', opacity: 0 },
        { transform: 'scale(1.05)', opacity: 1, offset: 0.5 },
        { transform: 'scale(0.9)', offset: 0.7 },
        { transform: 'none' },
      ],
      exit: false,
    },
  ],
  [
    /zoomout/i,
    {
      frames: [
        { transform: 'none', opacity: 1 },
        { transform: 'scale(0.3)', opacity: 0 },
      ],
      exit: true,
    },
  ],
  [
    /zoomin/i,
    {
      frames: [
        { transform: 'scale(0.3)', opacity: 0 },
        { transform: 'none', opacity: 1 },
      ],
      exit: false,
    },
  ],
];

function motion(type: string): Motion | undefined {
  for (const [re, m] of motions) if (re.test(type)) return m;
  return undefined;
}
