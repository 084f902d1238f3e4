// A pseudo-terminal pair made by socat: what is written to one end is read at the other, as over
// a serial cable. For tests and benches of serial links.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { until } from '../test/wait.ts';

export interface PtyPair {
  a: string;
  b: string;
  close(): Promise<void>;
}

export async function ptyPair(): Promise<PtyPair> {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-pty-'));
  const a = join(dir, 'a');
  const b = join(dir, 'b');
  const child: ChildProcess = spawn('socat', [`pty,raw,echo=0,link=${a}`, `pty,raw,echo=0,link=${b}`], { stdio: ['ignore', 'ignore', 'pipe'] });
  let failed: Error | null = null;
  child.on('error', (e) => {
    failed = e;
  });
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => {
    stderr += d.toString();
  });
  // socat makes the links once both terminals are open
  await until(() => failed || child.exitCode !== null || (existsSync(a) && existsSync(b)), "socat's pseudo-terminals").catch(() => undefined);
  if (!(existsSync(a) && existsSync(b))) {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`socat made no pseudo-terminal pair: ${failed ?? stderr.trim() ?? 'no links'}`);
  }
  return {
    a,
    b,
    close: async () => {
      if (child.exitCode === null) {
        const gone = new Promise((r) => child.once('exit', r));
        child.kill();
        await gone;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
