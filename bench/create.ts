// The host's side of making a control: CreateButton, CreateText and CreateImage handed to the
// headless host's channel as command strings already built (no script, no proxy), against a
// SetText of a button the same way, in the same run. Each round makes 20,000 controls of one kind on
// a fresh app, so no round finds another's objects; debug trace on and no command log, as apps run.
import { tempApp } from '../host/node/testing.ts';
import { pairedRounds, report } from './lib/paired.ts';

const N = 20_000;
const rounds = 7;
const FF = '\f';
const cases: [string, string][] = [
  ['CreateButton', `App.CreateButton(${FF}Play${FF}0.3${FF}-1${FF}undefined`],
  ['CreateText', `App.CreateText(${FF}A line of text${FF}0.8${FF}-1${FF}Multiline`],
  ['CreateImage', `App.CreateImage(${FF}Img/icon.png${FF}0.2${FF}-1${FF}undefined${FF}undefined${FF}undefined`],
];

async function round(cmd: string | null): Promise<number> {
  const h = await tempApp({ 'TestApp.js': 'function OnStart() {}' }, { recordCommands: false });
  try {
    const host = h.host;
    const id = host.call('#', `App.CreateButton(${FF}b${FF}-1${FF}-1${FF}undefined`)!;
    const failed = host.log.debug.length;
    const texts = Array.from({ length: 16 }, (_, k) => `Btn.SetText(Track ${k}`);
    const t0 = performance.now();
    if (cmd === null) for (let i = 0; i < N; i++) host.call(id, texts[i & 15]!);
    else for (let i = 0; i < N; i++) host.call('#', cmd);
    const ms = performance.now() - t0;
    if (host.log.debug.length !== failed) throw new Error(`the host refused: ${host.log.debug.slice(failed, failed + 2).join('; ')}`);
    return ms;
  } finally {
    await h.cleanup();
  }
}

const all: [string, string | null][] = [...cases, ['SetText', null]];
const t = await pairedRounds(rounds, Object.fromEntries(all.map(([name, cmd]) => [name, async () => ((await round(cmd)) * 1000) / N])));
report(
  `the host's side of a call, ${N.toLocaleString('en')} calls a round on a fresh app (trace on, no command log)`,
  cases.map(([name]) => ({ name: `${name} / SetText`, a: t[name]!, b: t.SetText!, unit: 'µs a call', digits: 2 })),
);
