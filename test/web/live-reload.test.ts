// brenvo serve as a real process: a save of the app's files restarts the app in the phone frame,
// with no reload by hand, and the device folder's data stays.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeTree } from '../../host/node/testing.ts';
import type { PageApi } from '../../host/web/page/api.ts';
import { ceilingMs, within } from '../wait.ts';
import { browserTests } from './fixture.ts';

const cli = fileURLToPath(new URL('../../cli/brenvo.ts', import.meta.url));
const web = browserTests();

// each start counts itself in the text store, so a restart that lost the device's data shows
const main = (word: string) => `function OnStart() {
  var n = Number(app.LoadText("starts", "0")) + 1;
  app.SaveText("starts", String(n));
  var lay = app.CreateLayout("Linear");
  lay.AddChild(app.CreateText("${word} " + n));
  app.AddLayout(lay);
}\n`;

test('a save restarts the app in the page that brenvo serve serves, once for a burst, keeping the device data', async (t) => {
  const dir = web.folder(t, 'brenvo-serve-watch-');
  writeTree(join(dir, 'Live'), { 'Live.js': main('first') });
  const child = spawn(process.execPath, ['--import', 'tsx', cli, 'serve', join(dir, 'Live'), '--device', join(dir, 'device'), '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
  web.cleanup(t, () => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  let out = '';
  const url = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`no address in: ${out}`)), 30_000);
    const seen = (d: Buffer) => {
      out += d.toString();
      const m = /open (\S+)\n[\s\S]*watching /.exec(out);
      if (m) {
        clearTimeout(timer);
        ok(m[1]!);
      }
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
  });
  const page = await web.page(t);
  let loads = 0;
  page.on('load', () => {
    loads++;
  });
  await page.goto(url);
  const shows = (text: string) =>
    page.waitForFunction(
      (want) => {
        const b = (window as unknown as { __brenvo?: PageApi }).__brenvo;
        return b && b.state === 'running' && b.screen().includes(want);
      },
      text,
      { timeout: ceilingMs, polling: 50 },
    );
  await shows('first 1');
  for (let i = 0; i < 5; i++) writeFileSync(join(dir, 'Live', 'Live.js'), main('second'));
  await shows('second 2');
  writeFileSync(join(dir, 'Live', 'more.js'), '// a new file');
  await shows('second 3');
  // one restart for the burst and one for the new file: a second one for the burst would show by now
  assert.equal(loads, 3, 'one restart for the burst');
  assert.equal((out.match(/^restarted Live: /gm) ?? []).length, 2, out);
  // a broken save shows the error screen; the next save clears it
  writeFileSync(join(dir, 'Live', 'Live.js'), 'function OnStart() {\n  app.ShowPopup(;\n}\n');
  await page.locator('#screen .error-screen').waitFor({ timeout: ceilingMs });
  assert.match(await page.locator('.error-place').innerText(), /^\/Apps\/Live\/Live\.js, line 2/);
  writeFileSync(join(dir, 'Live', 'Live.js'), main('third'));
  await shows('third 4');
  assert.equal(await page.locator('#screen .error-screen').count(), 0);
  // it ends when asked, the page still open
  child.kill('SIGTERM');
  assert.equal(await within(exited, 'brenvo serve to end on SIGTERM'), 0, out);
});
