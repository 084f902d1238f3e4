// The fast canvas "/Sys/gl": a 2D context that queues its drawing as command text for the
// GPU-backed canvas of the host, and Render and GetContext on every proxy.

type Exec = (ok: ((r: unknown) => void) | null, fail: ((e: unknown) => void) | null, service: string, action: string, args?: unknown[]) => void;
const g = globalThis as unknown as { _cp?: { exec: Exec }; Obj?: { prototype: Record<string, unknown> }; FastCanvas?: unknown };

const n = (v: number): string => String(Math.round(v * 1000) / 1000);

/** The drawing commands queued since the last render, as one text. */
export class FastContext {
  private queue: string[] = [];
  globalAlpha = 1;
  private fill = '#000000';
  private stroke = '#000000';
  private line = 1;
  constructor(readonly canvas: FastCanvas) {}

  get fillStyle(): string {
    return this.fill;
  }
  set fillStyle(v: string) {
    this.fill = String(v);
    this.queue.push('fs' + this.fill);
  }
  get strokeStyle(): string {
    return this.stroke;
  }
  set strokeStyle(v: string) {
    this.stroke = String(v);
    this.queue.push('ss' + this.stroke);
  }
  get lineWidth(): number {
    return this.line;
  }
  set lineWidth(v: number) {
    this.line = Number(v);
    this.queue.push('lw' + n(this.line));
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.queue.push(`fr${n(x)},${n(y)},${n(w)},${n(h)}`);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.queue.push(`sr${n(x)},${n(y)},${n(w)},${n(h)}`);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.queue.push(`cr${n(x)},${n(y)},${n(w)},${n(h)}`);
  }
  drawImage(img: { id?: string; src?: string }, ...a: number[]): void {
    this.queue.push(`di${img.id ?? img.src ?? ''},${a.map(n).join(',')}`);
  }
  translate(x: number, y: number): void {
    this.queue.push(`tr${n(x)},${n(y)}`);
  }
  rotate(a: number): void {
    this.queue.push('ro' + n(a));
  }
  scale(x: number, y: number): void {
    this.queue.push(`sc${n(x)},${n(y)}`);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.queue.push('st' + [a, b, c, d, e, f].map(n).join(','));
  }
  resetTransform(): void {
    this.queue.push('rt');
  }
  save(): void {
    this.queue.push('sv');
  }
  restore(): void {
    this.queue.push('rs');
  }

  /** Takes the queued commands, leaving the queue empty. */
  take(): string {
    const text = this.queue.join(';');
    this.queue = [];
    return text;
  }
  get pending(): number {
    return this.queue.length;
  }
}

export class FastCanvas {
  readonly ctx: FastContext;
  constructor(
    readonly view: { id: string | null },
    public width = 0,
    public height = 0,
  ) {
    this.ctx = new FastContext(this);
  }
  getContext(kind: string): FastContext | null {
    return /^2d$/i.test(kind) ? this.ctx : null;
  }

  /** Hands the queued commands to the host's canvas service. */
  render(): void {
    const text = this.ctx.take();
    if (!g._cp) return;
    g._cp.exec(null, null, 'FastCanvas', 'render', [this.view.id, text]);
  }

  static create(view: { id: string | null }): FastCanvas {
    return new FastCanvas(view);
  }
}

g.FastCanvas = FastCanvas;
// every proxy can render its fast canvas and hand out its context
if (g.Obj) {
  g.Obj.prototype.Render = function (this: { canvas?: FastCanvas }) {
    if (this.canvas && typeof this.canvas.render === 'function') this.canvas.render();
  };
  g.Obj.prototype.GetContext = function (this: { ctx?: unknown }) {
    return this.ctx;
  };
}
