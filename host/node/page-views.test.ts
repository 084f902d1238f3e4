// Page views on the headless host: a page the app generated runs in a context of its own and may answer through
// app.Execute; a page without the runtime, or one loaded by address, gets no way into the app.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tempApp } from './testing.ts';
import { escapeProbe, importProbe, importWays } from './escape-probe.ts';

it('only a generated page that includes the runtime reaches back into the app, after the current call', async (t) => {
  const h = await tempApp({ 'TestApp.js': 'var told = []; var own, bare, far; function OnStart() {}' });
  t.after(() => h.cleanup());
  const run = (code: string) => h.engine.run(code, 'test');
  run(`own = app.CreateWebView(1, 1); own.LoadHtml('<script src="file:///android_asset/app.js"></script><p id="p">x</p>');
    bare = app.CreateWebView(1, 1); bare.LoadHtml('<p>x</p>');
    far = app.CreateWebView(1, 1); far.LoadUrl('http://127.0.0.1:9/');`);
  run(`own.Execute('document.getElementById("p").textContent = "y"; app.Execute("told.push(\\'own\\')")');
    bare.Execute('typeof app === "undefined" && (document.body.textContent = "no app")');
    far.Execute('1');
    told.push('first');`);
  await h.drive.settle();
  assert.equal(run('JSON.stringify(told)'), '["first","own"]');
  const id = (v: string) => run(`${v}.id`) as string;
  assert.equal(h.pages.document({ id: id('own') })!.getElementById('p')!.textContent, 'y');
  assert.equal(h.pages.document({ id: id('bare') })!.body.textContent, 'no app');
  assert.equal(h.pages.document({ id: id('far') }), undefined);
  assert.ok(
    h.log.debug.some((l) => l.includes(".Execute: the view shows no page of the app's own")),
    h.log.debug.join('\n'),
  );
});

// Escape attempts of a script in a page the app generated, with the probe's helpers.
const pageProbe = `walkGlobals();
reach('window.constructor', window.constructor);
reach('document', document); reach('document.body', document.body); reach('an element', document.createElement('div'));
reach('document.createElement', document.createElement); reach('app.Execute', app.Execute);
reach('document.location', document.location); reach('a node list', document.querySelectorAll('p'));
reach('a timer handle', setTimeout(function () {}, 1));
thrown('a DOM failure', function () { document.body.appendChild(null); });
thrown('a bad selector', function () { document.querySelector('!!'); });
thrown('app.Execute of a value with no text', function () { app.Execute({ toString: null, valueOf: null }); });
document.body.addEventListener('click', function (e) { reach('an event', e); reach('this in a listener', this); });
document.body.dispatchEvent(new Event('click'));
setTimeout(function () { reach('timer arguments', arguments); }, 0);
document.getElementById('out').textContent = JSON.stringify(escaped);
// what import() got is told once its rejections have come
setTimeout(function () { document.getElementById('imports').textContent = JSON.stringify({ imports: imports.sort(), escaped: escaped }); }, 5);
`;

it('a page script reaches nothing of Node, and the page fetches nothing', async (t) => {
  let requests = 0;
  const server = createServer((req, res) => {
    if (req.url !== '/barrier') requests++;
    res.end('app.Execute("told.push(1)")');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  t.after(() => server.close());
  const far = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const h = await tempApp({ 'TestApp.js': 'var told = []; var page; function OnStart() {}' });
  t.after(() => h.cleanup());
  const html = `<script src="file:///android_asset/app.js"></script><p id="out"></p><p id="imports"></p>
    <script src="${far}/a.js"></script><img src="${far}/b.png"><link rel="stylesheet" href="${far}/c.css"><iframe src="${far}/d"></iframe>
    <script>${escapeProbe}${importProbe}${pageProbe}</script>
    <script>
      try { fetch("${far}/e"); } catch (e) {}
      try { var x = new XMLHttpRequest(); x.open("GET", "${far}/f"); x.send(); } catch (e) {}
      try { import("${far}/g.js").catch(function () {}); } catch (e) {}
    </script>`;
  (h.engine.global as Record<string, unknown>).pageHtml = html;
  // the same imports in the app first: what V8 compiled for the app is no way into it from the page
  h.engine.run(escapeProbe + importProbe, 'test');
  h.engine.run('page = app.CreateWebView(1, 1); page.LoadHtml(pageHtml);', 'test');
  await h.drive.settle();
  // a request of the test's own, sent after every try of the page's, answered after any of theirs would have arrived
  await (await fetch(`${far}/barrier`)).text();
  await h.drive.settle();
  const doc = h.pages.document({ id: h.engine.run('page.id', 'test') as string })!;
  assert.equal(doc.getElementById('out')!.textContent, '[]', h.log.debug.join('\n'));
  await h.drive.advance(10);
  const refused = importWays.map((w) => `${w}: refused`).sort();
  assert.deepEqual(JSON.parse(doc.getElementById('imports')!.textContent!), { imports: refused, escaped: [] });
  assert.equal(requests, 0);
  assert.equal(h.engine.run('told.length', 'test'), 0);
});

// a page's scripts run within the app's call that loads the page or runs script in it, and count
// toward that call's turn; its timers are turns of the page's own
it('a page timer past the turn limit, promise jobs included, stops its page, not the app', async (t) => {
  const h = await tempApp({ 'TestApp.js': 'var page; function OnStart() {}' }, { turnLimit: 200 });
  t.after(() => h.cleanup());
  h.engine.run(
    `page = app.CreateWebView(1, 1); page.LoadHtml('<p id="p">x</p><script>setTimeout(function () { Promise.resolve().then(function () { for (;;) {} }); }, 10)</script>'); app.ShowPopup("after");`,
    'test',
  );
  await h.drive.advance(10);
  const id = h.engine.run('page.id', 'test') as string;
  assert.ok(h.log.debug.includes(`${id} page: a page script ran longer than the turn limit of 200 ms; the page was stopped`), h.log.debug.join('\n'));
  assert.equal(h.pages.document({ id }), undefined);
  assert.deepEqual(h.log.popups, ['after']);
  assert.equal(h.engine.halted, null);
});
