// What the page knows of the read-only device image: a kit app's start asks the server nothing of
// the image's files beyond the one text it reads, and a script asks of them and of other places
// and is answered as the headless host's storage answers.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { tempApp } from '../../host/node/testing.ts';
import { browserTests } from './fixture.ts';

const web = browserTests();

it("the Gallery's start makes only the storage requests the image cannot answer", async (t) => {
  const gallery = await web.open(t, { app: 'Gallery' });
  // A new page, still blank, lets the listener below be in place before the app loads; put on
  // after goto, it would miss the first requests.
  const page = await gallery.page.context().newPage();
  t.after(() => page.close());
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/.brenvo/rpc') return;
    const { method, args } = JSON.parse(r.postData() ?? '{}') as { method: string; args: unknown[] };
    // A call without arguments would leave a space after its method, so the line is trimmed:
    // host.info with an empty list becomes "host.info".
    asked.push(`${method} ${args.join(' ')}`.trim());
  });
  await page.goto(gallery.server.appUrl);
  await page.waitForFunction(() => window.__brenvo?.state === 'running');
  // The whole list is compared in order, so one more question about a file of the image, or one of
  // these asked twice, fails here.
  assert.deepEqual(asked, ['host.info', 'storage.makeFolder /data/Plugins', 'storage.readText /Sys/fonts/fa/codes.json']);
});

// path: what FileExists, FolderExists and IsFolder answer of it
const paths: [string, string][] = [
  ['/Sys/app.js', 'true false false'],
  ['/Sys/fonts/mui/Regular.ttf', 'true false false'],
  ['/Sys/fonts', 'false true true'],
  ['/Sys', 'false true true'],
  ['/Res', 'false true true'],
  ['/Sys/fonts/', 'false true true'],
  ['/Sys/fonts/mui/../mui/Bold.ttf', 'true false false'],
  ['/Sys/nothing.js', 'false false false'],
  ['/Sys/app.js/inside', 'false false false'],
  ['/Sys/APP.JS', 'false false false'],
  ['/Sys/.brenvo-tmp', 'false false false'],
  ['/Sysx/app.js', 'false false false'],
  ['/sdcard/kept.txt', 'true false false'],
  ['/sdcard/none.txt', 'false false false'],
  ['TestApp.js', 'true false false'],
];
/**
 * The paths go in as a JSON literal, and the doubled backslash leaves \n for the script's own
 * string. A line of the text reads "/Sys: false true true".
 */
const script = `var paths = ${JSON.stringify(paths.map(([p]) => p))};
function OnStart() {
  var lines = paths.map(function (p) { return p + ": " + [app.FileExists(p), app.FolderExists(p), app.IsFolder(p)].join(" "); });
  app.AddLayout(app.CreateText(lines.join("\\n")));
}`;
const expected = paths.map(([p, a]) => `${p}: ${a}`).join('\n');
const device = { 'sdcard/kept.txt': 'kept' };

interface Shown {
  objects: Map<string, { family: string; text?: unknown }>;
}
const textOf = (h: Shown) => [...h.objects.values()].find((o) => o.family === 'Txt')?.text;

it('a script asking of image paths and others is answered in the page as by the storage itself', async (t) => {
  const headless = await tempApp({ 'TestApp.js': script }, { deviceFiles: device });
  t.after(() => headless.cleanup());
  // The headless host is held to the table first, so a wrong row shows here before the page is
  // asked.
  assert.equal(textOf(headless.host as unknown as Shown), expected);
  const browser = await web.open(t, { app: { files: { 'TestApp.js': script } }, device });
  // This callback runs inside the page, where textOf does not exist, so the same search is written
  // out again.
  assert.equal(await browser.api((b) => [...(b.host as unknown as Shown).objects.values()].find((o) => o.family === 'Txt')?.text), expected);
});
