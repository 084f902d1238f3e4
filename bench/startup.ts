// Start-up of the audio player on the headless host with ten stored blocks: from loading the
// runtime script to the player hiding its busy indicator (runtime, player scripts, OnCreate),
// with the debug trace on as the player runs and no command log, as `brenvo run` runs it.
// Baseline: the same command strings handed straight to a fresh host whose app makes nothing, so
// the ratio is what the scripts (runtime, proxies, player) add to the host's own work.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHeadless, defaultImage } from '../host/node/headless.ts';
import { TextStore } from '../host/node/text-store.ts';
import { record } from '../player/testkit.ts';
import { pairedRounds, report } from './lib/paired.ts';

const runs = 20;
const appDir = join(defaultImage, 'apps/AudioPlayer');
const root = mkdtempSync(join(tmpdir(), 'bench-startup-'));
const device = join(root, 'device');
const records = Array.from({ length: 10 }, (_, b) => record({ paths: Array.from({ length: 10 }, (_, f) => `/sdcard/Block ${b}/Folder ${f}`) }));
new TextStore(join(device, 'textstore'), () => undefined).save('data', JSON.stringify(records), 'config');

type Cmd = { id: string | null; cmd: string };

/** One start-up; with record set, also the commands it sent and what its proxies hold. */
async function start(record: boolean): Promise<{ ms: number; cmds: Cmd[]; proxies: number; ownOps: number }> {
  let t0 = 0;
  let ms = 0;
  const h = await startHeadless({
    device,
    app: appDir,
    clock: 'virtual',
    recordCommands: record,
    onHost: (host) => {
      t0 = performance.now();
      host.listeners.push({
        progress: (shown) => {
          if (!shown && !ms) ms = performance.now() - t0;
        },
      });
    },
  });
  if (!ms) throw new Error('the player never hid its busy indicator');
  const cmds = h.log.commands.slice();
  // operations held by the proxies themselves, as against found on their families
  const count = h.engine.run(
    `(function () { var n = 0, p = 0; for (var k in _map) { var o = _map[k]; p++;
    var own = Object.getOwnPropertyNames(o); for (var i = 0; i < own.length; i++) if (typeof o[own[i]] === "function") n++; } return [p, n]; })()`,
    'count',
  ) as number[];
  await h.stop();
  return { ms, cmds, proxies: count[0], ownOps: count[1] };
}

// the player's other scripts are there to be found and read, as the player's loader does
const emptyApp = join(root, 'Empty');
mkdirSync(emptyApp, { recursive: true });
writeFileSync(join(emptyApp, 'Empty.js'), '');
for (const f of ['block.js', 'picker.js']) copyFileSync(join(appDir, f), join(emptyApp, f));

async function replay(cmds: Cmd[]): Promise<number> {
  const h = await startHeadless({ device: join(root, 'replay'), app: emptyApp, clock: 'virtual', recordCommands: false });
  const failed = h.log.debug.length;
  const t0 = performance.now();
  for (const c of cmds) h.host.call(c.id, c.cmd);
  const ms = performance.now() - t0;
  if (h.log.debug.length !== failed) throw new Error(`the replay went wrong: ${h.log.debug.slice(failed, failed + 3).join('; ')}`);
  await h.stop();
  return ms;
}

const counted = await start(true);
// the replay leaves out the runtime's greeting (its own runtime sent it) and the evaluation of
// the player's scripts, which is script work
const cmds = counted.cmds.filter((c) => c.cmd !== '_Init' && !c.cmd.startsWith('_ExecV8('));
const t = await pairedRounds(runs, { player: async () => (await start(false)).ms, replay: () => replay(cmds) });
report(
  `audio player start-up, 10 stored blocks, runtime load to HideProgress, trace on (${counted.proxies} proxies holding ${counted.ownOps} operations of their own, ${counted.cmds.length} host calls)`,
  [{ name: 'player / the same host calls replayed', a: t.player, b: t.replay, unit: 'ms', digits: 2 }],
);
rmSync(root, { recursive: true, force: true });
