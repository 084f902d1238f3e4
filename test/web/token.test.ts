// The page's token in real Chromium: it keeps the page working across a reload, images and files
// load with it, and no other local server is handed it, whatever port or loopback name it has.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import { otherServer } from './other-server.ts';

const web = browserTests();

const picture = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"></svg>';

describe('the token of the page', () => {
  it('reaches no other local server, while the page, its files and images keep working after a reload', async (t) => {
    const p = await web.open(t, { app: { files: { 'TestApp.js': 'function OnStart() {}' } }, device: { 'sdcard/a.txt': 'hello', 'sdcard/pic.svg': picture } });
    const other = await otherServer(web, t);

    // what the page's own later requests carry: the cookie alone, no header
    const own = () =>
      p.page.evaluate(async () => {
        const text = await (await fetch('/sdcard/a.txt')).text();
        const img = new Image();
        const size = await new Promise<string>((ok) => {
          img.onload = () => ok(`${img.naturalWidth}x${img.naturalHeight}`);
          img.onerror = () => ok('failed');
          img.src = '/sdcard/pic.svg';
        });
        return [text, size];
      });
    assert.deepEqual(await own(), ['hello', '4x3']);
    await p.reload();
    assert.deepEqual(await own(), ['hello', '4x3']);

    // the same browser visits another server by the loopback names, and the page reaches out to it
    const visits = [`http://127.0.0.1:${other.port}/visit`, `http://localhost:${other.port}/visit`, `http://dev.localhost:${other.port}/visit`];
    const tab = await p.page.context().newPage();
    for (const url of visits) await tab.goto(url);
    await tab.close();
    await p.page.evaluate(async (port) => {
      await fetch(`http://127.0.0.1:${port}/fetch`, { mode: 'no-cors', credentials: 'include' }).catch(() => undefined);
      await new Promise((ok) => {
        const img = new Image();
        img.onload = img.onerror = ok;
        img.src = `http://127.0.0.1:${port}/img`;
      });
    }, other.port);

    assert.ok(
      other.seen.some((r) => r.startsWith('GET /visit')),
      'the other server was visited',
    );
    for (const r of other.seen) assert.ok(!r.includes(p.server.token), `the other server was handed the token:\n${r}`);
  });
});
