// One player block: its controls, dialogs, media player and position timer.
import { gains, roundText } from './levels.ts';
import { startTicking, stopTicking } from './tick.ts';

/**
 * The width that a line of path buttons may fill; buildPathButtons breaks lines against it.
 */
const layBtnsWidth = 0.74;
/**
 * Applied on all four sides, so a control takes up its own width plus 0.02 in a line.
 */
const btnMg = 0.01;

function image(file: string, width: number, parent: Lay): Img {
  const img = app.CreateImage(file, width, -1);
  parent.AddChild(img);
  return img;
}

function row(parent: Lay, options = 'Horizontal,VCenter'): Lay {
  const lay = app.CreateLayout('Linear', options);
  parent.AddChild(lay);
  return lay;
}

function listDialog(title: string, list: string, width?: number, height?: number): { dlg: Dlg; list: Lst } {
  const dlg = app.CreateDialog(title);
  const lay = app.CreateLayout('Linear', 'Vertical');
  const lst = app.CreateList(list, width, height, '', sep);
  lay.AddChild(lst);
  dlg.AddLayout(lay);
  return { dlg, list: lst };
}

class BlockImpl implements PlayerBlock {
  /**
   * Both lists hold the same tracks, and files points at whichever one is in use. dropMissing
   * tells them apart by identity, so files must be one of these arrays and not a copy.
   */
  origFiles?: string[];
  shuffledFiles?: string[];
  files?: string[];
  /**
   * Index into files, not into origFiles; it is kept when the order changes.
   */
  nFile = 0;
  /**
   * Length in seconds, and also the sign that a track is ready: while it is undefined, seeking,
   * skipping and ticks do nothing and play() opens the first path.
   */
  duration?: number;

  private player!: Aud;
  private lay!: Lay;
  private layBtns!: Lay;
  private btnBox: Lay | null = null;
  private asks = new Map<string, Ynd>();
  private txtNum!: Txt;
  private txtTitle!: Txt;
  private txtTime!: Txt;
  private txtDuration!: Txt;
  private skbPos!: Skb;
  private skbBalance!: Skb;
  private imgPlay!: Img;
  private imgPause!: Img;
  private imgShuffle!: { off: Img; on: Img };
  private imgRepeat!: Record<RepeatMode, Img>;
  private playlist!: { dlg: Dlg; list: Lst };
  private menu!: { dlg: Dlg; list: Lst };
  private remover!: { dlg: Dlg; list: Lst };
  /**
   * Makes onTick ignore a tick that still arrives after the block has stopped.
   */
  private stopped = true;

  constructor(public nRow: number) {}

  /**
   * Looked up by row on each use, so nRow, data and blocks must change together when a block is
   * removed.
   */
  private get rec(): BlockRecord {
    return data[this.nRow];
  }

  /**
   * Builds the rows from top to bottom in the order of the calls. Handlers may name parts made
   * later, because they look them up only when touched.
   */
  create(): void {
    const rec = this.rec;
    const player = (this.player = app.CreateMediaPlayer());
    player.SetOnReady(I(() => this.onReady()));
    // A track that ends takes the same path as the next button, so the repeat mode decides what
    // follows.
    player.SetOnComplete(I(() => this.next()));
    player.SetOnError(I(() => this.cannotPlay()));

    const lay = (this.lay = app.CreateLayout('Linear', 'Vertical'));

    this.buildTop(row(lay), rec);

    this.txtTitle = app.CreateText('', 0.8);
    this.txtTitle.SetTextSize(13);
    lay.AddChild(this.txtTitle);

    this.skbPos = app.CreateSeekBar(0.9);
    // With a range of 1 the bar holds the share of the track played, so it fits any length.
    this.skbPos.SetRange(1);
    this.skbPos.SetValue(0);
    this.skbPos.SetOnChange(I((v: number) => this.seek(v)));
    lay.AddChild(this.skbPos);

    this.buildControls(row(lay), rec);

    this.buildLevels(row(lay), rec);

    createDivider(lay);

    this.buildDialogs();
    this.buildPathButtons();
    layBlocks.AddChild(lay);
    // Setting a bar's value does not set the gains, so the stored volume and balance are sent to
    // the player here.
    this.applyLevels();
  }

  private buildTop(top: Lay, rec: BlockRecord): void {
    this.txtNum = app.CreateText(String(this.nRow + 1));
    this.txtNum.SetTextSize(14);
    top.AddChild(this.txtNum);
    image(rec.type === 'files' ? 'Img/file.png' : 'Img/folder.png', 0.06, top);
    this.layBtns = app.CreateLayout('Linear', 'Vertical');
    this.layBtns.SetSize(layBtnsWidth, -1);
    top.AddChild(this.layBtns);
    image('Img/dots.png', 0.06, top).SetOnTouchUp(I(() => this.menu.dlg.Show()));
    const imgList = image('Img/list.png', 0.06, top);
    imgList.SetOnTouchUp(I(() => this.playlist.dlg.Show()));
    // A block of single files plays one file at a time, so it has no playlist to offer.
    if (rec.type === 'files') imgList.SetVisibility('Hide');
  }

  private buildLevels(levels: Lay, rec: BlockRecord): void {
    image('Img/volume.png', 0.06, levels);
    const skbVol = app.CreateSeekBar(0.46);
    skbVol.SetRange(1);
    skbVol.SetValue(rec.vol);
    skbVol.SetOnChange(I((v: number) => this.setVolume(v)));
    levels.AddChild(skbVol);
    this.skbBalance = app.CreateSeekBar(0.26);
    this.skbBalance.SetRange(1);
    this.skbBalance.SetValue(rec.balance);
    this.skbBalance.SetOnChange(I((v: number) => this.setBalance(v)));
    levels.AddChild(this.skbBalance);
    image('Img/volume_balance.png', 0.06, levels).SetOnTouchUp(
      I(() => {
        // Moves the bar for the eye; setBalance after it does the storing and sends the gains.
        this.skbBalance.SetValue(0.5);
        this.setBalance(0.5);
      }),
    );
  }

  private buildDialogs(): void {
    const num = this.nRow + 1;
    this.playlist = listDialog('Playlist', '', 0.8, 0.7);
    // The handler uses the index, not the text, since tracks may share a title.
    this.playlist.list.SetOnTouch(I((_t: string, _b: string, _ty: string, i: number) => this.pick(i)));
    this.menu = listDialog('Menu #' + num, 'Remove');
    this.menu.list.SetOnTouch(
      I((title: string) => {
        this.menu.dlg.Hide();
        if (title === 'Remove') this.remover.dlg.Show();
      }),
    );
    this.remover = listDialog('Remove from player #' + num, this.removeList());
    this.remover.list.SetOnTouch(I((title: string, _b: string, _ty: string, i: number) => this.askRemove(title, i)));
  }

  private buildControls(bar: Lay, rec: BlockRecord): void {
    const left = row(bar, 'Horizontal,VCenter,Left');
    left.SetSize(0.2, -1);
    this.txtTime = app.CreateText('0:00');
    this.txtTime.SetTextSize(13);
    left.AddChild(this.txtTime);
    image('Img/goBackwards.png', 0.07, left).SetOnTouchUp(I(() => this.skip(-10)));

    const mid = row(bar, 'Horizontal,VCenter,Center');
    mid.SetSize(0.54, -1);
    // each group of images that take turns in one place sits in a frame
    const frame = (): Lay => {
      const f = app.CreateLayout('Frame');
      mid.AddChild(f);
      return f;
    };
    const fShuffle = frame();
    // Each image shows the current state and, when touched, switches to the other one.
    this.imgShuffle = { off: image('Img/shuffle_off.png', 0.07, fShuffle), on: image('Img/shuffle_on.png', 0.07, fShuffle) };
    this.imgShuffle.off.SetOnTouchUp(I(() => this.setShuffle(true)));
    this.imgShuffle.on.SetOnTouchUp(I(() => this.setShuffle(false)));
    // Files play singly and have no shuffled list, so neither image is shown.
    if (rec.type === 'files') {
      this.imgShuffle.off.SetVisibility('Hide');
      this.imgShuffle.on.SetVisibility('Hide');
    } else {
      // Hides the image of the state that does not hold: with shuffle on, the off image goes.
      (rec.shuffle ? this.imgShuffle.off : this.imgShuffle.on).SetVisibility('Hide');
    }
    image('Img/goPrev.png', 0.07, mid).SetOnTouchUp(I(() => this.previous()));
    const fPlay = frame();
    this.imgPlay = image('Img/play.png', 0.1, fPlay);
    // The touch event arrives as fromAll. play() compares with a strict true, so a touch still
    // counts as the block's own start.
    this.imgPlay.SetOnTouchUp(I((ev: BvTouch) => this.play(ev)));
    this.imgPause = image('Img/pause.png', 0.1, fPlay);
    this.imgPause.SetOnTouchUp(I(() => this.pause()));
    this.imgPause.SetVisibility('Hide');
    image('Img/goNext.png', 0.07, mid).SetOnTouchUp(I(() => this.next()));
    const fRepeat = frame();
    this.imgRepeat = {
      off: image('Img/repeat_off.png', 0.07, fRepeat),
      all: image('Img/repeat_all.png', 0.07, fRepeat),
      one: image('Img/repeat_one.png', 0.07, fRepeat),
    };
    // Only the image of the stored mode stays visible, and each one passes on its own mode as the
    // state to leave.
    for (const mode of ['off', 'all', 'one'] as const) {
      this.imgRepeat[mode].SetOnTouchUp(I(() => this.cycleRepeat(mode)));
      if (mode !== rec.repeat) this.imgRepeat[mode].SetVisibility('Hide');
    }

    const right = row(bar, 'Horizontal,VCenter,Right');
    right.SetSize(0.2, -1);
    image('Img/goForward.png', 0.07, right).SetOnTouchUp(I(() => this.skip(10)));
    this.txtDuration = app.CreateText('0:00');
    this.txtDuration.SetTextSize(13);
    right.AddChild(this.txtDuration);
  }

  // --- path buttons --------------------------------------------------------------------------

  private buildPathButtons(): void {
    // the old row and its buttons are never shown again: the host may forget them
    if (this.btnBox) this.layBtns.DestroyChild(this.btnBox);
    const box = (this.btnBox = app.CreateLayout('Linear', 'Vertical'));
    // Hidden while it is filled and shown at the end, so the user does not see the lines being
    // built.
    box.SetVisibility('Hide');
    this.layBtns.AddChild(box);
    let line = row(box, 'Horizontal,VCenter,Left');
    let room = layBtnsWidth;
    const place = (ctrl: Obj): void => {
      ctrl.SetMargins(btnMg, btnMg, btnMg, btnMg);
      // The control sits in layCheckSize just long enough to read its real width, then leaves it
      // so that it can join a line.
      layCheckSize.AddChild(ctrl);
      let width = ctrl.GetWidth();
      layCheckSize.RemoveChild(ctrl);
      // A button 0.73 wide needs 0.75 with its margins, more than the 0.74 of a line, so it is cut
      // to 0.72.
      if (width + 2 * btnMg > layBtnsWidth) {
        // too wide for any row: cut it so that its text ends in an ellipsis
        width = layBtnsWidth - 2 * btnMg;
        ctrl.SetSize(width, -1);
      }
      // For example, widths 0.30 and 0.35 take 0.32 and 0.37 of 0.74 and leave 0.05; a third of
      // 0.10 needs 0.12, so it opens a new line with 0.62 left.
      if (width + 2 * btnMg <= room) {
        room -= width + 2 * btnMg;
      } else {
        line = row(box, 'Horizontal,VCenter,Left');
        room = layBtnsWidth - (width + 2 * btnMg);
      }
      line.AddChild(ctrl);
    };
    for (const path of this.rec.paths) {
      const btn = app.CreateButton(basename(path, false), -1, -1, 'SingleLine');
      btn.SetEllipsize('end');
      btn.SetTextSize(15);
      btn.SetPadding(0.04, 0.01, 0.04, 0.02);
      btn.SetOnTouch(I(() => this.playPath(path)));
      place(btn);
    }
    // At the limit the add image is left out, so no further path can be added until one is
    // removed.
    if (this.rec.paths.length < limitPaths) {
      const add = app.CreateImage('Img/add_gray.png', 0.08, -1);
      add.SetOnTouchUp(I(() => this.addPath()));
      place(add);
    }
    box.SetVisibility('Show');
  }

  /**
   * Paths come first, in record order, and the block itself last; askRemove relies on this to read
   * the touched index.
   */
  private removeList(): string {
    return this.rec.paths
      .map((p) => basename(p))
      .concat('Player #' + (this.nRow + 1))
      .join(sep);
  }

  private addPath(): void {
    const picker = this.rec.type === 'files' ? filePicker : folderPicker;
    picker.show(this.nRow, (path) => {
      // Read when the user has picked, not when the picker opened, so it is the record at the
      // block's row at that moment.
      const rec = this.rec;
      // A path already in the record is ignored, without a save.
      if (isIn(rec.paths, path)) return;
      rec.paths.push(path);
      // The buttons and the removal list are both made from rec.paths, so each change of paths
      // must refresh the two.
      this.buildPathButtons();
      this.remover.list.SetList(this.removeList(), sep);
      saveConfig();
    });
  }

  // --- tracks --------------------------------------------------------------------------------

  private playPath(path: string): void {
    if (this.rec.type === 'files') this.playFile(path);
    else this.playFolder(path);
  }

  private playFolder(folder: string): void {
    // The folder is listed anew each time its button is touched, so files added since then appear.
    const found = app.ListFolder(folder, regexFiles, 0, 'Regex, Files, Alphasort, FullPath');
    if (found.length === 0) {
      // nothing to play there: the track that plays, if any, goes on
      app.ShowPopup('No audio files in ' + basename(folder));
      return;
    }
    this.origFiles = found;
    // Shuffles a copy, because shuffleArray works in place and origFiles must keep the
    // alphabetical order to return to.
    this.shuffledFiles = shuffleArray(found.slice());
    this.files = this.rec.shuffle ? this.shuffledFiles : this.origFiles;
    this.nFile = 0;
    this.fillPlaylist();
    this.setTrack();
  }

  private playFile(file: string): void {
    this.origFiles = [file];
    // With no shuffled list, setShuffle and dropMissing fall back to origFiles.
    this.shuffledFiles = undefined;
    this.files = this.origFiles;
    this.nFile = 0;
    this.fillPlaylist();
    this.setTrack();
  }

  private fillPlaylist(): void {
    this.playlist.list.SetList(toList(this.files ?? []).join(sep), sep);
  }

  /**
   * Loads the track at nFile and returns; playback starts later, when the player calls onReady.
   * Moves, picks and path buttons all end here.
   */
  private setTrack(): void {
    const files = this.files;
    if (!files) return;
    const track = files[this.nFile];
    // The file may have been deleted after the listing, so it is checked at each load.
    if (!app.FileExists(track)) {
      this.dropMissing(track);
      return;
    }
    this.player.SetFile(track);
    // The old length must not serve the new track: until onReady sets it, seeks and skips are
    // ignored.
    this.duration = undefined;
    this.txtTitle.SetText(basename(track, false));
    this.stopTimer();
  }

  /** A track that has gone from the device leaves the lists; the one after it takes its turn. */
  private dropMissing(track: string): void {
    app.ShowPopup('File not found: ' + basename(track));
    const without = (l?: string[]): string[] | undefined => l?.filter((f) => f !== track);
    // Must be read before the lists are filtered: filter returns new arrays, and the comparison
    // would then fail.
    const wasShuffled = this.files === this.shuffledFiles;
    this.origFiles = without(this.origFiles);
    this.shuffledFiles = without(this.shuffledFiles);
    const files = (this.files = wasShuffled ? this.shuffledFiles : this.origFiles);
    this.fillPlaylist();
    if (!files || files.length === 0) {
      this.files = undefined;
      this.nFile = 0;
      this.pause();
      return;
    }
    // The index now points at the track that followed: with a, b, c at index 1, dropping b leaves
    // a, c and index 1 is c. If that is gone too, setTrack comes back here with a shorter list, so
    // this ends.
    if (this.nFile < files.length) return this.setTrack();
    if (this.rec.repeat === 'all') {
      this.nFile = 0;
      return this.setTrack();
    }
    // The missing track was the last one, so the place moves to the new end of the list and the
    // block pauses.
    this.nFile = files.length - 1;
    this.pause();
  }

  private onReady(): void {
    // The test below is written as not above zero, so it turns away NaN as well as 0.
    const d = this.player.GetDuration();
    // playing it would start the first path again, and again: stop here instead
    if (!(d > 0)) return this.cannotPlay();
    // Set before play(), which would otherwise take the track for unloaded and open the first path
    // again.
    this.duration = d;
    this.skbPos.SetValue(0);
    this.txtTime.SetText(formatSecs(0));
    this.play();
    this.txtDuration.SetText(formatSecs(d));
  }

  private cannotPlay(): void {
    const track = this.files?.[this.nFile];
    app.ShowPopup('Cannot play ' + (track ? basename(track) : 'this track'));
    // After a failed load the length is still undefined, so the next touch on play tries the first
    // path again.
    this.pause();
  }

  /**
   * With nothing loaded this only starts the load, and onReady calls it a second time to play.
   * With a track loaded it resumes from where the player stands. A strict true means the call
   * comes from the master control, which then needs no notice.
   */
  play(fromAll?: unknown): void {
    if (this.duration === undefined) {
      const first = this.rec.paths[0];
      if (first !== undefined) this.playPath(first);
      return;
    }
    this.imgPlay.SetVisibility('Hide');
    this.imgPause.SetVisibility('Show');
    this.player.Play();
    this.startTimer();
    if (fromAll !== true) handlerAll.showPause();
  }

  /**
   * Also used when a list ends or a load fails, to bring the images and the tick back to rest.
   */
  pause(): void {
    this.imgPlay.SetVisibility('Show');
    this.imgPause.SetVisibility('Hide');
    this.player.Pause();
    this.stopTimer();
  }

  isPlaying(): boolean {
    return this.player.IsPlaying();
  }

  /**
   * Changes the record the block works on as well as its number, so it must be called once data
   * has been shifted to match.
   */
  setNRow(pos: number): void {
    this.nRow = pos;
    this.txtNum.SetText(String(pos + 1));
  }

  private previous(): void {
    this.move(-1);
  }

  private next(): void {
    this.move(1);
  }

  private move(step: 1 | -1): void {
    const files = this.files;
    if (!files) return;
    const mode = this.rec.repeat;
    if (mode === 'one') {
      // No track is ready, so there is nothing to replay.
      if (this.duration === undefined) return;
      // from the start, and shown as playing even when it was paused
      this.imgPlay.SetVisibility('Hide');
      this.imgPause.SetVisibility('Show');
      // The explicit 0 restarts the loaded file without loading it again; a plain Play() would
      // resume.
      this.player.Play(0);
      this.startTimer();
      handlerAll.showPause();
      return;
    }
    const to = this.nFile + step;
    if (mode === 'all') {
      // Adding the length keeps the remainder from going negative: back from index 0 of 3 is (-1 +
      // 3) % 3 = 2. A list of one comes back to itself and reloads.
      this.nFile = (to + files.length) % files.length;
    } else if (to < 0) {
      // Before the first track there is nowhere to go, so the current one plays on.
      return;
    } else if (to >= files.length) {
      // the end of the list: playback stops there
      this.pause();
      return;
    } else {
      this.nFile = to;
    }
    this.setTrack();
  }

  private pick(i: number): void {
    this.playlist.dlg.Hide();
    // Written as a negation so that an index that is no number is refused too.
    if (!this.files || !(i >= 0 && i < this.files.length)) return;
    // Picking the track that already plays loads it again from the start.
    this.nFile = i;
    this.setTrack();
  }

  // --- position ------------------------------------------------------------------------------

  private startTimer(): void {
    this.stopped = false;
    // a block already ticking starts again from now when it is the only one
    stopTicking(this);
    startTicking(this);
  }

  private stopTimer(): void {
    this.stopped = true;
    stopTicking(this);
  }

  onTick(): void {
    if (this.stopped || this.duration === undefined) return;
    const pos = this.player.GetPosition();
    // The length is known and above zero here, as onReady accepts nothing else, so the division is
    // sound: 1 s of 3 gives a third of the bar.
    this.skbPos.SetValue(pos / this.duration);
    this.txtTime.SetText(formatSecs(pos));
  }

  private seek(v: number): void {
    if (this.duration === undefined) return;
    // The bar gives a share of the track: 0.5 of 25 s is 12.5. The bar itself already stands where
    // the user put it.
    const to = this.duration * v;
    this.player.SeekTo(to);
    this.txtTime.SetText(formatSecs(to));
  }

  private skip(secs: number): void {
    const d = this.duration;
    if (d === undefined) return;
    // Held between 0 and the length: +10 from 16 s of 25 gives 25, and -10 from 4 s gives 0.
    const to = Math.min(d, Math.max(0, this.player.GetPosition() + secs));
    this.player.SeekTo(to);
    this.txtTime.SetText(formatSecs(to));
    // Set by hand because a paused block has no tick that would move the bar.
    this.skbPos.SetValue(to / d);
  }

  // --- settings ------------------------------------------------------------------------------

  private setShuffle(on: boolean): void {
    this.imgShuffle[on ? 'off' : 'on'].SetVisibility('Hide');
    this.imgShuffle[on ? 'on' : 'off'].SetVisibility('Show');
    app.ShowPopup(on ? 'Shuffle is on' : 'Shuffle is off');
    this.rec.shuffle = on;
    // Before the first play there is no list; the stored setting is enough, since playFolder reads
    // it.
    if (this.files) {
      if (on && this.shuffledFiles) {
        // Draws a new order each time shuffle is turned on. nFile stays and nothing is loaded, so
        // the current track plays on and the next step follows the new list.
        shuffleArray(this.shuffledFiles);
        this.files = this.shuffledFiles;
      } else if (this.origFiles) {
        this.files = this.origFiles;
      }
      this.fillPlaylist();
    }
    saveConfig();
  }

  private cycleRepeat(from: RepeatMode): void {
    // For each mode being left: the mode that follows and its popup text.
    const next: Record<RepeatMode, [RepeatMode, string]> = {
      off: ['all', 'Repeating all songs'],
      all: ['one', 'Repeating current song'],
      one: ['off', 'Repeat is off'],
    };
    const [mode, text] = next[from];
    this.imgRepeat[from].SetVisibility('Hide');
    this.imgRepeat[mode].SetVisibility('Show');
    app.ShowPopup(text);
    this.rec.repeat = mode;
    saveConfig();
  }

  private applyLevels(): void {
    // The two settings combine into one gain for each side: volume 0.5 with balance 0.25 gives 0.5
    // left and 0.25 right.
    const [left, right] = gains(this.rec.vol, this.rec.balance);
    this.player.SetVolume(left, right);
  }

  private setVolume(v: number): void {
    this.rec.vol = v;
    this.applyLevels();
    app.ShowPopup('Current volume is ' + roundText(v * 100) + '%');
    saveConfig();
  }

  private setBalance(v: number): void {
    this.rec.balance = v;
    this.applyLevels();
    // Maps the bar's 0..1 to -100..100 with the centre at 0, so 0.25 reads as -50.
    app.ShowPopup('Current balance is ' + roundText((2 * v - 1) * 100));
    saveConfig();
  }

  // --- removal -------------------------------------------------------------------------------

  private askRemove(title: string, i: number): void {
    // The index just past the last path is the entry for the block itself.
    const whole = i === this.rec.paths.length;
    // one question per text: asking again shows the same dialog instead of making a new one
    let ask = this.asks.get(title);
    if (!ask) {
      ask = app.CreateYesNoDialog('Remove ' + title);
      this.asks.set(title, ask);
    }
    // Set again on each question, because the same text may now stand at another index after an
    // earlier removal.
    ask.SetOnTouch(
      I((answer: string) => {
        if (answer !== 'Yes') return;
        if (whole) this.removeSelf();
        else this.removePath(i);
      }),
    );
    ask.Show();
  }

  private removePath(i: number): void {
    const paths = this.rec.paths;
    // The index was taken when the list was touched, so it is checked against the paths as they
    // are now.
    if (!(i >= 0 && i < paths.length)) return;
    // Only the record's paths change; a track already loaded from this path plays on.
    paths.splice(i, 1);
    this.buildPathButtons();
    this.remover.list.SetList(this.removeList(), sep);
    saveConfig();
  }

  private removeSelf(): void {
    const pos = blocks.indexOf(this);
    // A block no longer in the list has been removed already, so a repeated answer does nothing.
    if (pos < 0) return;
    // a removed block must fall silent and give its player back to the host
    this.stopTimer();
    this.player.Stop();
    this.player.Release();
    // Called while blocks and data still hold this entry, so pos still means this block.
    handlerAll.blockRemoved(pos);
    layBlocks.DestroyChild(this.lay);
    // data and blocks run in parallel, so both lose the same place.
    data.splice(pos, 1);
    blocks.splice(pos, 1);
    // The blocks behind move up one: after removing place 1 of 3, the last block gets row 1 and
    // shows 2. Without this their records would be off by one.
    for (let k = pos; k < blocks.length; k++) blocks[k].setNRow(k);
    this.remover.dlg.Hide();
    saveConfig();
    // There is room for another block again, so the control to add one comes back.
    if (blocks.length < limitBlocks) layAddBlock.SetVisibility('Show');
  }
}

// Puts the class in the global scope, where scripts reach it without an import.
globalThis.Block = BlockImpl;
