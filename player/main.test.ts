/*
 * Runs the whole player on a simulated device and checks what a user would see, hear and find
 * stored. makeDevice sets up the files and the stored configuration, and startPlayer brings the
 * player up on it. The tests then touch controls, move the clock by hand and read back the blocks,
 * the popups and the log of host commands. Time matters throughout, because saves and volume
 * broadcasts depend on delays that pass only when a test advances them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeDevice, startPlayer, record, wav, type Player } from './testkit.ts';
import { scroller as scrollerFamily } from '../host/core/families/scroller.ts';
import { setMusicVolume } from '../host/core/families/app.ts';
import { repairedMessage } from './config.ts';

const music = { '/sdcard/Music/a.wav': wav(20), '/sdcard/Music/b.wav': wav(20), '/sdcard/Pop/p.wav': wav(20) };

/**
 * The bar after data keeps copies stored under 'data.bad' out of the result.
 */
const saves = (p: Player) => p.commands('App.SaveText(|data|');

test('first start with nothing stored: the top part and the add-block image, nothing else', async () => {
  const p = await startPlayer(makeDevice({ files: music }));
  assert.equal(p.blocks().length, 0);
  assert.equal(p.master(), 'none');
  assert.ok(p.addRowShown());
  assert.equal(p.musicBar().value, 0.7);
  assert.equal(p.host.app.progress, false);
  assert.equal(p.host.app.orientation, 'Portrait');
  // Cuts each command down to its name, so that the two checks below compare only the order of
  // first calls.
  const heads = p.commands().map((c) => c.split('(')[0]);
  assert.ok(heads.indexOf('App.ShowProgress') < heads.indexOf('App.LoadText'));
  assert.ok(heads.indexOf('App.SetOnBroadcast') < heads.indexOf('App.HideProgress'));
  // An absent configuration is read as an empty list, which is not damage, so the start writes
  // nothing.
  assert.deepEqual(saves(p), []);
  assert.deepEqual(p.log.popups, []);
  assert.deepEqual(p.log.errors, []);
});

test('adding blocks: the type dialog, a fresh record, a scroll, and no add row at ten', async () => {
  // Eight stored blocks leave room for two: the add row must survive the ninth and go with the
  // tenth.
  const p = await startPlayer(makeDevice({ stored: Array.from({ length: 8 }, () => record()) }));
  await p.addBlock('Files');
  assert.equal(p.drive.find({ title: 'Select type', visibleOnly: true }).length, 0);
  const b = p.block(9);
  assert.equal(b.number, '9');
  assert.ok(b.has('file') && !b.has('folder') && !b.has('list'));
  assert.ok(!b.images().some((i) => i.includes('shuffle')));
  assert.deepEqual(b.pathRows(), [['+']]);
  const scroller = scrollerFamily.of(p.drive.find({ type: 'Scroller' })[0]);
  assert.equal(scroller.scrollY, 1);
  assert.ok(p.addRowShown());

  await p.addBlock('Folders');
  assert.ok(p.block(10).has('folder') && p.block(10).has('list') && p.block(10).has('shuffle_off'));
  assert.ok(!p.addRowShown());
  assert.equal(p.get(p.drive.find({ image: 'Img/add.png' })[0].parent).visibility, 'Gone');
  // The save waits for saveDelay after the last change, so the text is complete only after this
  // second.
  await p.advance(1000);
  const text = p.storedText()!;
  assert.ok(
    text.endsWith(
      ',{"paths":[],"vol":1,"balance":0.5,"shuffle":false,"repeat":"off","type":"files"},{"paths":[],"vol":1,"balance":0.5,"shuffle":false,"repeat":"off","type":"folders"}]',
    ),
    text,
  );
});

test('changes closer than a second apart are stored once, a second after the last', async () => {
  const p = await startPlayer(makeDevice({ stored: [record()] }));
  p.markCommands();
  for (const v of [0.1, 0.2, 0.3, 0.4, 0.5]) {
    await p.drive.seek(p.block(1).volBar, v);
    await p.advance(200);
  }
  // the fifth change was 200 ms ago
  await p.advance(999 - 200);
  // Counting from the first change, the fifth came at 800 ms and the clock is at 1799, one short
  // of the time the save is due.
  assert.deepEqual(saves(p), []);
  await p.advance(1);
  assert.deepEqual(saves(p), ['App.SaveText(|data|[{"paths":[],"vol":0.5,"balance":0.5,"shuffle":false,"repeat":"off","type":"folders"}]|config']);
  await p.advance(5000);
  // The four earlier timers were cancelled, so no further store turns up later.
  assert.equal(saves(p).length, 1);
});

test('master pause pauses what plays and master play resumes just those', async () => {
  const p = await startPlayer(
    makeDevice({ files: music, stored: [record({ paths: ['/sdcard/Music'] }), record({ paths: ['/sdcard/Pop'] }), record({ paths: ['/sdcard/Pop'] })] }),
  );
  const [b1, b2, b3] = p.blocks();
  await b1.touch('play');
  await b2.touch('play');
  assert.equal(p.master(), 'pause');
  await p.touchMaster('pause');
  assert.equal(p.master(), 'play');
  assert.deepEqual(
    p.blocks().map((b) => b.playing()),
    [false, false, false],
  );
  assert.ok(b1.has('play') && b2.has('play'));
  await p.touchMaster('play');
  assert.equal(p.master(), 'pause');
  assert.deepEqual(
    p.blocks().map((b) => b.playing()),
    [true, true, false],
  );
  // The third block was not playing at the master pause, so master play leaves it alone.
  assert.ok(b1.has('pause') && b2.has('pause') && b3.has('play'));

  // a block started by itself empties the list: a later master play resumes nothing else
  await p.touchMaster('pause');
  // The list held the first two blocks at this point. Starting one by hand drops it, so the next
  // master pause records the first block only.
  await b1.touch('play');
  assert.equal(p.master(), 'pause');
  await p.touchMaster('pause');
  await p.touchMaster('play');
  assert.deepEqual(
    p.blocks().map((b) => b.playing()),
    [true, false, false],
  );

  // with nothing playing, master pause remembers nothing and master play resumes nothing
  await b1.touch('pause');
  await p.touchMaster('pause');
  assert.equal(p.master(), 'play');
  await p.touchMaster('play');
  // The master button changes its image even though there was nothing to resume.
  assert.equal(p.master(), 'pause');
  assert.deepEqual(
    p.blocks().map((b) => b.playing()),
    [false, false, false],
  );
});

test('the music volume bar: its popup, and system changes ignored until 500 ms after the first change', async () => {
  const p = await startPlayer(makeDevice());
  const bar = p.musicBar();
  const broadcasts = () => p.log.debug.filter((l) => l === 'broadcast').length;
  await p.drive.seek(bar, 0.125);
  // 12.5 percent is shown as 13, the half being rounded up.
  assert.equal(p.log.popups.at(-1), 'Main music volume is 13%');
  assert.equal(p.host.app.musicVolume, 0.125);
  await p.advance(300);
  await p.drive.seek(bar, 0.6);
  assert.equal(p.log.popups.at(-1), 'Main music volume is 60%');
  await p.advance(199);
  // The clock stands at 499 ms after the first change. The second change at 300 ms did not extend
  // the wait, or the broadcast at 500 ms below would be ignored too.
  setMusicVolume(p.host, 0.2);
  await p.drive.advance(0);
  // The device volume is now 0.2, but the bar keeps the user's 0.6 because the broadcast was
  // ignored.
  assert.equal(bar.value, 0.6);
  assert.equal(broadcasts(), 0);
  await p.advance(1);
  setMusicVolume(p.host, 0.4);
  await p.drive.advance(0);
  assert.equal(bar.value, 0.4);
  assert.equal(broadcasts(), 1);
  // the broadcast's own type and message do not matter
  await p.drive.broadcast('android.media.VOLUME_CHANGED_ACTION', 'x');
  assert.equal(broadcasts(), 2);
});

test('the back key: up in the open picker, closes it at a top folder, then ends the app with its last change stored', async () => {
  const p = await startPlayer(makeDevice({ files: music, stored: [record({ type: 'files' })] }));
  await p.block(1).touch('add_gray');
  await p.advance(200);
  await p.picker().pick('Music');
  await p.back();
  // The first back only climbs from Music to its parent. The picker closes on the second, when
  // there is no higher folder to go to.
  assert.equal(p.picker().path, '/sdcard');
  await p.back();
  await p.advance(200);
  assert.ok(!p.pickerOpen());
  assert.ok(!p.host.exited);

  await p.drive.seek(p.block(1).volBar, 0.3);
  // No time passes between the change and the back key, so the save is still waiting for its
  // delay. The stored 0.3 shows that leaving the app writes it at once.
  await p.back();
  assert.ok(p.host.exited);
  assert.equal(p.stored()[0].vol, 0.3);
});

test('the configuration survives a restart on the same device', async () => {
  // Both starts use this one device object, which carries the stored text from the first run to
  // the second.
  const device = makeDevice({ files: music });
  let p = await startPlayer(device);
  await p.addBlock('Folders');
  await p.block(1).touch('add_gray');
  await p.advance(200);
  await p.picker().pick('Music');
  await p.picker().button('Select');
  await p.block(1).touch('repeat_off');
  await p.block(1).touch('shuffle_off');
  await p.drive.seek(p.block(1).volBar, 0.4);
  await p.drive.seek(p.block(1).balanceBar, 0.2);
  // Lets the delayed save run before the player is stopped.
  await p.advance(1000);
  await p.stop();

  p = await startPlayer(device);
  assert.equal(p.storedText(), '[{"paths":["/sdcard/Music"],"vol":0.4,"balance":0.2,"shuffle":true,"repeat":"all","type":"folders"}]');
  const b = p.block(1);
  assert.deepEqual(b.pathRows(), [['Music', '+']]);
  assert.ok(b.has('repeat_all') && b.has('shuffle_on'));
  assert.deepEqual([b.volBar.value, b.balanceBar.value], [0.4, 0.2]);
  await b.touch('play');
  assert.ok(b.playing());
  // Balance 0.2 gives gains of 1 and 0.4, which the volume of 0.4 turns into 0.4 and 0.16. The
  // tolerance absorbs floating-point error.
  assert.ok(Math.abs(b.player!.media!.left - 0.4) < 1e-9 && Math.abs(b.player!.media!.right - 0.4 * 0.4) < 1e-9);
  assert.deepEqual(p.log.popups, []);
});

test('a damaged configuration: the player starts, keeps the text aside, mends it and says so once', async () => {
  // The number is how many blocks should survive. A text that does not parse yields none, even if
  // a path in it is still readable, while a record with bad fields keeps its block.
  const cases: [string, string, number][] = [
    ['not JSON', '[{"paths":["/sdcard/Music"]', 0],
    ['missing fields', '[{"paths":["/sdcard/Music"]},{"vol":"max","type":"files"}]', 2],
  ];
  for (const [what, text, count] of cases) {
    const device = makeDevice({ files: music, stored: text });
    let p = await startPlayer(device);
    assert.deepEqual(p.log.popups, [repairedMessage], what);
    assert.equal(p.storedText('data.bad'), text, what);
    assert.equal(p.blocks().length, count, what);
    assert.deepEqual(p.log.errors, [], what);
    if (count) {
      assert.ok(p.block(1).has('repeat_off') && p.block(2).has('file'), what);
      // The volume "max" is not a number and the balance is missing, so both bars show the
      // defaults.
      assert.deepEqual([p.block(2).volBar.value, p.block(2).balanceBar.value], [1, 0.5], what);
      await p.block(1).touch('play');
      assert.ok(p.block(1).playing(), what);
    }
    await p.stop();
    // The first start already stored the mended form, so this one finds nothing to repair and
    // shows no popup.
    p = await startPlayer(device);
    assert.deepEqual(p.log.popups, [], what);
    assert.equal(p.blocks().length, count, what);
  }
});
