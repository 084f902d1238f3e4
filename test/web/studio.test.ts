// Studio in the browser host: it makes a plugin of a project over two runs, and a second app
// then loads that plugin and calls it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { WebSocket } from 'ws';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';
import { request } from '../../tools/browse-kit.ts';
import { tokenHeader } from '../../host/node/web-guard.ts';

/**
 * The cases work Studio as a user does, by clicks, typed names and key presses, and check the
 * outcome in the screen's text, the host's popup log and the files under studio.device on disk.
 * Clicks return before their effect is complete, so a wait for a visible sign comes before the
 * files or logs are read. The device folder outlives a reload of the page, which lets one case
 * carry its work over several runs of Studio.
 */
const web = browserTests();

/**
 * Returns as soon as OK is clicked, not when the plugin is made. Callers have to wait for the
 * outcome themselves, and it differs: the first run ends the app, the second shows a popup that
 * the plugin is installed.
 */
async function makePlugin(p: AppPage): Promise<void> {
  await (await p.one({ type: 'List' })).getByText('Greeter', { exact: true }).click();
  await (await p.one({ text: 'Plugin' })).click();
  // the text edit is the input itself
  const edit = await p.one({ type: 'TextEdit' });
  // The space matters to the names checked later: "Hello Kit" gives the script HelloKit.js and the
  // plugin folder hellokit.
  await edit.fill('Hello Kit');
  await (await p.one({ text: 'OK' })).click();
}

test('Studio makes a plugin that another app loads, and its Test answers "Hello World"', async (t) => {
  const studio = await web.open(t, {
    app: 'Studio',
    device: { 'sdcard/Brenvo/Greeter/Greeter.js': 'function OnStart() {}', 'sdcard/Brenvo/Greeter/data.txt': 'd' },
  });
  await makePlugin(studio);
  await studio.until((b) => b.state === 'ended', undefined, 'the first run to end the app');
  // the message is read before the notice that the app has ended
  assert.match((await studio.api((b) => b.messageBoxes())).join(), /auto-generated/);
  // isVisible answers at once without waiting, so this checks that the notice is held back while
  // the message box is open. Closing the box below lets it appear.
  assert.equal(await studio.page.locator('.ended').isVisible(), false);
  await studio.page.locator('.msgbox .dlg-btn').click();
  await studio.page.locator('.ended').waitFor();
  assert.ok(fs.existsSync(path.join(studio.device, 'sdcard/Brenvo/Greeter/HelloKit.js')));

  // The first run ended the app, so Studio has to start again. HelloKit.js stays in the project
  // folder for the second run.
  await studio.reload();
  await makePlugin(studio);
  await studio.until((b) => b.host.log.popups.some((x) => x.startsWith('Plugin installed')), undefined, 'the plugin to be installed');
  const installed = path.join(studio.device, 'data/Plugins/hellokit');
  assert.ok(fs.existsSync(path.join(installed, 'HelloKit.js')));
  // Only the plugin's own script belongs in the installed folder, not the main script of the
  // project it was made from.
  assert.ok(!fs.existsSync(path.join(installed, 'Greeter.js')));

  const user = await web.open(t, {
    app: {
      name: 'UseIt',
      files: {
        'UseIt.js': 'app.LoadPlugin("HelloKit");\nvar answer;\nfunction OnStart() { answer = app.CreateHelloKit().Test("World"); app.ShowPopup(answer); }',
      },
    },
    // The second app has a device folder of its own, so the installed plugin is copied into it.
    // The app calls LoadPlugin at the top level of its script, so the files must be there before
    // that script runs.
    prepare: (device) => fs.cpSync(installed, path.join(device, 'data/Plugins/hellokit'), { recursive: true }),
  });
  assert.equal(await user.script('answer'), 'Hello World');
  assert.deepEqual(await user.errors(), []);
});

test("Studio starts the browse server in the browser host: its servlets and terminal answer from the page's script", async (t) => {
  const studio = await web.open(t, { app: 'Studio', device: { 'sdcard/docs/a.txt': 'A' } });
  await (await studio.one({ text: 'Browse server' })).click();
  await studio.until((b) => /Browse server: http/.test(b.screen()), undefined, 'the address to show');
  const shown = await studio.api((b) => b.host.log.popups.find((p) => p.startsWith('Web server at')) ?? '');
  // With no match, the empty array leaves address and token undefined, and the assert below fails
  // showing the popup's text instead of a TypeError from destructuring null.
  const [, address, token] = /^Web server at (\S+)\nToken: (\S+)$/.exec(shown) ?? [];
  assert.ok(address && token, shown);
  const port = Number(new URL(address).port);

  // Paths given to the servlets start at the sdcard folder: /docs/made becomes sdcard/docs/made on
  // the device.
  const made = await request(address, 'GET', '/mkdir?name=/docs/made', { [tokenHeader]: token });
  assert.deepEqual(JSON.parse(made.body), { status: 'OK' });
  assert.ok(fs.statSync(path.join(studio.device, 'sdcard/docs/made')).isDirectory());
  // The right token is not enough when the request names a foreign Origin: it gets 403, and the
  // file has to be there still.
  const refused = await request(address, 'GET', '/delete?file=/docs/a.txt', { [tokenHeader]: token, Origin: 'http://evil.example' });
  assert.equal(refused.status, 403);
  assert.ok(fs.existsSync(path.join(studio.device, 'sdcard/docs/a.txt')));

  const ws = new WebSocket(`ws://127.0.0.1:${port}/`, { headers: { Host: new URL(address).host, [tokenHeader]: token } });
  try {
    // Rejecting on error makes a refused connection fail the test at once instead of leaving it
    // waiting for an open that never comes.
    await new Promise((ok, fail) => {
      ws.once('open', ok);
      ws.once('error', fail);
    });
    // The listener is in place before the command is sent, so a quick reply cannot be missed.
    // Messages without the "I:" prefix are passed over.
    const got = new Promise<string>((ok) =>
      ws.on('message', (d) => {
        if (String(d).startsWith('I:')) ok(String(d));
      }),
    );
    ws.send('echo hi\n');
    assert.equal(await got, 'I:hi\n');
  } finally {
    ws.close();
  }
});

test("Studio's asset manager adds a file picked in the page's file chooser", async (t) => {
  const studio = await web.open(t, {
    app: 'Studio',
    device: { 'sdcard/Brenvo/Greeter/Greeter.js': 'function OnStart() {}', 'sdcard/Download/pic.png': 'png', 'sdcard/Download/tune.mp3': 'mp3' },
  });
  await (await studio.one({ type: 'List' })).getByText('Greeter', { exact: true }).click();
  await (await studio.one({ text: 'Assets' })).click();
  await (await studio.one({ text: '[fa-plus-circle]' })).click();
  await studio.page.locator('.chooser-entry', { hasText: 'Download/' }).click();
  await studio.page.locator('.chooser-entry', { hasText: 'tune.mp3' }).click();
  await studio.until((b) => /Snd\/tune\.mp3/.test(b.screen()), undefined, 'the sound to be listed');
  // Comparing the content shows that the picked file itself was copied into the project's Snd
  // folder, not just listed by name.
  assert.equal(fs.readFileSync(path.join(studio.device, 'sdcard/Brenvo/Greeter/Snd/tune.mp3'), 'utf8'), 'mp3');
  assert.equal(await studio.page.locator('.chooser').count(), 0);
  assert.deepEqual(await studio.errors(), []);
});

test('Studio makes a new project from each template in the browser host, and it runs there', async (t) => {
  // Pairs a template's label with text its running app must show.
  const shows: [string, RegExp][] = [
    ['Blank app', /Hello from FreshBlank/],
    ['Kit app', /Say hello/i],
    ['Game', /Score: 0/],
  ];
  const studio = await web.open(t, { app: 'Studio' });
  for (const [template, screen] of shows) {
    // Gives FreshBlank, FreshKit and FreshGame. The names must differ because the three projects
    // are made in the same device folder.
    const name = 'Fresh' + template.split(' ')[0];
    await (await studio.one({ text: 'New' })).click();
    await (await studio.one({ type: 'TextEdit' })).fill(name);
    await (await studio.one({ text: 'OK' })).click();
    await studio.page.locator('.screen').getByText(template, { exact: true }).click();
    // The predicate runs in the page and cannot see this function's variables, so the name is
    // handed over as an argument.
    await studio.until((b, n) => b.screen().includes(`Project: ${n}`), name, `the project ${name} made`);
    assert.ok(fs.existsSync(path.join(studio.device, `sdcard/Brenvo/${name}/Img/${name}.png`)));
    await (await studio.one({ text: 'Run' })).click();
    // The pattern crosses to the page as its source text, which drops its flags. It is rebuilt
    // there with "i" for all three, so "Score: 0" is matched in any case too.
    await studio.until((b, re) => new RegExp(re, 'i').test(b.screen()), screen.source, `the ${template} to run`);
    assert.deepEqual(await studio.errors(), [], template);
    // Leaves the running project, so that the next round finds Studio's own New button.
    await studio.reload();
  }
});

test('Studio runs each project apart in the browser host: Back and app.Exit() come back to Studio, and the next run finds nothing of the last', async (t) => {
  // Ticker is built to leave traces: a global variable, a repeating timer and an open dialog.
  // Leaver, run after it, reports whether it can see the variable and waits long enough for a
  // leftover timer to show.
  const studio = await web.open(t, {
    app: 'Studio',
    device: {
      'sdcard/Brenvo/Ticker/Ticker.js': [
        'var ticks = 0;',
        'function OnStart() {',
        '  var lay = app.CreateLayout("Linear"); lay.AddChild(app.CreateText("Ticker runs")); app.AddLayout(lay);',
        '  setInterval(function () { ticks++; app.ShowPopup("tick " + ticks); }, 100);',
        '  var dlg = app.CreateDialog("Ticker dialog"); var inner = app.CreateLayout("Linear"); inner.AddChild(app.CreateText("in the dialog")); dlg.AddLayout(inner); dlg.Show();',
        '}',
      ].join('\n'),
      'sdcard/Brenvo/Leaver/Leaver.js': [
        'function OnStart() {',
        '  var lay = app.CreateLayout("Linear");',
        '  lay.AddChild(app.CreateText("Leaver sees " + typeof ticks));',
        '  var b = app.CreateButton("Leave"); b.SetOnTouch(function () { app.Exit(); }); lay.AddChild(b);',
        '  app.AddLayout(lay);',
        // later than two of the last run's ticks would come, were its timer still there
        '  setTimeout(function () { app.ShowPopup("Leaver waited"); }, 300);',
        '}',
      ].join('\n'),
    },
  });
  const run = async (project: string) => {
    await (await studio.one({ type: 'List' })).getByText(project, { exact: true }).click();
    await (await studio.one({ text: 'Run' })).click();
  };
  // Anchored to the start of the screen's text, so a project's layout, which begins with another
  // text such as "Ticker runs", does not pass for Studio's.
  const studioShown = () => studio.until((b) => /^Layout Linear\n {2}Text "Studio"/.test(b.screen()), undefined, "Studio's screen");

  await run('Ticker');
  // The second tick proves that the timer repeats, so its later silence means something.
  await studio.until((b) => b.host.log.popups.includes('tick 2') && /Dialog "Ticker dialog"/.test(b.screen()), undefined, 'the ticker and its dialog');
  // Back: the project's dialog first, then Studio
  await studio.page.keyboard.press('Escape');
  // Waiting between the two key presses keeps the steps apart: the first Back may close only the
  // dialog, and the second leaves the project.
  await studio.until((b) => !/Ticker dialog/.test(b.screen()), undefined, 'the dialog to go');
  await studio.page.keyboard.press('Escape');
  await studioShown();
  // Leaving a project must not end the host's app: Studio is still running, not in the "ended"
  // state.
  assert.equal(await studio.api((b) => b.state), 'running');
  assert.doesNotMatch(await studio.api((b) => b.screen()), /Ticker runs/);

  await run('Leaver');
  // The popup log carries on from one run to the next and already holds Ticker's ticks, so only
  // entries after this length count for Leaver.
  const from = await studio.api((b) => b.host.log.popups.length);
  await studio.until((b) => b.host.log.popups.includes('Leaver waited'), undefined, "the next run's own timer");
  assert.deepEqual(await studio.api((b, n) => b.host.log.popups.slice(n), from), ['Leaver waited'], "no tick of the last run's timer");
  // A var at the top of a script is a global, so with shared globals this would read "number".
  assert.match(await studio.api((b) => b.screen()), /Text "Leaver sees undefined"/);
  await (await studio.one({ text: 'Leave' })).click();
  await studioShown();
  assert.equal(await studio.api((b) => b.state), 'running');
  assert.deepEqual(await studio.errors(), []);
});
