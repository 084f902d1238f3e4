// RPC request bodies through real sockets: one over the limit is answered, not reset, and many
// large ones at once are read a few at a time instead of all together.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { startServer, type DevServer } from '../../host/web/server/server.ts';
import { rpcPath, tokenHeader } from '../../host/web/shared/protocol.ts';
import { writeFile } from '../../host/node/testing.ts';
import { call } from './http.ts';

const MiB = 1024 * 1024;

/**
 * The four fields that server-process.ts prints. A DevServer has them as well, so post takes a
 * server of either process.
 */
interface Target {
  port: number;
  hostName: string;
  origin: string;
  token: string;
}

interface Posted {
  status: number;
  body: string;
  closed: boolean;
}

/** Posts a body on a connection of its own; answers once the server has closed it or kept it open. */
function post(t: Target, headers: Record<string, string>, body: Buffer): Promise<Posted> {
  return new Promise((resolve, reject) => {
    // With agent false the request gets its own socket, so a close seen here belongs to this
    // request alone. The caller's headers are spread last and can replace the content type.
    // Without a transfer-encoding among them, Node declares the length itself, because end gets
    // the whole body at once.
    const req = request(
      {
        host: '127.0.0.1',
        port: t.port,
        method: 'POST',
        path: rpcPath,
        agent: false,
        headers: { host: `${t.hostName}:${t.port}`, origin: t.origin, [tokenHeader]: t.token, 'content-type': 'application/json', ...headers },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () => {
          const done = (closed: boolean) => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts).toString('utf8'), closed });
          if (res.headers.connection !== 'close') return done(false);
          // A socket already destroyed has had its close event, and waiting for another would
          // never end.
          if (res.socket === null || res.socket.destroyed) return done(true);
          res.socket.once('close', () => done(true));
        });
      },
    );
    // A connection reset before the answer is complete rejects the promise and fails the test.
    // Once the promise has resolved, a late write error changes nothing.
    req.on('error', reject);
    req.end(body);
  });
}

/** A valid call of storage.exists padded with spaces to the given size. */
function paddedCall(size: number): Buffer {
  // These 51 bytes lack only the closing brace, which goes into the last byte. The spaces between
  // are legal JSON whitespace, so the call parses at any size from 52 bytes up.
  const head = Buffer.from('{"method":"storage.exists","args":["/sdcard/a.txt"]');
  const body = Buffer.alloc(size, ' ');
  head.copy(body);
  body[size - 1] = '}'.charCodeAt(0);
  return body;
}

describe('RPC bodies', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-bodies-'));
  let s!: DevServer;
  before(async () => {
    writeFile(path.join(dir, 'Demo', 'Demo.js'), 'function OnStart() {}');
    writeFile(path.join(dir, 'device', 'sdcard', 'a.txt'), 'hello');
    s = await startServer({ app: path.join(dir, 'Demo'), device: path.join(dir, 'device') });
  });
  after(async () => {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers a refused body with its status and then closes the connection', async () => {
    // Only the first row is refused for its size. The other two stay below 64 MiB, so their status
    // can come only from the missing length or the content type.
    const table: [string, Record<string, string>, Buffer, number, RegExp][] = [
      ['one byte over the limit', {}, paddedCall(64 * MiB + 1), 413, /too large/],
      ['a body without a declared length', { 'transfer-encoding': 'chunked' }, paddedCall(1 * MiB), 411, /declared length/],
      ['a body that is not JSON', { 'content-type': 'text/plain' }, paddedCall(8 * MiB), 415, /application\/json/],
    ];
    for (const [what, headers, body, status, error] of table) {
      const a = await post(s, headers, body);
      assert.deepEqual([a.status, a.closed], [status, true], what);
      assert.match(a.body, error, what);
    }
    // and the server goes on answering
    assert.equal((await call(s, 'storage.readText', ['/sdcard/a.txt'])).value, 'hello');
    // Exactly 64 MiB is still accepted; one byte more got 413 above.
    assert.equal((await post(s, {}, paddedCall(64 * MiB))).status, 200);
  });

  it('holds a few large bodies at once, not all of 30 sent together, and answers every one', async (t) => {
    // The server runs in a child process so that its memory is measured without the buffers this
    // test holds.
    const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./server-process.ts', import.meta.url))], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    // Closing stdin is the signal on which the child closes its server, removes its folder and
    // exits.
    t.after(() => child.stdin.end());
    // One iterator serves the whole test, and each next takes one line. The first is the address;
    // after that every "peak" written is answered by exactly one line, so requests and answers
    // stay in step.
    const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    const next = async () => String((await lines.next()).value);
    const server = JSON.parse(await next()) as Target;
    const peak = async () => {
      child.stdin.write('peak\n');
      return Number(await next());
    };

    // The peak is a high-water mark that never falls. Reading it after all the answers therefore
    // still shows the worst moment, and the difference from this first reading is what the bodies
    // added.
    const before = await peak();
    const body = paddedCall(60 * MiB);
    // The 30 requests share one 60 MiB buffer on this side. A single failed connection rejects the
    // whole Promise.all.
    const answers = await Promise.all(Array.from({ length: 30 }, () => post(server, {}, body)));
    assert.deepEqual(
      answers.map((a) => [a.status, a.body]),
      answers.map(() => [200, '{"value":true}']),
    );
    const grown = (await peak()) - before;
    // 30 bodies held together take 1.8 GB; the budget lets two of 60 MB be read at once
    assert.ok(grown < 600 * MiB, `the server grew by ${Math.round(grown / MiB)} MB`);
  });
});
