// Calls per second through the proxies into the headless host, against the same command strings
// built by hand and handed straight to the same host, in the same run.
import { tempApp } from '../host/node/testing.ts';

const N = 1_000_000;

const h = await tempApp({ 'TestApp.js': 'function OnStart() { btn = app.CreateButton("b"); _UseDbg(false); }' }, { recordCommands: false });
const run = (code: string) => h.engine.run(code, 'bench') as number;

// Each loop runs inside the script engine, as an app would; the argument varies so nothing folds.
// Loops sit in functions with local names, as app code does, so global lookups do not dominate.
const loop = (setup: string, body: string) => `(function () { ${setup}; for (var i = 0; i < ${N}; i++) { ${body}; } return s; })()`;
const loops = {
  'setter, proxy': loop('var b = btn, s = 0', 'b.SetTextSize(i & 31, "px")'),
  'setter, by hand': loop('var h = _HostCall, id = btn.id, s = 0', 'h(id, "Btn.SetTextSize(\\f" + (i & 31) + "\\f" + "px")'),
  'query, proxy': loop('var b = btn, s = 0, mode = "px"', 's += b.GetTextSize(mode)'),
  'query, by hand': loop('var h = _HostCall, pf = parseFloat, id = btn.id, s = 0, mode = "px"', 's += pf(h(id, "Btn.GetTextSize(\\f" + mode))'),
};

function time(code: string): number {
  const t0 = performance.now();
  run(code);
  return performance.now() - t0;
}

// warm up, then take the best of five, alternating so both see the same machine state
const best: Record<string, number> = {};
for (let round = 0; round < 6; round++) {
  for (const [name, code] of Object.entries(loops)) {
    const ms = time(code);
    if (round > 0) best[name] = Math.min(best[name] ?? Infinity, ms);
  }
}
const rate = (name: string) => N / (best[name] / 1000);
console.log('calls per second (best of 5 runs of %d calls):', N);
for (const name of Object.keys(loops)) console.log(`  ${name.padEnd(16)} ${Math.round(rate(name)).toLocaleString('en')}`);
console.log(`ratio setter (by hand / proxy): ${(rate('setter, by hand') / rate('setter, proxy')).toFixed(2)}`);
console.log(`ratio query  (by hand / proxy): ${(rate('query, by hand') / rate('query, proxy')).toFixed(2)}`);
await h.cleanup();
