// Margins and paddings given in dp, left, top, right, bottom, as the host's screen fractions.
import { fr, fw, type Metrics } from './units.ts';

interface Boxed {
  SetMargins(left?: number, top?: number, right?: number, bottom?: number, mode?: string): void;
  SetPadding(left?: number, top?: number, right?: number, bottom?: number, mode?: string): void;
}

export function dpMargins(m: Metrics) {
  return {
    margins: (o: Boxed, l: number, t: number, r: number, b: number) => o.SetMargins(fw(m, l), fr(m, t), fw(m, r), fr(m, b)),
    padding: (o: Boxed, l: number, t: number, r: number, b: number) => o.SetPadding(fw(m, l), fr(m, t), fw(m, r), fr(m, b)),
  };
}
