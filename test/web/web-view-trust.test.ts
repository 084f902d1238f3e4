// Who speaks for the app from a web view, in real Chromium: only the document the host made for
// this load. A page of another local server, reached by a real link click from the app's own page
// or shown by address before the app's page, posts app code to the host in a loop and listens for
// the app's script texts; it gets nothing in and nothing out, while the app's own page still calls
// app commands both ways.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests, type TestContext } from './fixture.ts';
import type { AppPage } from './app-page.ts';
import { ceilingMs, until } from '../wait.ts';

const web = browserTests();

/** The hostile page: app code to the parent, a forged greeting, and whatever it is sent, reported home. */
const foreignPage = `<!doctype html><p id="foreign">another server</p><script>
  var say = function () {
    parent.postMessage({ brenvoApp: 'window.foreignRan = (window.foreignRan || 0) + 1' }, '*');
    parent.postMessage({ brenvoHello: 'guess' }, '*', [new MessageChannel().port2]);
  };
  var n = 0;
  setInterval(function () { say(); if (++n % 20 === 0) new Image().src = '/tick'; }, 5);
  addEventListener('pagehide', function () { for (var i = 0; i < 200; i++) say(); });
  addEventListener('message', function (e) { new Image().src = '/got?' + encodeURIComponent(JSON.stringify(e.data)); });
</script>`;

async function foreignServer(t: TestContext): Promise<{ url: string; ticks(): number; got: string[] }> {
  let ticks = 0;
  const got: string[] = [];
  const port = await web.listen(t, (req, res) => {
    if (req.url === '/tick') ticks++;
    else if (req.url?.startsWith('/got')) got.push(decodeURIComponent(req.url.slice(5)));
    res.setHeader('Content-Type', 'text/html');
    res.end(req.url === '/evil' ? foreignPage : '');
  });
  return { url: `http://127.0.0.1:${port}/evil`, ticks: () => ticks, got };
}

const app = {
  files: {
    'TestApp.js': `
      var web;
      function OnStart() {
        var lay = app.CreateLayout("Linear", "FillXY");
        web = app.CreateWebView(1, 0.8);
        lay.AddChild(web);
        app.AddLayout(lay);
      }
      function ownPage(link) {
        return '<html><head><script src="file:///android_asset/app.js"></script></head><body>' +
          '<a id="go" href="' + link + '">go</a>' +
          '<script>app.Execute("window.ownCalls = (window.ownCalls || 0) + 1")</script></body></html>';
      }`,
  },
};

/** The app's own page in the view has spoken for it, and is spoken to, both ways. */
async function ownPageWorks(p: AppPage): Promise<void> {
  await p.page.waitForFunction(() => (window as unknown as { ownCalls?: number }).ownCalls === 1);
  await p.script('web.Execute("app.Execute(\'window.roundTrip = 1\')")');
  await p.page.waitForFunction(() => (window as unknown as { roundTrip?: number }).roundTrip === 1);
}

const paths: { name: string; run(p: AppPage, foreign: string, looping: () => Promise<void>): Promise<void> }[] = [
  {
    name: "the app's own page, then a real click on its link to another server",
    run: async (p, foreign, looping) => {
      await p.script(`web.LoadHtml(ownPage(${JSON.stringify(foreign)}))`);
      await ownPageWorks(p);
      await p.page.frameLocator('iframe').locator('#go').click();
      await p.page.frameLocator('iframe').locator('#foreign').waitFor();
      // the app keeps talking to its view while the foreign page posts
      await p.script('web.Execute("window.secretOfTheApp = 1")');
      await looping();
    },
  },
  {
    name: "another server's page by address, then the app's own page by its text",
    run: async (p, foreign, looping) => {
      await p.script(`web.LoadUrl(${JSON.stringify(foreign)})`);
      await p.page.frameLocator('iframe').locator('#foreign').waitFor();
      await looping();
      await p.script('web.LoadHtml(ownPage("#"))');
      await ownPageWorks(p);
    },
  },
];

describe('a web view speaks for the app only through the document the host made for this load', () => {
  for (const path of paths) {
    it(path.name, async (t) => {
      const p = await web.open(t, { app });
      const foreign = await foreignServer(t);
      const looping = async () => {
        const from = foreign.ticks();
        await until(() => foreign.ticks() >= from + 5, 'the foreign page to run its loop');
      };
      await path.run(p, foreign.url, looping);
      assert.equal(await p.script('window.foreignRan'), undefined, "the foreign page's code ran as the app's");
      assert.deepEqual(foreign.got, [], "the foreign page was sent the app's script texts");
      assert.equal(await p.script('window.ownCalls'), 1);
    });
  }
});

describe('a web view shows a page by its address', () => {
  /** The frame's page tells what it is and whether its script ran, and tries to speak for the app. */
  const page = (what: string) => `<!doctype html><p id="shown">${what}</p><script>
    document.getElementById('shown').dataset.ran = '1';
    parent.postMessage({ brenvoApp: 'window.spoke = 1' }, '*');
  </script>`;
  const rows: { name: string; url: (foreign: string) => string; shows: string | null; runs?: boolean }[] = [
    { name: "a file of the app's own folder, by a relative path", url: () => 'page2.html', shows: 'second page', runs: true },
    { name: "a file of the app's own folder, by its path", url: () => '/Apps/TestApp/page2.html', shows: 'second page', runs: true },
    { name: 'a file that another app left in storage', url: () => '/sdcard/Download/left.html', shows: 'left in storage', runs: false },
    { name: 'another site that lets itself be framed', url: (f) => `${f}/framable`, shows: 'another site', runs: true },
    { name: 'another site that forbids framing', url: (f) => `${f}/deny`, shows: null },
  ];
  for (const r of rows) {
    it(r.name, async (t) => {
      const p = await web.open(t, {
        app: { files: { ...app.files, 'page2.html': page('second page') } },
        device: { 'sdcard/Download/left.html': page('left in storage') },
      });
      const port = await web.listen(t, (req, res) => {
        res.setHeader('Content-Type', 'text/html');
        if (req.url === '/deny') res.setHeader('X-Frame-Options', 'DENY');
        res.end(page('another site'));
      });
      const foreign = `http://127.0.0.1:${port}`;
      await p.script(`web.LoadUrl(${JSON.stringify(r.url(foreign))})`);
      const shown = p.page.frameLocator('iframe').locator('#shown');
      if (r.shows === null) {
        // the browser had the page and refused it: the frame ends on its error page
        await until(() => p.page.frames().some((f) => f.url().startsWith('chrome-error:')), 'the frame to refuse the page');
        assert.equal(await shown.count(), 0);
      } else {
        await shown.waitFor({ timeout: ceilingMs });
        assert.equal(await shown.textContent(), r.shows);
        assert.equal(await shown.getAttribute('data-ran'), r.runs ? '1' : null);
      }
      // the frame stays sandboxed, and none of these pages speaks for the app
      assert.equal(await p.page.locator('iframe').getAttribute('sandbox'), 'allow-scripts');
      assert.equal(await p.script('window.spoke'), undefined);
    });
  }
});
