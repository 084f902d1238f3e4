import { test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import { tableCrc, zipEntries } from './zip-writer.ts';

test('the table CRC of a node without zlib\'s own answers as zlib does', () => {
  for (const data of [new Uint8Array(0), Buffer.from('a'), Buffer.from('The quick brown fox'), crypto.randomBytes(10_000), Buffer.alloc(70_000, 0xff)]) {
    assert.equal(tableCrc(data), zlib.crc32(data), `${data.length} bytes`);
  }
});

test('an entry whose time a ZIP cannot keep fails the archive with a clear message', () => {
  assert.throws(() => zipEntries([{ name: 'old.txt', data: Buffer.from('x'), mtime: new Date(1975, 0, 1), deflate: true }]), /cannot be kept in a ZIP archive/);
});
