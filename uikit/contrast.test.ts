/*
 * Checks the accent adjustment and the choice of text colour against contrast ratios. The expected
 * tint is worked out here separately from the code under test, while the ratio itself comes from
 * the module.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ratio, readableOnTint, textOn, type Rgb } from './contrast.ts';

/**
 * Taking the last six digits drops "#" and any alpha: "#ff4285f4" gives 66, 133, 244.
 */
const rgb = (c: string): Rgb => [1, 3, 5].map((i) => parseInt(c.slice(-6).slice(i - 1, i + 1), 16)) as Rgb;
/**
 * The accent weighs about 0.25 and the page 0.75: 66 over 245 gives about 200.
 */
const tint = (accent: string, page: string): Rgb => rgb(accent).map((v, i) => v * (0x40 / 255) + rgb(page)[i]! * (1 - 0x40 / 255)) as Rgb;

test('an accent on its own tint is deepened on a light page and paled on a dark one until it reads at 4.5:1', () => {
  const cases: [string, string, string, 'deeper' | 'paler' | 'same'][] = [
    ['blue on the light page', '#4285F4', '#f5f5f5', 'deeper'],
    ['red on the light page', '#f44336', '#f5f5f5', 'deeper'],
    ['blue on the dark page', '#4285F4', '#121212', 'paler'],
    ['a dark blue that reads already', '#0d47a1', '#f5f5f5', 'same'],
    ['eight digits, opaque', '#ff4285f4', '#ffffff', 'deeper'],
  ];
  for (const [what, accent, page, way] of cases) {
    const got = readableOnTint(accent, page);
    assert.ok(ratio(rgb(got), tint(accent, page)) >= 4.5, `${what}: ${got}`);
    const [before, after] = [rgb(accent), rgb(got)].map((c) => c[0] + c[1] + c[2]);
    assert.equal(before === after ? 'same' : after! < before! ? 'deeper' : 'paler', way, what);
  }
});

test('a colour it cannot read, or one seen through, comes back as it is', () => {
  for (const c of ['red', '', '#80ff0000', '#12345']) assert.equal(readableOnTint(c, '#f5f5f5'), c);
});

test("a text on a fill of the app's is white or black, whichever reads better", () => {
  // White on #4285F4 reaches about 3.6:1 and black about 5.9:1, so black wins there.
  const cases: [string, string][] = [
    ['#4285F4', '#000000'],
    ['#1976d2', '#ffffff'],
    ['#f44336', '#000000'],
    ['#b71c1c', '#ffffff'],
    ['#ffeb3b', '#000000'],
    ['not a colour', '#ffffff'],
  ];
  for (const [fill, text] of cases) assert.equal(textOn(fill), text, fill);
});
