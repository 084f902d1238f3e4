// The media players' contract, on the headless host: a real track on the device, its real
// duration, the position following the virtual clock. Each row has a player of its own.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { tempApp, type TempApp } from '../../node/testing.ts';
import { fixtureTrack } from '../../../cli/audio.ts';
import { Channel, expectFields } from './contract-fixture.ts';

/**
 * The path scripts use for the file that before() stores as 'sdcard/four.wav'. fixtureTrack(4)
 * makes it, and the rows count on a duration of 4 seconds: a seek to 99 has to land on 4.
 */
const track = '/sdcard/four.wav';

/**
 * One test case. Its fields take effect in a fixed order: the track is loaded unless empty is set,
 * given runs, what was heard so far is dropped, send goes out, and then the checks run as then,
 * media, heard.
 */
interface MediaRow {
  it: string;
  /** Leave the player without a track. */
  empty?: boolean;
  /** Commands to the player first; a number lets that many ms pass. */
  given?: (string | number)[];
  /**
   * The command under test, with \f before each argument and the word undefined for an argument
   * left out. Its own answer is not compared with anything in the row; the effects are checked
   * through the fields below.
   */
  send: string;
  /**
   * When set, the command has to be refused with a message matching this. The checks in then,
   * media and heard still run afterwards if the row has them.
   */
  refused?: RegExp;
  /** Afterwards: queries with their answers (a number is compared as one, null is not looked at), or ms to let pass. */
  then?: (number | [query: string, answer: string | number | null])[];
  /** The player's media state afterwards. */
  media?: Record<string, unknown>;
  /** What the script's callbacks heard, from the command on. */
  heard?: (string | RegExp)[];
}

/**
 * Times in then add up on the virtual clock. In the looping row 5000 ms pass on a 4 second track,
 * so the position is 5 - 4 = 1. That row's empty heard list asserts that no callback came, whereas
 * a row without heard checks no callbacks at all.
 */
const rows: MediaRow[] = [
  { it: 'a player without a track answers its queries empty', empty: true, send: 'Aud.GetFile(', then: [['Aud.IsReady(', 'false'], ['Aud.GetDuration(', '0'], ['Aud.GetPosition(', '0'], ['Aud.IsPlaying(', 'false']] },
  { it: 'Play without a track is refused', empty: true, send: 'Aud.Play(\fundefined', refused: /no track is ready/ },
  { it: 'SeekTo without a track is refused', empty: true, send: 'Aud.SeekTo(\f1', refused: /no track is ready/ },
  { it: 'SetFile of a missing file calls back with the error and is never ready', empty: true, send: 'Aud.SetFile(\f/sdcard/none.wav', then: [['Aud.IsReady(', 'false']], heard: [/^error no such file$/] },
  { it: 'SetFile reads the track: ready, with the file\'s duration', empty: true, send: `Aud.SetFile(\f${track}`, then: [['Aud.IsReady(', 'true'], ['Aud.GetDuration(', 4], ['Aud.GetFile(', track], ['Aud.GetPosition(', '0']], heard: ['ready'] },
  { it: 'SeekTo moves the position and reports the seek done', send: 'Aud.SeekTo(\f1.5', then: [['Aud.GetPosition(', 1.5]], heard: ['sought'] },
  { it: 'SeekTo never goes below 0', given: ['Aud.SeekTo(\f2'], send: 'Aud.SeekTo(\f-3', then: [['Aud.GetPosition(', 0]] },
  { it: 'SeekTo never goes past the duration', send: 'Aud.SeekTo(\f99', then: [['Aud.GetPosition(', 4]] },
  { it: 'SeekTo refuses a time that is no number', given: ['Aud.SeekTo(\f2'], send: 'Aud.SeekTo(\fsoon', refused: /secs is not a number/ },
  { it: 'SeekTo refuses a time left out', given: ['Aud.SeekTo(\f2'], send: 'Aud.SeekTo(\fundefined', refused: /secs must be a number/ },
  { it: 'SeekTo while playing goes on from there', given: ['Aud.Play(\fundefined', 500], send: 'Aud.SeekTo(\f3', then: [['Aud.GetPosition(', 3], ['Aud.IsPlaying(', 'true'], 500, ['Aud.GetPosition(', 3.5]] },
  { it: 'Play plays from where the player is, with the clock', send: 'Aud.Play(\fundefined', then: [['Aud.IsPlaying(', 'true'], 1000, ['Aud.GetPosition(', 1]] },
  { it: 'Play from a time plays from there', send: 'Aud.Play(\f2', then: [500, ['Aud.GetPosition(', 2.5]] },
  { it: 'Play from below 0 plays from the start', given: ['Aud.SeekTo(\f2'], send: 'Aud.Play(\f-2', then: [['Aud.GetPosition(', 0]] },
  { it: 'Play from past the end plays from the start', given: ['Aud.SeekTo(\f2'], send: 'Aud.Play(\f99', then: [['Aud.GetPosition(', 0], ['Aud.IsPlaying(', 'true']] },
  { it: 'Play from NaN is refused', given: ['Aud.SeekTo(\f2'], send: 'Aud.Play(\fNaN', refused: /from must be a number/ },
  { it: 'Pause keeps the position', given: ['Aud.Play(\fundefined', 1000], send: 'Aud.Pause(', then: [['Aud.IsPlaying(', 'false'], 1000, ['Aud.GetPosition(', 1]] },
  { it: 'Stop goes back to the start', given: ['Aud.Play(\fundefined', 1000], send: 'Aud.Stop(', then: [['Aud.IsPlaying(', 'false'], ['Aud.GetPosition(', 0]] },
  { it: 'a track played to its end stops there and reports completion', send: 'Aud.Play(\fundefined', then: [4000, ['Aud.IsPlaying(', 'false'], ['Aud.GetPosition(', 4]], heard: ['done'] },
  { it: 'Play at the end starts over', given: ['Aud.Play(\fundefined', 4000], send: 'Aud.Play(\fundefined', then: [['Aud.GetPosition(', 0], ['Aud.IsPlaying(', 'true']] },
  { it: 'SetLooping makes the track start over at its end, without completion', send: 'Aud.SetLooping(\ftrue', then: [['Aud.IsLooping(', 'true'], ['Aud.Play(\fundefined', null], 5000, ['Aud.IsPlaying(', 'true'], ['Aud.GetPosition(', 1]], heard: [] },
  { it: 'SetLooping left out stops looping', given: ['Aud.SetLooping(\ftrue'], send: 'Aud.SetLooping(\fundefined', then: [['Aud.IsLooping(', 'false']] },
  { it: 'SetVolume keeps both channels', send: 'Aud.SetVolume(\f0.25\f0.75', media: { left: 0.25, right: 0.75 } },
  { it: 'SetVolume without a right channel gives it the left\'s', send: 'Aud.SetVolume(\f0.5\fundefined', media: { left: 0.5, right: 0.5 } },
  { it: 'SetVolume clamps each channel to 0 to 1', send: 'Aud.SetVolume(\f2\f-1', media: { left: 1, right: 0 } },
  { it: 'SetVolume refuses a left channel left out', given: ['Aud.SetVolume(\f0.5\f0.5'], send: 'Aud.SetVolume(\fundefined\f0.5', refused: /left must be a number/ },
  { it: 'SetFile while playing stops the player', given: ['Aud.Play(\fundefined', 1000], send: `Aud.SetFile(\f${track}`, media: { playing: false, base: 0 }, then: [['Aud.IsPlaying(', 'false']], heard: ['ready'] },
  { it: 'Release stops the player for good', given: ['Aud.Play(\fundefined', 1000], send: 'Aud.Release(', then: [['Aud.IsPlaying(', 'false'], ['Aud.GetFile(', track]], media: { released: true } },
  { it: 'Play after Release is refused', given: ['Aud.Release('], send: 'Aud.Play(\fundefined', refused: /the media player was released/ },
  { it: 'SetFile after Release is refused', given: ['Aud.Release('], send: `Aud.SetFile(\f${track}`, refused: /the media player was released/ },
  { it: 'a control operation is refused on a player', send: 'Obj.SetSize(\f1\f1\fundefined', refused: /Unknown method Obj.SetSize\( on actor/ },
];

describe('Aud: media players', () => {
  // One app serves all rows, so its script and its heard list are shared; what keeps rows apart is
  // a new player for each and the clearing of the list before each command.
  let h: TempApp;
  let ch: Channel;
  // A function, because h is assigned only in before(), after this line has run.
  const heard = () => h.engine.global.heard as string[];

  before(async () => {
    // The script's callbacks write to a global array, which the test reads through the engine. The
    // error callback adds its message, so a failed load is heard as "error " and the reason.
    h = await tempApp({
      'TestApp.js': `
        var heard = [];
        function ready() { heard.push("ready"); }
        function done() { heard.push("done"); }
        function sought() { heard.push("sought"); }
        function failed(m) { heard.push("error " + m); }
        function OnStart() {}`,
    }, { deviceFiles: { 'sdcard/four.wav': fixtureTrack(4) } });
    ch = new Channel(h.host);
  });
  after(() => h.cleanup());

  // Does one setup step: a number moves the virtual clock, a string is sent and then settled, so
  // that what it set going, such as a track's load, is finished before the next step.
  const run = async (id: string, step: string | number) => {
    if (typeof step === 'number') await h.drive.advance(step);
    else { ch.send(id, step); await h.drive.settle(); }
  };

  for (const row of rows) {
    it(row.it, async (t) => {
      const id = ch.make('App.CreateMediaPlayer(');
      // a row that fails leaves no player running into the next
      t.after(() => { h.host.call(id, 'Aud.Release('); });
      // The callbacks are set before any SetFile, so the outcome of the first load is heard too.
      for (const cb of ['Aud.SetOnReady(\fready', 'Aud.SetOnComplete(\fdone', 'Aud.SetOnSeekDone(\fsought', 'Aud.SetOnError(\ffailed']) ch.send(id, cb);
      if (!row.empty) {
        await run(id, `Aud.SetFile(\f${track}`);
        // Checked here so that a track that failed to load shows up as a setup failure and not as
        // a puzzling wrong answer later in the row.
        assert.equal(ch.send(id, 'Aud.IsReady('), 'true', 'the track is ready');
      }
      for (const g of row.given ?? []) await run(id, g);
      // Empties the script's own array in place, which its functions go on pushing to. Without
      // this the setup's "ready" would still be there, and the SeekTo row would find two entries
      // instead of just "sought".
      heard().length = 0;
      if (row.refused) ch.refuses(id, row.send, row.refused);
      else ch.send(id, row.send);
      // Loading and callbacks finish after the command has returned, so the queries have to wait
      // for them.
      await h.drive.settle();
      for (const step of row.then ?? []) {
        if (typeof step === 'number') { await h.drive.advance(step); continue; }
        const [query, want] = step;
        const got = ch.send(id, query);
        // An entry here may be a command as well as a query: the looping row starts playing with
        // Aud.Play and wants null.
        await h.drive.settle();
        // Null is ruled out first because Number(null) is 0 and would pass where 0 is wanted. The
        // tolerance absorbs rounding in positions worked out from the clock.
        if (typeof want === 'number') assert.ok(got !== null && Math.abs(Number(got) - want) < 1e-6, `${JSON.stringify(query)}: ${got}, not ${want}`);
        else if (want !== null) assert.equal(got, want, JSON.stringify(query));
      }
      // Reads the host's object directly, which is how the volume rows see left and right.
      if (row.media) expectFields(ch.obj<{ media: object }>(id).media, row.media, 'media');
      if (row.heard) {
        const got = [...heard()];
        // Comparing the lengths first catches surplus callbacks, which the loop over the wanted
        // entries would miss.
        assert.equal(got.length, row.heard.length, JSON.stringify(got));
        row.heard.forEach((want, i) => (typeof want === 'string' ? assert.equal(got[i], want) : assert.match(got[i]!, want)));
      }
    });
  }
});
