/*
 * Drives whole player blocks on a made-up device and checks what the user sees against the
 * commands that reach the media player. playerWith stores the block records and files and starts
 * the player; a test then touches images by name, moves the clock with advance and reads titles,
 * times, popups and stored records. markCommands starts a fresh stretch of the command log, so a
 * check after it sees just what the last actions sent. Track lengths are known in advance, which
 * lets the tests work out exactly when a track ends and which one follows.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { makeDevice, startPlayer, record, wav, mp3, deviceFile, type Player } from './testkit.ts';
import { mediaLoaded } from '../host/core/families/media-player.ts';

/**
 * Three tracks of 3, about 2 and 4 seconds whose names sort as a, b, c. The mp3 comes out slightly
 * longer than asked, 2.064 s, which matters wherever lengths are added up.
 */
const music = { '/sdcard/Music/a.wav': wav(3), '/sdcard/Music/b.mp3': mp3(2), '/sdcard/Music/c.wav': wav(4) };
/**
 * A record with one folder path; fields in over replace the defaults, the path included.
 */
const folder = (over: Partial<BlockRecord> = {}) => record({ paths: ['/sdcard/Music'], ...over });

async function playerWith(records: BlockRecord[], files: Record<string, Buffer | string> = music): Promise<Player> {
  return startPlayer(makeDevice({ files, stored: records }));
}

test('play: nothing without paths; with paths the first path starts and plays once ready', async () => {
  const p = await playerWith([record(), folder({ paths: ['/sdcard/Music', '/sdcard/Other'] })]);
  // The first block has no path to start, so play() returns before it changes an image, loads a
  // file or tells the master button.
  p.markCommands();
  await p.block(1).touch('play');
  assert.deepEqual(p.commands('Aud.SetFile'), []);
  assert.ok(p.block(1).has('play'));
  assert.equal(p.master(), 'none');

  const b = p.block(2);
  await b.touch('play');
  // Just the first of the two paths is opened; the second, which does not exist on the device,
  // raises no popup.
  assert.deepEqual(p.commands('Aud.SetFile'), ['Aud.SetFile(|/sdcard/Music/a.wav']);
  assert.equal(b.title, 'a');
  assert.equal(b.duration, '00:03');
  assert.ok(b.has('pause') && !b.has('play'));
  assert.ok(b.playing());
  // Starting a single block is enough to turn the master button to pause.
  assert.equal(p.master(), 'pause');

  await b.touch('list');
  assert.deepEqual(p.entries(p.dialogList('Playlist')), ['1. a', '2. b', '3. c']);
  // The index counts from 0, so 2 is the entry shown as '3. c'.
  await p.drive.pick(p.dialogList('Playlist'), 2);
  assert.equal(p.drive.find({ title: 'Playlist', visibleOnly: true }).length, 0);
  assert.equal(b.title, 'c');
  assert.equal(b.duration, '00:04');
});

test('the position tick moves the bar and the time each second until paused', async () => {
  const p = await playerWith([folder()]);
  const b = p.block(1);
  // The text set when the block is built has one minute digit; from the first load on, formatSecs
  // writes two.
  assert.equal(b.time, '0:00');
  await b.touch('play');
  await p.advance(1000);
  assert.equal(b.time, '00:01');
  // One second into a three-second track is a third of the bar, compared with a tolerance because
  // of floating point.
  assert.ok(Math.abs((b.posBar.value ?? 0) - 1 / 3) < 1e-9);
  await p.advance(1000);
  assert.equal(b.time, '00:02');
  await b.touch('pause');
  assert.ok(b.has('play') && !b.playing());
  p.markCommands();
  // Three seconds would carry the track past its end if it still ran; the paused block keeps its
  // time and reads no position at all.
  await p.advance(3000);
  assert.equal(b.time, '00:02');
  assert.deepEqual(p.commands('Aud.GetPosition'), []);
});

test('blocks started apart share one tick: every playing block moves on in the same second, and none between', async () => {
  const p = await playerWith([folder(), folder(), folder()]);
  // The blocks start at 0, 300 and 600 ms, but the tick keeps the beat of the first one. The spans
  // below then run to 999, 1000, 1999 and 2000 ms, and positions are read only at 1000 and 2000,
  // three each time.
  await p.block(1).touch('play');
  await p.advance(300);
  await p.block(2).touch('play');
  await p.advance(300);
  await p.block(3).touch('play');
  // each span: how long it runs from the one before, and the position reads in it
  const spans: [number, number][] = [
    [399, 0],
    [1, 3],
    [999, 0],
    [1, 3],
  ];
  for (const [ms, reads] of spans) {
    p.markCommands();
    await p.advance(ms);
    assert.equal(p.commands('Aud.GetPosition').length, reads, `${ms} ms on`);
  }
  // At 2000 ms the blocks have played 2.0, 1.7 and 1.4 seconds, and the text drops the fraction.
  assert.deepEqual(
    p.blocks().map((b) => b.time),
    ['00:02', '00:01', '00:01'],
  );
  // Pausing the block that set the beat must not stop the tick for the other two.
  await p.block(1).touch('pause');
  p.markCommands();
  await p.advance(1000);
  assert.equal(p.commands('Aud.GetPosition').length, 2);
});

test('previous and next at both ends of the list, for each repeat mode', async () => {
  // each step: an action, then the track that plays and whether it plays
  type Step = ['prev' | 'next' | 'end' | 'pause', string, boolean];
  // With 'off', prev on the first track changes nothing, next on the last one pauses it, and
  // moving from a paused track starts the new one. With 'all', the list wraps both ways. With
  // 'one', each move replays the same track, even after a pause.
  const cases: [RepeatMode, Step[]][] = [
    [
      'off',
      [
        ['prev', 'a', true],
        ['next', 'b', true],
        ['next', 'c', true],
        ['next', 'c', false],
        ['prev', 'b', true],
        ['prev', 'a', true],
        ['end', 'b', true],
        ['pause', 'b', false],
        ['next', 'c', true],
      ],
    ],
    [
      'all',
      [
        ['prev', 'c', true],
        ['next', 'a', true],
        ['end', 'b', true],
        ['end', 'c', true],
        ['end', 'a', true],
      ],
    ],
    [
      'one',
      [
        ['end', 'a', true],
        ['next', 'a', true],
        ['pause', 'a', false],
        ['prev', 'a', true],
      ],
    ],
  ];
  for (const [mode, steps] of cases) {
    // Each mode gets a fresh player, so no place or state carries over from the mode before.
    const p = await playerWith([folder({ repeat: mode })]);
    const b = p.block(1);
    await b.touch('play');
    for (const [action, title, plays] of steps) {
      p.markCommands();
      // The length is in seconds and need not be a whole number of milliseconds, so it is rounded
      // up; one more millisecond passes the end while the next track has hardly begun.
      if (action === 'end') await p.advance(Math.ceil(p.block(1).player!.media!.duration * 1000) + 1);
      else await b.touch(action === 'prev' ? 'goPrev' : action === 'next' ? 'goNext' : 'pause');
      const at = `${mode}: ${action} to ${title}`;
      assert.equal(b.title, title, at);
      assert.equal(b.file(), `/sdcard/Music/${title}.${title === 'b' ? 'mp3' : 'wav'}`, at);
      assert.equal(b.playing(), plays, at);
      // Exactly one of the two images may show: pause while the track plays, play while it does
      // not.
      assert.equal(b.has('pause'), plays, at);
      assert.equal(b.has('play'), !plays, at);
    }
    // The log holds the last step only, a prev on the paused track: it must restart the loaded
    // file rather than load it again.
    if (mode === 'one') assert.ok(p.commands('Aud.').includes('Aud.Play(|0'), 'one: the same track again from 0');
  }
});

test('a track that ends on the last place with repeat off stops there with the play image', async () => {
  const p = await playerWith([folder()]);
  const b = p.block(1);
  await b.touch('play');
  // The lengths of a, b and c in milliseconds, plus 10 to be past the last end.
  await p.advance(3000 + 2064 + 4000 + 10);
  assert.equal(b.title, 'c');
  assert.ok(!b.playing() && b.has('play'));
  // play again resumes the loaded track, it does not reload the folder
  p.markCommands();
  // The length of the loaded track is still known after the end, so play() resumes it instead of
  // opening the first path.
  await b.touch('play');
  assert.deepEqual(p.commands('Aud.SetFile'), []);
  assert.ok(b.playing());
});

test('shuffle keeps the position number, so the track goes on and next follows the new order', async () => {
  // Five tracks give the shuffle more orders to choose from and leave places on both sides of the
  // one that plays.
  const files = { ...music, '/sdcard/Music/d.wav': wav(2), '/sdcard/Music/e.wav': wav(2) };
  const p = await playerWith([folder()], files);
  const b = p.block(1);

  // before the first play only the images, the popup and the record change
  await b.touch('shuffle_off');
  assert.deepEqual(p.log.popups, ['Shuffle is on']);
  assert.ok(b.has('shuffle_on') && !b.has('shuffle_off'));
  await b.touch('list');
  // The folder is listed at the first play, so until then the playlist is empty whatever the
  // shuffle setting.
  assert.deepEqual(p.entries(p.dialogList('Playlist')), []);
  await p.back();
  await b.touch('shuffle_on');
  await p.advance(1000);
  assert.equal(p.stored()[0].shuffle, false);

  await b.touch('play');
  await b.touch('goNext');
  assert.equal(b.title, 'b');
  await b.touch('shuffle_off');
  assert.equal(p.log.popups.at(-1), 'Shuffle is on');
  // Only the order around the track changes: nothing is loaded, so b plays on although another
  // track may now stand at its place.
  assert.equal(b.title, 'b');
  assert.equal(b.file(), '/sdcard/Music/b.mp3');
  assert.ok(b.playing());
  await b.touch('list');
  // Strips the '1. ' numbering, leaving bare titles in their shuffled order.
  const order = p.entries(p.dialogList('Playlist')).map((e) => e.replace(/^\d+\. /, ''));
  await p.back();
  // Sorted again, the titles must be the full set: the shuffle loses and repeats nothing.
  assert.deepEqual([...order].sort(), ['a', 'b', 'c', 'd', 'e']);
  await b.touch('goNext');
  // b was at index 1 before the shuffle and that index is kept, so next goes to index 2 of the new
  // order, whichever track that is.
  assert.equal(b.title, order[2]);

  await b.touch('shuffle_on');
  assert.equal(p.log.popups.at(-1), 'Shuffle is off');
  await b.touch('list');
  assert.deepEqual(p.entries(p.dialogList('Playlist')), ['1. a', '2. b', '3. c', '4. d', '5. e']);
  await p.back();
  // The index is still 2 when the original order returns, so one step back lands on index 1, which
  // is b.
  await b.touch('goPrev');
  assert.equal(b.title, 'b');
  await p.advance(1000);
  assert.equal(p.stored()[0].shuffle, false);
});

test('a block stored with shuffle on plays the shuffled list from its start', async () => {
  const p = await playerWith([folder({ shuffle: true })]);
  const b = p.block(1);
  assert.ok(b.has('shuffle_on') && !b.has('shuffle_off'));
  await b.touch('play');
  await b.touch('list');
  const first = p.entries(p.dialogList('Playlist'))[0];
  // The order is random, so the test compares the first entry with the playing title instead of a
  // fixed name.
  assert.equal(first, '1. ' + b.title);
});

test('repeat cycles off, all, one with its popups and is stored', async () => {
  const p = await playerWith([folder()]);
  const b = p.block(1);
  const seen: [string, string | undefined][] = [];
  // Each touch goes to the image that the touch before brought up, so three touches make a full
  // circle.
  for (const img of ['repeat_off', 'repeat_all', 'repeat_one']) {
    await b.touch(img);
    await p.advance(1000);
    seen.push([
      b
        .images()
        .filter((i) => i.includes('repeat'))
        .join(),
      p.stored()[0].repeat,
    ]);
  }
  assert.deepEqual(p.log.popups, ['Repeating all songs', 'Repeating current song', 'Repeat is off']);
  // A single file name in each pair shows that one repeat image at a time is visible.
  assert.deepEqual(seen, [
    ['Img/repeat_all.png', 'all'],
    ['Img/repeat_one.png', 'one'],
    ['Img/repeat_off.png', 'off'],
  ]);
});

test('seeking, -10 s and +10 s act only on a ready track and stay within it', async () => {
  const p = await playerWith([record({ paths: ['/sdcard/Long'] })], { '/sdcard/Long/long.wav': wav(25) });
  const b = p.block(1);
  p.markCommands();
  // Nothing is loaded yet, so the length is unknown and all three actions must return without a
  // seek.
  await b.touch('goForward');
  await b.touch('goBackwards');
  await p.drive.seek(b.posBar, 0.5);
  assert.deepEqual(p.commands('Aud.SeekTo'), []);
  assert.equal(b.time, '0:00');

  await b.touch('play');
  await p.advance(4000);
  await b.touch('goBackwards');
  // Ten seconds back from 4 would be -6, which is held at 0.
  assert.deepEqual(p.commands('Aud.SeekTo'), ['Aud.SeekTo(|0']);
  assert.equal(b.time, '00:00');
  assert.equal(b.posBar.value, 0);

  await p.advance(16000);
  await b.touch('goForward');
  // 16 + 10 = 26 goes past the 25-second track, so the jump stops at its end.
  assert.equal(p.commands('Aud.SeekTo').at(-1), 'Aud.SeekTo(|25');
  assert.equal(b.time, '00:25');
  assert.equal(b.posBar.value, 1);

  // Reaching the end finishes the only track, and with repeat off the block pauses; it is started
  // again before the next seek.
  await b.touch('play');
  await p.drive.seek(b.posBar, 0.5);
  // Half of 25 is 12.5: the player gets the exact value while the text shows whole seconds. Ten
  // back from there gives 2.5 below.
  assert.equal(p.commands('Aud.SeekTo').at(-1), 'Aud.SeekTo(|12.5');
  assert.equal(b.time, '00:12');
  await b.touch('goBackwards');
  assert.equal(p.commands('Aud.SeekTo').at(-1), 'Aud.SeekTo(|2.5');
});

test('volume and balance set both gains, pop up their levels and are stored', async () => {
  const p = await playerWith([folder({ vol: 0.8, balance: 1 })]);
  const b = p.block(1);
  // the stored levels reach the player as soon as the block is made
  assert.ok(p.commands('Aud.SetVolume').includes('Aud.SetVolume(|0|0.8'));
  assert.equal(b.volBar.value, 0.8);
  assert.equal(b.balanceBar.value, 1);

  // The side turned away from is scaled by twice its share of the bar: volume 0.5 at balance 0.25
  // gives 0.5 left and 0.5 × 2 × 0.25 = 0.25 right. Balance 0.499 is -0.2, which rounds to the
  // text '-0', and volume 0.005 is half a percent, which rounds up to 1%.
  const cases: [() => Promise<void>, string, string][] = [
    [() => p.drive.seek(b.volBar, 0.5), 'Current volume is 50%', 'Aud.SetVolume(|0|0.5'],
    [() => p.drive.seek(b.balanceBar, 0.25), 'Current balance is -50', 'Aud.SetVolume(|0.5|0.25'],
    [() => p.drive.seek(b.balanceBar, 0.499), 'Current balance is -0', 'Aud.SetVolume(|0.5|0.499'],
    [() => p.drive.seek(b.balanceBar, 0.75), 'Current balance is 50', 'Aud.SetVolume(|0.25|0.5'],
    [() => b.touch('volume_balance'), 'Current balance is 0', 'Aud.SetVolume(|0.5|0.5'],
    [() => p.drive.seek(b.volBar, 0.005), 'Current volume is 1%', 'Aud.SetVolume(|0.005|0.005'],
  ];
  for (const [act, popup, cmd] of cases) {
    p.markCommands();
    await act();
    assert.equal(p.log.popups.at(-1), popup);
    // Comparing the whole list also proves that each action sends its gains once, the centring
    // image included, though it moves the bar as well.
    assert.deepEqual(p.commands('Aud.SetVolume'), [cmd]);
  }
  assert.equal(b.balanceBar.value, 0.5);
  await p.advance(1000);
  assert.deepEqual([p.stored()[0].vol, p.stored()[0].balance], [0.005, 0.5]);
});

test('a file that is gone, a folder with nothing to play, a track without length: a popup, and no endless reload', async () => {
  // a WAV header with no samples: the host cannot read a length and reports an error
  const silent = wav(1).subarray(0, 44);
  // The RIFF size at byte 4 counts what follows its first eight bytes, 44 - 8 = 36; the sample
  // data size at byte 40 becomes 0.
  silent.writeUInt32LE(36, 4);
  silent.writeUInt32LE(0, 40);
  const files = { ...music, '/sdcard/Empty/notes.txt': 'x', '/sdcard/Zero/zero.wav': wav(1), '/sdcard/Bad/empty.wav': silent };
  const p = await playerWith(
    [
      record({ type: 'files', paths: ['/sdcard/gone.wav'] }),
      record({ paths: ['/sdcard/Empty'] }),
      record({ paths: ['/sdcard/Zero'] }),
      record({ paths: ['/sdcard/Bad'] }),
    ],
    files,
  );
  // the device reports no length for this one track
  const media = p.host.opts.media;
  // Bound to its object, because the replacement below calls it as a plain function for the other
  // files.
  const load = media.load.bind(media);
  media.load = (player, file) => {
    if (!file.endsWith('zero.wav')) return load(player, file);
    // The generation is taken at the load itself and handed on with a length of 0 when the timer
    // fires.
    const gen = player.media!.generation;
    p.host.clock.setTimeout(() => mediaLoaded(p.host, player, gen, 0), 0);
  };
  // Each block fails at a different point: before loading, at the folder listing, at ready with no
  // length, and through the error callback.
  const cases: [number, string][] = [
    [1, 'File not found: gone.wav'],
    [2, 'No audio files in Empty'],
    [3, 'Cannot play zero.wav'],
    [4, 'Cannot play empty.wav'],
  ];
  for (const [n, popup] of cases) {
    p.markCommands();
    const b = p.block(n);
    // The second touch must end just like the first, with no state left over that would start a
    // player or a loop of loads.
    for (let i = 0; i < 2; i++) {
      await b.touch('play');
      await p.advance(5000);
      assert.equal(p.log.popups.at(-1), popup, `block ${n}`);
    }
    assert.ok(b.has('play') && !b.playing(), `block ${n}`);
    assert.deepEqual(p.commands('Aud.Play'), [], `block ${n}`);
    assert.ok(p.commands('Aud.SetFile').length <= 2, `block ${n} loads once per touch at most`);
    // The file check comes before the load, so a missing path does not reach the player.
    assert.ok(!p.commands('Aud.SetFile').some((c) => c.includes('gone')), `block ${n}`);
  }
  assert.deepEqual(p.log.errors, []);
});

test('a track deleted after the folder was listed leaves the playlist; the next one plays', async () => {
  const p = await playerWith([folder()]);
  const b = p.block(1);
  await b.touch('play');
  // The playlist was read at the first play and still names b, which now no longer exists.
  rmSync(deviceFile(p.device, '/sdcard/Music/b.mp3'));
  p.markCommands();
  await b.touch('goNext');
  assert.equal(p.log.popups.at(-1), 'File not found: b.mp3');
  assert.equal(b.title, 'c');
  assert.ok(b.playing());
  // One next leads to one load: b is skipped before any command is sent for it.
  assert.deepEqual(p.commands('Aud.SetFile'), ['Aud.SetFile(|/sdcard/Music/c.wav']);
  await b.touch('list');
  assert.deepEqual(p.entries(p.dialogList('Playlist')), ['1. a', '2. c']);
});

test('three blocks play at once, each through its own player, round and round with repeat all', async () => {
  const files = {
    '/sdcard/X/x1.wav': wav(2),
    '/sdcard/X/x2.wav': wav(3),
    '/sdcard/Y/y1.wav': wav(1),
    '/sdcard/Y/y2.wav': wav(1),
    '/sdcard/Y/y3.wav': wav(1),
    '/sdcard/Z/z1.mp3': mp3(2),
  };
  const p = await playerWith(
    ['/sdcard/X', '/sdcard/Y', '/sdcard/Z'].map((f) => record({ paths: [f], repeat: 'all' })),
    files,
  );
  for (const n of [1, 2, 3]) await p.block(n).touch('play');
  const players = new Set(p.blocks().map((b) => b.player?.id));
  assert.equal(players.size, 3);

  const zLength = p.block(3).player!.media!.duration;
  // X repeats every 2 + 3 seconds and Y every three, one second a track. At 7.5 s, 7.5 % 5 = 2.5
  // falls in x2 and 7.5 % 3 = 1.5 in y2. Z has a single track, so its title stays.
  const expect = (t: number): string[] => [t % 5 < 2 ? 'x1' : 'x2', `y${Math.floor(t % 3) + 1}`, 'z1'];
  let now = 0;
  // Half seconds keep each check well away from the X and Y track changes, which fall on whole
  // seconds.
  for (const t of [0.5, 1.5, 2.5, 3.5, 4.5, 5.5, 6.5, 7.5, 9.5, 10.5, 12.5]) {
    await p.advance((t - now) * 1000);
    now = t;
    assert.deepEqual(
      p.blocks().map((b) => b.title),
      expect(t),
      `at ${t} s`,
    );
    assert.ok(
      p.blocks().every((b) => b.playing()),
      `all play at ${t} s`,
    );
  }
  // the one-track block went round by itself each time its track ended
  const zLoads = p.log.commands.filter((c) => c.id === p.block(3).player!.id && c.cmd.startsWith('Aud.SetFile')).length;
  // A list of one wraps to itself and loads its file again at each end: with a length of about
  // 2.064 s that is 6 ends in 12.5 s, so 7 loads.
  assert.equal(zLoads, 1 + Math.floor(12.5 / zLength));
  assert.deepEqual(p.log.errors, []);
});
