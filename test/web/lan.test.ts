// --lan: the dev server answers on the machine's own network address, to a paired phone only. Each
// request goes by that address, never loopback: refused without pairing, with the desktop's token,
// with a wrong or used code; the QR code the terminal shows decodes back to the pairing address;
// the phone's Chromium pairs by it, runs the app, and hears a restart and an error as the desktop does.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { lanAddresses } from '../../host/web/server/lan.ts';
import type { DevServer } from '../../host/web/server/server.ts';
import { pairingText, qrText } from '../../cli/pairing-qr.ts';
import { tokenParam } from '../../host/web/shared/protocol.ts';
import { writeTree } from '../../host/node/testing.ts';
import { ceilingMs } from '../wait.ts';
import { browserTests, type TestContext } from './fixture.ts';
import { send, own } from './http.ts';

const web = browserTests();

const main = `function OnStart() {
  var lay = app.CreateLayout("Linear", "FillXY");
  lay.AddChild(app.CreateText("on the phone"));
  app.AddLayout(lay);
}`;

/** The QR code's modules read back from the terminal's half blocks, drawn as an image at 4 pixels a module. */
function decodeTerminalQr(text: string): string | null {
  const rows = text.split('\n').filter((l) => l.length > 0);
  const halves: Record<string, [boolean, boolean]> = { '█': [true, true], '▀': [true, false], '▄': [false, true], ' ': [false, false] };
  const light: boolean[][] = [];
  for (const row of rows) {
    const cells = [...row].map((c) => halves[c] ?? [false, false]);
    light.push(
      cells.map((c) => c[0]),
      cells.map((c) => c[1]),
    );
  }
  const scale = 4;
  const h = light.length * scale;
  const w = Math.max(...light.map((r) => r.length)) * scale;
  const rgba = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const v = light[Math.floor(y / scale)]![Math.floor(x / scale)] ? 255 : 0;
      rgba.set([v, v, v, 255], (y * w + x) * 4);
    }
  }
  return jsQR(rgba, w, h)?.data ?? null;
}

/** A request to the server by its network address, as a phone on the network sends it. */
async function byNetwork(address: string, s: DevServer, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`http://${address}:${s.port}${path}`, { headers, redirect: 'manual' });
  return { status: res.status, location: res.headers.get('location'), cookie: res.headers.get('set-cookie'), body: await res.text() };
}

async function lanServer(t: TestContext): Promise<{ s: DevServer; app: string; address: string; lines: string[] }> {
  const dir = web.folder(t);
  const app = join(dir, 'Phone');
  writeTree(app, { 'Phone.js': main });
  const lines: string[] = [];
  const s = await web.serve(t, { app, device: join(dir, 'device'), lan: true, log: (l) => lines.push(l), webServerPort: () => 0 });
  return { s, app, address: s.lan!.addresses[0]!, lines };
}

describe('the dev server on a phone (--lan)', () => {
  const address = lanAddresses()[0];

  it('has a network address of its own to reach, not loopback', () => {
    assert.ok(address && !address.startsWith('127.'), 'this machine has no network address to test --lan on');
  });

  it('refuses a phone that has not paired, the desktop token and a wrong code; without --lan the address is not served', async (t) => {
    const { s, address } = await lanServer(t);
    const page = s.lan!.pairUrl(address).replace(/\/\.brenvo\/pair.*$/, '/Apps/Phone/');
    const refused = [
      { why: 'nothing', path: '/Apps/Phone/', headers: {} },
      { why: "the desktop's token in the address", path: `/Apps/Phone/?${tokenParam}=${s.token}`, headers: {} },
      { why: "the desktop's token and cookie", path: '/Apps/Phone/', headers: { ...own(s), host: `${address}:${s.port}`, cookie: `${s.cookie}=${s.token}` } },
      { why: 'a wrong code', path: '/.brenvo/pair?code=not-the-code', headers: {} },
      { why: 'an empty code', path: '/.brenvo/pair?code=', headers: {} },
    ];
    for (const r of refused) assert.equal((await byNetwork(address, s, r.path, r.headers)).status, 403, r.why);
    assert.match(page, new RegExp(`^http://${address.replace(/\./g, '\\.')}:${s.port}/`));

    // the same app without --lan: the address is not one of its names
    const dir = web.folder(t);
    writeTree(join(dir, 'Phone'), { 'Phone.js': main });
    const plain = await web.serve(t, { app: join(dir, 'Phone'), device: join(dir, 'device'), host: '0.0.0.0' });
    assert.equal(plain.lan, null);
    assert.equal((await byNetwork(address, plain, '/Apps/Phone/')).status, 403);
  });

  it('pairs a phone by the code of the QR code, once; the cookie is the phone’s own and opens nothing on loopback', async (t) => {
    const { s, address } = await lanServer(t);
    const pairUrl = s.lan!.pairUrl(address);
    // what the terminal shows decodes back to the address
    assert.equal(decodeTerminalQr(qrText(pairUrl)), pairUrl);
    assert.ok(pairingText(s.lan!).includes(qrText(s.lan!.pairUrl())));

    const first = await byNetwork(address, s, new URL(pairUrl).pathname + new URL(pairUrl).search);
    assert.equal(first.status, 302);
    assert.equal(first.location, '/Apps/Phone/');
    const [pair] = (first.cookie ?? '').split(';');
    const [name, value] = pair!.split('=');
    assert.match(first.cookie ?? '', /HttpOnly; SameSite=Strict; Path=\//);
    assert.notEqual(name, s.cookie);
    assert.notEqual(value, s.token);
    // once
    assert.equal((await byNetwork(address, s, new URL(pairUrl).pathname + new URL(pairUrl).search)).status, 403);
    // the cookie lets the phone in by the network address, and nobody in by the loopback name
    assert.equal((await byNetwork(address, s, '/Apps/Phone/', { cookie: pair! })).status, 200);
    assert.equal((await send(s.port, 'GET', '/Apps/Phone/', { host: `${s.hostName}:${s.port}`, cookie: pair! })).status, 403);
    // a second phone pairs by the new code
    const next = s.lan!.pairUrl(address);
    assert.notEqual(next, pairUrl);
    assert.equal((await byNetwork(address, s, new URL(next).pathname + new URL(next).search)).status, 302);
  });

  it("in the phone's Chromium, the app runs, starts again on a save and shows a script's error", async (t) => {
    const { s, app, address } = await lanServer(t);
    const page = await web.page(t);
    await page.goto(s.lan!.pairUrl(address));
    assert.equal(new URL(page.url()).host, `${address}:${s.port}`);
    await page.waitForFunction(() => window.__brenvo?.state === 'running', null, { timeout: ceilingMs });
    assert.match(await page.evaluate(() => window.__brenvo.screen()), /"on the phone"/);

    // live reload: the page starts afresh
    await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    writeTree(app, { 'Phone.js': main.replace('on the phone', 'saved again') });
    assert.equal(s.restart('Phone.js'), 1);
    await page.waitForFunction(() => window.__brenvo?.state === 'running' && window.__brenvo.screen().includes('saved again'), null, { timeout: ceilingMs });
    assert.equal(await page.evaluate(() => (window as unknown as { before?: boolean }).before), undefined);

    // the error screen
    writeTree(app, { 'Phone.js': 'function OnStart() { null.go(); }' });
    s.restart('Phone.js');
    await page.locator('.error-screen').waitFor({ timeout: ceilingMs });
    assert.match((await page.locator('.error-message').textContent()) ?? '', /Cannot read properties of null/);
  });
});
