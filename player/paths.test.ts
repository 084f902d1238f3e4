/*
 * Checks how a block shows, plays and gives up its paths, and how a block itself is removed,
 * against the built player in the headless host. The tests start through playerWith, which puts
 * the given records in the device's text store before the player reads it, then look at the
 * screen, the media state and the store. removeEntry walks the menu, list and question that a
 * removal needs. The clock is virtual, so a delayed save shows in stored() once advance() has
 * moved time on. Blocks shift places after a removal, so block(n) has to be asked for again.
 */
import { test } from 'node:test';
import { button } from '../host/core/families/button.ts';
import { dialog } from '../host/core/families/dialog.ts';
import assert from 'node:assert/strict';
import { makeDevice, startPlayer, record, wav, type Player, type BlockView } from './testkit.ts';

/**
 * Thirty seconds each, so a file is still playing after the 1000 ms that a test advances to let a
 * save happen. Records may also name paths that are not here, such as /m/Rock: their buttons need
 * just the stored path.
 */
const music = { '/sdcard/Music/a.wav': wav(30), '/sdcard/Pop/p.wav': wav(30), '/sdcard/Jazz/j.wav': wav(30) };

async function playerWith(records: BlockRecord[]): Promise<Player> {
  return startPlayer(makeDevice({ files: music, stored: records }));
}

/**
 * Removes a path, or with the entry "Player #n" the block itself. The menu is opened only when the
 * remove dialog is not on screen, because that dialog stays open after a path is removed. The
 * titles are built from the number on the screen, while a block's dialogs keep the number they
 * were made with, so this works for blocks that have not been renumbered.
 */
async function removeEntry(p: Player, b: BlockView, entry: string, answer: 'Yes' | 'No' = 'Yes'): Promise<void> {
  const n = b.number;
  if (!p.drive.find({ title: `Remove from player #${n}`, visibleOnly: true }).length) {
    await b.openMenu();
    await p.drive.pick(p.dialogList(`Menu #${n}`), 'Remove');
  }
  await p.drive.pick(p.dialogList(`Remove from player #${n}`), entry);
  await p.answer('Remove ' + entry, answer);
}

test('path buttons flow into rows by their measured width; one too wide is cut to 0.72 and sits alone', async () => {
  const long = 'A very long folder name that cannot fit';
  const p = await playerWith([
    record({ paths: ['/m/Rock', '/m/Pop', `/m/${long}`, '/m/Jazz'] }),
    record({ paths: Array.from({ length: 9 }, (_, i) => `/m/Song number ${i + 1}`) }),
    record({ paths: [`/m/${long}`, '/m/Rock'] }),
  ]);
  // The long name does not fit beside Rock and Pop, so it starts a row; Jazz finds no room after
  // it and starts the next.
  assert.deepEqual(p.block(1).pathRows(), [['Rock', 'Pop'], [long], ['Jazz', '+']]);
  assert.deepEqual(p.block(3).pathRows(), [[long], ['Rock', '+']]);
  const cut = p.block(1).pathButton(long);
  assert.equal(cut.width, 0.72);
  // The form feeds separate the arguments of the logged command, so this pins the exact call:
  // width 0.72, height -1, no third argument.
  assert.ok(p.log.commands.some((c) => c.id === cut.id && c.cmd === 'Obj.SetSize(\f0.72\f-1\fundefined'));
  assert.equal(button.of(cut).ellipsize, 'end');

  // every row holds what fits in 0.74, and each row starts with what the row before had no room for
  const b = p.block(2);
  const rows = b.pathRows();
  assert.ok(rows.length > 1);
  assert.deepEqual(rows.flat(), [...Array.from({ length: 9 }, (_, i) => `Song number ${i + 1}`), '+']);
  // A button's share of its row is its measured width plus 0.02. The cut button therefore counts
  // 0.72 + 0.02 = 0.74, the whole row, which is why it sits alone.
  const width = (text: string) => {
    const o = text === '+' ? p.drive.find({ image: 'Img/add_gray.png', within: b.root })[0] : b.pathButton(text);
    return p.host.measure(o).width + 0.02;
  };
  const used = rows.map((r) => r.reduce((n, t) => n + width(t), 0));
  // The 1e-9 absorbs floating-point rounding in the sum, so a row that is exactly full still
  // passes.
  used.forEach((u) => assert.ok(u <= 0.74 + 1e-9, `row of ${u}`));
  // The other half of the rule: a row may not break early. The first item of a row, added to the
  // row before, must exceed 0.74.
  for (let i = 1; i < rows.length; i++) assert.ok(used[i - 1] + width(rows[i][0]) > 0.74, `row ${i + 1} starts where it must`);
});

test('a path button plays its own path', async () => {
  const p = await playerWith([
    record({ paths: ['/sdcard/Music', '/sdcard/Pop'] }),
    record({ type: 'files', paths: ['/sdcard/Jazz/j.wav', '/sdcard/Pop/p.wav'] }),
  ]);
  // The second path is touched first, so a button that just started the block's first path would
  // be caught here.
  await p.drive.touch(p.block(1).pathButton('Pop'));
  assert.equal(p.block(1).file(), '/sdcard/Pop/p.wav');
  await p.drive.touch(p.block(1).pathButton('Music'));
  assert.equal(p.block(1).file(), '/sdcard/Music/a.wav');
  // In a files block the button leads straight to the file, and both button and title show its
  // name without the extension.
  await p.drive.touch(p.block(2).pathButton('p'));
  assert.equal(p.block(2).file(), '/sdcard/Pop/p.wav');
  assert.equal(p.block(2).title, 'p');
});

test('ten paths leave out the add-path image; removing one brings it back, and playback goes on', async () => {
  // Music plus F0 to F8 makes ten paths. The F folders do not exist on the device, so the sound
  // has to come from Music.
  const paths = ['/sdcard/Music', ...Array.from({ length: 9 }, (_, i) => `/sdcard/F${i}`)];
  const p = await playerWith([record({ paths })]);
  const b = p.block(1);
  assert.ok(!b.pathRows().flat().includes('+'));
  await b.touch('play');
  assert.ok(b.playing());

  await removeEntry(p, b, 'F3');
  assert.ok(b.pathRows().flat().includes('+'));
  assert.ok(!b.pathRows().flat().includes('F3'));
  // the remove dialog stays open on the shorter list
  assert.deepEqual(p.entries(p.dialogList('Remove from player #1')), ['Music', 'F0', 'F1', 'F2', 'F4', 'F5', 'F6', 'F7', 'F8', 'Player #1']);
  assert.ok(b.playing());
  assert.equal(b.file(), '/sdcard/Music/a.wav');
  // The save is delayed; the virtual clock has to pass it before the store holds the nine
  // remaining paths.
  await p.advance(1000);
  assert.equal(p.stored()[0].paths.length, 9);

  // "No" changes nothing
  await removeEntry(p, b, 'F4', 'No');
  // Nine path buttons and the "+" make ten.
  assert.equal(b.pathRows().flat().length, 10);
});

test('the remove list holds each path name with its extension, commas and all, then the block', async () => {
  // A comma inside a name must not split it into two list entries, which is why one of the two
  // files has one.
  const p = await playerWith([record({ type: 'files', paths: ['/m/Rock, Pop.mp3', '/m/B.mp3'] })]);
  const b = p.block(1);
  await b.openMenu();
  assert.deepEqual(p.entries(p.dialogList('Menu #1')), ['Remove']);
  await p.drive.pick(p.dialogList('Menu #1'), 'Remove');
  assert.equal(p.drive.find({ title: 'Menu #1', visibleOnly: true }).length, 0);
  assert.deepEqual(p.entries(p.dialogList('Remove from player #1')), ['Rock, Pop.mp3', 'B.mp3', 'Player #1']);
  await removeEntry(p, b, 'Rock, Pop.mp3');
  assert.deepEqual(b.pathRows(), [['B', '+']]);
  await p.advance(1000);
  assert.deepEqual(p.stored()[0].paths, ['/m/B.mp3']);
});

test('removing a block renumbers the later ones, keeps the rest of the configuration and shows the add row', async () => {
  // Ten blocks is the limit, so the add row starts hidden and must return when nine are left. A
  // folder name of its own for each block makes it possible to tell who moved where.
  const recs = Array.from({ length: 10 }, (_, i) => record({ paths: [`/sdcard/B${i + 1}`] }));
  const p = await playerWith(recs);
  assert.ok(!p.addRowShown());
  await removeEntry(p, p.block(2), 'Player #2', 'No');
  assert.equal(p.blocks().length, 10);

  await removeEntry(p, p.block(2), 'Player #2');
  assert.equal(p.blocks().length, 9);
  assert.deepEqual(
    p.blocks().map((b) => b.number),
    ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
  );
  // The old third block now stands second and still has its own folder, B3: the number changed,
  // not the content.
  assert.deepEqual(p.block(2).pathRows()[0], ['B3', '+']);
  assert.equal(p.drive.find({ title: 'Remove from player #2', visibleOnly: true }).length, 0);
  assert.ok(p.addRowShown());
  await p.advance(1000);
  // The store must hold the original records in their order with index 1 left out.
  assert.deepEqual(
    p.stored().map((r) => r.paths[0]),
    recs.filter((_, i) => i !== 1).map((r) => r.paths[0]),
  );
  // its dialogs keep the number they were made with
  await p.block(2).openMenu();
  assert.equal(dialog.of(p.dialog('Menu #3')).title, 'Menu #3');
});

test('a removed block falls silent and the master play resumes only blocks that are still there', async () => {
  const p = await playerWith([record({ paths: ['/sdcard/Music'] }), record({ paths: ['/sdcard/Pop'] }), record({ paths: ['/sdcard/Jazz'] })]);
  // Blocks 1 and 3 play while 2 stays silent, so the master pause has a gap in what it must
  // remember.
  await p.block(1).touch('play');
  await p.block(3).touch('play');
  await p.touchMaster('pause');
  assert.ok(p.blocks().every((b) => !b.playing()));

  // Removing block 2 between pause and play moves the Jazz block from third to second place.
  // Resuming by remembered position would miss it.
  await removeEntry(p, p.block(2), 'Player #2');
  await p.touchMaster('play');
  assert.deepEqual(
    p.blocks().map((b) => [b.file(), b.playing()]),
    [
      ['/sdcard/Music/a.wav', true],
      ['/sdcard/Jazz/j.wav', true],
    ],
  );

  // Taken before the removal, because blocks() leaves out released players and this one could not
  // be reached afterwards.
  const gone = p.block(1).player!;
  await removeEntry(p, p.block(1), 'Player #1');
  assert.ok(gone.media!.released && !gone.media!.playing);
  assert.equal(p.blocks().length, 1);
  assert.ok(p.block(1).playing());
  // One more pause and play would touch the removed block if the master still held it; the error
  // and debug checks below would then show the call on a released object.
  await p.touchMaster('pause');
  await p.touchMaster('play');
  assert.ok(p.block(1).playing());
  assert.deepEqual(p.log.errors, []);
  assert.ok(!p.log.debug.some((l) => /released|Unknown method/.test(l)), p.log.debug.join('\n'));
});

test('asking again and rebuilding the path buttons leave nothing behind in the host', async () => {
  const p = await playerWith([record({ paths: ['/sdcard/Music', '/sdcard/Pop'] }), record({ paths: ['/sdcard/Jazz'] })]);
  // the same question asked again is the same dialog
  await removeEntry(p, p.block(1), 'Pop', 'No');
  // Counted after the first question, which may create the dialog; the five repeats must add no
  // object.
  const before = p.host.objects.size;
  for (let i = 0; i < 5; i++) await removeEntry(p, p.block(1), 'Pop', 'No');
  assert.equal(p.host.objects.size, before);
  assert.equal(p.drive.find({ type: 'YesNoDialog' }).length, 1);

  // a removed path's buttons and a removed block's layout are gone from the host, not just from the screen
  const buttons = p.drive.find({ type: 'Button', text: 'Pop' });
  await removeEntry(p, p.block(1), 'Pop');
  assert.ok(buttons.every((b) => !p.host.objects.has(b.id)));
  // The root is kept from before the removal, since its id is needed afterwards to ask the host
  // whether the object is gone.
  const second = p.block(2).root;
  await removeEntry(p, p.block(2), 'Player #2');
  assert.ok(!p.host.objects.has(second.id));
  assert.equal(p.drive.find({ type: 'Button', text: 'Jazz' }).length, 0);
});
