// An exported app is installable: Chromium, with a profile as a person's browser has, reports no
// installability error, and the manifest carries the app's name, its colours, the orientation it
// asks for and icons, maskable ones too.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { exportApp } from '../../cli/export.ts';
import { launchWithProfile } from '../../host/web/server/browser.ts';
import { quietly } from '../../host/node/testing.ts';
import { serveStatic } from './static-server.ts';
import { ceilingMs } from '../wait.ts';
import { browserTests } from './fixture.ts';

const web = browserTests();

interface Manifest {
  name: string;
  short_name: string;
  display: string;
  orientation?: string;
  background_color: string;
  theme_color: string;
  icons: { sizes: string; purpose: string }[];
}

const cases = [
  // the player sets portrait, on the dark phone of a new device; the Gallery's bar is the kit's blue
  { app: 'AudioPlayer', orientation: 'portrait', background: '#121212' },
  { app: 'Gallery', orientation: undefined, background: '#121212' },
  { app: 'Hello', orientation: undefined, background: '#121212' },
];

describe('an exported app is installable', () => {
  for (const c of cases) {
    it(`${c.app}: no installability error, and the manifest says how it looks`, async (t) => {
      const dir = web.folder(t, 'brenvo-export-install-');
      const out = join(dir, c.app);
      assert.equal(await quietly(() => exportApp([c.app, '--out', out])), 0);
      const server = await serveStatic(out);
      web.cleanup(t, () => server.close());
      const context = await launchWithProfile(join(dir, 'profile'));
      web.cleanup(t, () => context.close());
      const page = await context.newPage();
      await page.goto(`${server.origin}/Apps/${c.app}/`);
      await page.waitForFunction(() => window.__brenvo?.state === 'running', null, { timeout: ceilingMs });
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      assert.deepEqual(await cdp.send('Page.getInstallabilityErrors'), { installabilityErrors: [] });
      const got = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
      assert.deepEqual(got.errors, []);
      const m = JSON.parse(got.data ?? '{}') as Manifest;
      assert.deepEqual([m.name, m.short_name, m.display, m.orientation, m.background_color], [c.app, c.app, 'standalone', c.orientation, c.background]);
      assert.match(m.theme_color, /^#[0-9a-f]{6}$/);
      assert.deepEqual(
        m.icons.map((i) => `${i.sizes} ${i.purpose}`),
        ['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable'],
      );
      // the page's own colour for the browser's bar is the manifest's
      assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), m.theme_color);
    });
  }
});
