// brenvo serve as a real process: a save of the app's files restarts the app in the phone frame,
// with no reload by hand, and the device folder's data stays; a save of function bodies alone goes
// into the running app, its screen, open dialog and variables kept.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeTree } from '../../host/node/testing.ts';
import type { PageApi } from '../../host/web/page/api.ts';
import { ceilingMs, until, within } from '../wait.ts';
import { browserTests, type TestContext } from './fixture.ts';

const cli = fileURLToPath(new URL('../../cli/brenvo.ts', import.meta.url));
const web = browserTests();

// each start counts itself in the text store, so a restart that lost the device's data shows; the
// word is top-level code, so that each new word restarts the app
const main = (word: string) => `var word = "${word}";
function OnStart() {
  var n = Number(app.LoadText("starts", "0")) + 1;
  app.SaveText("starts", String(n));
  var lay = app.CreateLayout("Linear");
  lay.AddChild(app.CreateText(word + " " + n));
  app.AddLayout(lay);
}\n`;

/** brenvo serve of the app in dir/Live as a real process, ended with the test. */
async function serving(t: TestContext, dir: string) {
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
  return { child, exited, url, output: () => out };
}

test('a save restarts the app in the page that brenvo serve serves, once for a burst, keeping the device data', async (t) => {
  const dir = web.folder(t, 'brenvo-serve-watch-');
  writeTree(join(dir, 'Live'), { 'Live.js': main('first') });
  const { child, exited, url, output } = await serving(t, dir);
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
  assert.equal((output().match(/^restarted Live: /gm) ?? []).length, 2, output());
  // a broken save shows the error screen; the next save clears it
  writeFileSync(join(dir, 'Live', 'Live.js'), 'function OnStart() {\n  app.ShowPopup(;\n}\n');
  await page.locator('#screen .error-screen').waitFor({ timeout: ceilingMs });
  assert.match(await page.locator('.error-place').innerText(), /^\/Apps\/Live\/Live\.js, line 2/);
  writeFileSync(join(dir, 'Live', 'Live.js'), main('third'));
  await shows('third 4');
  assert.equal(await page.locator('#screen .error-screen').count(), 0);
  // it ends when asked, the page still open
  child.kill('SIGTERM');
  assert.equal(await within(exited, 'brenvo serve to end on SIGTERM'), 0, output());
});

const asking = (said: string, start = 0) => `var answers = ${start};
function OnStart() {
  var lay = app.CreateLayout("Linear");
  var ask = app.CreateButton("Ask");
  ask.SetOnTouch(showQuestion);
  lay.AddChild(ask);
  app.AddLayout(lay);
}
function showQuestion() {
  var dlg = app.CreateDialog("Question");
  var inner = app.CreateLayout("Linear");
  var answer = app.CreateButton("Answer");
  answer.SetOnTouch(onAnswer);
  inner.AddChild(answer);
  dlg.AddLayout(inner);
  dlg.Show();
}
function onAnswer() {
  answers++;
  app.ShowPopup("${said} " + answers);
}
`;

test("a save of a callback's body goes into the running app: the open dialog stays and a tap runs the new code; top-level code restarts", async (t) => {
  const dir = web.folder(t, 'brenvo-serve-swap-');
  writeTree(join(dir, 'Live'), { 'Live.js': asking('old') });
  const { url, output } = await serving(t, dir);
  const page = await web.page(t);
  let loads = 0;
  page.on('load', () => {
    loads++;
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __brenvo?: PageApi }).__brenvo?.state === 'running', null, { timeout: ceilingMs });
  await page.locator('#screen').getByText('Ask', { exact: true }).click();
  await page.locator('#screen').getByText('Answer', { exact: true }).click();
  const popups = () => page.evaluate(() => [...(window as unknown as { __brenvo: PageApi }).__brenvo.host.log.popups]);
  assert.deepEqual(await popups(), ['old 1']);

  writeFileSync(join(dir, 'Live', 'Live.js'), asking('new'));
  await page.waitForFunction(() => (window as unknown as { __brenvo: PageApi }).__brenvo.notes.includes('updated, state kept'), null, { timeout: ceilingMs });
  assert.equal(await page.locator('#screen .reload-note').innerText(), 'updated, state kept');
  // the dialog is still up, and its button runs the new body with the count kept
  await page.locator('#screen').getByText('Answer', { exact: true }).click();
  assert.deepEqual(await popups(), ['old 1', 'new 2']);
  assert.equal(loads, 1, 'no reload');
  assert.match(output(), /^updated Live: Live\.js changed, state kept$/m);

  // top-level code changed: the app starts afresh, and says so
  writeFileSync(join(dir, 'Live', 'Live.js'), asking('new', 10));
  await page.waitForFunction(() => (window as unknown as { __brenvo?: PageApi }).__brenvo?.notes.includes('restarted') === true, null, { timeout: ceilingMs });
  assert.equal(loads, 2);
  assert.doesNotMatch(await page.evaluate(() => (window as unknown as { __brenvo: PageApi }).__brenvo.screen()), /Question/);
  await page.locator('#screen').getByText('Ask', { exact: true }).click();
  await page.locator('#screen').getByText('Answer', { exact: true }).click();
  assert.deepEqual(await popups(), ['new 11']);

  // a swap the app refuses (it made onAnswer read-only): the app restarts instead
  const locked = asking('locked', 20).replace(
    'function OnStart() {',
    'function OnStart() {\n  Object.defineProperty(globalThis, "onAnswer", { writable: false });',
  );
  writeFileSync(join(dir, 'Live', 'Live.js'), locked);
  await until(() => loads === 3, 'the restart for the top-level change');
  const running = () => page.waitForFunction(() => (window as unknown as { __brenvo?: PageApi }).__brenvo?.state === 'running', null, { timeout: ceilingMs });
  await running();
  writeFileSync(join(dir, 'Live', 'Live.js'), locked.replace('"locked "', '"swapped "'));
  await until(() => loads === 4, 'the restart for the swap that threw');
  await running();
  await page.locator('#screen').getByText('Ask', { exact: true }).click();
  await page.locator('#screen').getByText('Answer', { exact: true }).click();
  assert.deepEqual(await popups(), ['swapped 21']);
});
