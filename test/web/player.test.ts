// The audio player in real Chromium, as a user meets it: blocks added through the type dialog and
// the picker, heard through analysers on each block's output, kept across a reload.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import { PlayerDriver, musicFolders } from './player-kit.ts';
import { until } from '../wait.ts';

const web = browserTests();

/**
 * The tones are built once, when the module loads, and the same object is handed to each test.
 * They last 60 seconds, so a block doesn't run out of sound while a test listens.
 */
const player = { app: 'AudioPlayer', device: musicFolders() };

it('starts with nothing stored: the top part and the add image, no blocks, no master image', async (t) => {
  const p = await web.open(t, player);
  const d = new PlayerDriver(p);
  assert.equal(await d.blockCount(), 0);
  assert.equal(d.stored(), undefined);
  assert.equal((await p.ids({ image: 'Img/add.png', visible: true })).length, 1);
  assert.equal((await p.ids({ image: 'Img/volume.png', visible: true })).length, 1);
  assert.deepEqual(await p.ids({ image: 'Img/play.png', visible: true }), []);
  assert.deepEqual(await p.ids({ image: 'Img/pause.png', visible: true }), []);
  const bar = await p.one({ type: 'SeekBar', visible: true });
  // The bar's value is a string in the DOM, hence Number. It is compared with what the app itself
  // reports, not with a fixed volume.
  assert.equal(Number(await bar.inputValue()), await p.script('app.GetVolume("Music")'));
  assert.ok(!(await p.api((b) => b.busy())), 'the busy indicator has gone');
  // naturalWidth stays 0 until an image has loaded, and also when loading fails, so this wait
  // covers both.
  await p.until(
    () => [...document.querySelectorAll('.img img')].every((i) => (i as HTMLImageElement).naturalWidth > 0),
    undefined,
    'the images from the device image',
  );
  assert.deepEqual(await p.errors(), []);
});

it('plays two blocks together, each heard on its own output, with balance and pause, and keeps them across a reload', async (t) => {
  const p = await web.open(t, player);
  const d = new PlayerDriver(p);

  await d.addBlock('Folders');
  await d.addFolder(0, ['Music', 'Morning']);
  assert.equal((await d.inBlock(0, { type: 'Button', text: 'Morning', visible: true })).length, 1, 'the path button');
  await d.touchInBlock(0, { image: 'Img/play.png' });
  // Heard means above 0.05 on a channel and silent means below 0.002. A level in between satisfies
  // neither, so the wait goes on through a fade or a change.
  await d.hear(0, true, true, 'block 1 playing');
  assert.equal(await p.script('blocks[0].files[0]'), '/sdcard/Music/Morning/Dawn.wav');
  assert.equal((await p.ids({ image: 'Img/pause.png', visible: true })).length, 2, 'the block and the master show pause');

  await d.addBlock('Folders');
  await d.addFolder(1, ['Music', 'Evening']);
  await d.touchInBlock(1, { image: 'Img/play.png' });
  await d.hear(1, true, true, 'block 2 playing');
  await d.hear(0, true, true, 'block 1 still playing with it');

  // inBlock gives ids in the order made, and the third seek bar is the balance. Its range runs
  // from 0, fully left, with 0.5 as the untouched middle, as the stored values below show.
  const balance = (await d.inBlock(1, { type: 'SeekBar', visible: true }))[2]!;
  await p.el(balance).fill('0');
  await d.hear(1, true, false, 'balance 0: block 2 on the left only');
  await d.hear(0, true, true, 'block 1 untouched');

  await d.touchInBlock(0, { image: 'Img/pause.png' });
  await d.hear(0, false, false, 'block 1 paused');
  await d.hear(1, true, false, 'block 2 playing on');

  // the save waits 1 s after the last change
  const want = [
    { paths: ['/sdcard/Music/Morning'], vol: 1, balance: 0.5, shuffle: false, repeat: 'off', type: 'folders' },
    { paths: ['/sdcard/Music/Evening'], vol: 1, balance: 0, shuffle: false, repeat: 'off', type: 'folders' },
  ];
  // Polls the file on disk, since the save comes late. Comparing JSON text makes the order of keys
  // count too. The reload has to wait for this, or it could start from an older configuration.
  await until(
    () => JSON.stringify(d.stored()) === JSON.stringify(want),
    () => `the save, with ${JSON.stringify(d.stored())}`,
  );

  await p.reload();
  assert.equal(await d.blockCount(), 2);
  for (const [n, folder] of [
    [0, 'Morning'],
    [1, 'Evening'],
  ] as const) {
    assert.equal((await d.inBlock(n, { type: 'Button', text: folder, visible: true })).length, 1, `block ${n + 1} shows ${folder}`);
  }
  // The ids are looked up again because the reload builds the app's objects anew.
  const bars = await d.inBlock(1, { type: 'SeekBar', visible: true });
  assert.equal(Number(await p.el(bars[2]!).inputValue()), 0, 'block 2 keeps its balance');
  // Whether a block was playing isn't part of the configuration, so block 2 has to be started
  // again before its kept balance can be heard.
  await d.touchInBlock(1, { image: 'Img/play.png' });
  await d.hear(1, true, false, 'block 2 plays again, still on the left');
  assert.deepEqual(await p.errors(), []);
});

it('the back key goes up in an open picker, closes it at the top, and then ends the app', async (t) => {
  const p = await web.open(t, player);
  const d = new PlayerDriver(p);
  await d.addBlock('Folders');
  // Opened one folder down, so that the first Escape has a level to go up and the second has none.
  await d.openPicker(0, ['Music']);
  assert.equal(await d.pickerPath(), '/sdcard/Music');
  await p.page.keyboard.press('Escape');
  assert.equal(await d.pickerPath(), '/sdcard');
  await p.page.keyboard.press('Escape');
  // The flag turns false when closing begins, while the list can still be on screen. Both waits
  // are needed before asking for the path, which is read from visible texts.
  await p.until(() => !(window as unknown as { folderPicker: { shown: boolean } }).folderPicker.shown, undefined, 'the picker to close');
  // closed once its fade-out is over
  await p.page.waitForFunction(() => ![...document.querySelectorAll('.lst')].some((l) => l.checkVisibility({ visibilityProperty: true })));
  assert.equal(await d.pickerPath(), null);
  // The picker used up both key presses, so the app must still run. Only the third one reaches the
  // app.
  assert.equal(await p.api((b) => b.state), 'running');
  await p.page.keyboard.press('Escape');
  assert.equal(await p.api((b) => b.state), 'ended');
  assert.ok(await p.page.getByText('The app has ended').isVisible());
  assert.deepEqual(await p.errors(), []);
});
