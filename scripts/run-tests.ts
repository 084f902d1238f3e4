// Runs every *.test.ts of the project with node's test runner (node 20 takes no globs).
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { vmModulesFlag } from '../host/node/context-scripts.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const skip = new Set(['node_modules', '.git']);
// made by the build and by npm start: only the project's own, a test's fixture may be named so too
const skipAtRoot = new Set(['dist', 'device']);

function find(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (skip.has(e.name) || (dir === root && skipAtRoot.has(e.name))) continue;
    const p = join(dir, e.name);
    if (e.isDirectory()) find(p, out);
    else if (e.name.endsWith('.test.ts')) out.push(relative(root, p));
  }
  return out;
}

const only = process.argv.slice(2);
const files = find(root)
  .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
  .sort();
// the headless host runs scripts only where Node lets it refuse their import(); the tests' own
// child processes (brenvo run, brenvo test) are told so too
const env = { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} ${vmModulesFlag}`.trim() };
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  env,
});
process.exit(r.status ?? 1);
