import { it } from 'node:test';
import assert from 'node:assert/strict';
import { headerDate, monthGrid } from './month-grid.ts';

it('day 1 stands under its weekday for months starting on each weekday; leap Februaries have 29 days', () => {
  // 2026: Feb starts on a Sunday, Jun Monday, Sep Tuesday, Apr Wednesday, Jan Thursday, May Friday, Aug Saturday
  const starts: [year: number, month: number, weekday: number, days: number][] = [
    [2026, 1, 0, 28],
    [2026, 5, 1, 30],
    [2026, 8, 2, 30],
    [2026, 3, 3, 30],
    [2026, 0, 4, 31],
    [2026, 4, 5, 31],
    [2026, 7, 6, 31],
    [2024, 1, 4, 29],
    [2000, 1, 2, 29],
    [1900, 1, 4, 28],
    [2100, 1, 1, 28],
  ];
  for (const [year, month, weekday, days] of starts) {
    const grid = monthGrid(year, month);
    assert.equal(grid.length, 42);
    assert.equal(grid.indexOf(1), weekday, `${year}-${month}`);
    const shown = grid.filter((d) => d !== null);
    assert.deepEqual(
      shown,
      Array.from({ length: days }, (_, i) => i + 1),
      `${year}-${month}`,
    );
    // the labelled cells run on without gaps from day 1
    assert.deepEqual(grid.slice(weekday, weekday + days), shown);
  }
  // a four-row February leaves the last two rows hidden
  assert.deepEqual(monthGrid(2026, 1).slice(28), Array(14).fill(null));
});

it('the header date keeps the leading zero of the standard date form', () => {
  assert.equal(headerDate(2026, 2, 5), 'Thu, Mar 05');
  assert.equal(headerDate(2024, 1, 29), 'Thu, Feb 29');
});
