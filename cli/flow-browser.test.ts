// A flow's time in Chromium: it stands still between steps, and while a media player plays, the
// page's timers follow its sound, so what a tick reads of the position is what the clock says.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { fixtureTrack } from './audio.ts';
import { writeTree } from '../host/node/testing.ts';
import { browserTests, type TestContext } from '../test/web/fixture.ts';
import { BrowserHost } from './flow-browser.ts';
import { FlowApp, type StepFailed } from './flows.ts';

const web = browserTests();

// a counter on a 20 ms timer, and the position read on a 1 s tick started with the sound, as the
// audio player reads its own; both start with a touch
const main = `var player, count = 0, heard = [], shown, ticks;
function counting() { setInterval(function () { shown.SetText("count " + (++count)); }, 20); }
function OnStart() {
  var lay = app.CreateLayout("Linear", "FillXY");
  shown = app.CreateText("count 0"); lay.AddChild(shown);
  ticks = app.CreateText("heard"); lay.AddChild(ticks);
  var count = app.CreateButton("Count"); count.SetOnTouch(counting); lay.AddChild(count);
  var play = app.CreateButton("Play"); play.SetOnTouch(function () { counting(); player.Play(); setTimeout(tick, 1000); }); lay.AddChild(play);
  lay.AddChild(app.CreateButton("Nothing"));
  var fail = app.CreateButton("Fail later"); fail.SetOnTouch(function () { setTimeout(function () { null.go(); }, 100); }); lay.AddChild(fail);
  app.AddLayout(lay);
  player = app.CreateMediaPlayer();
  player.SetOnReady(function () { ticks.SetText("ready"); });
  player.SetFile("/sdcard/track.wav");
}
function tick() { heard.push(Math.floor(player.GetPosition())); ticks.SetText("heard " + heard.join(" ")); setTimeout(tick, 1000); }`;

/** The app started for a flow; an expectation that fails says what the screen showed instead. */
async function flow(t: TestContext): Promise<FlowApp> {
  const dir = web.folder(t, 'brenvo-flow-clock-');
  writeTree(join(dir, 'Clock'), { 'Clock.js': main });
  writeTree(join(dir, 'device'), { 'sdcard/track.wav': fixtureTrack(30, { rate: 8000 }) });
  const host = await BrowserHost.within(await web.context(t));
  const d = await host.start(join(dir, 'Clock'), join(dir, 'device'));
  web.cleanup(t, () => d.close());
  const app = new FlowApp(d);
  const expect = app.expectText.bind(app);
  app.expectText = (text) =>
    expect(text).catch(async (e: Error) => {
      throw new Error(`${e.message}; the screen:\n${await d.screen()}`);
    });
  return app;
}

describe("a flow's time in Chromium", () => {
  it('stands still between steps: what a wait left is what the next steps find', async (t) => {
    const app = await flow(t);
    await app.tap('Count');
    await app.wait(1000);
    await app.expectText('count 50');
    await app.tap('Nothing');
    await app.expectText('count 50');
    await app.wait(100);
    await app.expectText('count 55');
  });

  it("tells what a timer threw as the app's failure, in the step that let time pass", async (t) => {
    const app = await flow(t);
    await app.tap('Fail later');
    await assert.rejects(app.wait(200), (e: Error) => {
      assert.equal((e as StepFailed).step, 'wait 200 ms');
      assert.match(e.message, /^the app failed: .*TypeError: Cannot read properties of null \(reading 'go'\)/);
      return true;
    });
  });

  it("follows a playing player's sound: each tick reads the second the clock says, and the timers keep the pace", async (t) => {
    const app = await flow(t);
    await app.expectText('ready');
    await app.expectText('count 0');
    await app.tap('Play');
    await app.wait(5000);
    await app.expectText('heard 1 2 3 4 5');
    await app.tap('Nothing');
    await app.expectText('heard 1 2 3 4 5');
    await app.expectText(`count ${5000 / 20}`);
  });
});
