/*
 * Runs small scripts on the headless host and checks what its simulated media players tell them.
 * Each script's callbacks push strings into a global array, which the test reads back through the
 * engine. Time passes through h.drive.advance, so positions and the moment a track ends can be
 * checked to the millisecond.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tempApp } from './testing.ts';
import { fixtureTrack } from '../../cli/audio.ts';

test("a media player reports ready with the file's real duration, follows the clock and reports completion", async (t) => {
  const h = await tempApp(
    {
      'TestApp.js': `
      var events = [];
      function OnStart() {
        p = app.CreateMediaPlayer();
        p.SetOnReady(function () { events.push("ready " + p.GetDuration().toFixed(2)); p.Play(); });
        p.SetOnComplete(function () { events.push("done at " + p.GetPosition().toFixed(2)); });
        p.SetFile("/sdcard/a.wav");
      }`,
    },
    { deviceFiles: { 'sdcard/a.wav': fixtureTrack(2), 'sdcard/b.mp3': fixtureTrack(1, { format: 'mp3' }) } },
  );
  t.after(() => h.cleanup());
  // Copied into an array made here: the strict deepEqual also compares prototypes, and the
  // script's array comes from its own realm.
  const events = () => [...(h.engine.global.events as string[])];
  assert.deepEqual(events(), ['ready 2.00']);
  await h.drive.advance(500);
  assert.equal(h.engine.run('p.GetPosition()', 't'), 0.5);
  h.engine.run('p.Pause()', 't');
  await h.drive.advance(1000);
  assert.equal(h.engine.run('p.GetPosition()', 't'), 0.5, 'paused, the position stays');
  h.engine.run('p.SeekTo(1.5); p.Play()', 't');
  // Playing from 1.5 s of a 2 s track leaves 500 ms, so nothing may end at 499 and one more
  // millisecond must end it.
  await h.drive.advance(499);
  assert.deepEqual(events(), ['ready 2.00']);
  await h.drive.advance(1);
  assert.deepEqual(events(), ['ready 2.00', 'done at 2.00']);
  assert.equal(h.engine.run('p.IsPlaying()', 't'), false);

  // a later file wins over a load still under way; a missing file never reports ready
  h.engine.run('p.SetFile("/sdcard/missing.wav"); p.SetFile("/sdcard/b.mp3")', 't');
  await h.drive.settle();
  // MP3 audio comes in whole frames, so the duration need not be exactly 1.00.
  assert.match(events()[2], /^ready 1\.\d\d$/);
  h.engine.run('p.SetFile("/sdcard/missing.wav")', 't');
  await h.drive.advance(100);
  assert.equal(events().length, 3);
  assert.match(h.log.debug.join('\n'), /cannot play \/sdcard\/missing.wav/);
  // released players refuse further work
  h.engine.run('p.Release()', 't');
  assert.equal(h.engine.run('p.IsPlaying()', 't'), false);
  assert.equal(h.host.call(h.engine.run('p.id', 't') as string, 'Aud.Play(\fundefined'), null);
  assert.deepEqual(h.log.errors, []);
});

test("a file that cannot be played is told to the app without the device folder's real place", async (t) => {
  const h = await tempApp(
    {
      'TestApp.js': `
      var errors = [];
      function OnStart() {
        p = app.CreateMediaPlayer();
        p.SetOnError(function (why) { errors.push(why); });
      }`,
    },
    { deviceFiles: { 'sdcard/Music/x.txt': 'not a track' } },
  );
  t.after(() => h.cleanup());
  // Three ways to fail: nothing there, a folder, and a file whose content is no audio.
  for (const file of ['/sdcard/missing.wav', '/sdcard/Music', '/sdcard/Music/x.txt']) {
    h.engine.run(`p.SetFile(${JSON.stringify(file)})`, 't');
    await h.drive.advance(100);
  }
  const told = [...(h.engine.global.errors as string[]), ...h.log.debug];
  assert.equal((h.engine.global.errors as string[]).length, 3);
  // Neither the callback's reasons nor the debug lines may contain the app's real folder.
  assert.deepEqual(
    told.filter((line) => line.includes(h.dir)),
    [],
  );
  assert.equal((h.engine.global.errors as string[])[0], 'no such file');
});
