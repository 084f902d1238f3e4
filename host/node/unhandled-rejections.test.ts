// A promise that an app's script, or a page's, rejects with nothing to handle it is the app's
// error, told as a browser tells it, and the app goes on: the host never ends for it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tempApp, type TempApp } from './testing.ts';
import { until } from '../../test/wait.ts';

/** Waits until the debug log holds the line: Node tells of a rejection once the turn is over. */
const told = (h: TempApp, line: string) =>
  until(
    () => h.log.debug.includes(line),
    () => `${JSON.stringify(line)} in the debug log:\n${h.log.debug.join('\n')}`,
  );

test("an app's unhandled rejection is its error line in the debug log, and the app goes on", async (t) => {
  const h = await tempApp({
    'TestApp.js': [
      'function OnStart() {',
      '  Promise.reject(new Error("boom"));',
      '  setTimeout(function () { app.ShowPopup("after"); }, 10);',
      '}',
      'function later(how) { if (how === "async") (async function () { null.go(); })(); else if (how === "plain") Promise.reject("plain words"); else if (how === "odd") { var p = Promise.reject(new RangeError("odd")); Object.setPrototypeOf(p, null); } }',
    ].join('\n'),
  });
  t.after(() => h.cleanup());
  await told(h, 'ERROR: Uncaught (in promise) Error: boom');
  assert.ok(h.log.debug.includes('  in /Apps/TestApp/TestApp.js line 2: Promise.reject(new Error("boom"));'), h.log.debug.join('\n'));
  await h.drive.advance(10);
  assert.deepEqual(h.log.popups, ['after']);
  const cases: [string, string][] = [
    ['async', "ERROR: Uncaught (in promise) TypeError: Cannot read properties of null (reading 'go')"],
    ['plain', 'ERROR: Uncaught (in promise) plain words'],
    // a promise whose prototype the script took away is still of the app
    ['odd', 'ERROR: Uncaught (in promise) RangeError: odd'],
  ];
  for (const [how, line] of cases) {
    h.engine.run(`later(${JSON.stringify(how)})`, 'test');
    await told(h, line);
  }
  // one handled before its turn is over is no failure
  h.engine.run(
    'var late = Promise.reject(new Error("caught")); Promise.resolve().then(function () { late.catch(function () { app.ShowPopup("caught"); }); })',
    'test',
  );
  await until(() => h.log.popups.includes('caught'), 'the popup of the late catch');
  await h.drive.advance(10);
  assert.deepEqual(h.log.popups, ['after', 'caught']);
  assert.equal(h.log.debug.filter((l) => l.startsWith('ERROR:')).length, 4, h.log.debug.join('\n'));
  assert.equal(h.host.exited, false);
});

test("a page's unhandled rejection is told as the page's, and the page goes on", async (t) => {
  const h = await tempApp({ 'TestApp.js': 'var page; function OnStart() {}' });
  t.after(() => h.cleanup());
  h.engine.run(
    `page = app.CreateWebView(1, 1);
    page.LoadHtml('<p id="p">x</p><script>Promise.reject(new Error("page boom")); setTimeout(function () { document.getElementById("p").textContent = "on"; }, 5);</script>');`,
    'test',
  );
  const id = h.engine.run('page.id', 'test') as string;
  await told(h, `${id} page: Uncaught (in promise) Error: page boom`);
  await h.drive.advance(5);
  assert.equal(h.pages.document({ id })!.getElementById('p')!.textContent, 'on');
  assert.equal(h.host.exited, false);
});

test("a rejection's reason is read in a turn of the app's, under the turn limit", async (t) => {
  const h = await tempApp({ 'TestApp.js': 'function OnStart() { Promise.reject({ get stack() { for (;;) {} } }); }' }, { turnLimit: 200 });
  t.after(() => h.cleanup());
  const stopped = 'app TestApp stopped: an unhandled rejection ran longer than the turn limit of 200 ms';
  await until(() => h.engine.halted !== null, 'the app to be stopped');
  assert.equal(h.engine.halted, stopped);
});
