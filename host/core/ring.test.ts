// The trace's log keeps the latest lines, oldest first, whatever its size against its arrays'.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { Ring } from './ring.ts';

it('keeps the latest lines, oldest first, at any size and count', () => {
  // Sizes of 255, 256 and 257 straddle the 256-line chunk, where an array fills and the oldest may
  // be dropped.
  for (const size of [1, 3, 255, 256, 257, 2000]) {
    for (const count of [0, 1, size - 1, size, size + 1, 3 * size + 7, 1000]) {
      const r = new Ring(size);
      for (let i = 0; i < count; i++) r.push(`l${i}`);
      // Size 3 with 16 lines expects l13, l14 and l15.
      const want = Array.from({ length: Math.min(size, count) }, (_v, k) => `l${count - Math.min(size, count) + k}`);
      assert.deepEqual(r.toArray(), want, `size ${size}, ${count} lines`);
    }
  }
  // 300 lines leave one filled array and 44 lines in the next, so clear must empty both.
  const r = new Ring(5);
  for (let i = 0; i < 300; i++) r.push(`l${i}`);
  r.clear();
  r.push('after');
  assert.deepEqual(r.toArray(), ['after']);
});
