import { test } from 'node:test';
import assert from 'node:assert/strict';
import { WebStorage } from './storage.ts';

test('the page names a file it just found by that plain path without asking again; other paths are asked', () => {
  const asked: string[] = [];
  const files: Record<string, string> = { '/Sys/fonts/mui/Bold.ttf': '/Sys/fonts/mui/Bold.ttf', '/sdcard/a b.png': '/sdcard/a b.png' };
  const s = new WebStorage((method, ...args) => {
    asked.push(`${method} ${String(args[0])}`);
    const p = String(args[0]);
    if (method === 'storage.exists') return p in files;
    if (method === 'storage.virtualPath') return p === '/sdcard/x/../a b.png' ? '/sdcard/a b.png' : (files[p] ?? null);
    return null;
  });
  const cases: [string, string | null, string[]][] = [
    // found by exists, then named from the path itself
    ['/Sys/fonts/mui/Bold.ttf', '/Sys/fonts/mui/Bold.ttf', ['storage.exists /Sys/fonts/mui/Bold.ttf']],
    ['/sdcard/a b.png', '/sdcard/a%20b.png', ['storage.exists /sdcard/a b.png']],
    // a path with a part to normalise, or one not there, is asked as before
    ['/sdcard/x/../a b.png', '/sdcard/a%20b.png', ['storage.exists /sdcard/x/../a b.png', 'storage.virtualPath /sdcard/x/../a b.png']],
    ['/sdcard/none.png', null, ['storage.exists /sdcard/none.png', 'storage.virtualPath /sdcard/none.png']],
  ];
  for (const [p, url, want] of cases) {
    asked.length = 0;
    s.exists(p);
    assert.equal(s.url(p), url, p);
    assert.deepEqual(asked, want, p);
  }
  // an address once made is kept
  asked.length = 0;
  assert.equal(s.url('/sdcard/a b.png'), '/sdcard/a%20b.png');
  assert.deepEqual(asked, []);
});
