// The browser tests' fixture, run as the suite runs a test file: what a failed test opened is
// closed after it, each step whatever the others did; the next test gets a fresh context in the same
// Chromium; and the file's Chromium ends with the file, so nothing holds the process.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { browserTests } from './fixture.ts';
import { until, within } from '../wait.ts';

const web = browserTests();
const fixture = new URL('./fixture.ts', import.meta.url).href;

// the planted file writes down what it opened, for this test to look at once it has ended
const planted = `import { test } from 'node:test';
import { writeFileSync } from 'node:fs';
import { browserTests } from ${JSON.stringify(fixture)};
const web = browserTests();
let first;
test('opens a page, a server and a folder, has a step of its teardown fail, and fails', async (t) => {
  const p = await web.open(t, { app: { files: { 'TestApp.js': 'function OnStart() {}' } } });
  await p.page.context().newPage();
  first = p.page.context().browser();
  const cdp = await first.newBrowserCDPSession();
  const pid = (await cdp.send('SystemInfo.getProcessInfo')).processInfo.find((i) => i.type === 'browser').id;
  const port = await web.listen(t, (req, res) => res.end());
  web.cleanup(t, () => { throw new Error('a step of the teardown fails'); });
  writeFileSync(process.env.OPENED + '-failed.json', JSON.stringify({ device: p.device, app: p.server.appUrl, port, pid }));
  throw new Error('the test itself fails');
});
test('finds a fresh context in the same browser', async (t) => {
  const context = await web.context(t);
  if (context.browser() !== first) throw new Error('a browser of its own');
  const cookies = await context.cookies();
  if (cookies.length) throw new Error('the cookies of the test before: ' + JSON.stringify(cookies));
});
test('passes, but a step of its teardown fails', (t) => {
  const dir = web.folder(t);
  web.cleanup(t, () => { throw new Error('a step of the teardown fails'); });
  writeFileSync(process.env.OPENED + '-passed.json', JSON.stringify({ dir }));
});
`;

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe("the browser tests' fixture", () => {
  it('closes what a failed test opened, runs every step of its teardown, gives the next test a fresh context and ends the browser with the file', async (t) => {
    const dir = web.folder(t, 'brenvo-fixture-');
    writeFileSync(join(dir, 'planted.test.ts'), planted);
    const opened = join(dir, 'opened');
    // a runner of its own: not a part of the one this test runs in
    const { NODE_TEST_CONTEXT: _runner, ...env } = process.env;
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', join(dir, 'planted.test.ts')], {
      env: { ...env, OPENED: opened },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    // a planted file that hangs is ended with the runner that runs it; its Chromium goes with it
    web.cleanup(t, () => {
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGKILL');
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
    });
    child.stderr.on('data', (d: Buffer) => {
      out += d.toString();
    });
    // nothing left open holds the planted file's process once its tests are done
    const code = await within(new Promise<number | null>((r) => child.once('close', r)), 'the planted tests to end');
    assert.equal(code, 1, out);
    assert.match(out, /✖ opens a page, a server and a folder/, out);
    assert.match(out, /the test itself fails/, out);
    assert.match(out, /✔ finds a fresh context in the same browser/, out);
    // a teardown that fails fails a test that passed, and still removes what came before the failing step
    assert.match(out, /✖ passes, but a step of its teardown fails[\s\S]*a step of the teardown fails/, out);
    assert.equal(existsSync((JSON.parse(readFileSync(`${opened}-passed.json`, 'utf8')) as { dir: string }).dir), false, 'the folder stayed');
    const what = JSON.parse(readFileSync(`${opened}-failed.json`, 'utf8')) as { device: string; app: string; port: number; pid: number };
    assert.equal(existsSync(what.device), false, 'the device folder stayed');
    await assert.rejects(fetch(what.app), 'the dev server still answers');
    await assert.rejects(fetch(`http://127.0.0.1:${what.port}/`), 'the plain server still answers');
    await until(() => !alive(what.pid), "the planted file's Chromium to end");
  });
});
