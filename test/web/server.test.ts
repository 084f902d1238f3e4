// The dev server through real sockets: only its own page gets in, and no path leaves the device folder.
import { defaultSettings } from '../../host/core/devices/settings.ts';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type DevServer } from '../../host/web/server/server.ts';
import { cookieName, rpcMethods, rpcPath, tokenHeader, type HostInfo } from '../../host/web/shared/protocol.ts';
import { send, own, call, hostOf } from './http.ts';
import { snapshotTree as snapshot, writeFile as write } from '../../host/node/testing.ts';
import { escapingPaths, escapingUrls, escapingWrites, placed, plantEscapes, secret as SECRET } from '../../host/node/escaping-paths.ts';

/**
 * tmp                the world of the shared escaping paths: what no request may reach, links out
 * tmp/device/sdcard  a.txt and a folder beside them
 * tmp/Demo           the app
 */
function makeWorld() {
  // Each call gets a fresh folder, with the device folder and the app as neighbours in it, so a
  // path that climbs out of sdcard has something real to hit.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-serve-'));
  const device = path.join(tmp, 'device');
  const sd = path.join(device, 'sdcard');
  plantEscapes(tmp, sd);
  write(path.join(sd, 'a.txt'), 'hello');
  // Exactly 20 bytes, each different, so the range test can tell from the body which bytes were
  // sent. Changing the text changes the numbers in that table.
  write(path.join(sd, 'Music', 'tone.wav'), '0123456789abcdefghij');
  write(path.join(tmp, 'Demo', 'Demo.js'), 'function OnStart() {}');
  return { tmp, device, app: path.join(tmp, 'Demo'), cleanup: () => fs.rmSync(tmp, { recursive: true, force: true }) };
}

describe('the dev server', () => {
  // Made while the tests are being collected, not in before, because the confinement tests below
  // need w.tmp already when their describe body runs.
  const w = makeWorld();
  // Collects the server's log for the whole suite. Tests that look for a line remember the length
  // first and search only what came after.
  const lines: string[] = [];
  // Set only in before, so code that runs at collection time must not read it. That is why the
  // tables further down hold functions instead of finished headers.
  let s!: DevServer;
  before(async () => {
    s = await startServer({ app: w.app, device: w.device, log: (l) => lines.push(l) });
  });
  after(async () => {
    await s.close();
    w.cleanup();
  });

  it('binds loopback and serves its page, the image, the app and the device folder to its own page', async () => {
    assert.equal(s.host, '127.0.0.1');
    // The host name has 16 hex digits and ends in .localhost, and the address carries the token
    // for the first visit.
    assert.match(s.appUrl, new RegExp(`^http://brenvo-[0-9a-f]{16}\\.localhost:${s.port}/Apps/Demo/\\?token=`));
    const page = await send(s.port, 'GET', '/Apps/Demo/', own(s));
    assert.equal(page.status, 200);
    assert.match(page.body, /\/Sys\/web\/host\.js/);
    // A folder is answered like a missing file, with 404 and no listing.
    const table: [string, number, RegExp][] = [
      ['/Sys/app.js', 200, /text\/javascript/],
      ['/Sys/web/host.js', 200, /text\/javascript/],
      ['/Apps/Demo/Demo.js', 200, /text\/javascript/],
      ['/sdcard/a.txt', 200, /text\/plain/],
      ['/sdcard/Music/tone.wav', 200, /audio\/wav/],
      ['/sdcard/Music', 404, /text\/plain/],
      ['/sdcard/nothing.txt', 404, /text\/plain/],
    ];
    for (const [p, status, type] of table) {
      const a = await send(s.port, 'GET', p, own(s));
      assert.equal(a.status, status, p);
      assert.match(String(a.headers['content-type']), type, p);
      assert.equal(a.headers['cache-control'], 'no-store', p);
    }
    // the token in the address is taken once, and the page sent on without it
    const first = await send(s.port, 'GET', '/?token=' + s.token, { host: hostOf(s) });
    assert.deepEqual([first.status, first.headers.location], [302, '/']);
    const moved = await send(s.port, 'GET', '/', { host: hostOf(s), cookie: `${s.cookie}=${s.token}` });
    assert.deepEqual([moved.status, moved.headers.location], [302, '/Apps/Demo/']);
  });

  it('hands the page a strict, script-proof cookie, host-only for its own name, that alone lets its later requests in', async () => {
    // The value none is what a browser sends when the user opens an address directly, which is how
    // the first visit arrives.
    const first = await send(s.port, 'GET', `/Apps/Demo/?token=${s.token}`, { host: hostOf(s), 'sec-fetch-site': 'none' });
    assert.deepEqual([first.status, first.headers.location], [302, '/Apps/Demo/']);
    const set = String(first.headers['set-cookie']);
    assert.match(set, new RegExp(`^${s.cookie}=${s.token};`));
    assert.match(s.cookie, new RegExp(`^${cookieName}-[0-9a-f]{16}$`));
    assert.match(set, /HttpOnly/);
    assert.match(set, /SameSite=Strict/);
    // A cookie without a Domain attribute goes back only to the exact host that set it, not to its
    // subdomains.
    assert.doesNotMatch(set, /Domain=/i);
    // From here on the requests carry the cookie but no token header, so a 200 shows that the
    // cookie is enough both for a read and for an RPC write.
    const cookie = `${s.cookie}=${s.token}`;
    const later = await send(s.port, 'GET', '/sdcard/a.txt', { host: hostOf(s), cookie, 'sec-fetch-site': 'same-origin' });
    assert.deepEqual([later.status, later.body], [200, 'hello']);
    const written = await call(s, 'storage.writeText', ['/sdcard/by-cookie.txt', 'c'], { host: hostOf(s), cookie });
    assert.deepEqual([written.status, written.value], [200, true]);
    assert.equal(fs.readFileSync(path.join(w.device, 'sdcard', 'by-cookie.txt'), 'utf8'), 'c');
    // Removed because a later test expects a.txt to be the only file that storage.list finds in
    // /sdcard.
    fs.rmSync(path.join(w.device, 'sdcard', 'by-cookie.txt'));
  });

  it('answers byte ranges, as media elements ask for them', async () => {
    const file = '/sdcard/Music/tone.wav';
    // Each row holds the Range header, the status, the body and Content-Range. The file ends at
    // byte 19, so 15-99 is cut to 15-19 and -4 means 16-19. A start at 20, a reversed range and an
    // empty suffix can't be satisfied and give 416 with the size. Several ranges in one header are
    // answered with the whole file and 200.
    const table: [string | undefined, number, string, string | undefined][] = [
      [undefined, 200, '0123456789abcdefghij', undefined],
      ['bytes=0-3', 206, '0123', 'bytes 0-3/20'],
      ['bytes=10-', 206, 'abcdefghij', 'bytes 10-19/20'],
      ['bytes=-4', 206, 'ghij', 'bytes 16-19/20'],
      ['bytes=15-99', 206, 'fghij', 'bytes 15-19/20'],
      ['bytes=20-', 416, '', 'bytes */20'],
      ['bytes=5-2', 416, '', 'bytes */20'],
      ['bytes=-0', 416, '', 'bytes */20'],
      ['bytes=0-1,4-5', 200, '0123456789abcdefghij', undefined],
    ];
    for (const [range, status, body, contentRange] of table) {
      // The first row sends no Range header at all, instead of an empty one.
      const a = await send(s.port, 'GET', file, { ...own(s), ...(range ? { range } : {}) });
      assert.deepEqual([a.status, a.body, a.headers['content-range']], [status, body, contentRange], String(range));
      if (status !== 416) assert.equal(a.headers['accept-ranges'], 'bytes');
    }
    // HEAD declares the 20 bytes and sends none of them.
    const head = await send(s.port, 'HEAD', file, own(s));
    assert.deepEqual([head.status, head.headers['content-length'], head.body], [200, '20', '']);
  });

  it('answers the allow-listed methods only, with arguments of the right kinds', async () => {
    assert.equal((await call(s, 'storage.readText', ['/sdcard/a.txt'])).value, 'hello');
    // The Files option leaves out the folder Music, which lies beside a.txt.
    assert.deepEqual((await call(s, 'storage.list', ['/sdcard', null, null, 'Files'])).value, ['a.txt']);
    // A relative name is taken from the app's folder, not from /sdcard.
    assert.equal((await call(s, 'storage.virtualPath', ['Demo.js'])).value, '/Apps/Demo/Demo.js');
    // The image is split off because its list of entries is long. It is checked by samples, while
    // the rest must match field for field, so a new field in the answer fails here.
    const { image, ...info } = (await call(s, 'host.info', [])).value as HostInfo;
    // the image's own roots only: the app's folder is no part of the image here
    assert.deepEqual([image?.roots, image?.entries.includes('/Sys/app.js'), image?.entries.includes('/Apps/Demo/Demo.js')], [['/Sys', '/Res'], true, false]);
    assert.deepEqual(info, {
      appName: 'Demo',
      appPath: '/Apps/Demo',
      internalFolder: '/sdcard',
      privateRoot: '/data',
      externalFolder: null,
      devices: defaultSettings(),
    });
    // The first three names exist on ordinary JavaScript objects, so a plain property lookup would
    // find them; they must be as unknown as any other name. Arguments are counted from 1 in the
    // messages. The object whose toString is a string would throw if it were converted, so it has
    // to be refused by its type.
    const table: [string, unknown[], number, RegExp][] = [
      ['storage.constructor', [], 404, /unknown method/],
      ['__proto__', [], 404, /unknown method/],
      ['toString', [], 404, /unknown method/],
      ['storage.resolve', ['/sdcard/a.txt'], 404, /unknown method/],
      ['storage.readBytes', ['/sdcard/a.txt'], 404, /unknown method/],
      ['storage.writeText', ['/sdcard/x.txt'], 400, /argument 2 is missing/],
      ['storage.writeText', ['/sdcard/x.txt', 42], 400, /argument 2 must be a string/],
      ['storage.exists', [{ toString: 'x' }], 400, /must be a string/],
      ['storage.exists', ['/sdcard/a.txt', 'extra'], 400, /at most 1/],
      ['storage.list', ['/sdcard', null, '0'], 400, /argument 3 must be a number/],
    ];
    for (const [method, args, status, error] of table) {
      const a = await call(s, method, args);
      assert.equal(a.status, status, method);
      assert.match(a.body, error, method);
    }
    // Three faults are told apart by status: 415 for the wrong content type, 400 for JSON that
    // breaks off and 405 for the wrong HTTP method.
    const notJson = await send(s.port, 'POST', rpcPath, { ...own(s), 'content-type': 'text/plain', origin: s.origin }, '{}');
    assert.equal(notJson.status, 415);
    const broken = await send(s.port, 'POST', rpcPath, { ...own(s), 'content-type': 'application/json', origin: s.origin }, '{"method":');
    assert.equal(broken.status, 400);
    const get = await send(s.port, 'GET', rpcPath, own(s));
    assert.equal(get.status, 405);
    // The refused writes above named this file, so its absence shows that the arguments are
    // checked before the method runs.
    assert.ok(!fs.existsSync(path.join(w.device, 'sdcard', 'x.txt')));
  });

  it('reaches every declared method, each on its own object', async () => {
    // One sample value for each kind of argument. The path lies in a folder of its own, away from
    // the files that other tests read.
    const value = { str: '/sdcard/declared/x', bool: false, num: 0 } as const;
    for (const [method, entry] of rpcMethods) {
      // Optional kinds end in ? and get null. Any other kind is cut at the first | to choose a
      // sample. The $ in the pattern matters for a plain kind: for str the search gives 3 and the
      // slice keeps all of it, while without a match it would give -1 and drop the last letter.
      const args = entry.args.map((k) => (k.endsWith('?') ? null : value[k.slice(0, k.search(/\?|\||$/)) as keyof typeof value]));
      const a = await call(s, method, args);
      // Only the status counts here. Whether the method found anything at that path is left to its
      // value, which isn't checked.
      assert.equal(a.status, 200, `${method} answered ${a.status} ${a.body}`);
    }
  });

  describe('confinement to the device folder, as in the headless host', () => {
    const bad = escapingPaths.map((p) => placed(p, w.tmp));
    // The tested path is the source in each of these. The copies and the zip write to ordinary
    // places in /sdcard, so whatever got through would turn up there and be found by the checks
    // after the loop.
    const readOps: [string, (p: string) => unknown[]][] = [
      ['storage.exists', (p) => [p]],
      ['storage.folderExists', (p) => [p]],
      ['storage.isFolder', (p) => [p]],
      ['storage.readText', (p) => [p]],
      ['storage.virtualPath', (p) => [p]],
      ['storage.list', (p) => [p, null, 0, 'Files,FullPath']],
      ['storage.copyFile', (p) => [p, '/sdcard/copied.txt']],
      ['storage.copyFolder', (p) => [p, '/sdcard/copied', true]],
      ['storage.zipFolder', (p) => [p, '/sdcard/copied.zip']],
    ];
    // The tested path is the place to be written, removed or renamed. Where a source is needed, it
    // is one that exists, so a failure can't be put down to a missing source. The last row also
    // tries the path as the thing to be moved.
    const writeOps: [string, (p: string) => unknown[]][] = [
      ['storage.writeText', (p) => [p, 'owned']],
      ['storage.writeText', (p) => [p, 'owned', true]],
      ['storage.makeFolder', (p) => [p]],
      ['storage.deleteFile', (p) => [p]],
      ['storage.deleteFolder', (p) => [p]],
      ['storage.copyFile', (p) => ['/sdcard/a.txt', p]],
      ['storage.copyFolder', (p) => ['/sdcard/Music', p, true]],
      ['storage.zipFolder', (p) => ['/sdcard/Music', p]],
      ['storage.rename', (p) => ['/sdcard/a.txt', p]],
      ['storage.rename', (p) => [p, '/sdcard/moved']],
    ];

    it('answers every escaping path as missing through the RPC, and logs it', async () => {
      // Taken before the first call, so it can be compared after all of them.
      const outside = snapshot(path.join(w.tmp, 'outside'));
      for (const p of [...bad, ...escapingWrites]) {
        // Paths from escapingWrites go through the writing operations only; the others go through
        // both lists.
        for (const [method, args] of escapingWrites.includes(p) ? writeOps : [...readOps, ...writeOps]) {
          // Marks the end of the log before the call, so a line left by an earlier operation on
          // the same path doesn't count for this one.
          const from = lines.length;
          const a = await call(s, method, args(p));
          assert.equal(a.status, 200, `${method} ${JSON.stringify(p)}`);
          // The call itself succeeds with 200, and the answer is the false or null of something
          // that isn't there. The app therefore can't tell an escaping path from a missing one.
          assert.ok(a.value === false || a.value === null, `${method} ${JSON.stringify(p)} answered ${JSON.stringify(a.value)}`);
          assert.ok(
            lines.slice(from).some((l) => l.includes(JSON.stringify(p))),
            `${method} ${JSON.stringify(p)} left no log line`,
          );
        }
      }
      // Here the escaping part is the store name. Unlike the paths above it is accepted, and the
      // save reports true, so the snapshot that follows has to show that nothing landed outside.
      const saved = await call(s, 'text.save', ['k', 'v', '../../outside/x']);
      assert.equal(saved.value, true);
      assert.deepEqual(snapshot(path.join(w.tmp, 'outside')), outside);
      const sd = snapshot(path.join(w.device, 'sdcard'));
      assert.equal(sd['a.txt'], 'hello');
      // Looks at the contents of every entry, so a copy of the secret under an unexpected name
      // would be found too.
      for (const [name, text] of Object.entries(sd)) assert.ok(!text.includes(SECRET), name);
      for (const name of ['copied.txt', 'copied/', 'copied.zip', 'moved']) assert.ok(!(name in sd), name);
      // a strange store name is only a strange file name inside the text store
      for (const f of fs.readdirSync(path.join(w.device, 'textstore'))) assert.ok(!f.includes('/') && !f.startsWith('.'), f);
      // The app's folder lies outside sdcard as well, and no write may have reached its script.
      assert.equal(fs.readFileSync(path.join(w.tmp, 'Demo', 'Demo.js'), 'utf8'), 'function OnStart() {}');
    });

    it('serves no escaping path as a file', async () => {
      // Only paths that begin with a slash can stand in a request line. encodeURI makes the rest
      // of their characters valid there but keeps slashes and dots, so the climbing parts arrive
      // as they are.
      const raw = [...escapingUrls, ...bad.filter((p) => p.startsWith('/')).map(encodeURI)];
      for (const p of raw) {
        const a = await send(s.port, 'GET', p, own(s));
        // Either status will do, since some of these addresses may be refused as malformed before
        // a file is looked for. The body is checked as well as the status.
        assert.ok(a.status === 404 || a.status === 400, `${p} answered ${a.status}`);
        assert.ok(!a.body.includes(SECRET), p);
      }
    });
  });

  describe('only regular files inside their mount are served', () => {
    const sd = () => path.join(w.device, 'sdcard');

    it('answers a FIFO as missing at once and goes on serving', async (t) => {
      // Opening a FIFO for reading normally blocks until something opens it for writing, and
      // nothing does here. A server that opened it first and looked at its type later would hang
      // on this request.
      spawnSync('mkfifo', [path.join(sd(), 'pipe')]);
      // The link stays inside the mount, so only the type of its target can be the reason to
      // refuse it.
      fs.symlinkSync(path.join(sd(), 'pipe'), path.join(sd(), 'to-pipe'));
      // a reader of the tree would wait on it for ever
      t.after(() => {
        for (const f of ['pipe', 'to-pipe']) fs.rmSync(path.join(sd(), f));
      });
      const table: [string, string, Record<string, string>][] = [
        ['GET', '/sdcard/pipe', {}],
        ['HEAD', '/sdcard/pipe', {}],
        ['GET', '/sdcard/pipe', { range: 'bytes=0-3' }],
        ['GET', '/sdcard/to-pipe', {}],
      ];
      for (const [method, p, headers] of table) {
        const a = await send(s.port, method, p, { ...own(s), ...headers });
        assert.equal(a.status, 404, `${method} ${p}`);
      }
      // An ordinary file is fetched afterwards to show that none of the four requests left the
      // server stuck.
      assert.equal((await send(s.port, 'GET', '/sdcard/a.txt', own(s))).body, 'hello');
    });

    it('refuses a file or folder swapped for a link out after it was served', async (t) => {
      t.after(() => {
        // The third name climbs from sdcard to tmp/outside. The entry swap is a link by then, and
        // removing a link leaves its target alone. All of this has to go before the later test
        // takes its snapshot of the whole world.
        for (const f of ['swap', 'c.txt', '../../outside/b.txt']) fs.rmSync(path.join(sd(), f), { recursive: true });
      });
      // Has the same file name as the one in swap, so the address /sdcard/swap/b.txt still leads
      // to a real file once the folder has become a link.
      write(path.join(w.tmp, 'outside', 'b.txt'), SECRET);
      write(path.join(sd(), 'swap', 'b.txt'), 'inside');
      write(path.join(sd(), 'c.txt'), 'inside');
      // Both addresses must first be served with their inside text. A server that remembered this
      // result, or the resolved path, would then give itself away after the swap.
      for (const p of ['/sdcard/swap/b.txt', '/sdcard/c.txt']) assert.equal((await send(s.port, 'GET', p, own(s))).body, 'inside', p);
      // Swaps a parent folder in one case and the file itself in the other, since a check of the
      // last path part alone would miss the first.
      fs.rmSync(path.join(sd(), 'swap'), { recursive: true });
      fs.symlinkSync(path.join(w.tmp, 'outside'), path.join(sd(), 'swap'));
      fs.rmSync(path.join(sd(), 'c.txt'));
      fs.symlinkSync(path.join(w.tmp, 'outside', 'secret.txt'), path.join(sd(), 'c.txt'));
      for (const p of ['/sdcard/swap/b.txt', '/sdcard/c.txt']) {
        const a = await send(s.port, 'GET', p, own(s));
        assert.equal(a.status, 404, p);
        assert.ok(!a.body.includes(SECRET), p);
      }
    });
  });

  describe('requests that are not from its own page', () => {
    const origin = () => s.origin;
    // Changes just the first character, to B if it was A and otherwise to A. The result always
    // differs from the token and keeps its length, so a comparison of lengths can't be what
    // refuses it.
    const wrong = () => s.token.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'));
    type Headers = () => Record<string, string>;
    // Most rows start from the headers of a valid request and spoil one of them, so the refusal
    // can be traced to that one. They are functions because the port, token and host name are
    // known only once the server has started.
    const cases: [string, Headers][] = [
      ['no token', () => ({ host: hostOf(s) })],
      ['a wrong token of the same length', () => ({ host: hostOf(s), [tokenHeader]: wrong() })],
      ['a short token', () => ({ host: hostOf(s), [tokenHeader]: s.token.slice(0, 8) })],
      ['an empty token', () => ({ host: hostOf(s), [tokenHeader]: '' })],
      ['a right cookie with a wrong header', () => ({ host: hostOf(s), cookie: `${s.cookie}=${s.token}`, [tokenHeader]: wrong() })],
      ['the cookie under another name', () => ({ host: hostOf(s), cookie: `${cookieName}_${s.port}=${s.token}` })],
      [
        'the cookie under the name of another start',
        () => ({ host: hostOf(s), cookie: `${cookieName}=${s.token}; ${cookieName}-0000000000000000=${s.token}` }),
      ],
      ['a foreign Host header', () => ({ ...own(s), host: `attacker.example:${s.port}` })],
      ['a Host header with another port', () => ({ ...own(s), host: `${s.hostName}:${s.port + 1}` })],
      ['a Host header without a port', () => ({ ...own(s), host: s.hostName })],
      ['another *.localhost name', () => ({ ...own(s), host: `brenvo-0000000000000000.localhost:${s.port}` })],
      ['the loopback address, whose cookies every local port shares', () => ({ ...own(s), host: `127.0.0.1:${s.port}` })],
      ['localhost, whose cookies every local port shares', () => ({ ...own(s), host: `localhost:${s.port}` })],
      ['no Host header', () => ({ [tokenHeader]: s.token, host: '' })],
      ['a foreign Origin', () => ({ ...own(s), origin: 'http://attacker.example' })],
      ['a rebound Origin', () => ({ ...own(s), origin: `http://attacker.example:${s.port}` })],
      ['an Origin of the loopback address', () => ({ ...own(s), origin: `http://127.0.0.1:${s.port}` })],
      ['the null Origin', () => ({ ...own(s), origin: 'null' })],
      ['an https Origin', () => ({ ...own(s), origin: `https://${hostOf(s)}` })],
      ['a cross-site fetch', () => ({ ...own(s), 'sec-fetch-site': 'cross-site' })],
      ['a same-site fetch from another port', () => ({ ...own(s), 'sec-fetch-site': 'same-site' })],
    ];
    // Each target is a request that the page itself could make, apart from the preflight. The
    // case's headers are spread last, so a spoiled Origin replaces the right one. The removals aim
    // at things that exist, so one that slipped through would show in the snapshot.
    const targets: [string, (h: Record<string, string>) => Promise<{ status: number; headers: Record<string, unknown> }>][] = [
      ['the page', (h) => send(s.port, 'GET', '/Apps/Demo/', h)],
      ['a file', (h) => send(s.port, 'GET', '/sdcard/a.txt', h)],
      ['a write', (h) => call(s, 'storage.writeText', ['/sdcard/new.txt', 'x'], { origin: origin(), ...h })],
      ['a delete', (h) => call(s, 'storage.deleteFile', ['/sdcard/a.txt'], { origin: origin(), ...h })],
      ['a folder removal', (h) => call(s, 'storage.deleteFolder', ['/sdcard/Music'], { origin: origin(), ...h })],
      ['a stored text', (h) => call(s, 'text.save', ['data', '[]', 'config'], { origin: origin(), ...h })],
      ['a preflight', (h) => send(s.port, 'OPTIONS', rpcPath, { 'access-control-request-method': 'POST', ...h })],
    ];

    it('get 403, no CORS headers, and change nothing', async () => {
      // Covers the whole world, not only the device folder, so a stored text or a change to the
      // app would be noticed too.
      const before = snapshot(w.tmp);
      for (const [name, headers] of cases) {
        // Runs every case against every target, 21 times 7 requests, and builds the headers afresh
        // for each.
        for (const [what, run] of targets) {
          const a = await run(headers());
          assert.equal(a.status, 403, `${what} with ${name}`);
          // Without any access-control header a browser keeps the answer from a page of another
          // origin and lets its preflight fail.
          for (const h of Object.keys(a.headers)) assert.ok(!h.startsWith('access-control-'), `${what} with ${name}: ${h}`);
        }
      }
      assert.deepEqual(snapshot(w.tmp), before);
      // and the same requests from the page itself do go through
      assert.equal((await call(s, 'storage.writeText', ['/sdcard/new.txt', 'x'])).value, true);
      assert.equal(fs.readFileSync(path.join(w.device, 'sdcard', 'new.txt'), 'utf8'), 'x');
    });
  });
});
