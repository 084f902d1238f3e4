// Drives the built player in the headless host on a throw-away device folder, for the tests.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestApp, tempFolder, writeFile, type TestApp } from '../host/node/testing.ts';
import type { HostObject } from '../host/core/objects.ts';
import { button } from '../host/core/families/button.ts';
import { image } from '../host/core/families/image.ts';
import { layout } from '../host/core/families/layout.ts';
import { list } from '../host/core/families/list.ts';
import { mediaPlayer } from '../host/core/families/media-player.ts';
import type { MediaPlayerState } from '../host/core/families/media-state.ts';
import { seekBar, type SeekBarState } from '../host/core/families/seek-bar.ts';
import { text } from '../host/core/families/text.ts';
import type { TextState } from '../host/core/families/text-state.ts';
import { yesNoDialog } from '../host/core/families/yes-no-dialog.ts';
import type { Query } from '../host/node/drive.ts';
import { TextStore } from '../host/node/text-store.ts';
import { fixtureTrack } from '../cli/audio.ts';

/**
 * Resolved from this module's own place, so the tests can be started from any working directory.
 */
export const appDir = fileURLToPath(new URL('../dist/device/apps/AudioPlayer', import.meta.url));

/** A short mono WAV at a low rate, so that long fixtures stay small. */
export const wav = (seconds: number): Buffer => fixtureTrack(seconds, { format: 'wav', rate: 8000 });
export const mp3 = (seconds: number): Buffer => fixtureTrack(seconds, { format: 'mp3', channels: 2 });

export interface DeviceSpec {
  /** Files by their path under /sdcard (or /extSdCard when it starts with it). */
  files?: Record<string, Buffer | string>;
  /**
   * For folders that should exist without a file in them.
   */
  folders?: string[];
  /** What the text store holds under "data" before the first start: records or raw text. */
  stored?: string | readonly object[];
  /** Whether the device has external storage. */
  external?: boolean;
}

/**
 * Maps a device path to a real one: "/sdcard/Music/a.wav" becomes sdcard/Music/a.wav inside the
 * device folder. A path with neither prefix lands under sdcard too, while /extSdCard keeps its own
 * folder.
 */
function real(device: string, path: string): string {
  if (path.startsWith('/extSdCard')) return join(device, path);
  return join(device, 'sdcard', path.replace(/^\/sdcard/, ''));
}

/**
 * Makes a new device folder on each call, so tests do not see each other's files. The stored
 * configuration is written here because the player reads it at its start.
 */
export function makeDevice(spec: DeviceSpec = {}): string {
  const device = tempFolder('player-');
  mkdirSync(join(device, 'sdcard'), { recursive: true });
  if (spec.external) mkdirSync(join(device, 'extSdCard'));
  for (const f of spec.folders ?? []) mkdirSync(real(device, f), { recursive: true });
  for (const [path, body] of Object.entries(spec.files ?? {})) writeFile(real(device, path), body);
  if (spec.stored !== undefined) {
    // Text is stored as it stands, which lets a test start the player on a damaged configuration;
    // records are turned into JSON.
    const text = typeof spec.stored === 'string' ? spec.stored : JSON.stringify(spec.stored);
    textStore(device).save('data', text, 'config');
  }
  return device;
}

export function deviceFile(device: string, path: string): string {
  return real(device, path);
}

/**
 * Opens the store on the device's folder anew for each use, so a read gives what has been saved
 * there and not a copy held by the test.
 */
function textStore(device: string): TextStore {
  return new TextStore(join(device, 'textstore'), () => undefined);
}

/** A record as the player makes it, with some fields set. */
export function record(over: Partial<BlockRecord> = {}): BlockRecord {
  // The given fields come last and win over the defaults. The empty path list is a new array each
  // time, so records do not share one.
  return { paths: [], vol: 1, balance: 0.5, shuffle: false, repeat: 'off', type: 'folders', ...over };
}

/**
 * The tests run the built player, so a change in its sources shows only after a build. With the
 * virtual clock, timers, fades and delayed saves wait for advance().
 */
export async function startPlayer(device: string, theme?: 'light' | 'dark'): Promise<Player> {
  if (!existsSync(join(appDir, 'AudioPlayer.js'))) throw new Error(`no built player in ${appDir}: run npm run build`);
  const h = await startTestApp({ device, app: appDir, clock: 'virtual', theme });
  return new Player(h, device);
}

/**
 * The test's handle on a running player. It keeps no picture of the screen: blocks, dialogs and
 * pickers are looked up in the host at each call, so results reflect the moment of asking.
 */
export class Player {
  /**
   * Index into the command log where the current span begins; at 0 the span includes the start of
   * the player.
   */
  private mark = 0;
  constructor(
    readonly h: TestApp,
    readonly device: string,
  ) {}

  get drive() {
    return this.h.drive;
  }
  get log() {
    return this.h.log;
  }
  get host() {
    return this.h.host;
  }

  /**
   * Throws on an unknown id, so a broken lookup fails here and not later on an undefined object.
   */
  get(id: string | null | undefined): HostObject {
    const o = this.host.get(id);
    if (!o) throw new Error(`no object ${id}`);
    return o;
  }

  advance(ms: number): Promise<void> {
    return this.drive.advance(ms);
  }

  /** Starts a new span of commands for commands(). */
  markCommands(): void {
    this.mark = this.log.commands.length;
  }

  /** Command strings sent since the mark, with the form feeds shown as "|". */
  commands(head?: string): string[] {
    // Reading does not move the mark: the same span can be asked for again with another head.
    return this.h.sentSince(this.mark).filter((c) => !head || c.startsWith(head));
  }

  storedText(key = 'data'): string | undefined {
    return textStore(this.device).load(key, undefined, 'config');
  }

  /**
   * Shows what the player has saved so far, so advance past the save delay first. A store without
   * the entry reads as no records.
   */
  stored(): BlockRecord[] {
    return JSON.parse(this.storedText() ?? '[]') as BlockRecord[];
  }

  /** The layout that holds the blocks, found beside the add-block row. */
  private layBlocks(): HostObject {
    // Goes from the add image to its row, from there to the scrolled column, and takes the child
    // just before the row. This depends on the main script adding the blocks' layout directly
    // before the add row. The image is found even while the row is hidden.
    const add = this.drive.find({ image: 'Img/add.png' })[0];
    const row = this.get(add.parent);
    const inner = this.get(row.parent);
    return this.get(inner.children[inner.children.indexOf(row.id) - 1]);
  }

  addRowShown(): boolean {
    return this.drive.find({ image: 'Img/add.png', visibleOnly: true }).length === 1;
  }

  /**
   * Pairs layouts and media players by position, which holds as long as both are in block order.
   * Released players are dropped first: after block 2 of 3 is removed, the two left must meet the
   * two remaining layouts. A view is a snapshot, so ask again after adding or removing a block.
   */
  blocks(): BlockView[] {
    const players = this.drive
      .find({ type: 'Aud' })
      .map((p) => mediaPlayer.of(p))
      .filter((p) => !p.media.released);
    return this.layBlocks().children.map((id, i) => new BlockView(this, this.get(id), players[i]));
  }

  /** Block n, counted from 1 as the screen numbers them. */
  block(n: number): BlockView {
    const b = this.blocks()[n - 1];
    if (!b) throw new Error(`no block ${n}`);
    return b;
  }

  /**
   * Blocks have play and pause images of their own, so just the visible images outside them count.
   * "none" means that neither master image shows.
   */
  master(): 'play' | 'pause' | 'none' {
    const top = this.drive.find({ visibleOnly: true, type: 'Image' }).filter((o) => !this.inBlocks(o));
    if (top.some((o) => image.of(o).file === 'Img/pause.png')) return 'pause';
    if (top.some((o) => image.of(o).file === 'Img/play.png')) return 'play';
    return 'none';
  }

  /**
   * Insists on exactly one match, so a test cannot press a master control that is not on the
   * screen.
   */
  async touchMaster(which: 'play' | 'pause'): Promise<void> {
    const img = this.drive.find({ image: `Img/${which}.png`, visibleOnly: true }).filter((o) => !this.inBlocks(o));
    if (img.length !== 1) throw new Error(`master ${which} is not shown`);
    await this.drive.touch(img[0]);
  }

  /**
   * Climbs from the object's parent upwards until it meets the blocks' layout or runs out of
   * parents.
   */
  private inBlocks(o: HostObject): boolean {
    const lay = this.layBlocks().id;
    for (let p = this.host.get(o.parent); p; p = this.host.get(p.parent)) if (p.id === lay) return true;
    return false;
  }

  /**
   * The volume bar in the top row is the one seek bar that lies outside the blocks.
   */
  musicBar(): HostObject<SeekBarState> {
    return seekBar.of(this.drive.find({ type: 'SeekBar' }).filter((o) => !this.inBlocks(o))[0]);
  }

  /**
   * The image opens the type dialog, whose button then adds the block, so the order of the two
   * touches matters.
   */
  async addBlock(type: 'Folders' | 'Files'): Promise<void> {
    await this.drive.touch({ image: 'Img/add.png' });
    await this.drive.touch({ type: 'Button', text: type, visibleOnly: true });
  }

  /** The picker that is open now. */
  picker(): PickerView {
    // A picker's list sits directly in a scroller, which sets it apart from the lists in dialogs.
    // Both pickers exist from the start, so visibility tells which one is open.
    const open = this.drive.find({ type: 'List', visibleOnly: true }).filter((l) => this.get(l.parent).family === 'Scr');
    if (open.length !== 1) throw new Error(`${open.length} pickers are open`);
    let back = open[0];
    // Climbs from the list through scroller and panel until the parent is the main Frame layout.
    // The object reached just below the Frame is the backdrop, which holds the whole picker.
    for (let up = this.get(back.parent); !(layout.is(up) && up.layoutType === 'Frame'); up = this.get(back.parent)) back = up;
    return new PickerView(this, back, open[0]);
  }

  /**
   * Unlike picker(), gives a plain yes or no and does not throw when none is open.
   */
  pickerOpen(): boolean {
    return this.drive.find({ type: 'List', visibleOnly: true }).some((l) => this.get(l.parent).family === 'Scr');
  }

  /** The dialog shown now with that title. */
  dialog(title: string): HostObject {
    return this.drive.one({ title, visibleOnly: true });
  }

  dialogList(title: string): HostObject {
    return this.drive.one({ type: 'List', within: this.dialog(title) });
  }

  entries(l: HostObject): string[] {
    return list.of(l).items.map((i) => i.title);
  }

  /**
   * Finds the question by its exact message, since other questions may exist in the host. When it
   * is not there, the error names those that are shown, which tells a wrong text from a missing
   * dialog.
   */
  async answer(message: string, text: 'Yes' | 'No'): Promise<void> {
    const ask = this.drive
      .find({ type: 'YesNoDialog', visibleOnly: true })
      .map((o) => yesNoDialog.of(o))
      .filter((o) => o.message === message);
    if (ask.length !== 1)
      throw new Error(
        `no question "${message}"; shown: ${this.drive
          .find({ type: 'YesNoDialog', visibleOnly: true })
          .map((o) => yesNoDialog.of(o).message)
          .join(', ')}`,
      );
    await this.drive.answer(ask[0], text);
  }

  async back(): Promise<void> {
    await this.drive.back();
  }

  async stop(): Promise<void> {
    await this.h.stop();
  }
}

/**
 * One block as the screen shows it. The getters read the host objects at each call, so a view kept
 * by a test follows changes of text and playback, but it stays tied to the same layout and player
 * when blocks are renumbered.
 */
export class BlockView {
  constructor(
    private p: Player,
    readonly root: HostObject,
    readonly player: HostObject<MediaPlayerState> | undefined,
  ) {}

  private texts(): HostObject<TextState>[] {
    return this.p.drive.find({ type: 'Text', within: this.root }).map((o) => text.of(o));
  }

  /**
   * This and the next three getters go by the order of the texts in the block: number, title,
   * time, duration. A text added before them would shift all that follow.
   */
  get number(): string {
    return this.texts()[0].text;
  }
  get title(): string {
    return this.texts()[1].text;
  }
  get time(): string {
    return this.texts()[2].text;
  }
  get duration(): string {
    return this.texts()[3].text;
  }

  /**
   * The order is position, volume, balance, and the three getters below depend on it.
   */
  private bars(): HostObject<SeekBarState>[] {
    return this.p.drive.find({ type: 'SeekBar', within: this.root }).map((o) => seekBar.of(o));
  }
  get posBar(): HostObject<SeekBarState> {
    return this.bars()[0];
  }
  get volBar(): HostObject<SeekBarState> {
    return this.bars()[1];
  }
  get balanceBar(): HostObject<SeekBarState> {
    return this.bars()[2];
  }

  /** The images of the block that show now, by file. */
  images(): string[] {
    return this.p.drive.find({ type: 'Image', within: this.root, visibleOnly: true }).map((o) => image.of(o).file ?? '');
  }

  has(image: string): boolean {
    return this.images().includes(`Img/${image}.png`);
  }

  /**
   * Takes the bare name: "play" means Img/play.png. Only an image that shows now is matched, so
   * "play" cannot hit a hidden one.
   */
  async touch(image: string): Promise<void> {
    await this.p.drive.touch({ image: `Img/${image}.png`, within: this.root, visibleOnly: true } satisfies Query);
  }

  /** The path buttons row by row, with "+" for the add-path image. */
  pathRows(): string[][] {
    // The type image, folder or file, is the fixed point: its parent's third child has the box of
    // rows as its first child. A change in the block's layout has to be followed here.
    const area = this.p.drive.find({ type: 'Image', within: this.root }).find((o) => ['Img/folder.png', 'Img/file.png'].includes(image.of(o).file ?? ''))!;
    const top = this.p.get(area.parent);
    const box = this.p.get(this.p.get(top.children[2]).children[0]);
    return box.children.map((rowId) =>
      this.p.get(rowId).children.map((c) => {
        const o = this.p.get(c);
        // An image in a row can only be the add-path one. Anything that is neither image, button
        // nor text gives an empty string, so it still shows up in a comparison.
        return image.is(o) ? '+' : button.is(o) || text.is(o) ? o.text : '';
      }),
    );
  }

  pathButton(text: string): HostObject {
    return this.p.drive.one({ type: 'Button', text, within: this.root });
  }

  async openMenu(): Promise<void> {
    await this.touch('dots');
  }

  /**
   * A block without a media player counts as not playing, and file() gives null for it.
   */
  playing(): boolean {
    return !!this.player?.media.playing;
  }
  file(): string | null {
    return this.player?.media.file ?? null;
  }
}

/**
 * An open picker as found by Player.picker(). Lookups stay within its backdrop, so the other
 * picker's views with the same images and buttons are not mixed in.
 */
export class PickerView {
  constructor(
    private p: Player,
    readonly backdrop: HostObject,
    readonly list: HostObject,
  ) {}

  /**
   * The picker adds the folder's name before its path, and the two getters below rely on that
   * order.
   */
  private texts(): HostObject<TextState>[] {
    return this.p.drive.find({ type: 'Text', within: this.backdrop }).map((o) => text.of(o));
  }
  get name(): string {
    return this.texts()[0].text;
  }
  get path(): string {
    return this.texts()[1].text;
  }

  /** Entries as the list shows them: title, and ":icon" when it has one. */
  entries(): string[] {
    // Gives "Music:folder" or "a.wav:audio", but plain ".." because that entry has no icon.
    return list.of(this.list).items.map((i) => i.title + (i.icon ? ':' + i.icon : ''));
  }

  hasSelect(): boolean {
    // The file picker has a Select button too, but hidden, so visibility is what counts.
    return this.p.drive.find({ type: 'Button', text: 'Select', within: this.backdrop, visibleOnly: true }).length === 1;
  }

  async pick(title: string): Promise<void> {
    await this.p.drive.pick(this.list, title);
  }
  async touch(image: 'internal' | 'external' | 'backDir'): Promise<void> {
    await this.p.drive.touch({ image: `Img/${image}.png`, within: this.backdrop });
  }
  async button(text: 'Select' | 'Cancel'): Promise<void> {
    await this.p.drive.touch({ type: 'Button', text, within: this.backdrop });
  }
  async touchBackdrop(): Promise<void> {
    // Touches the backdrop object itself, not the panel, whose own handler does nothing.
    await this.p.drive.touch(this.backdrop);
  }
}
