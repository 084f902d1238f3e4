// Media players through Web Audio in real Chromium: what each channel puts out, heard through analysers.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fixtureTrack } from '../../cli/audio.ts';
import { browserTests, type TestContext } from './fixture.ts';
import type { AppPage } from './app-page.ts';

const web = browserTests();

/**
 * A level above the first counts as sound and one below the second as none. A reading between
 * them, say 0.01, meets neither, so a wait on it goes on until the level settles.
 */
const signal = 0.05;
const silence = 0.002;

/**
 * got is assigned without var, so it is a global that the checks read from window. Play is called
 * in the ready callback, so setting a file is enough to start it, the second time on the same
 * player too.
 */
const main = `
  var pl;
  function OnStart() {
    got = [];
    pl = app.CreateMediaPlayer();
    pl.SetOnReady(function () { got.push("ready " + pl.GetDuration().toFixed(2)); pl.Play(); });
    pl.SetOnComplete(function () { got.push("complete"); });
    app.SetOnBroadcast(function (type, msg) { got.push(type + " " + msg); }, "android.media.VOLUME_CHANGED_ACTION");
  }`;

/**
 * Puts the bytes on the device's sdcard, opens the app, sets the file and returns once the player
 * plays. The id is added to the page object itself, so a test can ask for that player's levels
 * even after its release.
 */
async function player(t: TestContext, file: string, data: Uint8Array): Promise<AppPage & { id: string }> {
  const p = await web.open(t, { app: { files: { 'TestApp.js': main } }, device: { [`sdcard/${file}`]: data } });
  await p.script(`pl.SetFile("/sdcard/${file}")`);
  // The optional steps make a player that does not exist yet count as not playing, so the wait
  // looks again instead of throwing.
  await p.until((b) => (b.host.objects.get(b.players()[0]!) as { media?: { playing: boolean } } | undefined)?.media?.playing, undefined, 'the player to play');
  return Object.assign(p, { id: (await p.api((b) => b.players()))[0]! });
}

/** Waits until the player's two channels are heard as asked: true for signal, false for silence. */
async function hear(p: AppPage & { id: string }, left: boolean, right: boolean, what: string): Promise<void> {
  // The callback runs in the page and cannot see this module's constants, so the thresholds travel
  // in the argument. Both channels have to fit in the same reading.
  await p.until(
    (b, a) => {
      const l = b.levels(a.id);
      const ok = (v: number, on: boolean) => (on ? v > a.signal : v < a.silence);
      return ok(l.left, a.left) && ok(l.right, a.right);
    },
    { id: p.id, left, right, signal, silence },
    what,
  );
}

describe('a media player', () => {
  it('plays a mono file on both channels, gives each channel its own gain, and falls silent when paused', async (t) => {
    // Thirty seconds of sound, so that the track does not reach its end while the gains are
    // checked; silence then comes from a gain or the pause.
    const p = await player(t, 'mono.wav', fixtureTrack(30, { rate: 8000 }));
    await hear(p, true, true, 'a mono file on both channels');
    await p.script('pl.SetVolume(1, 0)');
    await hear(p, true, false, 'the right gain at 0 to silence the right channel only');
    await p.script('pl.SetVolume(0.5, 1)');
    // Gains of 0.5 and 1 on a mono file give a ratio of 0.5, and 0.47 to 0.53 passes. A ratio does
    // not depend on how loud the track is. If both levels are 0 it is NaN, which fails the
    // comparison, and the wait goes on.
    await p.until(
      (b, id) => {
        const l = b.levels(id);
        return Math.abs(l.left / l.right - 0.5) < 0.03;
      },
      p.id,
      'the left channel at half the right',
    );
    await p.script('pl.Pause()');
    await hear(p, false, false, 'silence after the pause');
    assert.equal(await p.script('pl.IsPlaying()'), false);
    await p.script('pl.Play()');
    await hear(p, true, true, 'the sound again after play');
    assert.deepEqual(await p.errors(), []);
  });

  it("keeps a balance a balance: the left channel's content never moves to the right", async (t) => {
    const p = await player(t, 'left.wav', fixtureTrack(30, { rate: 8000, leftOnly: true }));
    await hear(p, true, false, 'a left-only file heard on the left only');
    await p.script('pl.SetVolume(0, 1)');
    // a stereo panner turned right would carry the left content over to the right
    await hear(p, false, false, 'silence: the right channel of this file has nothing');
    // With both gains at 1 the left is heard again, so the silence before came from the left gain
    // and not from a player that had stopped.
    await p.script('pl.SetVolume(1, 1)');
    await hear(p, true, false, 'the left content back on the left');
  });

  it('takes ready, duration, position, seeking and completion from the audio element', async (t) => {
    // Short enough to end by itself, which is what brings the complete event. The duration of 1.5
    // is logged with two decimals, as "ready 1.50".
    const p = await player(t, 'short.wav', fixtureTrack(1.5, { rate: 8000 }));
    await p.until(() => (window as unknown as { got: string[] }).got.includes('complete'), undefined, 'the track to end');
    assert.deepEqual(await p.script('got'), ['ready 1.50', 'complete']);
    assert.equal(await p.script('pl.IsPlaying()'), false);
    assert.ok(Math.abs((await p.script<number>('pl.GetPosition()')) - 1.5) < 0.05);
    await p.script('pl.SetFile("/sdcard/short.wav")');
    // The seek below needs a playing file, and the app's ready callback starts this one again
    // under the same player id.
    await p.until((b, id) => (b.host.objects.get(id) as { media?: { playing: boolean } } | undefined)?.media?.playing, p.id, 'the file again');
    await p.script('pl.SeekTo(1)');
    // both read in one turn of the page, where the element's position holds still
    const [at, current] = await p.api((b, id) => [(window as unknown as { pl: { GetPosition(): number } }).pl.GetPosition(), b.audio(id)!.currentTime], p.id);
    // The track plays on after the seek, so the position may already be past 1, but it has to be
    // short of the end at 1.5.
    assert.ok(at! >= 1 && at! < 1.5, `position ${at} after seeking to 1`);
    assert.equal(at, current);
    // got is not cleared between the two runs, so the second end shows as a second "complete" in
    // the same list.
    await p.until(() => (window as unknown as { got: string[] }).got.filter((g) => g === 'complete').length === 2, undefined, 'the second end');
  });

  it('gives its file back when released', async (t) => {
    const p = await player(t, 'mono.wav', fixtureTrack(30, { rate: 8000 }));
    assert.match((await p.api((b, id) => b.audio(id), p.id))!.src!, /\/sdcard\/mono\.wav$/);
    await p.script('pl.Release()');
    // The id was taken before the release and still finds the audio element, now without a source
    // and paused, while the list of players no longer has it.
    const audio = await p.api((b, id) => b.audio(id), p.id);
    assert.deepEqual([audio?.src, audio?.paused], [null, true]);
    await hear(p, false, false, 'silence once released');
    assert.deepEqual(await p.api((b) => b.players()), []);
  });

  it('goes through the music volume, a master gain that app.GetVolume and SetVolume reach, with a broadcast on change', async (t) => {
    const p = await player(t, 'mono.wav', fixtureTrack(30, { rate: 8000 }));
    // Kept so that the last step can put the volume back and hear the sound return.
    const start = await p.script<number>('app.GetVolume("Music")');
    // The output divided by the player's own level is the gain between them. The player has to be
    // above 0.1 first, as a quotient of two near-silent levels would say nothing.
    await p.until(
      (b, id) => {
        const [o, l] = [b.output(), b.levels(id)];
        return l.left > 0.1 && Math.abs(o.left / l.left - b.host.app.musicVolume) < 0.02;
      },
      p.id,
      'the output at the music volume',
    );
    await p.script('app.SetVolume("Music", 0)');
    // The player's level is measured ahead of the music volume: it stays above 0.1 while the
    // output is silent, so the volume made the silence and not a stopped player.
    await p.until(
      (b, id) => b.output().left < 0.002 && b.output().right < 0.002 && b.levels(id).left > 0.1,
      p.id,
      'silence at the speakers with the player still playing',
    );
    assert.equal(await p.script('app.GetVolume("Music")'), 0);
    // The ready entry is already in got, so a second entry means the broadcast has come. Its
    // message is the new volume, 0.
    await p.until(() => (window as unknown as { got: string[] }).got.length > 1, undefined, 'the broadcast');
    assert.deepEqual(await p.script('got'), ['ready 30.00', 'android.media.VOLUME_CHANGED_ACTION 0']);
    await p.script(`app.SetVolume("Music", ${start})`);
    await p.until((b) => b.output().left > 0.1, undefined, 'sound at the speakers again');
  });
});
