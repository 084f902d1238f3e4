// Every command of the table, sent with arguments left out or not numbers, to an object of its own
// family and to one of another: the host never throws, and whatever it refuses it leaves as it was.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { protocol, type Op } from '../../../bridge/protocol/model.ts';
import type { MediaBackend } from '../ports.ts';
import type { NetPorts } from '../net-ports.ts';
import { Bench, FF } from './contract-fixture.ts';
import type { SerialBackend } from '../devices/ports.ts';

/** A media backend that never reads a track: players made here stay without one. */
const silent: MediaBackend = { load() {}, play() {}, pause() {}, seek() {}, position: () => 0, volume() {}, release() {} };

/** Web servers that never listen and shells that never run. */
const offline: NetPorts = {
  webServers: { start: () => Promise.resolve(), stop() {}, sendText() {} },
  shells: { spawn() {}, write() {}, kill() {} },
};

/** How each family's objects are made; "Obj" commands go to a text. */
const makers: Record<string, string> = {
  Obj: 'App.CreateText(\fhi\fundefined\fundefined\fundefined',
  Lay: 'App.CreateLayout(\fLinear\fundefined',
  Txt: 'App.CreateText(\fhi\fundefined\fundefined\fundefined',
  Img: 'App.CreateImage(\fnull\fundefined\fundefined\fundefined\fundefined\fundefined',
  Btn: 'App.CreateButton(\fok\fundefined\fundefined\fundefined',
  Skb: 'App.CreateSeekBar(\fundefined\fundefined\fundefined',
  Scr: 'App.CreateScroller(\fundefined\fundefined\fundefined',
  Lst: 'App.CreateList(\fa,b\fundefined\fundefined\fundefined\fundefined',
  Txe: 'App.CreateTextEdit(\fabc\fundefined\fundefined\fundefined',
  Web: 'App.CreateWebView(\fundefined\fundefined\fundefined\fundefined',
  Dlg: 'App.CreateDialog(\fT\fundefined',
  Ynd: 'App.CreateYesNoDialog(\fQ\fundefined',
  Adv: 'App.CreateAdView(\fu\fundefined\fundefined\fundefined\fundefined',
  Ldg: 'App.CreateListDialog(\fT\fa,b\fundefined',
  Aud: 'App.CreateMediaPlayer(',
  Usb: 'App.CreateUSBSerial(\f115200\f8\f1\f0\f1st',
  Wbs: 'App.CreateWebServer(\f8889\fundefined',
  Spr: 'App.CreateSysProc(\fsh\fundefined\fundefined\fundefined',
  Nxt: 'App.CreateNxtRemote(',
  Btl: 'App.CreateBluetoothList(\fundefined',
  Swt: 'App.CreateSmartWatch(',
  Wgl: 'App.CreateGameView(\f1\f1\fgles',
  Glv: 'App.CreateGLView(\f1\f1\ffast2d',
};

/** A serial device that takes what is written and says nothing. */
const serial: SerialBackend = { open: () => ({ write() {}, close() {} }) };

function command(op: Op, args: string[]): string {
  let cmd = op.head;
  if (args.length) cmd += (op.firstFF ? FF : '') + args.join(FF);
  if (op.trailingFF) cmd += FF;
  return cmd;
}

/** Every argument left out; then, for each number, that one NaN and the others 0.5. */
function argumentSets(op: Op): string[][] {
  const sets = [op.params.map(() => 'undefined')];
  op.params.forEach((p, k) => {
    if (p.type !== 'num') return;
    sets.push(op.params.map((q, i) => (i === k ? 'NaN' : q.type === 'num' ? '0.5' : 'undefined')));
  });
  return sets;
}

const commands = [...protocol.values()].flatMap((f) => [...f.ops.values()].map((op) => ({ op, family: f })));

describe('commands with bad arguments', () => {
  for (const { op, family } of commands) {
    if (op.noEffect) continue;
    it(`${op.head} refuses what it cannot carry out and changes nothing then`, () => {
      for (const args of argumentSets(op)) {
        const b = new Bench(undefined, { media: silent, devices: { serial }, net: offline, gameEngine: 'worker' });
        const id = family.target ?? b.make(makers[family.prefix]!);
        const cmd = command(op, args);
        const before = b.snapshot();
        const lines = b.host.log.debug.length;
        const answer = b.host.call(id, cmd);
        const said = b.host.log.debug.slice(lines);
        if (said.length > 0 && op.name !== 'Debug') {
          assert.equal(answer, null, JSON.stringify(cmd));
          assert.equal(said.length, 1, JSON.stringify(said));
          assert.match(said[0]!, new RegExp(`^${op.head.replace(/[.(]/g, '\\$&')}|${op.name}`), `the line names the command: ${said[0]}`);
          assert.deepEqual(b.snapshot(), before, `${JSON.stringify(cmd)} was refused but changed the state`);
        }
      }
    });
  }
});

describe('commands to an object of another family', () => {
  for (const { op, family } of commands) {
    if (family.target) continue;
    it(`${op.head} is refused by name on objects that do not take it`, () => {
      const b = new Bench(undefined, { media: silent, devices: { serial }, net: offline, gameEngine: 'worker' });
      for (const [prefix, maker] of Object.entries(makers)) {
        const id = b.make(maker);
        const fam = b.host.registry.family(b.obj(id).family)!;
        if (fam.prefix === family.prefix || fam.base === family.prefix || prefix === 'Obj') continue;
        b.refuses(id, command(op, op.params.map(() => 'undefined')), new RegExp(`^Unknown method ${op.head.replace(/[.(]/g, '\\$&')} on actor ${id}$`));
      }
    });
  }
});
