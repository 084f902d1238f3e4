// Type-checks every realm with its own tsconfig: each tsconfig*.json of the project but the base
// they extend, all at once; any that fails fails the check.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Matched by bare name at every depth, so a tsconfig in a nested folder called dist or device is
 * left out too, not just one at the root.
 */
const skip = new Set(['node_modules', 'dist', 'device', '.git']);

/**
 * The recursive calls push into the same out array, so their return values are dropped. Paths come
 * out relative to root whatever dir is, which suits check, since it runs tsc with root as its
 * working directory.
 */
export function tsconfigs(dir = root, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (skip.has(e.name)) continue;
    const p = join(dir, e.name);
    if (e.isDirectory()) tsconfigs(p, out);
    else if (/^tsconfig(\..+)?\.json$/.test(e.name) && e.name !== 'tsconfig.base.json') out.push(relative(root, p));
  }
  return out.sort();
}

/**
 * Compile errors do not reject the promise: they come back as ok false with the output, so one bad
 * config cannot cut short the Promise.all below.
 */
function check(config: string): Promise<{ config: string; ok: boolean; out: string }> {
  return new Promise((done) => {
    const tsc = spawn(process.execPath, [join(root, 'node_modules/typescript/bin/tsc'), '--noEmit', '-p', config], { cwd: root });
    let out = '';
    tsc.stdout.on('data', (b: Buffer) => {
      out += b.toString();
    });
    tsc.stderr.on('data', (b: Buffer) => {
      out += b.toString();
    });
    // close comes after both pipes have ended, so out is whole by then; exit could come sooner. A
    // tsc killed by a signal has a null code and counts as failed.
    tsc.on('close', (code) => done({ config, ok: code === 0, out }));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Promise.all keeps the sorted order of the configs, whichever compile ends first.
  const results = await Promise.all(tsconfigs().map(check));
  for (const r of results) {
    console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.config}`);
    if (!r.ok) process.stdout.write(r.out);
  }
  process.exit(results.every((r) => r.ok) ? 0 : 1);
}
