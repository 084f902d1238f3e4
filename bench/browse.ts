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
//   connections, a fixed number of requests, paired rounds after a warm-up, the servers in turns.
// - upload: one 100 MB file as a multipart form, MB/s. browse: the token, the folder's checks,
//   busboy's parsing and a temporary file renamed when whole. plain: the raw body piped to a file.
// (ZipFolder has a bench of its own: bench/zip.ts.)
// - terminal: echo round trip, a line sent over the websocket until its "I:" answer comes back,
//   through the script's relay and a real sh; against a bare ws server piping to an sh of its own.
//   Median of 300 round trips, one at a time, in paired rounds.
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
import { pairedRounds, report, type Figure } from './lib/paired.ts';

const clients = 4;
const connections = 8;
const rounds = 5;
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

type Browse = Awaited<ReturnType<typeof startBrowse>>;
type Load = (port: number, headers: Record<string, string>, p: string, requests: number) => Promise<number>;

/** The two plain servers of the same files, for the ratios of the file figures. */
function plainServers(sdcard: string): { sameReads: Server; streams: Server; plainUpload: Server } {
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
  return { sameReads, streams, plainUpload };
}

async function fileFigures(b: Browse, rate: Load, sameReadsPort: number, streamsPort: number): Promise<Figure[]> {
  const browseHeaders = { host: b.host, [tokenHeader]: b.token, 'sec-fetch-site': 'same-origin' };
  const sides = {
    browse: { port: b.port, headers: browseHeaders },
    'same reads': { port: sameReadsPort, headers: { host: `127.0.0.1:${sameReadsPort}` } },
    streams: { port: streamsPort, headers: { host: `127.0.0.1:${streamsPort}` } },
  };
  const figures: Figure[] = [];
  for (const c of [
    { name: '1 KB file', p: '/bench/small.bin', n: 8000 },
    { name: '5 MB file', p: '/bench/large.bin', n: 200 },
  ]) {
    const t = await pairedRounds(
      rounds,
      Object.fromEntries(Object.entries(sides).map(([name, side]) => [name, () => rate(side.port, side.headers, c.p, c.n)])) as Record<
        keyof typeof sides,
        () => Promise<number>
      >,
    );
    const f = (base: keyof typeof sides, aim?: string) => ({
      name: `${c.name}: browse / plain, ${base}`,
      a: t.browse,
      b: t[base],
      unit: 'requests/s',
      digits: 0,
      aim,
    });
    figures.push(f('same reads', '0.80 or more'), f('streams'));
  }
  return figures;
}

/** Seconds to upload 100 MB: the browse server's form against the raw body piped to a file. */
async function uploadFigure(b: Browse, sdcard: string, plainUploadPort: number): Promise<Figure> {
  const size = 100 * MB;
  const form = multipartBody('big.bin', size);
  const browseUp = () =>
    post(b.port, '/bench/', { host: b.host, [tokenHeader]: b.token, 'content-type': form.type, 'content-length': form.length }, size, form);
  const plainUp = () => post(plainUploadPort, '/', { 'content-length': size }, size);
  const t = await pairedRounds(3, { browse: browseUp, plain: plainUp }, 0);
  if (fs.statSync(path.join(sdcard, 'bench/big.bin')).size !== size) throw new Error('the upload is not whole');
  fs.rmSync(path.join(sdcard, 'bench/big.bin'));
  fs.rmSync(path.join(sdcard, 'plain-upload.bin'));
  return { name: 'upload of 100 MB: browse / plain, in seconds', a: t.browse, b: t.plain, unit: 's', digits: 2 };
}

async function echoFigure(b: Browse): Promise<Figure> {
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
  try {
    const t = await pairedRounds(rounds, {
      relay: () => roundTrips(`ws://127.0.0.1:${b.port}/`, 300, own),
      bare: () => roundTrips(`ws://127.0.0.1:${barePort}/`, 300),
    });
    return { name: 'terminal echo round trip: browse / bare ws to sh', a: t.relay, b: t.bare, unit: 'ms', digits: 3 };
  } finally {
    sh.kill();
    bare.close();
  }
}

async function main(): Promise<void> {
  const b = await startBrowse({ 'sdcard/bench/small.bin': Buffer.alloc(1024, 7), 'sdcard/bench/large.bin': Buffer.alloc(5 * MB, 9) });
  const sdcard = path.join(b.h.dir, 'device', 'sdcard');
  const { sameReads, streams, plainUpload } = plainServers(sdcard);
  const load = new LoadClients(clients, connections);
  const rate: Load = (port, headers, p, requests) => load.rate({ port, path: p, headers, statuses: [200] }, requests);
  try {
    const figures = await fileFigures(b, rate, await listen(sameReads), await listen(streams));
    figures.push(await uploadFigure(b, sdcard, await listen(plainUpload)), await echoFigure(b));
    report(`the browse server against plain servers; files: ${clients} client processes x ${connections} connections`, figures);
  } finally {
    load.close();
    for (const s of [sameReads, streams, plainUpload]) {
      s.closeAllConnections();
      s.close();
    }
    await b.h.cleanup();
  }
}

await main();
