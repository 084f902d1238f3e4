// Exported apps in real Chromium, served by a plain static server: they start, keep what they
// saved across reloads, start again with the server gone, are installable, and answer what needs
// the dev server as a phone without it would.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { exportApp } from '../../cli/export.ts';
import { serveStatic, type StaticServer } from './static-server.ts';
import { ceilingMs } from '../wait.ts';
import { browserTests, type TestContext } from './fixture.ts';

const web = browserTests();

async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__brenvo && window.__brenvo.state !== 'starting', null, { timeout: ceilingMs });
  const { state, error } = await page.evaluate(() => ({ state: window.__brenvo.state, error: window.__brenvo.error }));
  assert.equal(state, 'running', `the app did not start: ${error}`);
}

/** Runs script text in the app's global scope, as its own code would. */
const script = <T>(page: Page, text: string): Promise<T> => page.evaluate((t) => (0, eval)(t) as T, text);

async function exported(t: TestContext, app: string, ...more: string[]): Promise<{ out: string; server: StaticServer; page: Page }> {
  const out = join(web.folder(t, 'brenvo-export-test-'), app);
  assert.equal(await exportApp([app, '--out', out, ...more]), 0);
  const server = await serveStatic(out);
  web.cleanup(t, () => server.close());
  const page = await web.page(t);
  await page.goto(server.origin + '/');
  await started(page);
  return { out, server, page };
}

describe('an exported app on a static server', () => {
  it('the player runs, keeps its files and texts across a reload, and starts offline', async (t) => {
    // the sample music ships only when asked for, and a system file the app does not use only when included
    const { server, page } = await exported(t, 'AudioPlayer', '--samples', '--include', '/Sys/templates/page.html');
    assert.match(await page.evaluate(() => window.__brenvo.screen()), /Image Img\/add\.png/);
    // its music came with it, listed as the device's own
    assert.deepEqual(await script(page, 'app.ListFolder("/sdcard/Music", "", 0, "alphasort")'), ['Evening', 'Morning']);
    await script(
      page,
      `
      app.WriteFile("/sdcard/Download/note.txt", "kept");
      app.WriteFile("/sdcard/Download/note.txt", " twice", "Append");
      app.SaveText("volume", "0.4", "player");
      app.RenameFile("/sdcard/Music/Evening", "/sdcard/Music/Night");
      app.DeleteFile("/Apps/AudioPlayer/app.json");`,
    );
    await page.evaluate(() => window.__brenvo.saved());
    await page.reload();
    await started(page);
    assert.equal(await script(page, 'app.ReadFile("/sdcard/Download/note.txt")'), 'kept twice');
    assert.equal(await script(page, 'app.LoadText("volume", "none", "player")'), '0.4');
    assert.deepEqual(await script(page, 'app.ListFolder("/sdcard/Music", "", 0, "alphasort")'), ['Morning', 'Night']);
    assert.equal(await script(page, 'app.FileExists("/Apps/AudioPlayer/app.json")'), false);
    // a track that moved is read from what the browser kept
    const moved = await script<string[]>(page, 'app.ListFolder("/sdcard/Music/Night", "", 0, "alphasort")');
    assert.ok(moved.length > 0);

    // the browser finds the manifest and the service worker
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    assert.match(manifest.url, /\/manifest\.webmanifest$/);
    assert.deepEqual(manifest.errors, []);
    assert.equal((JSON.parse(manifest.data ?? '{}') as { name?: string }).name, 'AudioPlayer');
    assert.match(await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.scriptURL ?? '')), /\/sw\.js$/);

    await server.close();
    await page.reload();
    await started(page);
    assert.equal(await script(page, 'app.ReadFile("/sdcard/Download/note.txt")'), 'kept twice');
    // a shipped track plays with the server gone, from what the worker kept
    await script(
      page,
      `window.mp = app.CreateMediaPlayer(); mp.SetOnReady(function () { mp.Play(); });
      mp.SetFile("/sdcard/Music/Morning/" + app.ListFolder("/sdcard/Music/Morning", "", 0, "alphasort")[0]);`,
    );
    await page.waitForFunction(() => (0, eval)('mp.GetPosition()') > 0.3, null, { timeout: ceilingMs });
    // a file of the runtime read at once, from what the worker kept
    assert.match(await script<string>(page, 'app.ReadFile("/Sys/templates/page.html")'), /<html/i);

    // a tab closed while a write is being kept leaves the file whole: as it was, or as written
    await script(page, 'app.WriteFile("/sdcard/Download/note.txt", new Array(300001).join("x"))');
    await page.close();
    const again = await page.context().newPage();
    await again.goto(server.origin + '/Apps/AudioPlayer/');
    await started(again);
    const note = await script<string>(again, 'app.ReadFile("/sdcard/Download/note.txt")');
    assert.ok(note === 'kept twice' || note === 'x'.repeat(300000), `a torn file: ${note.length} characters`);
    assert.equal(await script(again, 'app.LoadText("volume", "none", "player")'), '0.4');
  });

  it('the Gallery runs and starts offline; shells and web servers answer as unavailable, with a reason', async (t) => {
    const { server, page } = await exported(t, 'Gallery');
    assert.match(await page.evaluate(() => window.__brenvo.screen()), /Brenvo UI kit/);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await server.close();
    await page.reload();
    await started(page);
    assert.match(await page.evaluate(() => window.__brenvo.screen()), /Brenvo UI kit/);

    await script(
      page,
      `
      window.shellSaid = null;
      var sh = app.CreateSysProc("sh");
      sh.SetOnError(function (t) { window.shellSaid = t; });
      sh.Out("ls\\n");
      var web = app.CreateWebServer(8080);
      web.Start();`,
    );
    await page.waitForFunction(() => (window as unknown as { shellSaid: string | null }).shellSaid !== null);
    assert.equal(await page.evaluate(() => (window as unknown as { shellSaid: string }).shellSaid), 'sh: not available\n');
    await page.waitForFunction(() => window.__brenvo.host.log.debug.some((l) => l.includes('cannot listen')));
    const lines = await page.evaluate(() => window.__brenvo.host.log.debug.filter((l) => /SysProc|WebServer/.test(l)));
    assert.ok(
      lines.some((l) => /SysProc .*no shell: this app runs exported, without the dev server/.test(l)),
      lines.join('\n'),
    );
    assert.ok(
      lines.some((l) => /WebServer .*cannot listen on port 8080: no web servers: this app runs exported/.test(l)),
      lines.join('\n'),
    );
    assert.equal(await script(page, 'web.GetAddress()'), null);
    assert.deepEqual(await page.evaluate(() => window.__brenvo.host.log.errors), []);

    // full screen, the browser's Back is the phone's: the gallery's main screen ends the app
    assert.equal(await page.locator('#back').isVisible(), false);
    await page.goBack();
    await page.waitForFunction(() => window.__brenvo.state === 'ended');
  });
});
