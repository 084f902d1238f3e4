// A dev server in a process of its own, for tests that watch what it holds: it prints where it
// listens as one JSON line, answers each "peak" line on stdin with its peak resident size in
// bytes, and cleans up and ends when stdin closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { startServer } from '../../host/web/server/server.ts';
import { writeFile } from '../../host/node/testing.ts';

const dir = mkdtempSync(join(tmpdir(), 'brenvo-serve-process-'));
writeFile(join(dir, 'Demo', 'Demo.js'), 'function OnStart() {}');
writeFile(join(dir, 'device', 'sdcard', 'a.txt'), 'hello');
const s = await startServer({ app: join(dir, 'Demo'), device: join(dir, 'device') });
process.stdout.write(JSON.stringify({ port: s.port, hostName: s.hostName, origin: s.origin, token: s.token }) + '\n');
const lines = createInterface({ input: process.stdin });
lines.on('line', (l) => {
  if (l.trim() === 'peak') process.stdout.write(`${process.resourceUsage().maxRSS * 1024}\n`);
});
lines.on('close', () => {
  void s.close().then(() => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
