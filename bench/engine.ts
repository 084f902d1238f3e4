// What the headless host's script engine adds to plain script code: the player's shuffle (a loop
// that reads the global Math twice per item) over 100,000 items, in the engine as startHeadless
// sets it up, against the same script text in Node's own main context, in the same run. A vm
// context made from a plain object (contextified: every global read asks the context's
// interceptor) is measured beside them. Then what the turn limit costs each turn: callbacks
// that do nothing, delivered by the host under the default limit against the same with no limit.
import vm from 'node:vm';
import { tempApp, type TempApp } from '../host/node/testing.ts';

const items = 100_000;
const runs = 20;
// a global function, as app scripts declare them; the list is made in the script's own realm
const script = `
function shuffleArray(list) {
  for (var i = list.length - 1; i > 0; i--) {
    var j = Math.floor(Math.random() * (i + 1));
    var t = list[i]; list[i] = list[j]; list[j] = t;
  }
  return list;
}
var benchList = [];
for (var n = 0; n < ${items}; n++) benchList.push(n);
`;
const shuffle = 'shuffleArray(benchList).length';

const h = await tempApp({ 'TestApp.js': script }, { recordCommands: false });
const contextified = vm.createContext({});
vm.runInContext(script, contextified);
vm.runInThisContext(script);

const setups: Record<string, () => unknown> = {
  'headless engine': () => h.engine.run(shuffle, 'bench'),
  'contextified vm context': () => vm.runInContext(shuffle, contextified),
  "Node's main context": () => vm.runInThisContext(shuffle),
};

// alternate the set-ups so each sees the same machine state; the first round warms up
const best: Record<string, number> = {};
for (let round = 0; round <= runs; round++) {
  for (const [name, run] of Object.entries(setups)) {
    const t0 = performance.now();
    if (run() !== items) throw new Error(`${name}: the shuffle lost items`);
    const ms = performance.now() - t0;
    if (round > 0) best[name] = Math.min(best[name] ?? Infinity, ms);
  }
}
console.log(`shuffle of ${items.toLocaleString('en')} items, the same script text (best of ${runs}):`);
for (const name of Object.keys(setups)) console.log(`  ${name.padEnd(24)} ${best[name].toFixed(2)} ms`);
const plain = best["Node's main context"];
console.log(`ratio headless engine / main context: ${(best['headless engine'] / plain).toFixed(2)}`);
console.log(`ratio contextified / main context: ${(best['contextified vm context'] / plain).toFixed(2)}`);
await h.cleanup();

const turns = 2000;
const callbackApp = { 'TestApp.js': 'var calls = 0; function OnTick() { calls++; }' };
const limited = await tempApp(callbackApp, { recordCommands: false });
const unlimited = await tempApp(callbackApp, { recordCommands: false, turnLimit: 0 });
const turnSetups: Record<string, TempApp> = { [`turn limit ${limited.engine.turnLimit} ms`]: limited, 'no turn limit': unlimited };
const bestTurn: Record<string, number> = {};
for (let round = 0; round <= 10; round++) {
  for (const [name, app] of Object.entries(turnSetups)) {
    const t0 = performance.now();
    for (let i = 0; i < turns; i++) app.host.deliver(null, 'OnTick', []);
    const us = ((performance.now() - t0) * 1000) / turns;
    if (round > 0) bestTurn[name] = Math.min(bestTurn[name] ?? Infinity, us);
  }
}
console.log(`a callback that does nothing, delivered by the host (best of 10 runs of ${turns}):`);
for (const name of Object.keys(turnSetups)) console.log(`  ${name.padEnd(24)} ${bestTurn[name].toFixed(2)} µs a turn`);
const [withLimit, without] = Object.keys(turnSetups).map((n) => bestTurn[n]);
console.log(`ratio turn limit / none: ${(withLimit / without).toFixed(1)}`);
await limited.cleanup();
await unlimited.cleanup();
