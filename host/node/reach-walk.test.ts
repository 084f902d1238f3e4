// Every value a script or a page can reach, walked from everything it is handed: no object of it
// leads to Node's realm. The walk itself is shown to catch a Node object planted in one answer.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tempApp, type TempApp } from './testing.ts';
import { pageReachRoots, reachRoots, reachWalk } from './reach-walk.ts';
import { TurnStamp, turnStampBuffer } from './app-thread-watch.ts';
import type { HeadlessOptions } from './headless.ts';
import type { Host } from '../core/host.ts';

interface Walked {
  found: string[];
  pending: string[];
  seen: number;
}

/** Delivers the callbacks, then walks until every promise met has settled. */
async function walkApp(h: TempApp): Promise<Walked> {
  h.host.deliver(null, 'ReachProbe', ['text', 1, true, null]);
  h.host.deliver('#', 'ReachProbe', [{ method: 'GET', headers: { host: 'x' } }, ['a', 'b']]);
  for (let round = 0; ; round++) {
    // wasm compiles settle from tasks of Node's loop, not its promise jobs
    await new Promise((go) => setImmediate(go));
    await h.drive.advance(10);
    const r = JSON.parse(h.engine.run('JSON.stringify(reachWalk.walk())', 'walk') as string) as Walked;
    if (!r.pending.length || round === 50) return r;
  }
}

const modes: [string, Partial<HeadlessOptions>][] = [
  ["under vm's turn timer", {}],
  ['under the shared turn stamp', { turnGuard: new TurnStamp(turnStampBuffer()) }],
  ['with no turn limit', { turnLimit: 0 }],
];
for (const [mode, limits] of modes) {
  test(`every value an app script can reach leads to its own realm, ${mode}`, async (t) => {
    const h = await tempApp({ 'TestApp.js': reachWalk + reachRoots + 'function OnStart() {}' }, limits);
    t.after(() => h.cleanup());
    const r = await walkApp(h);
    assert.deepEqual(r.found, []);
    assert.deepEqual(r.pending, []);
    // it went far: the runtime, the host's answers and errors, frames, callbacks
    assert.ok(r.seen > 2000, `${r.seen} objects`);
  });
}

test('every value a page script can reach leads to its own realm', async (t) => {
  const h = await tempApp({ 'TestApp.js': 'var page; function OnStart() {}' });
  t.after(() => h.cleanup());
  h.engine.global.pageHtml = `<script src="file:///android_asset/app.js"></script><p id="reached"></p><script>${reachWalk}${pageReachRoots}</script>`;
  h.engine.run('page = app.CreateWebView(1, 1); page.LoadHtml(pageHtml);', 'test');
  const doc = h.pages.document({ id: h.engine.run('page.id', 'test') as string })!;
  for (let round = 0; round < 50 && !doc.getElementById('reached')!.textContent; round++) {
    await new Promise((go) => setImmediate(go));
    await h.drive.advance(10);
  }
  const r = JSON.parse(doc.getElementById('reached')!.textContent!) as Walked;
  assert.deepEqual(r.found, []);
  assert.ok(r.seen > 2000, `${r.seen} objects`);
});

test('the walk finds a Node object planted in one answer of the host', async (t) => {
  // a host whose GetAppPath answers an object of Node's, by both channels
  const plant = (host: Host) => {
    const call = host.call.bind(host);
    const send = host.send.bind(host);
    const planted = (cmd: string) => cmd.startsWith('App.GetAppPath');
    host.call = (id, cmd) => (planted(cmd) ? ({ path: '/Apps/TestApp' } as unknown as string) : call(id, cmd));
    host.send = (id, head, args) => (planted(head) ? ({ path: '/Apps/TestApp' } as unknown as string) : send(id, head, args));
  };
  const h = await tempApp({ 'TestApp.js': reachWalk + reachRoots + 'function OnStart() {}' }, { onHost: plant });
  t.after(() => h.cleanup());
  const r = await walkApp(h);
  assert.deepEqual(r.found, ['app.GetAppPath()']);
});
