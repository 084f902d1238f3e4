/*
 * Tests browsing, choosing, refusing and closing in the folder and file pickers, on a device with
 * a small fixed tree. open() starts a player with one empty block and touches its add-path image;
 * from there the tests act through the view that picker() returns. Showing and hiding are fades on
 * a virtual clock, so reopen() and closed() advance 200 ms before the screen is looked at. What
 * was picked is checked on the path buttons and, after a further 1000 ms, in the stored records.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeDevice, startPlayer, record, wav, mp3, type Player } from './testkit.ts';

/**
 * Each entry serves a case: Music has audio of its own, Nested has it only one level deeper,
 * notes.txt is no audio, and Loud.MP3 is expected to be missing from the file list because of its
 * upper-case extension.
 */
const files = {
  '/sdcard/Music/a.wav': wav(1),
  '/sdcard/Music/b.mp3': mp3(1),
  '/sdcard/Music/notes.txt': 'not music',
  '/sdcard/Music/Loud.MP3': mp3(1),
  '/sdcard/Music/Sub/d.wav': wav(1),
  '/sdcard/Nested/Inner/e.wav': wav(1),
  '/sdcard/top.ogg': 'ogg',
};
const tape = { '/extSdCard/Tapes/t.wav': wav(1) };

/**
 * The device also gets Alarms, a folder with nothing in it, which must still be listed. With
 * external set, it has the second storage and the tape file on it.
 */
async function open(type: BlockType, external = false): Promise<Player> {
  const p = await startPlayer(
    makeDevice({ files: external ? { ...files, ...tape } : files, folders: ['/sdcard/Alarms'], external, stored: [record({ type })] }),
  );
  await reopen(p);
  return p;
}

// the fade-in runs its course first: the host lets an earlier fade's end cancel a later fade-out
async function reopen(p: Player): Promise<void> {
  await p.block(1).touch('add_gray');
  await p.advance(200);
}

/**
 * Lets the 200 ms fade-out run before looking, so it is the check to use after anything that
 * should close the picker.
 */
async function closed(p: Player): Promise<boolean> {
  await p.advance(200);
  return !p.pickerOpen();
}

test('the folder picker browses folders only, never above a top folder', async () => {
  const p = await open('folders');
  let pk = p.picker();
  assert.deepEqual([pk.name, pk.path], ['sdcard', '/sdcard']);
  assert.deepEqual(pk.entries(), ['Alarms:folder', 'Music:folder', 'Nested:folder']);
  assert.ok(pk.hasSelect());

  // From this mark on, no ListFolder command may be sent: a refused step up must leave the list
  // alone instead of reading the folder again.
  p.markCommands();
  await pk.touch('backDir');
  assert.equal(pk.path, '/sdcard');
  assert.deepEqual(p.commands('App.ListFolder'), []);

  await pk.pick('Music');
  assert.deepEqual([pk.name, pk.path], ['Music', '/sdcard/Music']);
  assert.deepEqual(pk.entries(), ['..', 'Sub:folder']);
  await pk.pick('Sub');
  assert.equal(pk.path, '/sdcard/Music/Sub');
  await pk.pick('..');
  assert.equal(pk.path, '/sdcard/Music');
  // Three ways lead up and all are tried: the ".." entry, the backDir image and, below, the back
  // key.
  await pk.pick('Sub');
  await pk.touch('backDir');
  assert.equal(pk.path, '/sdcard/Music');

  // the back key goes up while it can, then closes the picker
  await p.back();
  assert.equal(pk.path, '/sdcard');
  assert.ok(p.pickerOpen());
  await p.back();
  assert.ok(await closed(p));
  assert.ok(!p.host.exited);

  // The second back press closed the picker and did not exit the player. Opened again, it is still
  // in the folder where it was left.
  await reopen(p);
  pk = p.picker();
  assert.equal(pk.path, '/sdcard');
});

test('Select refuses a folder without audio files of its own and one the block holds; it takes the others', async () => {
  const p = await open('folders');
  const pk = p.picker();
  // Nested holds just the folder Inner, and audio further down does not count, so Select must
  // refuse it and stay open.
  await pk.pick('Nested');
  await pk.button('Select');
  assert.deepEqual(p.log.alerts, ["There isn't supported audio files in this folder"]);
  assert.ok(p.pickerOpen());

  await pk.pick('..');
  await pk.pick('Music');
  await pk.button('Select');
  assert.ok(await closed(p));
  assert.deepEqual(p.block(1).pathRows(), [['Music', '+']]);
  await p.advance(1000);
  assert.deepEqual(p.stored()[0].paths, ['/sdcard/Music']);

  // it opens again where it was left
  await reopen(p);
  assert.equal(p.picker().path, '/sdcard/Music');
  await p.picker().button('Select');
  // The alerts pile up over the test, so the last one is compared. Music does have audio files, so
  // this refusal can come only from the block already holding it.
  assert.equal(p.log.alerts.at(-1), 'Folder already picked');
  assert.ok(p.pickerOpen());
  await p.picker().button('Cancel');
  assert.ok(await closed(p));
  assert.deepEqual(p.block(1).pathRows(), [['Music', '+']]);
});

test('the file picker lists folders first, then the supported audio files, and refuses a file picked already', async () => {
  const p = await open('files');
  const pk = p.picker();
  assert.ok(!pk.hasSelect());
  assert.deepEqual(pk.entries(), ['Alarms:folder', 'Music:folder', 'Nested:folder', 'top.ogg:audio']);
  await pk.pick('Music');
  // Below a top folder the list begins with "..", which has no icon and so no suffix.
  assert.deepEqual(pk.entries(), ['..', 'Sub:folder', 'a.wav:audio', 'b.mp3:audio']);
  // Touching an audio file is the choice itself; the file picker has no Select to confirm it.
  await pk.pick('b.mp3');
  assert.ok(await closed(p));
  assert.deepEqual(p.block(1).pathRows(), [['b', '+']]);

  await reopen(p);
  await p.picker().pick('b.mp3');
  assert.deepEqual(p.log.alerts, ['File already picked']);
  assert.ok(p.pickerOpen());
  await p.picker().pick('a.wav');
  assert.ok(await closed(p));
  assert.deepEqual(p.block(1).pathRows(), [['b', 'a', '+']]);

  // touching the dimmed area around the panel closes the picker
  await reopen(p);
  await p.picker().touchBackdrop();
  assert.ok(await closed(p));
  await p.advance(1000);
  // Stored in the order of picking, b before a, not in the alphabetical order of the list.
  assert.deepEqual(p.stored()[0].paths, ['/sdcard/Music/b.mp3', '/sdcard/Music/a.wav']);
});

test('the storage images: internal goes home, external only where there is external storage', async () => {
  let p = await open('folders');
  let pk = p.picker();
  await pk.pick('Music');
  await pk.touch('external');
  assert.deepEqual(p.log.popups, ["There isn't sdcard"]);
  assert.equal(pk.path, '/sdcard/Music');
  await pk.touch('internal');
  assert.equal(pk.path, '/sdcard');
  // The picker is already at the internal top folder, so a second touch must not list it again.
  p.markCommands();
  await pk.touch('internal');
  assert.deepEqual(p.commands('App.ListFolder'), []);

  // A second player on a new device, this time with external storage.
  p = await open('files', true);
  pk = p.picker();
  await pk.touch('external');
  assert.deepEqual([pk.name, pk.path], ['extSdCard', '/extSdCard']);
  // No ".." here: /extSdCard is a top folder just as /sdcard is.
  assert.deepEqual(pk.entries(), ['Tapes:folder']);
  await pk.pick('Tapes');
  await pk.pick('t.wav');
  assert.ok(await closed(p));
  await p.advance(1000);
  assert.deepEqual(p.stored()[0].paths, ['/extSdCard/Tapes/t.wav']);
});

test("the picker's panel is a card of the phone's theme, under the host's texts of that theme", async () => {
  for (const [theme, panel] of [
    ['light', '#ffffffff'],
    ['dark', '#ff2a2a2a'],
  ] as const) {
    // No mark is set, so commands() reaches back to the start, when both pickers are built.
    const p = await startPlayer(makeDevice({ files, stored: [record({ type: 'folders' })] }), theme);
    // each picker: its dimmed backdrop, then its panel
    const backs = p.commands('Obj.SetBackColor').filter((c) => !c.endsWith('#707070'));
    // Two pickers with two colours each give four commands, in the order backdrop, panel,
    // backdrop, panel.
    assert.deepEqual(
      backs,
      [0, 1].flatMap(() => ['Obj.SetBackColor(|#99000000', `Obj.SetBackColor(|${panel}`]),
      theme,
    );
  }
});
