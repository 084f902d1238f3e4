// Page views on the headless host: a page the app generated runs in jsdom and may answer through
// app.Execute; a page without the runtime, or one loaded by address, gets no way into the app.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { tempApp } from './testing.ts';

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
  assert.ok(h.log.debug.some((l) => l.includes(".Execute: the view shows no page of the app's own")), h.log.debug.join('\n'));
});
