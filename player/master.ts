// The master controller: one play/pause pair over every block.

export class Master implements MasterController {
  /**
   * Positions in blocks that the last pauseAll stopped, waiting for playAll to resume them.
   */
  paused: number[] = [];
  private imgPlay: Img | null = null;
  private imgPause: Img | null = null;

  create(row: Lay): void {
    const frame = app.CreateLayout('Frame');
    row.AddChild(frame);
    const play = (this.imgPlay = app.CreateImage('Img/play.png', 0.1, -1));
    const pause = (this.imgPause = app.CreateImage('Img/pause.png', 0.1, -1));
    play.SetOnTouchUp(I(() => this.playAll()));
    pause.SetOnTouchUp(I(() => this.pauseAll()));
    // neither shows until a block first plays
    play.SetVisibility('Hide');
    pause.SetVisibility('Hide');
    frame.AddChild(play);
    frame.AddChild(pause);
  }

  /**
   * Used when a block starts by itself. Dropping the list keeps a later master play from reviving
   * blocks paused before that.
   */
  showPause(): void {
    this.imgPlay?.SetVisibility('Hide');
    this.imgPause?.SetVisibility('Show');
    this.paused = [];
  }

  pauseAll(): void {
    this.imgPause?.SetVisibility('Hide');
    this.imgPlay?.SetVisibility('Show');
    blocks.forEach((b, pos) => {
      // Blocks that are already silent are not recorded, so playAll will not start them.
      if (!b.isPlaying()) return;
      this.paused.push(pos);
      b.pause();
    });
  }

  playAll(): void {
    this.imgPlay?.SetVisibility('Hide');
    this.imgPause?.SetVisibility('Show');
    // showPause assigns a new array instead of emptying this one, so the loop would run to its end
    // even if play led there. A position without a block is skipped.
    for (const pos of this.paused) blocks[pos]?.play(true);
    this.paused = [];
  }

  blockRemoved(pos: number): void {
    // Later blocks move down by one: with [0, 2] remembered, removing position 1 gives [0, 1].
    this.paused = this.paused.filter((p) => p !== pos).map((p) => (p > pos ? p - 1 : p));
  }
}
