// A web server serving a folder below the mount, reached through a link: what lies in the folder is
// served, links within it included; what lies beside it in the same mount is not, however reached.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { writeTree } from '../host/node/testing.ts';
import { startBrowse, type Browse } from './browse-kit.ts';

let b: Browse;

before(async () => {
  b = await startBrowse({}, 'function OnStart() { var s = app.CreateWebServer(8080, "ListDir"); s.SetFolder("/sdcard/SiteLink"); s.Start(); }');
  const sdcard = path.join(b.h.dir, 'device', 'sdcard');
  writeTree(sdcard, { 'Site/in.txt': 'IN', 'Site/sub/deep.txt': 'DEEP', 'Other/secret.txt': 'SECRET' });
  fs.symlinkSync(path.join(sdcard, 'Site'), path.join(sdcard, 'SiteLink'));
  fs.symlinkSync(path.join(sdcard, 'Site', 'in.txt'), path.join(sdcard, 'Site', 'alias.txt'));
  fs.symlinkSync(path.join(sdcard, 'Other', 'secret.txt'), path.join(sdcard, 'Site', 'beside.txt'));
  fs.symlinkSync(path.join(sdcard, 'Other'), path.join(sdcard, 'Site', 'other'));
});
after(async () => {
  await b.h.cleanup();
});

test('a folder served through a link: its own files come, what lies beside it in the mount does not', async (t) => {
  const cases: [string, number, string | null][] = [
    ['/in.txt', 200, 'IN'],
    ['/sub/deep.txt', 200, 'DEEP'],
    ['/alias.txt', 200, 'IN'],
    ['/beside.txt', 404, null],
    ['/other/secret.txt', 404, null],
    ['/%2e%2e/Other/secret.txt', 404, null],
    ['/nothing.txt', 404, null],
  ];
  for (const [p, status, body] of cases) {
    await t.test(p, async () => {
      const res = await b.get(p);
      assert.equal(res.status, status, res.body);
      if (body !== null) assert.equal(res.body, body);
      assert.doesNotMatch(res.body, /SECRET/);
    });
  }
});
