// The browse server of a headless app (the host's web server as StartBrowseServer sets it up),
// against plain node:http servers doing the same work minus what is measured, in the same run,
// over loopback.
// - files: requests per second for a 1 KB and a 5 MB file. browse: every check it makes (Host,
//   Origin, fetch site, the start's token from a header, confinement to the served folder with
//   links resolved, regular files only) and its headers. plain, same reads (as bench/devserver.ts
//   has it): opens the path under the same folder, stats the descriptor and sends the file as the
//   browse server does (one read up to 128 KB, a stream above), checking nothing; the ratio against
//   it is the price of the checks. plain, streams: stats the path and streams it with
//   fs.createReadStream, the usual few-line file server. 4 client processes x 8 kept-alive
//   connections, a fixed number of requests, best of 3 runs after a warm-up, the servers in turns.
// - upload: one 100 MB file as a multipart form, MB/s. browse: the token, the folder's checks,
//   busboy's parsing and a temporary file renamed when whole. plain: the raw body piped to a file.
// (ZipFolder has a bench of its own: bench/zip.ts.)
// - terminal: echo round trip, a line sent over the websocket until its "I:" answer comes back,
//   through the script's relay and a real sh; against a bare ws server piping to an sh of its own.
//   Median of 300 round trips, one at a time.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import crypto from 'node:crypto';
import path from 'node:path';
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { startBrowse } from '../tools/browse-kit.ts';
import { tokenHeader } from '../host/node/web-guard.ts';
import { LoadClients } from './lib/http-load.ts';
import { roundTrips } from './lib/terminal-echo.ts';
import { sendFile } from '../host/node/file-ranges.ts';

const clients = 4;
const connections = 8;
const rounds = 3;
const MB = 1024 * 1024;

const listen = (server: Server): Promise<number> => new Promise((ok) => server.listen(0, '127.0.0.1', () => ok((server.address() as AddressInfo).port)));

function multipartBody(name: string, size: number): { head: Buffer; tail: Buffer; type: string; length: number } {
  const boundary = '----brenvo' + crypto.randomBytes(8).toString('hex');
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { head, tail, type: `multipart/form-data; boundary=${boundary}`, length: head.length + size + tail.length };
}

/** Sends size bytes (one chunk repeated) as the body; answers the seconds it took to be answered. */
function post(port: number, pathName: string, headers: Record<string, string | number>, size: number, wrap?: { head: Buffer; tail: Buffer }): Promise<number> {
  const chunk = crypto.randomBytes(MB);
  return new Promise((ok, fail) => {
    const t0 = performance.now();
    const req = request({ host: '127.0.0.1', port, method: 'POST', path: pathName, headers }, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? ok((performance.now() - t0) / 1000) : fail(new Error(`upload answered ${res.statusCode}`))));
    });
    req.on('error', fail);
    if (wrap) req.write(wrap.head);
    let sent = 0;
    const more = () => {
      while (sent < size) {
        sent += chunk.length;
        if (!req.write(chunk)) {
          req.once('drain', more);
          return;
        }
      }
      if (wrap) req.write(wrap.tail);
      req.end();
    };
    more();
  });
}

async function main(): Promise<void> {
  const b = await startBrowse({ 'sdcard/bench/small.bin': Buffer.alloc(1024, 7), 'sdcard/bench/large.bin': Buffer.alloc(5 * MB, 9) });
  const sdcard = path.join(b.h.dir, 'device', 'sdcard');
  const fileOf = (req: IncomingMessage) => path.join(sdcard, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  const sameReads = createServer((req, res) => {
    let fd: number;
    try {
      fd = fs.openSync(fileOf(req), 'r');
    } catch {
      res.statusCode = 404;
      res.end();
      return;
    }
    const size = fs.fstatSync(fd).size;
    res.setHeader('Content-Type', 'application/octet-stream');
    res.setHeader('Content-Length', size);
    sendFile(res, fd, 0, size - 1, false);
  });
  const streams = createServer((req, res) => {
    const file = fileOf(req);
    fs.stat(file, (err, st) => {
      if (err || !st.isFile()) {
        res.statusCode = 404;
        res.end();
        return;
      }
      res.setHeader('Content-Type', 'application/octet-stream');
      res.setHeader('Content-Length', st.size);
      fs.createReadStream(file).pipe(res);
    });
  });
  const plainUpload = createServer((req, res) => {
    const out = fs.createWriteStream(path.join(sdcard, 'plain-upload.bin'));
    req.pipe(out);
    out.on('finish', () => res.end('{"status":"OK"}'));
  });
  const sameReadsPort = await listen(sameReads);
  const streamsPort = await listen(streams);
  const plainUploadPort = await listen(plainUpload);
  const load = new LoadClients(clients, connections);
  const browseHeaders = { host: b.host, [tokenHeader]: b.token, 'sec-fetch-site': 'same-origin' };

  const rate = (port: number, headers: Record<string, string>, p: string, requests: number) => load.rate({ port, path: p, headers, statuses: [200] }, requests);

  try {
    console.log(`files: requests per second, ${clients} client processes x ${connections} connections, best of ${rounds} runs`);
    for (const c of [
      { name: '1 KB file', p: '/bench/small.bin', n: 8000 },
      { name: '5 MB file', p: '/bench/large.bin', n: 200 },
    ]) {
      const sides = {
        browse: { port: b.port, headers: browseHeaders },
        'same reads': { port: sameReadsPort, headers: { host: `127.0.0.1:${sameReadsPort}` } },
        streams: { port: streamsPort, headers: { host: `127.0.0.1:${streamsPort}` } },
      };
      const best = { browse: 0, 'same reads': 0, streams: 0 };
      for (const side of Object.values(sides)) await rate(side.port, side.headers, c.p, c.n / 4);
      for (let r = 0; r < rounds; r++) {
        for (const [name, side] of Object.entries(sides) as [keyof typeof sides, (typeof sides)[keyof typeof sides]][])
          best[name] = Math.max(best[name], await rate(side.port, side.headers, c.p, c.n));
      }
      const n = (x: number) => Math.round(x).toLocaleString('en').padStart(7);
      console.log(
        `  ${c.name.padEnd(10)} browse ${n(best.browse)}  plain, same reads ${n(best['same reads'])}  plain, streams ${n(best.streams)}  browse / same reads ${(best.browse / best['same reads']).toFixed(2)}x (aim 0.80x or better), browse / streams ${(best.browse / best.streams).toFixed(2)}x`,
      );
    }

    const size = 100 * MB;
    const form = multipartBody('big.bin', size);
    const browseUp = await post(
      b.port,
      '/bench/',
      { host: b.host, [tokenHeader]: b.token, 'content-type': form.type, 'content-length': form.length },
      size,
      form,
    );
    const plainUp = await post(plainUploadPort, '/', { 'content-length': size }, size);
    if (fs.statSync(path.join(sdcard, 'bench/big.bin')).size !== size) throw new Error('the upload is not whole');
    console.log(
      `upload of 100 MB: browse ${(100 / browseUp).toFixed(0)} MB/s  plain ${(100 / plainUp).toFixed(0)} MB/s  browse / plain ${(plainUp / browseUp).toFixed(2)}x`,
    );
    fs.rmSync(path.join(sdcard, 'bench/big.bin'));
    fs.rmSync(path.join(sdcard, 'plain-upload.bin'));

    const bare = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    const sh = spawn('/bin/sh', [], { stdio: ['pipe', 'pipe', 'pipe'] });
    bare.on('connection', (ws) => {
      const out = (d: Buffer) => ws.send('I:' + d.toString());
      sh.stdout.on('data', out);
      ws.on('message', (m) => sh.stdin.write(m.toString()));
      ws.on('close', () => sh.stdout.off('data', out));
    });
    await new Promise((ok) => bare.once('listening', ok));
    const barePort = (bare.address() as AddressInfo).port;
    const own = { Host: b.host, [tokenHeader]: b.token };
    await roundTrips(`ws://127.0.0.1:${b.port}/`, 30, own);
    await roundTrips(`ws://127.0.0.1:${barePort}/`, 30);
    const relay = await roundTrips(`ws://127.0.0.1:${b.port}/`, 300, own);
    const direct = await roundTrips(`ws://127.0.0.1:${barePort}/`, 300);
    console.log(
      `terminal echo round trip: browse ${relay.toFixed(3)} ms  bare ws to sh ${direct.toFixed(3)} ms  browse / bare ${(relay / direct).toFixed(2)}x, median of 300`,
    );
    sh.kill();
    bare.close();
  } finally {
    load.close();
    sameReads.close();
    streams.close();
    plainUpload.close();
    sameReads.closeAllConnections();
    streams.closeAllConnections();
    plainUpload.closeAllConnections();
    await b.h.cleanup();
  }
}

await main();
