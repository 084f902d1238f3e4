// One redraw of the time picker's dial during a drag on the headless host: a "Move" touch on the
// dial's top image, handled by the kit (the angle, the hour sector, the face and hand drawn
// again on the lower image and updated), for 720 moves around the dial; against the very same
// host calls replayed without the kit from the same script engine through the host channel, as the proxies hand them over, in
// the same run. The touch's own delivery (the event queue and the callback call) is in the kit's
// side only. Debug trace on, as apps run; the browser's canvas drawing is left out.
import { tempApp } from '../host/node/testing.ts';
import { readyReplay, recordCalls } from './lib/replay.ts';
import { dialApp, dragDial, startDial } from './lib/dial-drag.ts';
import { pairedRounds, report } from './lib/paired.ts';

const moves = 720;
const rounds = 7;

const { app: kit, front } = await startDial();
const drag = (h: typeof kit) => dragDial(h, front, moves);
const calls = await recordCalls(kit, () => drag(kit));
if (!calls.some((c) => c[1].startsWith('Img.DrawLine('))) throw new Error('the drag drew no hand');
kit.host.recordCommands = false;

const bare = await tempApp({ 'TestApp.js': dialApp }, { recordCommands: false });
await bare.drive.settle();
const replay = readyReplay(bare, calls);

const t = await pairedRounds(rounds, {
  kit: async () => (await drag(kit)) / moves,
  replay: () => {
    const t0 = performance.now();
    bare.engine.run(replay.code, 'bench');
    return (performance.now() - t0) / moves;
  },
});
replay.check();
await kit.cleanup();
await bare.cleanup();
report(`one dial redraw of the time picker during a drag on the headless host, ${moves} moves a round (${calls.length / moves} host calls a move)`, [
  { name: 'kit / the same calls replayed', a: t.kit, b: t.replay, unit: 'ms a move', digits: 3 },
]);
