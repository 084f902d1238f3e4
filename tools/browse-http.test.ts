// The host's web server under the browse server, over real loopback sockets: upload, listing,
// files, the redirect to the page, and requests that are not the page's own.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { WebSocket } from 'ws';
import { snapshotTree, writeTree } from '../host/node/testing.ts';
import { multipart, query, request, startBrowse, type Browse } from './browse-kit.ts';
import { tokenHeader } from '../host/node/web-guard.ts';

/**
 * One server and one device serve all the tests here, so what a test leaves behind is there for
 * the next; most of them clean up or compare with a snapshot for that reason.
 */
let b: Browse;
let sdcard: string;
/**
 * A folder beside the device's own, holding a file that no request may read or change.
 */
let outside: string;

before(async () => {
  b = await startBrowse();
  sdcard = path.join(b.h.dir, 'device', 'sdcard');
  outside = path.join(b.h.dir, 'outside');
  writeTree(sdcard, { 'a.txt': 'A', 'dir/keep.txt': 'K' });
  writeTree(outside, { 'victim.txt': 'V' });
  // A link inside the served folder that leads out of it; the upload, file and listing tests below
  // all try to pass through it.
  fs.symlinkSync(outside, path.join(sdcard, 'out'));
});
after(async () => {
  await b.h.cleanup();
});

/**
 * Files given as pairs may repeat a name, which a record cannot. The caller's headers are spread
 * last, so they win over the defaults, and withToken set to false leaves the token out altogether.
 */
async function upload(to: string, files: Record<string, string> | [string, string][], headers: Record<string, string> = {}, withToken = true) {
  const { body, type } = await multipart(files);
  return request(
    b.base,
    'POST',
    to,
    { 'Content-Type': type, 'Content-Length': body.length, ...(withToken ? { [tokenHeader]: b.token } : {}), ...headers },
    body,
  );
}

/**
 * Both sides of the boundary, as maps from relative path to content. Comparing two of these shows
 * a stray write, a deletion or a changed file in either place.
 */
const tree = () => ({ sd: snapshotTree(sdcard), out: snapshotTree(outside) });

test('upload, list, rename, delete and mkdir over HTTP', async () => {
  const up = await upload('/dir/', { 'one.txt': 'first', 'two.bin': 'second' });
  assert.equal(up.status, 200);
  assert.deepEqual(JSON.parse(up.body), { status: 'OK', files: ['one.txt', 'two.bin'] });
  assert.equal(fs.readFileSync(path.join(sdcard, 'dir/one.txt'), 'utf8'), 'first');
  const list = await b.get('/dir/', { format: 'json' });
  assert.deepEqual(
    JSON.parse(list.body).entries.map((e: { name: string }) => e.name),
    ['keep.txt', 'one.txt', 'two.bin'],
  );
  assert.equal((await b.get('/dir/one.txt')).body, 'first');
  assert.deepEqual(JSON.parse((await b.get('/rename', { file: '/dir/one.txt', newname: '/dir/uno.txt' })).body), { status: 'OK' });
  assert.deepEqual(JSON.parse((await b.get('/delete', { file: '/dir/two.bin' })).body), { status: 'OK' });
  assert.deepEqual(JSON.parse((await b.get('/mkdir', { name: '/dir/sub' })).body), { status: 'OK' });
  // A slash marks the folders, so one comparison checks names, kinds and order.
  const after = JSON.parse((await b.get('/dir/', { format: 'json' })).body).entries.map(
    (e: { name: string; folder: boolean }) => e.name + (e.folder ? '/' : ''),
  );
  // Folders come before files: "sub/" leads although it sorts after the others by name. The rename
  // and the deletion show as well, with uno.txt in place of one.txt and two.bin gone.
  assert.deepEqual(after, ['sub/', 'keep.txt', 'uno.txt']);
  const html = await b.get('/dir/');
  assert.match(html.body, /href="\/dir\/uno\.txt"/);
});

test("an upload's files are saved in its order, whichever finishes writing first: of two of one name the later stays", async () => {
  // the first the larger, so that it is the last to finish writing
  const up = await upload('/dir/', [
    ['same.txt', 'x'.repeat(4 << 20)],
    ['same.txt', 'later'],
    ['other.txt', 'o'],
  ]);
  // The answer has one name for each part sent, so same.txt stands twice although one file
  // remains.
  assert.deepEqual(JSON.parse(up.body), { status: 'OK', files: ['same.txt', 'same.txt', 'other.txt'] });
  // The first part is 4 << 20, or 4,194,304 characters, the second five. If each were put in place
  // as its writing ended, the large one could land last and win.
  assert.equal(fs.readFileSync(path.join(sdcard, 'dir/same.txt'), 'utf8'), 'later');
  fs.rmSync(path.join(sdcard, 'dir/same.txt'));
  fs.rmSync(path.join(sdcard, 'dir/other.txt'));
});

test("an upload's answer lists its files in the order the request carried them, whichever is written first", async () => {
  // a large file first, then many small ones, named against the alphabet: their writes end in any order
  const files = Object.fromEntries([
    ['z-large.bin', 'z'.repeat(2 ** 20)],
    ...Array.from({ length: 300 }, (_, i) => [`${String(300 - i).padStart(3, '0')}.txt`, String(i)]),
  ]);
  // A folder of its own, so that 301 files do not disturb what the other tests list. The small
  // ones run from 300.txt with the text "0" down to 001.txt with "299".
  fs.mkdirSync(path.join(sdcard, 'order'));
  try {
    const up = await upload('/order/', files);
    // Object.keys gives back the order of insertion, since none of these names is a plain integer.
    // An answer sorted by name, or by the time of writing, would differ from it.
    assert.deepEqual(JSON.parse(up.body), { status: 'OK', files: Object.keys(files) });
    for (const [name, text] of Object.entries(files)) assert.equal(fs.readFileSync(path.join(sdcard, 'order', name), 'utf8'), text);
  } finally {
    fs.rmSync(path.join(sdcard, 'order'), { recursive: true, force: true });
  }
});

test('uploads stay inside the upload folder', async (t) => {
  // The optional lands is the path under sdcard where the file must appear; a case without it must
  // leave both trees as they were.
  const cases: { name: string; to: string; files: Record<string, string>; status: number; lands?: string }[] = [
    { name: 'a path in the file name is dropped', to: '/dir/', files: { '../../outside/evil.txt': 'x' }, status: 200, lands: 'dir/evil.txt' },
    { name: 'a folder reached through a link out', to: '/out/', files: { 'evil.txt': 'x' }, status: 404 },
    { name: 'a climb above the root stops at the root', to: '/%2e%2e/', files: { 'evil.txt': 'x' }, status: 200, lands: 'evil.txt' },
    { name: 'a climb hidden in an encoded slash', to: '/dir/..%2F..%2F', files: { 'evil.txt': 'x' }, status: 404 },
    { name: 'a folder that is not there', to: '/nowhere/', files: { 'evil.txt': 'x' }, status: 404 },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      // Taken anew for each case, and inside it hides the imported hook of the same name.
      const before = tree();
      const res = await upload(c.to, c.files);
      assert.equal(res.status, c.status, res.body);
      // The expected tree is the earlier one plus at most one entry. A file that landed in a
      // second place, or in the wrong one, would fail the comparison even where the status is
      // right.
      const want = structuredClone(before);
      if (c.lands) want.sd[c.lands] = 'x';
      assert.deepEqual(tree(), want);
      // Removed so that the next case starts from the same tree; two of the cases would otherwise
      // leave evil.txt behind.
      if (c.lands) fs.rmSync(path.join(sdcard, c.lands));
    });
  }
});

test('an upload is saved whole or not at all, and its answer says which', async (t) => {
  // For example, many(3) gives f0.txt, f1.txt and f2.txt, holding "0", "1" and "2".
  const many = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}.txt`, String(i)]));
  // The limit is tried at exactly 1000, which must pass, and well beyond it. In the last case the
  // bad name stands between two good ones, so a server that saved parts as they came would leave
  // a.txt behind.
  const cases: { name: string; files: Record<string, string>; status: number; answer: RegExp; saved: number }[] = [
    { name: 'as many files as the limit', files: many(1000), status: 200, answer: /^OK$/, saved: 1000 },
    {
      name: '5,000 files in one request',
      files: many(5000),
      status: 400,
      answer: /^Too many files: at most 1000 in one upload, this one holds 5000; none of the 5000 files was saved$/,
      saved: 0,
    },
    {
      name: 'a refused file among good ones',
      files: { 'a.txt': 'a', '.upload-sneaky': 'x', 'c.txt': 'c' },
      status: 400,
      answer: /^Bad file name ".upload-sneaky"; none of the 3 files was saved$/,
      saved: 0,
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      // Each case gets an empty folder, so its listing afterwards is exactly what the upload
      // saved.
      fs.mkdirSync(path.join(sdcard, 'bulk'));
      try {
        const res = await upload('/bulk/', c.files);
        const answer = JSON.parse(res.body) as { status: string; files: string[] };
        assert.equal(res.status, c.status);
        assert.match(answer.status, c.answer);
        assert.equal(answer.files.length, c.saved);
        // nothing under a temporary name, nothing but what the answer names
        assert.deepEqual(fs.readdirSync(path.join(sdcard, 'bulk')).sort(), [...answer.files].sort());
      } finally {
        fs.rmSync(path.join(sdcard, 'bulk'), { recursive: true, force: true });
      }
    });
  }
});

test('files and listings never reach out of the served folder', async (t) => {
  // The ways out tried here: a file and a folder through the link, climbs with encoded dots, and a
  // climb whose slashes are encoded too.
  for (const p of ['/out/victim.txt', '/out/', '/%2e%2e/outside/victim.txt', '/dir/%2e%2e/%2e%2e/outside/victim.txt', '/dir/..%2F..%2Foutside/victim.txt']) {
    await t.test(p, async () => {
      const res = await b.get(p);
      assert.equal(res.status, 404);
      // V is the whole content of victim.txt. The match is case-sensitive, so an error that
      // repeats the requested path still passes.
      assert.doesNotMatch(res.body, /V/);
    });
  }
  const root = JSON.parse((await b.get('/', { format: 'json' })).body).entries.map((e: { name: string }) => e.name);
  // The link is left out of the listing as well, not just refused when followed.
  assert.ok(!root.includes('out'));
});

test('the page comes through its redirect without the token; the rest needs it', async () => {
  writeTree(sdcard, { 'Brenvo/.edit/browse/index.html': '<p>page</p>' });
  // Sent with request and not b.get, which would add the token. Redirects are not followed by
  // http.request, so the 302 itself can be examined.
  const r = await request(b.base, 'GET', '/browse/anything');
  assert.equal(r.status, 302);
  assert.equal(r.headers.location, '/Brenvo/.edit/browse/index.html');
  assert.equal((await request(b.base, 'GET', '/Brenvo/.edit/browse/index.html')).body, '<p>page</p>');
  // Just the page's exact path is open without the token: its folder is refused like any other
  // file.
  assert.equal((await request(b.base, 'GET', '/Brenvo/.edit/browse/')).status, 403);
  assert.equal((await request(b.base, 'GET', '/a.txt')).status, 403);
});

/**
 * Each row spoils one thing in an otherwise good request, so a refusal can be put down to that
 * alone. The first four carry the right token, which shows that the token by itself is not enough.
 */
const foreignRequests: { name: string; headers: Record<string, string>; withToken: boolean }[] = [
  { name: 'a foreign Origin', headers: { Origin: 'http://evil.example' }, withToken: true },
  { name: 'an Origin of another port', headers: { Origin: 'http://127.0.0.1:1' }, withToken: true },
  { name: 'a foreign Host (DNS rebinding)', headers: { Host: 'evil.example' }, withToken: true },
  { name: 'a cross-site fetch', headers: { 'Sec-Fetch-Site': 'cross-site' }, withToken: true },
  { name: 'no token', headers: {}, withToken: false },
  { name: 'a wrong token', headers: { 'X-Brenvo-Token': 'wrong-token!' }, withToken: true },
];

test("requests that are not the page's own are refused with 403 and change nothing", async (t) => {
  for (const f of foreignRequests) {
    await t.test(f.name, async () => {
      const before = tree();
      // The row's own headers come last, so that they replace the good ones.
      const headers: Record<string, string> = { ...(f.withToken ? { [tokenHeader]: b.token } : {}), ...f.headers };
      // Deleting and making a folder are plain GET requests here, so they need the same guard as
      // the upload.
      const answers = [
        await request(b.base, 'GET', query('/delete', { file: '/a.txt' }), headers),
        await request(b.base, 'GET', query('/mkdir', { name: '/made' }), headers),
        await request(b.base, 'GET', '/a.txt', headers),
        await request(b.base, 'GET', '/', headers),
        await upload('/', { 'new.txt': 'x' }, f.headers, f.withToken),
      ];
      for (const a of answers) {
        assert.equal(a.status, 403);
        assert.match(JSON.parse(a.body).status, /^Forbidden/);
      }
      // Checks the effect and not just the answer: a.txt is still there, and neither "made" nor
      // new.txt has appeared.
      assert.deepEqual(tree(), before);
      // The socket connects to the bare loopback address, so the server's own name has to be given
      // as Host; without it every row would be refused for its Host and prove nothing about its
      // own fault.
      const ws = new WebSocket(`ws://127.0.0.1:${b.port}/`, { headers: { Host: b.host, ...(f.withToken ? { [tokenHeader]: b.token } : {}), ...f.headers } });
      // Every outcome becomes a number, so a handshake that wrongly succeeds fails the assertion
      // with 101 instead of leaving the test waiting. The first to resolve counts.
      const code = await new Promise<number>((resolve) => {
        ws.on('unexpected-response', (_q, res) => resolve(res.statusCode ?? 0));
        ws.on('open', () => resolve(101));
        ws.on('error', () => resolve(-1));
      });
      // Ending a socket that never opened makes ws emit an error; the listener above is still
      // attached and absorbs it.
      ws.terminate();
      assert.equal(code, 403);
    });
  }
});
