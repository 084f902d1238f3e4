// The time picker's dial as numbers: where a touch points, which hour sector or minute it picks,
// where the hand and the labels go. All positions are fractions of the dial image.

const TAU = 2 * Math.PI;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** The touch point's direction from the centre, counter-clockwise from 3 o'clock, in [0, 2π). */
export function touchAngle(x: number, y: number): number {
  let a = Math.atan((0.5 - y) / (x - 0.5));
  if (x < 0.5) a += Math.PI;
  if (a < 0) a += TAU;
  return a;
}

// 3 o'clock owns every angle no other sector holds strictly inside it, bounds included
const sectors: [hour: string, from: number][] = [
  ['02', 1],
  ['01', 3],
  ['12', 5],
  ['11', 7],
  ['10', 9],
  ['09', 11],
  ['08', 13],
  ['07', 15],
  ['06', 17],
  ['05', 19],
  ['04', 21],
];

/** The hour sector of an angle: its hour text and its centre angle. */
export function hourSector(angle: number): { hour: string; snapped: number } {
  for (const [hour, k] of sectors) {
    if (angle > (k * Math.PI) / 12 && angle < ((k + 2) * Math.PI) / 12) return { hour, snapped: ((k + 1) * Math.PI) / 12 };
  }
  return { hour: '03', snapped: 0 };
}

/** The minute an angle points at, two digits. */
export function minuteAt(angle: number): string {
  let m = 75 - Math.floor((angle / TAU) * 60 + 0.5);
  if (m > 59) m -= 60;
  return m < 10 ? `0${m}` : String(m);
}

export const hourAngle = (hour: number): number => rad(450 - 30 * hour);
export const minuteAngle = (minute: number): number => rad(450 - 6 * minute);

/** The hand's line end and knob centre at an angle. */
export function hand(a: number): { x2: number; y2: number; kx: number; ky: number } {
  return { x2: 0.5 + 0.45 * Math.cos(a), y2: 0.5 - 0.45 * Math.sin(a), kx: 0.5 + 0.425 * Math.cos(a), ky: 0.5 - 0.425 * Math.sin(a) };
}

type Label = [text: string, deg: number, x0: number, rx: number | null, y0: number, ry: number | null];

// x = x0 + rx cos, y = y0 − ry sin; a null factor leaves the coordinate at its base
const hourLabels: Label[] = [
  ['12', 93, 0.4875, 0.425, 0.5, 0.41],
  ['1', 60, 0.4875, 0.425, 0.5, 0.41],
  ['2', 29, 0.4875, 0.425, 0.5, 0.41],
  ['3', 358, 0.4875, 0.425, 0.5, 0.41],
  ['4', 327.5, 0.4875, 0.43, 0.5, 0.43],
  ['5', 297, 0.4875, 0.45, 0.525, 0.4],
  ['6', 269.5, 0.4875, 0.425, 0.5, 0.44],
  ['7', 238, 0.4875, 0.42, 0.5, 0.46],
  ['8', 212, 0.5, 0.455, 0.5, 0.425],
  ['9', 180, 0.5, 0.45, 0.5125, null],
  ['10', 153, 0.5, 0.455, 0.5, 0.425],
  ['11', 123, 0.5, 0.455, 0.5, 0.425],
];
const minuteLabels: Label[] = [
  ['0', 92, 0.5, 0.4, 0.5, 0.41],
  ['5', 60, 0.48, 0.425, 0.5, 0.41],
  ['10', 29, 0.4875, 0.4, 0.5, 0.41],
  ['15', 358, 0.495, 0.4, 0.5, 0.41],
  ['20', 327.5, 0.4875, 0.42, 0.5, 0.43],
  ['25', 297, 0.4875, 0.425, 0.525, 0.405],
  ['30', 270, 0.47, null, 0.5, 0.44],
  ['35', 235, 0.49, 0.41, 0.5, 0.475],
  ['40', 212, 0.5, 0.475, 0.5, 0.425],
  ['45', 180, 0.5, 0.455, 0.515, null],
  ['50', 153, 0.5, 0.45, 0.5, 0.425],
  ['55', 123, 0.5, 0.45, 0.5, 0.42],
];

const place = ([text, deg, x0, rx, y0, ry]: Label) => ({
  text,
  x: rx === null ? x0 : x0 + rx * Math.cos(rad(deg)),
  y: ry === null ? y0 : y0 - ry * Math.sin(rad(deg)),
});

export const hourFace = hourLabels.map(place);
export const minuteFace = minuteLabels.map(place);
