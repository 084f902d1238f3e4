// The browse server's servlets over real loopback requests: every status, traversal, and links out.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { snapshotTree, writeTree } from '../host/node/testing.ts';
import { request, startBrowse, type Browse } from './browse-kit.ts';

/**
 * These three are filled in by the before hook, so they can be used only inside tests and helpers,
 * not while the module loads.
 */
let b: Browse;
let sdcard: string;
let outside: string;

const fixture = { 'a.txt': 'A', 'b.txt': 'B', 'dir/keep.txt': 'K', 'full/c.txt': 'C' };

/**
 * Puts both trees back to a known state. It runs before each row, so rows do not depend on their
 * order or on what an earlier one deleted.
 */
function resetTree(): void {
  // Removing the storage removes the links in it, not what they point to. With force, a folder
  // that does not exist yet is no error.
  fs.rmSync(sdcard, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
  writeTree(sdcard, fixture);
  writeTree(outside, { 'victim.txt': 'V', 'sub/v2.txt': 'W' });
  // One link to a folder and one to a file, both leading out of the storage.
  fs.symlinkSync(outside, path.join(sdcard, 'out'));
  fs.symlinkSync(path.join(outside, 'victim.txt'), path.join(sdcard, 'victim-link.txt'));
}

/**
 * Both trees are captured together, so an effect outside the storage shows up as well as one
 * within it.
 */
const both = () => ({ sd: snapshotTree(sdcard), out: snapshotTree(outside) });

before(async () => {
  b = await startBrowse();
  sdcard = path.join(b.h.dir, 'device', 'sdcard');
  outside = path.join(b.h.dir, 'outside');
});
after(async () => {
  await b.h.cleanup();
});

interface Row {
  name: string;
  servlet: '/rename' | '/delete' | '/mkdir';
  params: Record<string, string>;
  status: string;
  /** What the storage holds afterwards, as changes to the fixture; none for "changes nothing". */
  change?: (sd: Record<string, string>) => void;
  /**
   * The one log line starting with "Rename:" that the request must leave; without this field there
   * must be none.
   */
  console?: string;
}

const rows: Row[] = [
  {
    name: 'rename a file',
    servlet: '/rename',
    params: { file: '/a.txt', newname: '/new.txt' },
    status: 'OK',
    change: (t) => {
      delete t['a.txt'];
      t['new.txt'] = 'A';
    },
  },
  {
    name: 'rename a folder',
    servlet: '/rename',
    params: { file: '/full', newname: '/moved' },
    status: 'OK',
    change: (t) => {
      delete t['full/'];
      delete t['full/c.txt'];
      t['moved/'] = '';
      t['moved/c.txt'] = 'C';
    },
  },
  { name: 'rename without file', servlet: '/rename', params: { newname: '/x.txt' }, status: 'Invalid Request' },
  { name: 'rename without newname', servlet: '/rename', params: { file: '/a.txt' }, status: 'Invalid Request' },
  { name: 'rename onto itself', servlet: '/rename', params: { file: '/a.txt', newname: '/./a.txt' }, status: 'OK', console: 'Rename: filenames are the same' },
  {
    name: 'rename onto a file names newname as sent',
    servlet: '/rename',
    params: { file: '/a.txt', newname: '/b.txt' },
    status: 'A file named /b.txt already exists.',
  },
  { name: 'rename onto a folder', servlet: '/rename', params: { file: '/a.txt', newname: '/dir' }, status: 'A folder named /dir already exists.' },
  { name: 'rename to the root itself (empty but present)', servlet: '/rename', params: { file: '/a.txt', newname: '' }, status: 'Invalid Request' },
  {
    name: 'delete a file',
    servlet: '/delete',
    params: { file: '/a.txt' },
    status: 'OK',
    change: (t) => {
      delete t['a.txt'];
    },
  },
  {
    name: 'delete a folder with its files',
    servlet: '/delete',
    params: { file: '/full' },
    status: 'OK',
    change: (t) => {
      delete t['full/'];
      delete t['full/c.txt'];
    },
  },
  { name: 'delete of nothing', servlet: '/delete', params: { file: '/none.txt' }, status: 'OK' },
  { name: 'delete without file', servlet: '/delete', params: {}, status: 'Invalid Request' },
  { name: 'delete of the root', servlet: '/delete', params: { file: '/' }, status: 'Invalid Request' },
  {
    name: 'mkdir',
    servlet: '/mkdir',
    params: { name: '/made' },
    status: 'OK',
    change: (t) => {
      t['made/'] = '';
    },
  },
  { name: 'mkdir of a folder that exists', servlet: '/mkdir', params: { name: '/dir' }, status: 'A folder with that name already exists' },
  { name: 'mkdir where a file is: the host decides', servlet: '/mkdir', params: { name: '/a.txt' }, status: 'OK' },
  { name: 'mkdir without name', servlet: '/mkdir', params: {}, status: 'Invalid Request' },
  // traversal, as the query decodes it
  { name: 'climbing above the root', servlet: '/delete', params: { file: '/../../outside/victim.txt' }, status: 'Invalid Request' },
  { name: 'climbing from a folder', servlet: '/rename', params: { file: '/dir/../../a.txt', newname: '/z.txt' }, status: 'Invalid Request' },
  { name: 'climbing to the root itself', servlet: '/delete', params: { file: '/dir/..' }, status: 'Invalid Request' },
  { name: "a sibling that starts with the root's name", servlet: '/mkdir', params: { name: '/../sdcardX' }, status: 'Invalid Request' },
  { name: "no leading slash runs into the root's name", servlet: '/mkdir', params: { name: 'x' }, status: 'Invalid Request' },
  { name: 'double-encoded dots are a name, not a climb', servlet: '/delete', params: { file: '/%2e%2e/%2e%2e/outside/victim.txt' }, status: 'OK' },
  { name: 'backslashes are a name, not a climb', servlet: '/delete', params: { file: '/..\\..\\outside\\victim.txt' }, status: 'OK' },
  {
    name: 'climbing within the root is allowed',
    servlet: '/delete',
    params: { file: '/dir/../a.txt' },
    status: 'OK',
    change: (t) => {
      delete t['a.txt'];
    },
  },
  // links out of the folder: the status is the host's "OK", and the storage refuses
  { name: 'delete through a link out', servlet: '/delete', params: { file: '/out/victim.txt' }, status: 'OK' },
  { name: 'rename out of a link', servlet: '/rename', params: { file: '/out/victim.txt', newname: '/stolen.txt' }, status: 'OK' },
  { name: 'rename into a link out', servlet: '/rename', params: { file: '/a.txt', newname: '/out/a.txt' }, status: 'OK' },
  { name: 'mkdir through a link out', servlet: '/mkdir', params: { name: '/out/made' }, status: 'OK' },
  { name: 'delete of a folder through a link out', servlet: '/delete', params: { file: '/out/sub' }, status: 'OK' },
];

test('servlets answer each status of the table and change only what they say', async (t) => {
  for (const row of rows) {
    await t.test(row.name, async () => {
      resetTree();
      const before = both();
      // Remembered before the request, so that lines logged by earlier rows are not counted for
      // this one.
      const logged = b.h.log.debug.length;
      const res = await b.get(row.servlet, row.params);
      // Refusals answer 200 too; only the status in the body tells them apart.
      assert.equal(res.status, 200);
      assert.match(String(res.headers['content-type']), /json/);
      assert.deepEqual(JSON.parse(res.body), { status: row.status });
      // The expectation starts as a deep copy, so a row's change does not touch the snapshot. Only
      // the storage half is handed to it, so every row demands that the outside tree stays the
      // same.
      const want = structuredClone(before);
      row.change?.(want.sd);
      assert.deepEqual(both(), want);
      // Other debug lines may come in between; just the rename messages are compared.
      const lines = b.h.log.debug.slice(logged).filter((l) => l.startsWith('Rename:'));
      assert.deepEqual(lines, row.console ? [row.console] : []);
    });
  }
});

test('a parameter sent twice counts by its first value, and the token is no parameter', async () => {
  resetTree();
  // the token in the address is taken away before any servlet sees the request
  const sent = await request(b.base, 'GET', `/mkdir?name=/first&name=/second&token=${b.token}`);
  assert.deepEqual([sent.status, sent.headers.location], [302, '/mkdir?name=%2Ffirst&name=%2Fsecond']);
  const res = await request(b.base, 'GET', sent.headers.location!, { cookie: String(sent.headers['set-cookie']).split(';')[0]! });
  assert.deepEqual(JSON.parse(res.body), { status: 'OK' });
  assert.ok(fs.existsSync(path.join(sdcard, 'first')));
  assert.ok(!fs.existsSync(path.join(sdcard, 'second')));
  const onlyToken = await b.get('/delete', {});
  assert.deepEqual(JSON.parse(onlyToken.body), { status: 'Invalid Request' });
});
