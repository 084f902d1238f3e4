// An exported app asks nothing of a dev server: each of its own flows, run in Chromium on the export
// behind a plain static server, makes no request to the server's endpoints and leaves no console
// error and no failed request.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { exportApp } from '../../cli/export.ts';
import { BrowserHost } from '../../cli/flow-browser.ts';
import { FlowFile } from '../../cli/flow-file.ts';
import { imageDir } from '../../cli/image/build.ts';
import { quietly } from '../../host/node/testing.ts';
import { serveStatic } from './static-server.ts';
import { browserTests } from './fixture.ts';
import { ceilingMs } from '../wait.ts';

const web = browserTests();

/** What a session in the context asked and said that an export should never. */
function watch(context: BrowserContext): string[] {
  const bad: string[] = [];
  context.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/.brenvo/')) bad.push(`request ${r.method()} ${r.url()}`);
  });
  context.on('response', (r) => {
    if (r.status() >= 400) bad.push(`${r.status()} ${r.url()}`);
  });
  context.on('console', (m) => {
    if (m.type() === 'error') bad.push(`console: ${m.text()}`);
  });
  context.on('weberror', (e) => bad.push(`page error: ${e.error().message}`));
  return bad;
}

const apps = [
  { app: 'Gallery', tests: 'apps/Gallery/tests', more: [] },
  // its flows play the sample music
  { app: 'AudioPlayer', tests: 'apps/AudioPlayer/tests', more: ['--samples'] },
];

describe('an exported app needs no dev server', () => {
  for (const { app, tests, more } of apps) {
    it(`${app}: every flow of its own runs with no request to the dev server and no error`, async (t) => {
      const out = join(web.folder(t, 'brenvo-export-session-'), app);
      assert.equal(await quietly(() => exportApp([app, '--out', out, ...more])), 0);
      const server = await serveStatic(out);
      web.cleanup(t, () => server.close());
      const dir = join(imageDir, tests);
      for (const name of readdirSync(dir).filter((f) => f.endsWith('.test.js'))) {
        const file = new FlowFile(readFileSync(join(dir, name), 'utf8'), name);
        for (const [i, flow] of file.names.entries()) {
          // a fresh browser for each flow, as a fresh device is for brenvo test
          const context = await web.context(t);
          const bad = watch(context);
          const host = await BrowserHost.within(context);
          const driver = await host.startAt(`${server.origin}/Apps/${app}/`, async () => undefined);
          const end = await file.run(i, driver);
          await driver.close();
          assert.ok(end.ok, `${name} › ${flow}: ${end.step}: ${end.why}`);
          assert.deepEqual(bad, [], `${name} › ${flow}`);
        }
      }
    });
  }
});

/** Every sample app but the two whose flows run above: its export starts, and nothing it asks for is missing. */
const others = readdirSync(join(imageDir, 'apps')).filter((a) => !apps.some((x) => x.app === a));

describe('every sample app exported starts with what it needs', () => {
  for (const app of others) {
    it(`${app}`, async (t) => {
      const out = join(web.folder(t, 'brenvo-export-start-'), app);
      assert.equal(await quietly(() => exportApp([app, '--out', out])), 0);
      const server = await serveStatic(out);
      web.cleanup(t, () => server.close());
      const context = await web.context(t);
      const bad = watch(context);
      const page = await context.newPage();
      await page.goto(`${server.origin}/Apps/${app}/`);
      await page.waitForFunction(() => window.__brenvo && window.__brenvo.state !== 'starting', null, { timeout: ceilingMs });
      assert.deepEqual(await page.evaluate(() => [window.__brenvo.state, window.__brenvo.error]), ['running', null]);
      // what the app asked for as it started has come, or failed
      await page.waitForLoadState('networkidle', { timeout: ceilingMs });
      assert.deepEqual(bad, []);
    });
  }
});
