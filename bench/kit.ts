// Making 1,000 kit controls of mixed kinds (the six buttons, the three floating buttons, toggles,
// headings, paragraphs, dividers and cards, text fields, text areas, content cards and app bars) in
// an app on the headless host, against the very same host calls replayed without the kit from the
// same script engine through the host channel, in the same run. Both run as apps do, with the debug
// trace on; nothing is added to the screen. The kit's side includes what the runtime's proxies cost
// (one per control and inner control, each operation bound on its first use) and the text of each
// command being built; the replay hands over texts already built, each as the proxies hand it
// over (bench/lib/replay.ts). Timed is the second batch of a
// fresh app (the first warms the code up), after a full collection, the sides alternating.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { tempApp, type TempApp } from '../host/node/testing.ts';
import { readyReplay, recordCalls } from './lib/replay.ts';
import { pairedRounds, report } from './lib/paired.ts';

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
const bareMain = 'function onToggle(v) {}\nfunction OnStart() {}';
const rounds = 30;

function timed(h: TempApp, code: string): number {
  gc();
  const t0 = performance.now();
  h.engine.run(code, 'bench');
  return performance.now() - t0;
}

// the kit's calls, recorded once from an app of its own
const first = await tempApp({ 'TestApp.js': main });
const calls = await recordCalls(first, () => first.engine.run(make, 'bench'));
await first.cleanup();

// Each round on a fresh pair of apps, so that no round finds more than one batch of objects before
// it on the heap: each app makes a batch to warm up, and the second is timed. A fresh app without
// the kit makes objects of the very ids the kit's calls name, and its second batch makes as many
// again while the setters go to the first.
async function kitRound(): Promise<number> {
  const h = await tempApp({ 'TestApp.js': main }, { recordCommands: false });
  try {
    h.engine.run(make, 'warm-up');
    return timed(h, make);
  } finally {
    await h.cleanup();
  }
}
async function replayRound(): Promise<number> {
  const h = await tempApp({ 'TestApp.js': bareMain }, { recordCommands: false });
  const replay = readyReplay(h, calls);
  try {
    h.engine.run(replay.code, 'warm-up');
    const ms = timed(h, replay.code);
    replay.check();
    return ms;
  } finally {
    await h.cleanup();
  }
}
const t = await pairedRounds(rounds, { kit: kitRound, replay: replayRound });
report(
  `making ${N} kit controls of ${kinds.length} kinds on the headless host (each the second batch of a fresh app, a full collection before each, ${calls.length} host calls)`,
  [{ name: 'kit / the same calls replayed', a: t.kit, b: t.replay, unit: 'ms', aim: '1.2 or less' }],
);
