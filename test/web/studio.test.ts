// Studio in the browser host: it makes a plugin of a project over two runs, and a second app
// then loads that plugin and calls it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { WebKit, type AppPage } from './kit.ts';

const kit = new WebKit();
before(() => kit.launch());
after(() => kit.close());

async function makePlugin(p: AppPage): Promise<void> {
  await (await p.one({ type: 'List' })).getByText('Greeter', { exact: true }).click();
  await (await p.one({ text: 'Plugin' })).click();
  // the text edit is the input itself
  const edit = await p.one({ type: 'TextEdit' });
  await edit.fill('Hello Kit');
  await (await p.one({ text: 'OK' })).click();
}

test('Studio makes a plugin that another app loads, and its Test answers "Hello World"', async (t) => {
  const studio = await kit.open(t, {
    app: 'Studio',
    device: { 'sdcard/Brenvo/Greeter/Greeter.js': 'function OnStart() {}', 'sdcard/Brenvo/Greeter/data.txt': 'd' },
  });
  await makePlugin(studio);
  await studio.until((b) => b.state === 'ended', undefined, 'the first run to end the app');
  assert.ok(fs.existsSync(path.join(studio.device, 'sdcard/Brenvo/Greeter/HelloKit.js')));

  await studio.reload();
  await makePlugin(studio);
  await studio.until((b) => b.host.log.popups.some((x) => x.startsWith('Plugin installed')), undefined, 'the plugin to be installed');
  const installed = path.join(studio.device, 'data/Plugins/hellokit');
  assert.ok(fs.existsSync(path.join(installed, 'HelloKit.js')));
  assert.ok(!fs.existsSync(path.join(installed, 'Greeter.js')));

  const user = await kit.open(t, {
    app: { name: 'UseIt', files: { 'UseIt.js': 'app.LoadPlugin("HelloKit");\nvar answer;\nfunction OnStart() { answer = app.CreateHelloKit().Test("World"); app.ShowPopup(answer); }' } },
    prepare: (device) => fs.cpSync(installed, path.join(device, 'data/Plugins/hellokit'), { recursive: true }),
  });
  assert.equal(await user.script('answer'), 'Hello World');
  assert.deepEqual(await user.errors(), []);
});
