// Start-up of the commands the README gives, each a process of its own, in paired rounds:
// - `dist/bin/brenvo.js run Hello` (the compiled command the build makes) to its first line,
//   against `node -e` printing a line: what the command adds to starting Node;
// - the same run through the sources as `npx tsx cli/brenvo.ts run Hello` ran it before, for scale;
// - `npm start` to the first page served, once the build is up to date, against `npm exec` of
//   a plain node:http server printing its address, to its first page.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { pairedRounds, report } from './lib/paired.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const rounds = 9;

/** Starts the command; answers the ms to the first line that match takes, and ends the process group. */
function toLine(cmd: string[], match: (line: string) => string | null, then?: (found: string) => Promise<void>): Promise<number> {
  return new Promise((done, fail) => {
    const t0 = performance.now();
    const child = spawn(cmd[0]!, cmd.slice(1), { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    let found = false;
    child.stdout.on('data', async (d: Buffer) => {
      text += d.toString();
      for (const line of text.split('\n').slice(0, -1)) {
        const hit = found ? null : match(line);
        if (hit === null) continue;
        found = true;
        try {
          await then?.(hit);
          done(performance.now() - t0);
        } catch (e) {
          fail(e);
        } finally {
          process.kill(-child.pid!, 'SIGTERM');
        }
      }
    });
    child.on('exit', (code) => {
      if (!found) fail(new Error(`${cmd.join(' ')} ended (${code}) before its line: ${text.slice(0, 300)}`));
    });
  });
}

/** Fetches the page at the address, on loopback with the address's host name, as a browser would: a redirect followed with its cookie. */
const fetchPage = (address: string, cookie?: string): Promise<void> =>
  new Promise((ok, fail) => {
    const u = new URL(address);
    const headers: Record<string, string> = { host: u.host, ...(cookie ? { cookie } : {}) };
    const req = request({ host: '127.0.0.1', port: u.port, path: u.pathname + u.search, headers }, (res) => {
      res.resume();
      res.on('end', () => {
        const next = res.headers.location;
        if (res.statusCode === 302 && next && !cookie)
          fetchPage(new URL(next, address).href, (res.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]).join('; ')).then(ok, fail);
        else if (res.statusCode === 200) ok();
        else fail(new Error(`${address} answered ${res.statusCode}`));
      });
    });
    req.on('error', fail);
    req.end();
  });

const anyLine = (line: string) => (line.trim() ? line : null);
const address = (line: string) => /^open (http\S+)/.exec(line)?.[1] ?? null;
const plainServer = `require("http").createServer((q, s) => s.end("<!DOCTYPE html><p>page")).listen(0, "127.0.0.1", function () { console.log("open http://127.0.0.1:" + this.address().port + "/"); })`;

const t = await pairedRounds(rounds, {
  bin: () => toLine(['dist/bin/brenvo.js', 'run', 'Hello'], anyLine),
  node: () => toLine([process.execPath, '-e', 'console.log("line")'], anyLine),
  tsx: () => toLine(['npx', 'tsx', 'cli/brenvo.ts', 'run', 'Hello'], anyLine),
  start: () => toLine(['npm', 'start', '--', '--port', '0'], address, fetchPage),
  plain: () => toLine(['npm', 'exec', '--', 'node', '-e', plainServer], address, fetchPage),
});
report('the README’s commands, each a process of its own', [
  { name: 'brenvo run Hello to its first line / node -e to its line', a: t.bin, b: t.node, unit: 'ms', digits: 0, aim: '3 or less' },
  { name: 'the same through npx tsx cli/brenvo.ts / node -e', a: t.tsx, b: t.node, unit: 'ms', digits: 0 },
  { name: 'npm start to the first page served / npm exec of a plain server', a: t.start, b: t.plain, unit: 'ms (aim 1,000 for npm start)', digits: 0 },
]);
