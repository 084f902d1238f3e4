// Runs every benchmark in bench/, one after another, or those named on the command line.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { vmModulesFlag } from '../host/node/context-scripts.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const named = process.argv.slice(2);
const benches = readdirSync(here).filter((f) => f.endsWith('.ts') && f !== 'run.ts' && (named.length === 0 || named.includes(f.replace(/\.ts$/, ''))));
let failed = 0;
for (const b of benches) {
  console.log(`\n== ${b.replace(/\.ts$/, '')}`);
  const r = spawnSync(process.execPath, [vmModulesFlag, '--import', 'tsx', here + b], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
