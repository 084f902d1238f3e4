/*
 * Checks the shared helpers and the level arithmetic, mostly through tables that pair inputs with
 * the exact result wanted. Each table row passes its input along as the assertion message, so a
 * failure names the row. The shuffle test replaces Math.random to make the swaps predictable.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { basename, formatSecs, toList, isIn, shuffleArray, newRecord, baseData } from './helpers.ts';
import { gains, roundText } from './levels.ts';

test('basename takes the last component, a query off, and the extension when asked', () => {
  // Only an explicit false removes the extension; undefined keeps it as true does. Both cuts need
  // at least one character after their mark, so 'ends.' and 'what?' stay whole, while '.hidden' is
  // all extension and leaves an empty name.
  const cases: [string, boolean | undefined, string][] = [
    ['/a/b/Song.mp3', undefined, 'Song.mp3'],
    ['/a/b/Song.mp3', true, 'Song.mp3'],
    ['/a/b/Song.mp3', false, 'Song'],
    ['/a/b/x.mp3?v=1', undefined, 'x.mp3'],
    ['/a/b/x.mp3?v=1', false, 'x'],
    ['C:\\music\\y.ogg', false, 'y'],
    ['/m/.hidden', false, ''],
    ['/m/.hidden', true, '.hidden'],
    ['/m/ends.', false, 'ends.'],
    ['/m/two.dots.wav', false, 'two.dots'],
    ['/sdcard/Music', false, 'Music'],
    ['/m/what?', true, 'what?'],
    ['plain', undefined, 'plain'],
  ];
  for (const [path, withExt, want] of cases) assert.equal(basename(path, withExt), want, `${path} ${withExt}`);
});

test('formatSecs writes minutes and seconds, hours only from one hour on, and wraps at a day', () => {
  // Fractions are cut, not rounded: 59.9 stays at 59 seconds. 86465 is a day plus 65 seconds and
  // gives 01:05.
  const cases: [number, string][] = [
    [0, '00:00'],
    [59.9, '00:59'],
    [65, '01:05'],
    [3599.999, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [86400, '00:00'],
    [86465, '01:05'],
    [NaN, '00:00'],
  ];
  for (const [secs, want] of cases) assert.equal(formatSecs(secs), want, String(secs));
});

test('toList numbers the base names without extension', () => {
  assert.deepEqual(toList(['/m/A.mp3', '/m/B.ogg']), ['1. A', '2. B']);
  assert.deepEqual(toList([]), []);
});

test('isIn compares whole texts', () => {
  assert.equal(isIn(['/m/A/'], '/m/A'), false);
  assert.equal(isIn(['/m/B', '/m/A'], '/m/A'), true);
  assert.equal(isIn([], ''), false);
});

test('shuffleArray swaps from the last position down, in place', () => {
  // Math.random is global to the process, so the finally block restores it even when an assertion
  // throws.
  const real = Math.random;
  try {
    // always the first of the remaining positions: every item moves one place to the front
    Math.random = () => 0;
    const list = ['a', 'b', 'c', 'd'];
    assert.equal(shuffleArray(list), list);
    // With j always 0 the list goes a b c d, d b c a, c b d a, b c d a.
    assert.deepEqual(list, ['b', 'c', 'd', 'a']);
    // just below 1 always picks the position itself: nothing moves
    Math.random = () => 0.999999;
    assert.deepEqual(shuffleArray(['a', 'b', 'c']), ['a', 'b', 'c']);
  } finally {
    Math.random = real;
  }
});

test('a new record shares nothing with the default', () => {
  const rec = newRecord('files');
  rec.paths.push('/x');
  assert.equal(rec.type, 'files');
  // Had the copy shared its paths array, the push above would show up here.
  assert.deepEqual(baseData.paths, []);
  assert.equal(baseData.type, 'folders');
  assert.equal(JSON.stringify(newRecord('folders')), '{"paths":[],"vol":1,"balance":0.5,"shuffle":false,"repeat":"off","type":"folders"}');
});

test('balance gains: full on one side, the other side fades, times the volume', () => {
  // A balance of 0.25 gives b = -0.5, so left stays 1 and right falls to 0.5. The fractions are
  // exact in binary, which lets the test compare without a tolerance.
  const cases: [number, number, [number, number]][] = [
    [1, 0, [1, 0]],
    [1, 0.25, [1, 0.5]],
    [1, 0.5, [1, 1]],
    [1, 0.75, [0.5, 1]],
    [1, 1, [0, 1]],
    [0.5, 0.25, [0.5, 0.25]],
    [0, 0.3, [0, 0]],
  ];
  for (const [vol, bal, want] of cases) assert.deepEqual(gains(vol, bal), want, `${vol} ${bal}`);
});

test('roundText rounds halves away from zero and keeps the sign of a value just below zero', () => {
  // The last row comes to about -0.2: it rounds to 0 but keeps its minus sign. A true -0 is not
  // below zero and gets none.
  const cases: [number, string][] = [
    [0, '0'],
    [-0, '0'],
    [-0.2, '-0'],
    [0.4, '0'],
    [0.5, '1'],
    [-0.5, '-1'],
    [49.5, '50'],
    [-49.5, '-50'],
    [-100, '-100'],
    [100, '100'],
    [(2 * 0.499 - 1) * 100, '-0'],
  ];
  for (const [x, want] of cases) assert.equal(roundText(x), want, String(x));
});
