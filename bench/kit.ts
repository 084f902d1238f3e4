// Making 1,000 kit controls of mixed kinds (the six buttons, the three floating buttons, toggles,
// headings, paragraphs, dividers and cards, text fields, text areas, content cards and app bars) in an app on the headless host, against the very same
// host calls replayed without the kit from the same script engine through the host channel, in the
// same run. Both run as apps do, with the debug trace on; nothing is added to the screen. The kit's
// side includes what the runtime's proxies cost (one per control and inner control) and the text
// of each command being built; the replay hands over texts already built.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { tempApp, type TempApp } from '../host/node/testing.ts';

// a collection before each round, so that neither side pays for the other's garbage
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const N = 1000;
const kinds = [
  'UI.CreateButtonRaised("Raised " + i, 0.3)',
  'UI.CreateButtonRaisedO("Outline " + i, 0.3)',
  'UI.CreateButtonRound("Round " + i, 0.3, -1, "#e91e63")',
  'UI.CreateButtonRoundO("Round O " + i)',
  'UI.CreateButtonElegant("[fa-music] " + i, -1, -1, "#009688")',
  'UI.CreateButtonFlat("Flat " + i)',
  'UI.CreateFAB("add")',
  'UI.CreateFABOutline("search")',
  'UI.CreateFABElegant("favorite", "#f44336")',
  'UI.CreateButtonToggle("Toggle " + i, 0.3, -1, i % 2 === 0, onToggle)',
  'UI.CreateTextH5("Heading " + i)',
  'UI.CreateTextParagraph("Paragraph " + i, 0.9, -1, "Left")',
  'UI.CreateDivider()',
  'UI.CreateLayout("Card")',
  'UI.CreateTextEditOutline(0.9, "", "Name " + i, true)',
  'UI.CreateTextEditFilled(0.9, "", "Name " + i, true)',
  'UI.CreateTextEditSearch(0.9, "", "Search")',
  'UI.CreateTESearchElegant(0.9, "Find")',
  'UI.CreateTextAreaOutline(0.9, 0.2, "Notes", true)',
  'UI.CreateCard({ title: "Card " + i, body: "Body", buttonText: "ok,cancel" })',
  'UI.CreateAppBar("Bar " + i, "menu", "search,close")',
  'UI.CreateAppBarModern("Search", "mic")',
];
const make = `(function () {
  var made = [];
  for (var i = 0; i < ${N}; i++) {
    switch (i % ${kinds.length}) { ${kinds.map((k, n) => `case ${n}: made.push(${k}); break;`).join(' ')} }
  }
  return made.length;
})()`;

const main = 'app.LoadScript("/Sys/uikit.js");\nfunction onToggle(v) {}\nfunction OnStart() {}';
const rounds = 12;

function timed(h: TempApp, code: string): number {
  gc();
  const t0 = performance.now();
  h.engine.run(code, 'bench');
  return performance.now() - t0;
}

// the kit's app: its first round's calls are recorded for the replay
const kit = await tempApp({ 'TestApp.js': main });
const from = kit.log.commands.length;
timed(kit, make);
const calls = kit.log.commands.slice(from).map((c): [string | null, string] => [c.id, c.cmd]);
kit.host.opts.recordCommands = false;

// the same calls from an app without the kit: its first round makes objects of the same ids, and
// later rounds make as many again while their setters go to those
const bare = await tempApp({ 'TestApp.js': 'function onToggle(v) {}\nfunction OnStart() {}' }, { recordCommands: false });
(bare.engine.global as Record<string, unknown>).calls = calls;
const replay = '(function () { var c = calls, call = _HostCall; for (var i = 0; i < c.length; i++) call(c[i][0], c[i][1]); })()';
const failed = bare.log.debug.length;

// alternating, so that both see the same machine state; the first round of each warms up
let kitMs = Infinity;
let replayMs = Infinity;
for (let round = 0; round < rounds; round++) {
  const k = timed(kit, make);
  const r = timed(bare, replay);
  if (round === 0) continue;
  kitMs = Math.min(kitMs, k);
  replayMs = Math.min(replayMs, r);
}
if (bare.log.debug.length !== failed) throw new Error(`the replay went wrong: ${bare.log.debug.slice(failed, failed + 3).join('; ')}`);
await kit.cleanup();
await bare.cleanup();

console.log(`making ${N} kit controls of ${kinds.length} kinds on the headless host (best of ${rounds - 1} warm rounds): ${calls.length} host calls`);
console.log(`  with the kit      ${kitMs.toFixed(1)} ms, ${(kitMs / N * 1000).toFixed(1)} µs per control`);
console.log(`  calls replayed    ${replayMs.toFixed(1)} ms, ${(replayMs / N * 1000).toFixed(1)} µs per control`);
console.log(`  ratio (kit / replay): ${(kitMs / replayMs).toFixed(2)}`);
