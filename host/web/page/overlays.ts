// What the host shows over the app on its own: popups as toasts, message boxes, the busy
// indicator and the notice that the app has ended.

const toastMs = 2000;

export class Overlays {
  private toast: HTMLElement;
  private toastTimer: number | undefined;
  private boxes: HTMLElement;
  private busy: HTMLElement;
  private ended: HTMLElement;
  private offered: HTMLElement | null = null;

  constructor(root: HTMLElement) {
    const div = (cls: string): HTMLElement => {
      const d = document.createElement('div');
      d.className = cls;
      root.appendChild(d);
      return d;
    };
    this.boxes = div('boxes');
    this.busy = div('busy');
    this.busy.hidden = true;
    this.busy.innerHTML = '<div class="spinner" role="progressbar"></div><div class="busy-text"></div>';
    this.toast = div('toast');
    this.toast.setAttribute('role', 'status');
    this.ended = div('ended');
    this.ended.hidden = true;
    this.ended.innerHTML = '<div class="ended-text">The app has ended</div><button type="button" class="dlg-btn ended-again">Start again</button>';
    this.ended.querySelector('button')!.addEventListener('click', () => this.startAgain());
  }

  /** What the notice's button does: the page sets it to start the app again. */
  startAgain: () => void = () => location.reload();

  popup(text: string): void {
    this.toast.textContent = text;
    this.toast.classList.add('shown');
    clearTimeout(this.toastTimer);
    this.toastTimer = window.setTimeout(() => this.toast.classList.remove('shown'), toastMs);
  }

  /** A bar that stays with a text and a button (a new version to take), until the button is pressed. */
  offer(text: string, button: string, act: () => void): void {
    if (this.offered?.isConnected) this.offered.remove();
    const bar = document.createElement('div');
    bar.className = 'offer';
    bar.setAttribute('role', 'status');
    const t = document.createElement('span');
    t.textContent = text;
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'dlg-btn';
    b.textContent = button;
    b.addEventListener('click', () => {
      bar.remove();
      act();
    });
    bar.append(t, b);
    this.toast.after(bar);
    this.offered = bar;
  }

  /** A modal message box; several wait on top of each other. */
  alert(text: string, title?: string): void {
    const back = document.createElement('div');
    back.className = 'msgbox';
    const card = document.createElement('div');
    card.className = 'dlg-card';
    card.setAttribute('role', 'alertdialog');
    if (title) {
      const t = document.createElement('div');
      t.className = 'dlg-title';
      t.textContent = title;
      card.appendChild(t);
    }
    const msg = document.createElement('div');
    msg.className = 'dlg-message';
    msg.textContent = text;
    const buttons = document.createElement('div');
    buttons.className = 'dlg-buttons';
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.className = 'dlg-btn';
    ok.textContent = 'OK';
    ok.addEventListener('click', () => back.remove());
    buttons.appendChild(ok);
    card.append(msg, buttons);
    back.appendChild(card);
    this.boxes.appendChild(back);
  }

  /** Closes the top message box; false when none is open. */
  closeTopBox(): boolean {
    const top = this.boxes.lastElementChild;
    if (!top) return false;
    top.remove();
    return true;
  }

  /** The texts of the open message boxes, bottom first. */
  openBoxes(): string[] {
    return [...this.boxes.querySelectorAll('.dlg-message')].map((m) => m.textContent ?? '');
  }

  progress(shown: boolean, text?: string): void {
    this.busy.hidden = !shown;
    (this.busy.querySelector('.busy-text') as HTMLElement).textContent = text ?? '';
  }

  isBusy(): boolean {
    return !this.busy.hidden;
  }

  /** Shown once the message boxes are closed: a box the app showed before it ended is read first,
   *  as the phone's blocking box would be. */
  showEnded(): void {
    if (!this.boxes.childElementCount) {
      this.ended.hidden = false;
      return;
    }
    const watch = new MutationObserver(() => {
      if (this.boxes.childElementCount) return;
      watch.disconnect();
      this.ended.hidden = false;
    });
    watch.observe(this.boxes, { childList: true });
  }
}
