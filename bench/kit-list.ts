// A modern list of 1,000 rows built, then 100 of its rows removed with their slide-out and taken
// from the list when their 300 ms are up, in an app on the headless host on its virtual clock,
// against the very same host calls replayed without the kit from the same script engine through
// the host channel, as the proxies hand them over, in the same run. Both run as apps do, with the debug trace on; the list is not
// put on the screen. Each side's clock is moved on by the 300 ms, so the replay runs the host's own
// animation timers as the kit's side does; the kit's side also runs its own removal timers, builds
// each command's text and pays for the proxies.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { tempApp, type TempApp } from '../host/node/testing.ts';
import { readyReplay, recordCalls } from './lib/replay.ts';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const N = 1000;
const removed = 100;
const build = `(function () {
  var items = [];
  for (var i = 0; i < ${N}; i++) items.push({ title: "Person " + i, body: "Message number " + i, rightIcon: i % 3 ? "delete" : "star" });
  list = UI.CreateListModern(items, 1, 1);
  // every tenth row, from the end, so each index still names the row it meant
  for (var k = ${N} - 1; k >= 0 && ${N} - list.GetList().length < ${removed}; k -= 10) list.RemoveItem(k);
  return list.GetList().length;
})()`;

const main = 'app.LoadScript("/Sys/uikit.js");\nvar list;\nfunction OnStart() {}';
const rounds = 7;

async function timed(h: TempApp, code: string): Promise<number> {
  gc();
  const t0 = performance.now();
  h.engine.run(code, 'bench');
  await h.drive.advance(300);
  return performance.now() - t0;
}

const kit = await tempApp({ 'TestApp.js': main });
const calls = await recordCalls(kit, () => timed(kit, build));
const removals = calls.filter((c) => c[1].startsWith('Lay.RemoveChild(')).length;
if (removals !== removed) throw new Error(`${removals} rows left their list, not ${removed}`);
kit.host.recordCommands = false;

const bare = await tempApp({ 'TestApp.js': 'function OnStart() {}' }, { recordCommands: false });
const replay = readyReplay(bare, calls);

let kitMs = Infinity;
let replayMs = Infinity;
for (let round = 0; round < rounds; round++) {
  const k = await timed(kit, build);
  const r = await timed(bare, replay.code);
  if (round === 0) continue;
  kitMs = Math.min(kitMs, k);
  replayMs = Math.min(replayMs, r);
}
replay.check();
await kit.cleanup();
await bare.cleanup();

console.log(
  `a modern list of ${N} rows built and ${removed} rows removed with animation on the headless host (best of ${rounds - 1} warm rounds): ${calls.length} host calls`,
);
console.log(`  with the kit      ${kitMs.toFixed(1)} ms`);
console.log(`  calls replayed    ${replayMs.toFixed(1)} ms`);
console.log(`  ratio (kit / replay): ${(kitMs / replayMs).toFixed(2)}`);
