// The system's file chooser in the page: the device's folders from /sdcard down, a file picked or
// the choice cancelled.
import type { Storage } from '../../core/ports.ts';

/**
 * The highest folder shown: it gets no '..' row, so the user cannot climb above it.
 */
const top = '/sdcard';

/**
 * box holds the open dialog and is null when closed. show() draws one folder into it, and a click
 * on a folder row calls show() again with the next path.
 */
export class FileChooser {
  private box: HTMLElement | null = null;

  constructor(
    private root: HTMLElement,
    private storage: Storage,
    private chosen: (path: string | null) => void,
  ) {}

  get isOpen(): boolean {
    return !!this.box;
  }

  open(message: string): void {
    // Opening again drops the earlier dialog without calling chosen for it.
    this.close();
    const box = document.createElement('div');
    box.className = 'chooser';
    box.setAttribute('role', 'dialog');
    box.style.cssText = 'position:absolute;inset:0;z-index:45;display:flex;flex-direction:column;background:#222528;color:#eee;font:14px system-ui,sans-serif';
    this.root.appendChild(box);
    this.box = box;
    this.show(message, top);
  }

  /** Cancels the choice, as the back key does. */
  cancel(): void {
    // Nothing is reported when no dialog is open.
    if (!this.box) return;
    this.close();
    this.chosen(null);
  }

  private close(): void {
    this.box?.remove();
    this.box = null;
  }

  private show(message: string, folder: string): void {
    const box = this.box!;
    // The box is emptied and drawn anew for each folder, which drops the old rows with their
    // listeners.
    box.textContent = '';
    const head = document.createElement('div');
    head.style.cssText = 'padding:12px 14px;background:#2e3134';
    head.innerHTML =
      '<div class="chooser-title" style="font-size:16px"></div><div class="chooser-path" style="color:#aaa;font-size:12px;margin-top:4px"></div>';
    // Set as text, so a message or folder name with '<' in it shows as written.
    head.querySelector('.chooser-title')!.textContent = message;
    head.querySelector('.chooser-path')!.textContent = folder;
    const list = document.createElement('div');
    list.style.cssText = 'flex:1;overflow:auto';
    const row = (label: string, act: () => void) => {
      const r = document.createElement('div');
      r.className = 'chooser-entry';
      r.textContent = label;
      r.style.cssText = 'padding:10px 14px;border-bottom:1px solid #333;cursor:pointer';
      r.addEventListener('click', act);
      list.appendChild(r);
    };
    // '/sdcard/Music' is cut at its last slash and leads back to '/sdcard'.
    if (folder !== top) row('..', () => this.show(message, folder.slice(0, folder.lastIndexOf('/')) || top));
    // Folders come before files; a list that answers null just adds no rows.
    for (const name of this.storage.list(folder, undefined, 0, 'folders,alphasort') ?? []) row(name + '/', () => this.show(message, `${folder}/${name}`));
    for (const name of this.storage.list(folder, undefined, 0, 'files,alphasort') ?? []) {
      row(name, () => {
        // Closed before the answer is given, so a callback that opens the chooser again keeps its
        // new dialog.
        this.close();
        this.chosen(`${folder}/${name}`);
      });
    }
    const cancel = document.createElement('button');
    cancel.className = 'chooser-cancel';
    cancel.textContent = 'Cancel';
    cancel.style.cssText = 'margin:10px;padding:8px;border:0;border-radius:4px;background:#444;color:#fff';
    cancel.addEventListener('click', () => this.cancel());
    box.append(head, list, cancel);
  }
}
