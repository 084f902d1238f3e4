// The browse server as a browser meets it, in real Chromium: its token reaches only its own page,
// whatever other local server the same browser visits; a restart on the same port never locks the
// page out; and a file from storage opened from the listing cannot use the server's servlets.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { ConsoleMessage, Page, Request } from 'playwright-core';
import { startBrowse, type Browse } from '../../tools/browse-kit.ts';
import { ceilingMs, until } from '../wait.ts';
import { browserTests } from './fixture.ts';
import { otherServer } from './other-server.ts';

const web = browserTests();

async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((ok) => s.close(() => ok()));
  return port;
}

/** The browse page at the address, logged in with the token, showing the root's listing. */
async function logIn(page: Page, base: string, token: string): Promise<void> {
  await page.goto(`${base}/browse/`);
  await page.fill('#token', token);
  await page.click('#login button');
  await page.locator('tr[data-name="docs"]').waitFor({ timeout: ceilingMs });
}

describe('the browse server in the browser', () => {
  // on loopback the server takes a name of its own; bound to an address it keeps that address
  for (const bind of [{ name: 'on loopback' }, { name: 'bound to another address', address: '127.0.0.2' }]) {
    it(`hands its token to its own page alone, and a restart on the same port lets the page in again (${bind.name})`, async (t) => {
      const port = await freePort();
      const b = await startBrowse({ 'sdcard/docs/a.txt': 'A' }, undefined, { port, address: bind.address });
      web.cleanup(t, () => b.h.cleanup());
      const other = await otherServer(web, t);
      const page = await web.page(t);
      await logIn(page, b.base, b.token);

      // the same browser visits another server on another port by every loopback name
      const tab = await page.context().newPage();
      for (const name of ['127.0.0.1', 'localhost', 'dev.localhost']) await tab.goto(`http://${name}:${other.port}/visit`);
      await tab.close();
      await page.evaluate(async (p) => {
        await fetch(`http://127.0.0.1:${p}/fetch`, { mode: 'no-cors', credentials: 'include' }).catch(() => undefined);
      }, other.port);
      assert.ok(other.seen.some((r) => r.startsWith('GET /visit')));
      for (const r of other.seen) assert.ok(!r.includes(b.token), `another server was handed the token:\n${r}`);
      const cookies = (await page.context().cookies()).filter((c) => c.value === b.token);
      assert.deepEqual(
        cookies.map((c) => [c.domain, c.httpOnly, c.sameSite]),
        [[new URL(b.base).hostname, true, 'Strict']],
      );

      // a restart on the same port: a new token, and the page at the address shown lets it in
      b.h.host.deliver(null, 'StartBrowseServer', []);
      await b.h.host.idle();
      const s = b.server().server;
      assert.ok(s.address && s.token && s.token !== b.token);
      assert.equal(Number(new URL(s.address).port), port);
      await logIn(page, s.address.replace(/\/$/, ''), s.token);
    });
  }

  it("serves a file from storage so that it cannot use the server's servlets from the page it lands on", async (t) => {
    const other = await otherServer(web, t);
    const tries = (name: string) => `/mkdir?name=/${name}`;
    const evil = `<!doctype html><meta http-equiv="refresh" content="1;url=${tries('by-refresh')}">
      <img src="${tries('by-image')}">
      <script>
        fetch('${tries('by-fetch')}').catch(function () {});
        var ws = new WebSocket('ws://' + location.host + '/');
        ws.onopen = function () { ws.send('mkdir /tmp/never\\n'); };
        setTimeout(function () { location.href = '${tries('by-navigation')}'; }, 300);
      </script>
      <img src="http://127.0.0.1:${other.port}/parsed">`;
    const b: Browse = await startBrowse({
      'sdcard/docs/a.txt': 'A',
      'sdcard/Download/evil.html': evil,
      'sdcard/Download/evil.svg': `<svg xmlns="http://www.w3.org/2000/svg"><script>fetch('${tries('by-svg')}')</script></svg>`,
    });
    web.cleanup(t, () => b.h.cleanup());
    const sdcard = path.join(b.h.dir, 'device', 'sdcard');
    const page = await web.page(t);
    await logIn(page, b.base, b.token);
    await page.locator('tr[data-name="Download"] a').click();
    // each try of a file ends in the browser's refusal or in a request that has had its answer
    const files: [string, { refused: RegExp[]; requests: string[] }][] = [
      ['evil.html', { refused: [/refresh.*sandboxed/, /^Blocked script execution .*sandboxed/], requests: ['by-image', '/parsed'] }],
      ['evil.svg', { refused: [/^Blocked script execution .*sandboxed/], requests: [] }],
    ];
    for (const [file, want] of files) {
      const told: string[] = [];
      const ended: string[] = [];
      // the context's own events: a new page's first ones come before the page is handed out
      const said = (m: ConsoleMessage) => {
        if (m.page() !== page) told.push(m.text());
      };
      const done = (r: Request) => {
        if (r.frame().page() !== page) ended.push(r.url());
      };
      const context = page.context();
      context.on('console', said);
      context.on('requestfinished', done);
      context.on('requestfailed', done);
      try {
        const [opened] = await Promise.all([context.waitForEvent('page'), page.locator(`tr[data-name="${file}"] a`).click()]);
        await until(
          () => want.refused.every((re) => told.some((m) => re.test(m))) && want.requests.every((r) => ended.some((u) => u.includes(r))),
          () => `the end of every try of ${file}; the browser said: ${JSON.stringify(told)}; requests that ended: ${JSON.stringify(ended)}`,
        );
        await opened.close();
      } finally {
        context.off('console', said);
        context.off('requestfinished', done);
        context.off('requestfailed', done);
      }
    }
    assert.ok(
      other.seen.some((r) => r.startsWith('GET /parsed')),
      'the file was shown',
    );
    const made = fs.readdirSync(sdcard).filter((n) => n.startsWith('by-'));
    assert.deepEqual(made, [], 'a file from storage used a servlet');

    // the browse page itself keeps its powers
    page.once('dialog', (d) => void d.accept('made-by-the-page'));
    await page.click('#mkdir');
    await page.locator('tr[data-name="made-by-the-page"]').waitFor();
  });
});
