/*
 * Checks that zipEntries() throws for an entry dated 1975, as its years run from 1980 to 2099.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { zipEntries } from './zip-writer.ts';

test('an entry whose time a ZIP cannot keep fails the archive with a clear message', () => {
  assert.throws(() => zipEntries([{ name: 'old.txt', data: Buffer.from('x'), mtime: new Date(1975, 0, 1), deflate: true }]), /cannot be kept in a ZIP archive/);
});
