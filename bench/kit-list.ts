// The modern list, in apps on the headless host on their virtual clocks, the debug trace on as apps
// run; the list is not put on the screen.
// - build and removal: a list of 1,000 rows built, then 100 of its rows removed with their slide-out
//   and taken from the list when their 300 ms are up, against the very same host calls replayed
//   without the kit from the same script engine through the host channel, as the proxies hand
//   them over. Each side's clock is moved on by the 300 ms, so the replay runs the host's own
//   animation timers as the kit's side does; the kit's side also runs its own removal timers,
//   builds each command's text and pays for the proxies.
// - rows: one list of 10,000 rows against ten lists of 1,000 rows, each list losing every tenth row
//   as above, each side on a fresh app: the same rows made and removed either way, so a list
//   linear in its rows gives a ratio of 1.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { tempApp, type TempApp } from '../host/node/testing.ts';
import { readyReplay, recordCalls } from './lib/replay.ts';
import { pairedRounds, report } from './lib/paired.ts';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const N = 1000;
const removed = 100;
const items = `function items(n) { var out = [];
  for (var i = 0; i < n; i++) out.push({ title: "Person " + i, body: "Message number " + i, rightIcon: i % 3 ? "delete" : "star" });
  return out; }`;
const build = `(function () {
  ${items}
  list = UI.CreateListModern(items(${N}), 1, 1);
  // every tenth row, from the end, so each index still names the row it meant
  for (var k = ${N} - 1; k >= 0 && ${N} - list.GetList().length < ${removed}; k -= 10) list.RemoveItem(k);
  return list.GetList().length;
})()`;
const lists = (count: number, rows: number) => `(function () { ${items}
  for (var l = 0; l < ${count}; l++) { var made = UI.CreateListModern(items(${rows}), 1, 1);
    for (var k = ${rows} - 1; k >= 0; k -= 10) made.RemoveItem(k); } })()`;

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

const built = await pairedRounds(rounds, { kit: () => timed(kit, build), replay: () => timed(bare, replay.code) });
replay.check();
await kit.cleanup();
await bare.cleanup();

/** Makes the lists on a fresh app, its kit warmed by one small list first. */
async function fresh(code: string): Promise<number> {
  const h = await tempApp({ 'TestApp.js': main }, { recordCommands: false });
  try {
    h.engine.run(lists(1, 100), 'warm-up');
    return await timed(h, code);
  } finally {
    await h.cleanup();
  }
}
const scaled = await pairedRounds(rounds, { one: () => fresh(lists(1, 10 * N)), ten: () => fresh(lists(10, N)) });

report(`the modern list on the headless host (${calls.length} host calls to build ${N} rows and remove ${removed})`, [
  { name: `${N} rows built, ${removed} removed: kit / the same calls replayed`, a: built.kit, b: built.replay, unit: 'ms' },
  { name: `one list of ${10 * N} rows / ten lists of ${N}`, a: scaled.one, b: scaled.ten, unit: 'ms', aim: '1.0 (linear)' },
]);
