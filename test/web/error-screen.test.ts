// A failing script shows the error screen on the phone: the message, the file and line and the
// line itself, and the app's own frames of its stack, whether it failed while loading, in OnStart
// or in a callback; the debug log says the same.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { writeTree } from '../../host/node/testing.ts';
import { browserTests } from './fixture.ts';

const web = browserTests();

const cases: { it: string; files: Record<string, string>; touch?: boolean; message: RegExp; file: string; line: number; source: string; frames: string[] }[] = [
  {
    it: 'a syntax error while loading',
    files: { 'Oops.js': 'var a = 1;\nfunction OnStart() {\n  var b = ;\n}\n' },
    message: /^SyntaxError: Unexpected token ';'$/,
    file: '/Apps/Oops/Oops.js',
    line: 3,
    source: '  var b = ;',
    frames: [],
  },
  {
    it: 'a throw in OnStart, in a script the main one loads',
    files: {
      'Oops.js': 'app.LoadScript("more.js");\nfunction OnStart() { helper(); }\n',
      'more.js': '// helpers\nfunction helper() {\n  return missing.x;\n}\n',
    },
    message: /^ReferenceError: missing is not defined$/,
    file: '/Apps/Oops/more.js',
    line: 3,
    source: '  return missing.x;',
    frames: ['helper /Apps/Oops/more.js:3:3', 'OnStart /Apps/Oops/Oops.js:2:22'],
  },
  {
    it: 'a throw in a touch callback',
    files: {
      'Oops.js':
        'function OnStart() {\n  var lay = app.CreateLayout("Linear");\n  var b = app.CreateButton("Go");\n  b.SetOnTouch(function () { null.go(); });\n  lay.AddChild(b);\n  app.AddLayout(lay);\n}\n',
    },
    touch: true,
    message: /^TypeError: Cannot read properties of null/,
    file: '/Apps/Oops/Oops.js',
    line: 4,
    source: '  b.SetOnTouch(function () { null.go(); });',
    frames: ['/Apps/Oops/Oops.js:4:35'],
  },
];

for (const c of cases) {
  test(`the error screen shows ${c.it}`, async (t) => {
    const dir = web.folder(t, 'brenvo-error-screen-');
    writeTree(join(dir, 'Oops'), c.files);
    const server = await web.serve(t, { app: join(dir, 'Oops'), device: join(dir, 'device') });
    const page = await web.page(t);
    await page.goto(server.appUrl);
    await page.waitForFunction(() => window.__brenvo && window.__brenvo.state !== 'starting');
    if (c.touch) await page.getByText('Go', { exact: true }).click();
    const screen = page.locator('#screen .error-screen');
    await screen.waitFor();
    assert.match(await screen.locator('.error-message').innerText(), c.message);
    assert.match(await screen.locator('.error-place').innerText(), new RegExp(`^${c.file.replace(/\./g, '\\.')}, line ${c.line}(, column \\d+)?$`));
    assert.equal(await screen.locator('.error-source').innerText(), `${c.line} | ${c.source}`);
    // with no browse server, the frames are text: there is no editor to open
    assert.deepEqual(await screen.locator('.error-frame').allInnerTexts(), c.frames);
    assert.equal(await screen.locator('a.error-frame').count(), 0);
    const debug = await page.evaluate(() => window.__brenvo!.host.log.debug);
    assert.ok(debug.includes(`  in ${c.file} line ${c.line}: ${c.source.trim()}`), debug.join('\n'));
    // one screen, no message box over it
    assert.equal(await page.locator('#screen .error-screen').count(), 1);
    assert.deepEqual(await page.evaluate(() => window.__brenvo!.messageBoxes()), []);
  });
}
