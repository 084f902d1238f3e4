// The app's debug window beside the phone: the debug log as it comes, once the app asks for it.
const keep = 500;

export class DebugPanel {
  private lines: string[] = [];
  private out: HTMLElement | null;

  constructor(private panel: HTMLElement | null) {
    this.out = panel?.querySelector('.debug-lines') ?? null;
  }

  line(text: string): void {
    this.lines.push(text);
    if (this.lines.length > keep) this.lines.splice(0, this.lines.length - keep);
    if (this.panel && !this.panel.hidden) this.draw();
  }

  show(): void {
    if (!this.panel) return;
    this.panel.hidden = false;
    this.draw();
  }

  private draw(): void {
    if (!this.out) return;
    this.out.textContent = this.lines.join('\n');
    this.out.parentElement?.scrollTo({ top: this.out.scrollHeight });
  }
}
