// Calls per second of a setter (SetText) and a query (GetText) of a button, end to end: the proxy
// builds the command string, the real headless host parses it, runs its handler and answers.
// Apps run with the debug trace on (the host starts with it on and the player never turns it
// off), and `brenvo run` keeps no command log, so that is the set-up here; the trace is also
// measured off. Beside them, in the same run: the same proxies into a host whose channel answers a
// constant (the bridge side alone), and two floors of a hand-built command string: into that
// channel, which never reads the string, and into one that reads it as any text parser must (the
// string built by joining is flattened when its first character is read).
import { tempApp, type TempApp } from '../host/node/testing.ts';
import { pairedRounds, report } from './lib/paired.ts';

const N = 1_000_000;
const rounds = 7;
const app = { 'TestApp.js': 'function OnStart() { btn = app.CreateButton("b"); }' };

const real = await tempApp(app, { recordCommands: false });
// every request answered with one text, whatever it asks: the channel and nothing behind it
const constant = await tempApp(app, {
  recordCommands: false,
  onHost: (host) => {
    host.call = () => 'Play';
    host.send = () => 'Play';
  },
});
const reading = await tempApp(app, {
  recordCommands: false,
  onHost: (host) => {
    host.call = (_id, cmd) => (cmd.charCodeAt(cmd.length - 1) === 12 ? null : 'Play');
    host.send = (_id, head, args) => (head.charCodeAt(0) === 12 || args.charCodeAt(args.length - 1) === 12 ? null : 'Play');
  },
});

// Each loop runs in the script engine, in a function with local names as app code has them; the
// texts vary so nothing folds, and each answer is used.
const loop = (setup: string, body: string) => `(function () { var texts = []; for (var k = 0; k < 16; k++) texts.push("Track " + k);
  ${setup}; var s = 0; for (var i = 0; i < ${N}; i++) { ${body}; } return s; })()`;
const setter = loop('var b = btn', 'b.SetText(texts[i & 15])');
const query = loop('var b = btn', 's += b.GetText().length');

interface Case {
  name: string;
  h: TempApp;
  code: string;
  trace: boolean;
}
const cases: Case[] = [
  { name: 'SetText, proxy to host, trace on', h: real, code: setter, trace: true },
  { name: 'SetText, proxy to host, trace off', h: real, code: setter, trace: false },
  { name: 'SetText, proxy to constant', h: constant, code: setter, trace: true },
  { name: 'SetText, by hand to constant', h: constant, code: loop('var h = _HostCall, id = btn.id', 'h(id, "Btn.SetText(" + texts[i & 15])'), trace: true },
  { name: 'SetText, by hand to a reader', h: reading, code: loop('var h = _HostCall, id = btn.id', 'h(id, "Btn.SetText(" + texts[i & 15])'), trace: true },
  { name: 'GetText, proxy to host, trace on', h: real, code: query, trace: true },
  { name: 'GetText, proxy to host, trace off', h: real, code: query, trace: false },
  { name: 'GetText, proxy to constant', h: constant, code: query, trace: true },
  { name: 'GetText, by hand to constant', h: constant, code: loop('var h = _HostCall, id = btn.id', 's += h(id, "Btn.GetText(").length'), trace: true },
  { name: 'GetText, by hand to a reader', h: reading, code: loop('var h = _HostCall, id = btn.id', 's += h(id, "Btn.GetText(").length'), trace: true },
];
real.engine.run('btn.SetText("Track 0")', 'bench');

function time(c: Case): number {
  c.h.host.app.trace = c.trace;
  const t0 = performance.now();
  c.h.engine.run(c.code, 'bench');
  const ms = performance.now() - t0;
  // the host keeps only the latest traced commands, as apps run it
  c.h.host.app.trace = true;
  return ms;
}

const t = await pairedRounds(rounds, Object.fromEntries(cases.map((c) => [c.name, () => (time(c) * 1e6) / N])));
const figures = ['SetText', 'GetText'].flatMap((op) => {
  const [host, off, bridge, floor, read] = cases.filter((c) => c.name.startsWith(op)).map((c) => t[c.name]!);
  const f = (name: string, a: number[], b: number[], aim?: string) => ({ name: `${op} ${name}`, a, b, unit: 'ns a call', digits: 0, aim });
  return [
    f('proxy to host, trace on / floor that reads', host!, read!, op === 'SetText' ? '1.5 or less' : undefined),
    f('proxy to host, trace off / floor that reads', off!, read!),
    f('proxy to host, trace on / floor that never reads', host!, floor!),
    f('proxy to constant (the bridge alone) / floor that never reads', bridge!, floor!),
  ];
});
report(`a call end to end, ${N.toLocaleString('en')} calls a round (no command log, as brenvo run)`, figures);
await real.cleanup();
await constant.cleanup();
await reading.cleanup();
