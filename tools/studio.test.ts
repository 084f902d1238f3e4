// The Studio app on the headless host: it lists the projects, makes a plugin of one in two runs,
// and starts the browse server showing its address.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHeadless, type Headless } from '../host/node/headless.ts';
import { writeTree } from '../host/node/testing.ts';
import type { HostObject } from '../host/core/objects.ts';
import type { ListState } from '../host/core/families/list.ts';

function device(): { dir: string; cleanup(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-studio-'));
  writeTree(dir, {
    'sdcard/Brenvo/Greeter/Greeter.js': 'function OnStart() { app.ShowPopup("greeter runs"); }',
    'sdcard/Brenvo/Greeter/data.txt': 'd',
    'sdcard/Brenvo/NotAProject/readme.txt': 'r',
  });
  return { dir, cleanup: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

const studio = (dir: string): Promise<Headless> => startHeadless({ app: 'Studio', device: dir, net: { portFor: () => 0 } });

async function makePlugin(h: Headless): Promise<void> {
  await h.drive.pick({ type: 'List' }, 'Greeter');
  await h.drive.touch({ text: 'Plugin' });
  await h.drive.type({ type: 'TextEdit' }, 'Greeting Kit');
  await h.drive.touch({ text: 'OK' });
}

test('Studio lists the projects and makes a plugin of one in two runs', async () => {
  const d = device();
  try {
    const first = await studio(d.dir);
    assert.deepEqual((first.drive.one({ type: 'List' }) as HostObject<ListState>).items.map((i) => i.title), ['Greeter']);
    await makePlugin(first);
    assert.match(first.log.alerts.join(), /auto-generated/);
    assert.equal(first.host.exited, true);
    assert.ok(fs.existsSync(path.join(d.dir, 'sdcard/Brenvo/Greeter/GreetingKit.js')));

    const second = await studio(d.dir);
    await makePlugin(second);
    assert.equal(second.log.popups.at(-1), 'Plugin installed\n\nGreetingKit.ppk created in folder:\n /Brenvo/PPKs');
    const installed = path.join(d.dir, 'data/Plugins/greetingkit');
    assert.deepEqual(fs.readdirSync(installed).sort(), ['GreetingKit.html', 'GreetingKit.js', 'Img', 'Version.txt', 'data.txt']);
    assert.ok(fs.existsSync(path.join(d.dir, 'sdcard/Brenvo/PPKs/GreetingKit.ppk')));
    // the IDE answers for itself again afterwards
    assert.equal(second.host.call('#', 'App.GetAppName('), 'Studio');
    await second.stop();
  } finally { d.cleanup(); }
});

test('Studio runs a project and starts the browse server showing where it is', async () => {
  const d = device();
  try {
    const h = await studio(d.dir);
    await h.drive.touch({ text: 'Browse server' });
    await h.host.idle();
    await h.drive.advance(200);
    const info = h.drive.one({ text: /^Browse server: / });
    assert.match((info as unknown as { text: string }).text, /^Browse server: http:\/\/brenvo-[0-9a-f]+\.localhost:\d+\/browse\/$/);
    await h.drive.pick({ type: 'List' }, 'Greeter');
    await h.drive.touch({ text: 'Run' });
    assert.equal(h.log.popups.at(-1), 'greeter runs');
    await h.stop();
  } finally { d.cleanup(); }
});
