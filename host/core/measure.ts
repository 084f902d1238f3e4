// A deterministic measure for hosts without a screen: text length x size x a fixed factor, plus padding.
import type { Host } from './host.ts';
import type { HostObject } from './objects.ts';
import { hasOption } from './objects.ts';

/** Width of one character, as a share of the text size in pixels. */
export const charFactor = 0.55;

export function fixedMeasure(host: Host) {
  const { width: W, height: H, density } = host.display;
  const measure = (obj: HostObject): { width: number; height: number } => {
    const [pl, pt, pr, pb] = obj.padding;
    let w = obj.width;
    let h = obj.height;
    if (hasOption(obj.options, 'FillX') || hasOption(obj.options, 'FillXY')) w = w >= 0 ? w : 1;
    if (hasOption(obj.options, 'FillY') || hasOption(obj.options, 'FillXY')) h = h >= 0 ? h : 1;
    if (obj.text !== undefined) {
      const size = (obj.textSize ?? 14) * density;
      const lines = obj.text.split('\n');
      const longest = Math.max(...lines.map((l) => l.length));
      const chrome = obj.family === 'Btn' ? 32 : 0;
      if (w < 0) w = (longest * size * charFactor + chrome) / W + pl + pr;
      if (h < 0) h = (lines.length * size * 1.4 + chrome / 2) / H + pt + pb;
      return { width: w, height: h };
    }
    if (obj.family === 'Img') {
      if (w < 0) w = h >= 0 ? (h * H) / W : 0.1;
      if (h < 0) h = (w * W) / H;
      return { width: w, height: h };
    }
    if (obj.family === 'Lay' || obj.family === 'Scr') {
      const kids = obj.children.map((id) => host.get(id)).filter((c): c is HostObject => !!c && c.visibility !== 'Gone');
      const sizes = kids.map((c) => {
        const s = measure(c);
        return { w: s.width + c.margins[0] + c.margins[2], h: s.height + c.margins[1] + c.margins[3] };
      });
      const across = obj.family === 'Lay' && obj.layoutType?.toLowerCase() === 'linear' && obj.orientation === 'Horizontal';
      const down = obj.family === 'Lay' && obj.layoutType?.toLowerCase() === 'linear' && !across;
      const sum = (k: 'w' | 'h') => sizes.reduce((n, s) => n + s[k], 0);
      const max = (k: 'w' | 'h') => sizes.reduce((n, s) => Math.max(n, s[k]), 0);
      if (w < 0) w = (across ? sum('w') : max('w')) + pl + pr;
      if (h < 0) h = (down ? sum('h') : max('h')) + pt + pb;
      return { width: w, height: h };
    }
    if (w < 0) w = obj.family === 'Skb' ? 0.5 : 0.2;
    if (h < 0) h = 0.04;
    return { width: w, height: h };
  };
  return { measure };
}
