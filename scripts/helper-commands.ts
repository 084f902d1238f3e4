// The command strings the device helpers send, kept to check that a change of their code changes
// none: `record <dir>` writes those of every helper test (one file per test file, one section per
// app) and of a session with each helper's demo, with what reached the serial board and the NXT
// bricks; `compare <a> <b>` names each file and section that differs, as scripts/kit-commands.ts does.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHeadless, type Headless, type HeadlessOptions } from '../host/node/headless.ts';
import { radio } from '../host/core/devices/bluetooth.ts';
import { touchWatch, watchReturns, smartWatch } from '../host/core/families/smart-watch.ts';
import { watchDemoDevice } from '../test/web/smart-watch-device.ts';
import { writeTree } from '../host/node/testing.ts';
import { commandsMain, recordTests, sessionText } from './kit-commands.ts';

interface Demo {
  app: string;
  device?: Record<string, string | Uint8Array>;
  /** What the user does; gives lines to keep beside the commands. */
  drive(h: Headless, serial: string[]): Promise<string[]>;
}

const networks = {
  wifi: {
    scanMs: 1200,
    networks: [
      { ssid: 'HomeNet', at: 200 },
      { ssid: 'Office', at: 500 },
      { ssid: 'HomeNet', at: 900 },
    ],
  },
};
const bricks = {
  bluetooth: {
    timeoutMs: 3000,
    devices: [
      { name: 'NXT-A', address: '00:16:53:AA:00:01', paired: true, connectMs: 300 },
      { name: 'NXT-B', address: '00:16:53:BB:00:02', paired: false, connectMs: 300 },
    ],
  },
};

const demos: Demo[] = [
  {
    app: 'TabsDemo',
    drive: async (h) => {
      await h.drive.advance(200);
      for (const text of ['Vegetables', 'Nuts', 'Nuts', 'Fruit']) await h.drive.touch({ text });
      return [];
    },
  },
  {
    app: 'DialogsDemo',
    device: { 'devices.json': JSON.stringify(networks) },
    drive: async (h) => {
      await h.drive.touch({ text: 'Ask a name' });
      await h.drive.type({ type: 'TextEdit', visibleOnly: true }, 'Bea');
      await h.drive.touch({ text: 'OK', visibleOnly: true });
      await h.drive.touch({ text: 'Show a tip' });
      await h.drive.touch({ text: 'Show a tip' });
      await h.drive.advance(3000);
      await h.drive.touch({ text: 'Choose WiFi' });
      await h.drive.advance(2000);
      await h.drive.pick({ type: 'List', visibleOnly: true }, 'Office');
      return [];
    },
  },
  {
    app: 'EspruinoDemo',
    drive: async (h, serial) => {
      await h.drive.touch({ text: 'Send to board' });
      return serial.map((w) => `serial ${JSON.stringify(w)}`);
    },
  },
  {
    app: 'NxtDemo',
    device: { 'devices.json': JSON.stringify(bricks) },
    drive: async (h) => {
      await h.drive.touch({ text: 'Beep' });
      for (const brick of ['NXT-B', 'NXT-A']) {
        await h.drive.touch({ text: 'Choose a brick' });
        await h.drive.pick({ type: 'BluetoothList', visibleOnly: true }, brick);
        await h.drive.advance(3000);
        await h.drive.touch({ text: 'Beep' });
        await h.drive.advance(300);
        await h.drive.touch({ text: 'Beep' });
      }
      return radio(h.host).bricks.map((b) => `brick ${b.name} ${JSON.stringify(b.telegrams)}`);
    },
  },
  {
    app: 'SmartWatchLauncher',
    device: watchDemoDevice(),
    drive: async (h) => {
      const watch = [...h.host.objects.values()].find((o) => smartWatch.is(o))!;
      watchReturns(h.host, watch);
      await h.drive.settle();
      touchWatch(h.host, watch, 'SWS-Weather');
      await h.drive.settle();
      return [];
    },
  },
];

async function session(demo: Demo): Promise<string> {
  const device = mkdtempSync(join(tmpdir(), 'helper-commands-'));
  writeTree(device, demo.device ?? {});
  const serial: string[] = [];
  // a board that takes what is written and says nothing, so the session is the same every time
  const onHost: HeadlessOptions['onHost'] = (host) => {
    host.devices.serial = {
      open: () => ({
        write: (t) => {
          serial.push(t);
        },
        close: () => undefined,
      }),
    };
  };
  const h = await startHeadless({ app: demo.app, device, clock: 'virtual', onHost });
  try {
    const more = await demo.drive(h, serial);
    return sessionText(demo.app, h, more);
  } finally {
    await h.stop();
    rmSync(device, { recursive: true, force: true });
  }
}

async function record(dir: string): Promise<void> {
  recordTests(dir, 'helpers');
  for (const demo of demos) writeFileSync(join(dir, `${demo.app}.txt`), await session(demo));
  console.log(`kept the commands of ${readdirSync(dir).length} files in ${dir}`);
}

await commandsMain('scripts/helper-commands.ts', record);
