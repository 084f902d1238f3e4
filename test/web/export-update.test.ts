// A newer export deployed over the one a page runs: the worker fetches it in the background and the
// app is told, or it waits for the next start; on Reload the page runs on the new version whole
// (its main script, a script it loads and a file it reads); the old version's cache is gone; and a
// deploy caught halfway, files of two versions on the server, is never taken.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { exportApp } from '../../cli/export.ts';
import { quietly, writeTree } from '../../host/node/testing.ts';
import { serveStatic } from './static-server.ts';
import { ceilingMs } from '../wait.ts';
import { browserTests, type TestContext } from './fixture.ts';

const web = browserTests();

/** The app at version v: each of its three parts says which version it is. */
const appFiles = (v: number) => ({
  'Versions.js': `app.LoadScript("lib.js");
function OnStart() {
  var lay = app.CreateLayout("Linear", "FillXY");
  lay.AddChild(app.CreateText("main ${v} lib " + libVersion + " data " + app.ReadFile("Misc/data.txt")));
  app.AddLayout(lay);
}`,
  'lib.js': `var libVersion = ${v};`,
  'Misc/data.txt': String(v),
});

interface Site {
  app: string;
  out: string;
  origin: string;
  /** Exports version v of the app over the site, as an author deploys it. */
  deploy(v: number): Promise<void>;
}

async function site(t: TestContext, update: string): Promise<Site> {
  const dir = web.folder(t, 'brenvo-export-update-');
  const app = join(dir, 'Versions');
  const out = join(dir, 'site');
  const deploy = async (v: number) => {
    writeTree(app, appFiles(v));
    assert.equal(await quietly(() => exportApp([app, '--out', out, '--update', update])), 0);
  };
  await deploy(1);
  const server = await serveStatic(out);
  web.cleanup(t, () => server.close());
  return { app, out, origin: server.origin, deploy };
}

/** Waits for the app to show the text; a failure says what the page showed and which workers it had. */
const shows = (page: Page, text: string) =>
  page
    .waitForFunction((t) => window.__brenvo?.state === 'running' && window.__brenvo.screen().includes(t), text, { timeout: ceilingMs })
    .catch(async (e: Error) => {
      const seen = await page
        .evaluate(async () => {
          // no function of its own: the page has not the helpers a bundler adds for them
          const reg = await navigator.serviceWorker.getRegistration();
          return {
            state: window.__brenvo?.state,
            screen: window.__brenvo?.screen(),
            active: reg?.active?.state ?? 'none',
            waiting: reg?.waiting?.state ?? 'none',
            controlled: navigator.serviceWorker.controller !== null,
          };
        })
        .catch((why: Error) => why.message);
      throw new Error(`${e.message}; the page: ${JSON.stringify(seen)}`);
    });

/** The page opened on version 1, with its worker in use. */
async function openedOnFirst(t: TestContext, s: Site): Promise<Page> {
  const page = await web.page(t);
  await page.goto(s.origin + '/Apps/Versions/');
  await shows(page, '"main 1 lib 1 data 1"');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: ceilingMs });
  return page;
}

/** Asks for the worker's script again, as the browser does on its own from time to time; answers once the new one is settled. */
const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    const reg = (await navigator.serviceWorker.getRegistration())!;
    await reg.update();
    const w = reg.installing;
    if (w) await new Promise<void>((ok) => w.addEventListener('statechange', () => (w.state === 'installed' || w.state === 'redundant') && ok()));
    return { waiting: reg.waiting !== null };
  });

const brenvoCaches = (page: Page) => page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('brenvo-')).length);

describe('an exported app updates by version', () => {
  it('prompt: a version deployed while the page is open is offered, and on Reload served whole', async (t) => {
    const s = await site(t, 'prompt');
    const page = await openedOnFirst(t, s);
    await s.deploy(2);
    assert.deepEqual(await checkForUpdate(page), { waiting: true });
    const offer = page.getByText('A new version is ready');
    await offer.waitFor({ timeout: ceilingMs });
    // the page goes on with the version it started on
    assert.match(await page.evaluate(() => window.__brenvo.screen()), /"main 1 lib 1 data 1"/);
    await Promise.all([page.waitForEvent('load', { timeout: ceilingMs }), page.getByRole('button', { name: 'Reload' }).click()]);
    await shows(page, '"main 2 lib 2 data 2"');
    assert.equal(await brenvoCaches(page), 1);
    // offline, the new version starts whole from what the worker kept
    await page.context().setOffline(true);
    await page.reload();
    await shows(page, '"main 2 lib 2 data 2"');
  });

  it('next-start: a new version is taken at the next start, with no offer', async (t) => {
    const s = await site(t, 'next-start');
    const page = await openedOnFirst(t, s);
    await s.deploy(2);
    assert.deepEqual(await checkForUpdate(page), { waiting: true });
    assert.equal(await page.getByText('A new version is ready').count(), 0);
    // the app closed and started again
    const context = page.context();
    await page.close();
    const again = await context.newPage();
    // the browser holds the first request until the waiting version has taken over, which on a busy machine may be slow
    await again.goto(s.origin + '/Apps/Versions/', { waitUntil: 'commit', timeout: 3 * ceilingMs });
    await shows(again, '"main 2 lib 2 data 2"');
    assert.equal(await brenvoCaches(again), 1);
  });

  it('a deploy caught halfway, files of two versions on the server, is never taken', async (t) => {
    const s = await site(t, 'prompt');
    const page = await openedOnFirst(t, s);
    const old = join(s.out, '..', 'old-lib.js');
    cpSync(join(s.out, 'Apps/Versions/lib.js'), old);
    await s.deploy(2);
    // the new worker and main script are up, the old lib still there
    cpSync(old, join(s.out, 'Apps/Versions/lib.js'));
    assert.deepEqual(await checkForUpdate(page), { waiting: false });
    assert.equal(await page.getByText('A new version is ready').count(), 0);
    await page.reload();
    await shows(page, '"main 1 lib 1 data 1"');
    // once the deploy is whole, it is taken
    writeFileSync(join(s.out, 'Apps/Versions/lib.js'), 'var libVersion = 2;');
    await s.deploy(2);
    assert.deepEqual(await checkForUpdate(page), { waiting: true });
  });
});
