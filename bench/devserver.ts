// The browser host's dev server against plain node:http servers of the same files from the same
// folder, in the same run, over loopback: requests per second for a 1 KB file, a 64 KB range of a
// 5 MB file and the whole 5 MB file.
// - dev: every check it makes for its page (Host, Origin and fetch site, the token from the page's
//   cookie, confinement to the mount, regular files only) and its headers; the requests carry what
//   the page's media requests carry.
// - plain, same reads: opens the file by its path under the device folder, stats the descriptor
//   and sends it as the dev server does (one read up to 128 KB, a stream above), checking nothing.
//   The ratio against it is the price of the checks and the middleware.
// - plain, streams: stats the path and streams every answer with fs.createReadStream, the usual
//   few-line file server.
// Clients: 4 processes with 8 kept-alive connections each, a fixed number of requests per run, the
// servers taken in turns, paired rounds after a warm-up; the servers all run in this process.
import fs from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseRange, sendFile } from '../host/node/file-ranges.ts';
import { startServer } from '../host/web/server/server.ts';
import { LoadClients } from './lib/http-load.ts';
import { pairedRounds, report, type Figure } from './lib/paired.ts';

const clients = 4;
const connections = 8;
const rounds = 5;
const MB = 1024 * 1024;

function listen(server: Server): Promise<number> {
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok((server.address() as AddressInfo).port)));
}

/** The plain servers of the same files from the same folder. */
function plainServers(device: string): { sameReads: Server; streams: Server } {
  const fileOf = (req: IncomingMessage) => join(device, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  const head = (res: ServerResponse, req: IncomingMessage, size: number) => {
    const range = parseRange(req.headers.range, size);
    const { start, end } = range && range !== 'bad' ? range : { start: 0, end: size - 1 };
    res.statusCode = range && range !== 'bad' ? 206 : 200;
    if (res.statusCode === 206) res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
    res.setHeader('Content-Type', 'application/octet-stream');
    res.setHeader('Content-Length', end - start + 1);
    return { start, end };
  };
  const sameReads = createServer((req, res) => {
    let fd: number;
    try {
      fd = fs.openSync(fileOf(req), 'r');
    } catch {
      res.statusCode = 404;
      res.end();
      return;
    }
    const { start, end } = head(res, req, fs.fstatSync(fd).size);
    sendFile(res, fd, start, end, false);
  });
  const streams = createServer((req, res) => {
    const file = fileOf(req);
    fs.stat(file, (err, st) => {
      if (err || !st.isFile()) {
        res.statusCode = 404;
        res.end();
        return;
      }
      const { start, end } = head(res, req, st.size);
      fs.createReadStream(file, { start, end }).pipe(res);
    });
  });
  return { sameReads, streams };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(join(tmpdir(), 'brenvo-bench-serve-'));
  const device = join(dir, 'device');
  fs.mkdirSync(join(device, 'sdcard', 'bench'), { recursive: true });
  fs.writeFileSync(join(device, 'sdcard', 'bench', 'small.bin'), Buffer.alloc(1024, 7));
  fs.writeFileSync(join(device, 'sdcard', 'bench', 'large.bin'), Buffer.alloc(5 * MB, 9));
  fs.mkdirSync(join(dir, 'Demo'));
  fs.writeFileSync(join(dir, 'Demo', 'Demo.js'), 'function OnStart() {}');

  const dev = await startServer({ app: join(dir, 'Demo'), device });
  const { sameReads, streams } = plainServers(device);
  const browserHeaders = {
    'user-agent': 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0.0.0 Safari/537.36',
    accept: '*/*',
    'accept-encoding': 'identity;q=1, *;q=0',
    'accept-language': 'en',
    'sec-fetch-site': 'same-origin',
    'sec-fetch-mode': 'no-cors',
    'sec-fetch-dest': 'audio',
  };
  const servers = {
    'plain, same reads': { port: await listen(sameReads), headers: {} as Record<string, string> },
    'plain, streams': { port: await listen(streams), headers: {} as Record<string, string> },
    dev: { port: dev.port, headers: { host: `${dev.hostName}:${dev.port}`, cookie: `${dev.cookie}=${dev.token}` } },
  };
  type Name = keyof typeof servers;
  const cases: { name: string; path: string; range?: string; requests: number }[] = [
    { name: '1 KB file', path: '/sdcard/bench/small.bin', requests: 12_000 },
    { name: '64 KB range', path: '/sdcard/bench/large.bin', range: `bytes=${MB}-${MB + 64 * 1024 - 1}`, requests: 6_000 },
    { name: '5 MB file', path: '/sdcard/bench/large.bin', requests: 240 },
  ];

  const load = new LoadClients(clients, connections);

  /** Requests per second of one run. */
  async function run(name: Name, c: (typeof cases)[number], requests = c.requests): Promise<number> {
    const s = servers[name];
    const headers = { ...browserHeaders, host: `127.0.0.1:${s.port}`, ...s.headers, ...(c.range ? { range: c.range } : {}) };
    return load.rate({ port: s.port, path: c.path, headers, statuses: [200, 206] }, requests);
  }

  const names = Object.keys(servers) as Name[];
  try {
    const figures: Figure[] = [];
    for (const c of cases) {
      for (const n of names) await run(n, c, Math.ceil(c.requests / 4));
      const t = await pairedRounds(rounds, Object.fromEntries(names.map((n) => [n, () => run(n, c)])) as Record<Name, () => Promise<number>>, 0);
      const f = (base: Name, aim?: string) => ({ name: `${c.name}: dev / ${base}`, a: t.dev, b: t[base], unit: 'requests/s', digits: 0, aim });
      figures.push(f('plain, same reads', '0.80 or more'), f('plain, streams'));
    }
    report(`requests per second over loopback, ${clients} client processes x ${connections} connections`, figures);
  } finally {
    load.close();
    await dev.close();
    for (const s of [sameReads, streams]) s.closeAllConnections(), s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
