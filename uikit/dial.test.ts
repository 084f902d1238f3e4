/*
 * Checks the dial's arithmetic without drawing anything. Touch points are turned into angles, and
 * those angles into minutes and hours, so the conversions are tested as a chain as well as alone.
 * Angles run counter-clockwise from 3 o'clock, while y grows downwards. The label positions are
 * compared with fixed tables, which catch a slip in a single base or factor.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { hourFace, hourSector, minuteAt, minuteFace, touchAngle } from './dial.ts';

const PI = Math.PI;

it("hour sectors: each hour between its bounds, 3 o'clock for every exact bound", () => {
  // Centres lie π/6 apart. 3 o'clock is missing because its sector runs across angle 0 and is
  // tested separately below.
  const centres: [string, number][] = [
    ['02', PI / 6],
    ['01', PI / 3],
    ['12', PI / 2],
    ['11', (2 * PI) / 3],
    ['10', (5 * PI) / 6],
    ['09', PI],
    ['08', (7 * PI) / 6],
    ['07', (4 * PI) / 3],
    ['06', (3 * PI) / 2],
    ['05', (5 * PI) / 3],
    ['04', (11 * PI) / 6],
  ];
  for (const [hour, c] of centres) {
    // Probes the centre and a hair inside either bound, π/12 away; the snapped angle must be the
    // centre each time.
    for (const a of [c - PI / 12 + 1e-9, c, c + PI / 12 - 1e-9]) {
      const s = hourSector(a);
      assert.equal(s.hour, hour, `angle ${a}`);
      assert.ok(Math.abs(s.snapped - c) < 1e-12);
    }
  }
  // The bounds are the odd multiples of π/12, and no other sector includes its own.
  for (let k = 1; k <= 23; k += 2) assert.deepEqual(hourSector((k * PI) / 12), { hour: '03', snapped: 0 }, `bound ${k}π/12`);
  for (const a of [0, PI / 12 - 1e-9, (23 * PI) / 12 + 1e-9, 2 * PI - 1e-9]) assert.equal(hourSector(a).hour, '03');
});

it("touch angles and minutes: above 00, right 15, below 30, left 45, just below 3 o'clock 15", () => {
  const cases: [x: number, y: number, angle: number, minute: string, hour: string][] = [
    [0.5 + 1e-9, 0.1, PI / 2, '00', '12'],
    [0.9, 0.5, 0, '15', '03'],
    [0.5 + 1e-9, 0.9, (3 * PI) / 2, '30', '06'],
    [0.1, 0.5, PI, '45', '09'],
    [0.9, 0.501, 2 * PI - 0.0025, '15', '03'],
  ];
  for (const [x, y, angle, minute, hour] of cases) {
    const a = touchAngle(x, y);
    assert.ok(Math.abs(a - angle) < 1e-6, `(${x}, ${y}) gives ${a}`);
    assert.ok(a >= 0 && a < 2 * PI);
    assert.equal(minuteAt(a), minute, `(${x}, ${y})`);
    assert.equal(hourSector(a).hour, hour);
  }
  // halves round up: half a minute past 12 o'clock going clockwise
  assert.equal(minuteAt(PI / 2 - (0.5 / 60) * 2 * PI), '00');
  // The line above is 14.5 minutes' worth of angle: 14.5 + 0.5 floors to 15, and 75 - 15 = 60
  // wraps to 00. A hair less floors to 14, and 61 wraps to 01.
  assert.equal(minuteAt(PI / 2 - (0.5 / 60) * 2 * PI - 1e-9), '01');
});

it('labels sit where the face tables put them', () => {
  // Four decimals absorb rounding noise yet still show a changed table entry.
  const at = (face: typeof hourFace) => face.map((l) => `${l.text} ${l.x.toFixed(4)} ${l.y.toFixed(4)}`);
  assert.deepEqual(at(hourFace), [
    '12 0.4653 0.0906',
    '1 0.7000 0.1449',
    '2 0.8592 0.3012',
    '3 0.9122 0.5143',
    '4 0.8502 0.7310',
    '5 0.6918 0.8814',
    '6 0.4838 0.9400',
    '7 0.2649 0.8901',
    '8 0.1141 0.7252',
    '9 0.0500 0.5125',
    '10 0.0946 0.3071',
    '11 0.2522 0.1436',
  ]);
  assert.deepEqual(at(minuteFace), [
    '0 0.4860 0.0902',
    '5 0.6925 0.1449',
    '10 0.8373 0.3012',
    '15 0.8948 0.5143',
    '20 0.8417 0.7310',
    '25 0.6804 0.8859',
    '30 0.4700 0.9400',
    '35 0.2548 0.8891',
    '40 0.0972 0.7252',
    '45 0.0450 0.5150',
    '50 0.0990 0.3071',
    '55 0.2549 0.1478',
  ]);
});
