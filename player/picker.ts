// The folder and file picker: an overlay in which the user browses folders and picks a path.

const fadeMs = 200;

function image(file: string, width: number, parent: Lay, onUp: () => void): Img {
  const img = app.CreateImage(file, width, -1);
  img.SetOnTouchUp(I(onUp));
  parent.AddChild(img);
  return img;
}

/** The panel's colour: a card of the phone's theme, so the host's texts on it read in either. */
function panelColor(): string {
  // Only an explicit false gives the light card. Without theme information, or without the dark
  // field, the panel is dark.
  return app.GetThemeInfo()?.dark === false ? '#ffffffff' : '#ff2a2a2a';
}

function isTop(folder: string): boolean {
  // Goes by depth alone: "/sdcard" splits into "" and "sdcard", two parts, so it is a top folder;
  // "/sdcard/Music" gives three and is not.
  return folder.split('/').length <= 2;
}

/**
 * One instance serves one block type and is used for all blocks. create() has to run once before
 * show(), since it makes the views that the other methods use. show() sets the block and callback
 * for one visit, while the current folder carries over from visit to visit.
 */
class PickerImpl implements PathPicker {
  shown = false;
  private readonly start: string;
  private current: string;
  private pos = 0;
  private done: ((path: string) => void) | null = null;
  private backdrop!: Lay;
  private txtName!: Txt;
  private txtPath!: Txt;
  private list!: Lst;

  constructor(readonly type: BlockType) {
    this.start = app.GetInternalFolder() ?? '/sdcard';
    this.current = this.start;
  }

  /**
   * Builds the overlay hidden and attaches it to the layout last, when the list is already filled.
   */
  create(layout: Lay): void {
    const back = (this.backdrop = app.CreateLayout('Linear', 'FillXY,VCenter'));
    back.SetBackColor('#99000000');
    back.SetOnTouchUp(I(() => this.hide()));
    back.SetVisibility('Hide');

    const panel = app.CreateLayout('Linear', 'Vertical,Center');
    panel.SetSize(0.8, 0.8);
    panel.SetBackColor(panelColor());
    // touches on the panel itself must not reach the backdrop, which would close the picker
    panel.SetOnTouchUp(I(() => undefined));
    back.AddChild(panel);

    const head = app.CreateLayout('Linear', 'Horizontal,VCenter');
    panel.AddChild(head);
    this.txtName = app.CreateText('', 0.46);
    this.txtName.SetTextSize(15);
    head.AddChild(this.txtName);
    image('Img/internal.png', 0.08, head, () => this.goInternal());
    image('Img/external.png', 0.08, head, () => this.goExternal());
    // An entry title without a type counts as a move between folders, so this image does the same
    // as touching the ".." row.
    image('Img/backDir.png', 0.06, head, () => void this.onEntry('..'));

    this.txtPath = app.CreateText('', 0.76);
    this.txtPath.SetTextSize(14);
    this.txtPath.SetEllipsize('start');
    panel.AddChild(this.txtPath);

    const scroller = app.CreateScroller(0.8, 0.6);
    panel.AddChild(scroller);
    // The same separator is used here and in showFolder(), so names with commas stay whole.
    this.list = app.CreateList('', 0.8, 0.6, '', sep);
    this.list.SetOnTouch(I((title: string, _body: string, type: string) => void this.onEntry(title, type)));
    scroller.AddChild(this.list);

    const buttons = app.CreateLayout('Linear', 'Horizontal,Center');
    panel.AddChild(buttons);
    const select = app.CreateButton('Select', 0.3);
    select.SetOnTouch(I(() => this.select()));
    // In the file picker a touch on a file already finishes the choice.
    if (this.type === 'files') select.SetVisibility('Hide');
    buttons.AddChild(select);
    const cancel = app.CreateButton('Cancel', 0.3);
    cancel.SetOnTouch(I(() => this.hide()));
    buttons.AddChild(cancel);

    // Needs both texts and the list, so it can run only after they are made.
    this.showFolder();
    layout.AddChild(back);
  }

  /**
   * pos is the block's index in data and decides which paths count as already picked. The folder
   * is not listed again, so the user finds the list as it was left.
   */
  show(pos: number, done: (path: string) => void): void {
    this.pos = pos;
    this.done = done;
    this.backdrop.Animate('FadeIn', null, fadeMs);
    this.shown = true;
  }

  /**
   * shown turns false at once, not at the end of the fade, so the back key no longer goes to this
   * picker. The callback is kept, because finish() reads it after hiding.
   */
  hide(): void {
    this.backdrop.Animate('FadeOut', null, fadeMs);
    this.shown = false;
  }

  /**
   * At a top folder onEntry() returns false, and the step back becomes closing the picker.
   */
  goBack2(): void {
    if (!this.onEntry('..')) this.hide();
  }

  private paths(): readonly string[] {
    // Looked up at each call, so it follows changes to the block. A position without a record
    // counts as having no paths.
    return data[this.pos]?.paths ?? [];
  }

  /**
   * Folders come before files because they are pushed first. The suffix after the name, ":folder"
   * or ":audio", comes back as the type when an entry is touched; ".." gets none.
   */
  private showFolder(): void {
    this.txtName.SetText(basename(this.current));
    this.txtPath.SetText(this.current);
    const entries: string[] = [];
    if (!isTop(this.current)) entries.push('..');
    for (const name of app.ListFolder(this.current, '', 0, 'Folders, Alphasort')) entries.push(name + ':folder');
    if (this.type === 'files') {
      for (const name of app.ListFolder(this.current, regexFiles, 0, 'Regex, Files, Alphasort')) entries.push(name + ':audio');
    }
    this.list.SetList(entries.join(sep), sep);
  }

  /** A touched entry, or the up image and back key with no type; true when the folder changed. */
  private onEntry(title: string, type?: string): boolean {
    // The ".." row has no icon, so its type may arrive as the text "null"; the image and the back
    // key pass none at all.
    if (type === 'folder' || type === 'null' || type == null) {
      if (title === '..') {
        if (isTop(this.current)) return false;
        // Cuts at the last slash: "/sdcard/Music" has it at index 7, which leaves "/sdcard".
        this.current = this.current.slice(0, this.current.lastIndexOf('/'));
      } else {
        this.current = this.current + '/' + title;
      }
      this.showFolder();
      return true;
    }
    if (type === 'audio') {
      const path = this.current + '/' + title;
      if (isIn(this.paths(), path)) {
        app.Alert('File already picked');
        return false;
      }
      this.finish(path);
    }
    // False means that the folder did not change, also after a file was picked successfully.
    return false;
  }

  private select(): void {
    if (isIn(this.paths(), this.current)) {
      app.Alert('Folder already picked');
      return;
    }
    // Asks for files alone, so audio in subfolders does not make a folder selectable.
    if (app.ListFolder(this.current, regexFiles, 0, 'Regex, Files').length === 0) {
      app.Alert("There isn't supported audio files in this folder");
      return;
    }
    this.finish(this.current);
  }

  private finish(path: string): void {
    this.hide();
    const done = this.done;
    if (done) done(path);
  }

  private goInternal(): void {
    if (this.current === this.start) return;
    this.current = this.start;
    this.showFolder();
  }

  /**
   * Without external storage the current folder stays as it is and a popup says so.
   */
  private goExternal(): void {
    const ext = app.GetExternalFolder();
    if (!ext) {
      app.ShowPopup("There isn't sdcard");
      return;
    }
    this.current = ext;
    this.showFolder();
  }
}

// The main script loads this one with LoadScript and finds the class as the global Picker.
globalThis.Picker = PickerImpl;
