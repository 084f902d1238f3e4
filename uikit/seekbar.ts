// The seek bar: track, filled part and knob drawn on one image; the knob follows the finger and
// grows under it, and the value is told when the finger is lifted.
import { records } from './records.ts';

// a type, not an interface, so that it is the image's data record as it stands
type SeekData = {
  color: string;
  x1: number;
  x2: number;
  w: number;
  r: number;
  r1: number;
  range: number;
  dec: number;
  value: number | string;
};

interface SeekRecord {
  onSelect: ((value: number | string) => unknown) | null;
  onChange: ((value: number | string) => unknown) | null;
}

/** Knob radii, touched and at rest, by the bar's width; bounds inclusive. */
export function knobRadii(width: number): [number, number] {
  if (width >= 0.1 && width <= 0.2) return [0.06, 0.045];
  if (width >= 0.3 && width <= 0.4) return [0.05, 0.04];
  if (width >= 0.5 && width <= 0.6) return [0.035, 0.025];
  if (width >= 0.7 && width <= 0.8) return [0.025, 0.018];
  return [0.02, 0.015];
}

const round = (v: number, dec: number): number => Number(v.toFixed(dec));

/** Draws the track, the filled part up to k (none when k is null) and the knob of radius q. */
function draw(img: Img, d: SeekData, k: number | null, q: number, trackColor: string, lineWidth: number, fillWidth: number): void {
  img.Clear();
  img.SetPaintColor(trackColor);
  img.SetLineWidth(lineWidth);
  img.DrawLine(d.x1, 0.5, d.x2, 0.5);
  img.SetPaintColor(d.color);
  if (k !== null) {
    img.SetLineWidth(fillWidth);
    img.DrawLine(d.x1, 0.5, k, 0.5);
  }
  img.DrawCircle(k ?? d.x1, 0.5, q);
  img.Update();
}

/** A finger on the bar: the knob follows and grows; lifted, it rests and the value is told. */
function touched(img: Img, d: SeekData, track: string, tell: (v: number | string) => void, ev: BvTouch): void {
  if (!img.IsEnabled()) return;
  const X = ev.X;
  if (X > d.x1 && X < d.x2) {
    const k = round(X, 2);
    draw(img, d, k, d.r, track, 1, 3);
    if (ev.action !== 'Up') return;
    draw(img, d, k, d.r1, track, 1, 3);
    tell((((k - d.x1) / d.w) * d.range).toFixed(d.dec));
  } else if (ev.action === 'Up' && X >= d.x2) {
    draw(img, d, d.x2, d.r1, track, 1, 3);
    tell(d.range);
  } else if (ev.action === 'Up') {
    draw(img, d, null, d.r1, track, 1, 3);
    tell(0);
  }
}

function createSeekBar(kit: MuiKit, value?: number, range?: number, width?: number, color?: string): MuiSeekBar {
  const w0 = width || 1;
  const [r, r1] = knobRadii(w0);
  const d: SeekData = {
    color: color || kit.theme.primary,
    x1: r,
    x2: 1 - r,
    w: 1 - 2 * r,
    r,
    r1,
    range: range || 1,
    dec: 2,
    value: value ?? 0,
  };
  const img = app.CreateImage(null, w0, 2 * r + 0.005);
  img.data = d;
  const rec: SeekRecord = { onSelect: null, onChange: null };
  const track = () => (kit.L ? kit.colors.grey.lighten2 : '#757575');
  const at = (v: number) => d.x1 + (v / d.range) * d.w;
  const tell = (v: number | string) => {
    d.value = v;
    if (rec.onSelect) rec.onSelect(v);
  };
  img.SetColor('#00000000');
  draw(img, d, at(Number(d.value)), r1, track(), 1, 3);
  img.SetAutoUpdate();
  img.SetOnTouch((ev) => touched(img, d, track(), tell, ev));
  records<SeekRecord>(kit, 'seekBars').put(img.id, rec);
  return Object.assign(img, {
    GetValue: () => d.value,
    SetValue(v: number) {
      if (v > d.range) return;
      d.value = Number(v).toFixed(d.dec);
      draw(img, d, at(Number(v)), d.r1, kit.colors.grey.lighten2, 2.5, 2.5);
    },
    SetDecimals(n: number) {
      d.dec = n;
    },
    SetOnSelect(callback: SeekRecord['onSelect']) {
      rec.onSelect = callback;
    },
    SetOnTouch(callback: SeekRecord['onSelect']) {
      rec.onSelect = callback;
    },
    SetOnChange(callback: SeekRecord['onChange']) {
      rec.onChange = callback;
    },
  }) as MuiSeekBar;
}

export function seekBarOps(kit: MuiKit): MuiSeekBars {
  return { CreateSeekBar: (value, range, width, color) => createSeekBar(kit, value, range, width, color) };
}
