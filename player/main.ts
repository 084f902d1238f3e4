// The audio player's main script: shared names, the main screen, the master controls, the back key.
import * as helpers from './helpers.ts';
import { ConfigSaver, loadConfig, repairedMessage } from './config.ts';
import { Master } from './master.ts';
import { roundText } from './levels.ts';

const volumeFlagMs = 500;

app.LoadScript('block.js');
app.LoadScript('picker.js');

// the shared helpers and constants become globals under their own names; newRecord stays ours
const { newRecord, ...shared } = helpers;
// Code below uses limitBlocks and createDivider by bare name, so this must run before OnStart.
Object.assign(globalThis, shared);
globalThis.data = [];
globalThis.blocks = [];

/**
 * The saver gets a function rather than the array because OnStart replaces data with the loaded
 * one; a reference taken here would keep pointing at the empty array.
 */
const saver = new ConfigSaver(app, () => data);
globalThis.saveConfig = () => saver.save();

app.SetOrientation('portrait');
// Exists before any block does, but has no images until OnStart passes it a row through create.
globalThis.handlerAll = new Master();

/**
 * These three stay unset until OnStart fills them, so the handlers that use them must not run
 * earlier.
 */
let scroller: Scr;
let typeDialog: Dlg;
let skbMusic: Skb;
let musicFlag = false;

/**
 * The record goes in first because the block is built from its position in data. data and blocks
 * must stay parallel: with eight of each, the new pair sits at index 8 in both.
 */
function addBlock(type: BlockType): void {
  typeDialog.Hide();
  data.push(newRecord(type));
  const block = new Block(data.length - 1);
  blocks.push(block);
  block.create();
  saveConfig();
  // Counts the block just added, so the tenth one takes the add row away.
  if (blocks.length >= limitBlocks) layAddBlock.SetVisibility('Gone');
  scroller.ScrollBy(0, 1);
}

function onMusicVolume(v: number): void {
  musicFlag = true;
  app.SetVolume('Music', v);
  app.ShowPopup('Main music volume is ' + roundText(v * 100) + '%');
  // every change has its own timer, so the earliest one clears the flag
  setTimeout(() => {
    musicFlag = false;
  }, volumeFlagMs);
}

function onVolumeBroadcast(): void {
  // our own change echoes back as a broadcast: only changes made elsewhere move the bar
  if (musicFlag) return;
  app.Debug('broadcast');
  skbMusic.SetValue(app.GetVolume('Music'));
}

/** The master volume row at the top of the scrolled column. */
function buildTop(layScroll: Lay): void {
  const top = app.CreateLayout('Linear', 'Horizontal,VCenter');
  top.SetMargins(0, 0.04, 0, 0);
  layScroll.AddChild(top);
  handlerAll.create(top);
  const imgVol = app.CreateImage('Img/volume.png', 0.08, -1);
  top.AddChild(imgVol);
  skbMusic = app.CreateSeekBar(0.6);
  skbMusic.SetRange(1);
  skbMusic.SetValue(app.GetVolume('Music'));
  skbMusic.SetOnChange(I(onMusicVolume));
  top.AddChild(skbMusic);
  createDivider(layScroll);
}

/** The dialog that asks a new block's type, and the row with the image that opens it. */
function buildAddBlock(layScroll: Lay): void {
  typeDialog = app.CreateDialog('Select type');
  const layType = app.CreateLayout('Linear', 'Horizontal');
  for (const [label, type] of [
    ['Folders', 'folders'],
    ['Files', 'files'],
  ] as const) {
    const btn = app.CreateButton(label);
    btn.SetTextSize(15);
    btn.SetOnTouch(I(() => addBlock(type)));
    layType.AddChild(btn);
  }
  typeDialog.AddLayout(layType);

  globalThis.layAddBlock = app.CreateLayout('Linear', 'Horizontal,Center');
  layAddBlock.SetSize(0.9, -1);
  layAddBlock.SetMargins(0, 0.02, 0, 0.04);
  const imgAdd = app.CreateImage('Img/add.png', 0.12, -1);
  imgAdd.SetOnTouchUp(I(() => typeDialog.Show()));
  layAddBlock.AddChild(imgAdd);
  layScroll.AddChild(layAddBlock);
  if (data.length >= limitBlocks) layAddBlock.SetVisibility('Gone');
}

globalThis.OnStart = function (): void {
  app.ShowProgress('');
  const loaded = loadConfig(app);
  globalThis.data = loaded.data;

  const layMain = app.CreateLayout('Frame');
  app.AddLayout(layMain);
  globalThis.layCheckSize = app.CreateLayout('Linear', 'Horizontal');
  layCheckSize.SetVisibility('Hide');
  app.AddLayout(layCheckSize);

  scroller = app.CreateScroller(1.0, 1.0);
  layMain.AddChild(scroller);
  const layScroll = app.CreateLayout('Linear', 'Vertical');
  layScroll.SetSize(1.0, -1);
  scroller.AddChild(layScroll);

  buildTop(layScroll);

  globalThis.layBlocks = app.CreateLayout('Linear', 'Vertical');
  layScroll.AddChild(layBlocks);
  data.forEach((_rec, pos) => {
    const block = new Block(pos);
    blocks.push(block);
    block.create();
  });

  buildAddBlock(layScroll);

  globalThis.filePicker = new Picker('files');
  filePicker.create(layMain);
  globalThis.folderPicker = new Picker('folders');
  folderPicker.create(layMain);

  app.EnableBackKey(false);
  app.SetOnBroadcast(I(onVolumeBroadcast), 'android.media.VOLUME_CHANGED_ACTION');
  app.HideProgress();
  if (loaded.damaged) app.ShowPopup(repairedMessage);
};

// An open picker takes the key first, and the app ends only when neither is shown.
globalThis.OnBack = function (): void {
  if (filePicker.shown) filePicker.goBack2();
  else if (folderPicker.shown) folderPicker.goBack2();
  else {
    // the last change may still wait for its save
    saver.flush();
    app.Exit();
  }
};
