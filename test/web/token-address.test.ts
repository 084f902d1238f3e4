// A server's token in an address is taken on a page's first load only: that load is sent on to the
// same address without it, with the cookie set; every other request with the token in its address
// is refused, and changes nothing. The dev server and a device's web server alike.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import { startServer } from '../../host/web/server/server.ts';
import { rpcPath } from '../../host/web/shared/protocol.ts';
import { writeFile } from '../../host/node/testing.ts';
import { multipart, request, startBrowse } from '../../tools/browse-kit.ts';

interface Server {
  base: string;
  token: string;
  cookie: string;
  files: string;
  close(): Promise<void>;
}

async function devServer(): Promise<Server> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-token-'));
  writeFile(path.join(tmp, 'device/sdcard/a.txt'), 'hello');
  writeFile(path.join(tmp, 'Demo/Demo.js'), 'function OnStart() {}');
  const s = await startServer({ app: path.join(tmp, 'Demo'), device: path.join(tmp, 'device'), log: () => undefined });
  return {
    base: s.origin,
    token: s.token,
    cookie: s.cookie,
    files: path.join(tmp, 'device/sdcard'),
    close: async () => {
      await s.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    },
  };
}

async function deviceServer(): Promise<Server> {
  const b = await startBrowse({ 'sdcard/a.txt': 'hello' });
  const cookie = /^([^=]+)=/.exec(String((await b.get('/a.txt')).headers['set-cookie']))![1]!;
  return { base: b.base, token: b.token, cookie, files: path.join(b.h.dir, 'device/sdcard'), close: () => b.h.cleanup() };
}

/** Opens a websocket as a page would, with what headers it is given; answers the status. */
function upgrade(s: Server, pathAndQuery: string, headers: Record<string, string> = {}): Promise<number> {
  const at = new URL(s.base);
  const ws = new WebSocket(`ws://127.0.0.1:${at.port}${pathAndQuery}`, { headers: { Host: at.host, ...headers } });
  return new Promise<number>((resolve) => {
    ws.on('unexpected-response', (_q, res) => resolve(res.statusCode ?? 0));
    ws.on('open', () => resolve(101));
    ws.on('error', () => resolve(-1));
  }).finally(() => ws.terminate());
}

test("a server's token in an address lets in a page's first load alone, and leaves the address at once", async (t) => {
  for (const [name, start, page] of [
    ['the dev server', devServer, '/Apps/Demo/'],
    ["a device's web server", deviceServer, '/a.txt'],
  ] as const) {
    await t.test(name, async () => {
      const s = await start();
      try {
        const tok = `token=${encodeURIComponent(s.token)}`;
        // [what, method, address, answer, where it sends the page on to]
        const loads: [string, string, string, number, string | null][] = [
          ["the page's first load", 'GET', `${page}?${tok}`, 302, page],
          ['the same with other parameters, which it keeps', 'GET', `${page}?display=412x915&${tok}&x=1`, 302, `${page}?display=412x915&x=1`],
          ['HEAD', 'HEAD', `${page}?${tok}`, 302, page],
          ['an address whose path starts with two slashes stays on this server', 'GET', `/.//evil.example/?${tok}`, 302, '/.//evil.example/'],
          ['a wrong token', 'GET', `${page}?token=wrong`, 403, null],
          ['a POST', 'POST', `${page}?${tok}`, 403, null],
        ];
        for (const [what, method, address, status, on] of loads) {
          const r = await request(s.base, method, address);
          assert.equal(r.status, status, `${what}: ${r.body}`);
          assert.equal(r.headers.location ?? null, on, what);
          if (status === 302) assert.match(String(r.headers['set-cookie']), new RegExp(`^${s.cookie}=`), what);
          else assert.equal(r.headers['set-cookie'], undefined, what);
        }
        // the address it was sent on to lets the cookie in, and nothing else
        const cookie = `${s.cookie}=${s.token}`;
        assert.equal((await request(s.base, 'GET', page, { cookie })).status, 200);
        assert.equal((await request(s.base, 'GET', page)).status, 403);
        // what a page does later never takes the token from its address
        const later: [string, () => Promise<number>][] = [
          ['a websocket', () => upgrade(s, `/?${tok}`)],
          ['a websocket with the cookie too', () => upgrade(s, `/?${tok}`, { cookie })],
          [
            'an RPC call',
            async () =>
              (
                await request(
                  s.base,
                  'POST',
                  `${rpcPath}?${tok}`,
                  { 'content-type': 'application/json' },
                  JSON.stringify({ method: 'storage.writeText', args: ['/sdcard/b.txt', 'x'] }),
                )
              ).status,
          ],
          [
            'an upload',
            async () => {
              const { body, type } = await multipart({ 'b.txt': 'x' });
              return (await request(s.base, 'POST', `/?${tok}`, { 'Content-Type': type, 'Content-Length': body.length }, body)).status;
            },
          ],
        ];
        for (const [what, send] of later) assert.equal(await send(), 403, what);
        assert.ok(!fs.existsSync(path.join(s.files, 'b.txt')), 'nothing was written');
      } finally {
        await s.close();
      }
    });
  }
});

test("a device server's servlet named with the token in its address runs only once the page has come back without it", async (t) => {
  const b = await startBrowse();
  t.after(() => b.h.cleanup());
  const first = await request(b.base, 'GET', `/mkdir?name=/made&token=${b.token}`);
  assert.equal(first.status, 302);
  assert.equal(first.headers.location, '/mkdir?name=%2Fmade');
  const sdcard = path.join(b.h.dir, 'device/sdcard');
  assert.ok(!fs.existsSync(path.join(sdcard, 'made')), 'not on the load that carried the token');
  const cookie = String(first.headers['set-cookie']).split(';')[0]!;
  const again = await request(b.base, 'GET', first.headers.location!, { cookie });
  assert.deepEqual(JSON.parse(again.body), { status: 'OK' });
  assert.ok(fs.statSync(path.join(sdcard, 'made')).isDirectory());
});
