// What the headless host's script engine adds to plain script code: the player's shuffle (a loop
// that reads the global Math twice per item) over 100,000 items, in the engine as startHeadless
// sets it up, against the same script text in Node's own main context, in the same run. A vm
// context made from a plain object (contextified: every global read asks the context's
// interceptor) is measured beside them.
// Then what the turn limit costs, on an app thread as brenvo run runs it (real clock, no command
// record), three times the same work: under vm's timer on each turn (the test host's way), under
// the shared stamp that brenvo run's main thread watches, and with no limit at all:
// - a callback that does nothing, delivered by the host: the turn's whole cost;
// - one dial redraw of the time picker during a drag (a Move touch, the kit's drawing, settled);
// - a terminal echo round trip through the browse server's script relay and a real sh, median.
import vm from 'node:vm';
import { tempApp } from '../host/node/testing.ts';
import { defaultTurnLimit } from '../host/node/turn-limit.ts';
import { turnStampBuffer, watchTurns } from '../host/node/app-thread-watch.ts';
import { tsWorker } from '../cli/run.ts';
import type { EngineTurnsData, EngineTurnsFigures, TurnMode } from './lib/engine-turns.ts';
import { summary } from './lib/stats.ts';
import { report, type Figure } from './lib/paired.ts';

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
const times: Record<string, number[]> = {};
for (let round = 0; round <= runs; round++) {
  const took: Record<string, number> = {};
  for (const [name, run] of Object.entries(setups)) {
    const t0 = performance.now();
    if (run() !== items) throw new Error(`${name}: the shuffle lost items`);
    took[name] = performance.now() - t0;
  }
  if (round === 0) continue;
  for (const [name, ms] of Object.entries(took)) (times[name] ??= []).push(ms);
}
report(`shuffle of ${items.toLocaleString('en')} items, the same script text`, [
  { name: "headless engine / Node's main context", a: times['headless engine']!, b: times["Node's main context"]!, unit: 'ms', digits: 2 },
  { name: "contextified vm context / Node's main context", a: times['contextified vm context']!, b: times["Node's main context"]!, unit: 'ms', digits: 2 },
]);
await h.cleanup();

async function onAppThread(mode: TurnMode): Promise<EngineTurnsFigures> {
  const turns = turnStampBuffer();
  const data: EngineTurnsData = { mode, turns, limit: defaultTurnLimit };
  const worker = tsWorker(new URL('./lib/engine-turns.ts', import.meta.url), { workerData: data });
  // watched as brenvo run watches its app, so that the watch's own cost is in the figures
  const watch = watchTurns(turns, defaultTurnLimit, (what) => {
    throw new Error(`${what} ran past the limit`);
  });
  try {
    return await new Promise<EngineTurnsFigures>((ok, fail) => {
      worker.once('message', ok);
      worker.once('error', fail);
    });
  } finally {
    watch.stop();
    await worker.terminate();
  }
}

const modes: TurnMode[] = ['vm timer', 'shared stamp', 'no limit'];
const rounds = 7;
// paired rounds: each round runs every mode once, in an order that turns round, on a fresh thread
const perRound: Map<TurnMode, EngineTurnsFigures>[] = [];
for (let round = 0; round < rounds; round++) {
  const figures = new Map<TurnMode, EngineTurnsFigures>();
  for (let i = 0; i < modes.length; i++) {
    const mode = modes[(round + i) % modes.length]!;
    figures.set(mode, await onAppThread(mode));
  }
  perRound.push(figures);
}
const of = (mode: TurnMode, key: keyof EngineTurnsFigures) => perRound.map((f) => f.get(mode)![key]);
const line = (label: string, key: keyof EngineTurnsFigures, unit: string, digits: number): Figure[] =>
  (['vm timer', 'shared stamp'] as const).map((m) => ({ name: `${label}: ${m} / no limit`, a: of(m, key), b: of('no limit', key), unit, digits }));
report(`the turn limit of ${defaultTurnLimit} ms on an app thread as brenvo run runs it, against no limit`, [
  ...line('a callback that does nothing (median of 10 runs of 5,000)', 'callbackUs', 'µs', 2),
  ...line('a dial move, redrawn and settled (median of 5 rounds of 720)', 'dialMs', 'ms', 3),
  ...line('a terminal echo through the browse server and sh (median of 300)', 'echoMs', 'ms', 3),
]);
const stampCost = perRound.map((f) => f.get('shared stamp')!.callbackUs - f.get('no limit')!.callbackUs);
console.log(`  context, not a ratio: the shared stamp's cost a turn ${summary(stampCost, 2)} µs (aim 2 µs or less)`);
