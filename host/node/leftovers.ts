// What writers that have ended left behind. A temporary file carries its writer's process number in
// its name, so a later start can tell the files of a writer that died from those of one still at work.
import fs from 'node:fs';
import path from 'node:path';

/** Whether no process of that number runs any more (one of another user's still counts as running). */
export function hasEnded(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return false;
  } catch (e) {
    return !(e && typeof e === 'object' && 'code' in e && e.code === 'EPERM');
  }
}

/**
 * Removes the entries of the folder whose name matches `pattern` (its first group the writer's process
 * number) when that process has ended; answers how many went.
 */
export function sweepLeftovers(dir: string, pattern: RegExp): number {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return 0;
  }
  let n = 0;
  for (const name of names) {
    const m = pattern.exec(name);
    if (!m || !hasEnded(Number(m[1]))) continue;
    try {
      fs.rmSync(path.join(dir, name), { recursive: true, force: true });
      n++;
    } catch {
      /* another start took it */
    }
  }
  return n;
}
