// The single game canvas of the shim, with the defaults of its mouse emulation.
import { sg, type Callback } from './gles-engine.ts';

/** A 2D context that draws nothing: the engine draws through GL. */
export const placeholder2d = {
  fillRect(): void {
    /* nothing */
  },
  clearRect(): void {
    /* nothing */
  },
  drawImage(): void {
    /* nothing */
  },
  fillText(): void {
    /* nothing */
  },
  measureText: (t: string) => ({ width: String(t).length }),
  getImageData: (_x: number, _y: number, w: number, h: number) => ({ width: w, height: h, data: [] as number[] }),
  createImageData: (w: number, h: number) => ({ width: w, height: h, data: [] as number[] }),
  putImageData(): void {
    /* nothing */
  },
  save(): void {
    /* nothing */
  },
  restore(): void {
    /* nothing */
  },
};

export class GameCanvas {
  readonly nodeName = 'CANVAS';
  readonly tagName = 'CANVAS';
  style: Record<string, string> = {};
  _mousesens = 2.0;
  _mousedown = false;
  _prevmousex = 0;
  _prevmousey = 0;
  _virtmousex = 10;
  _virtmousey = 10;
  _mousemove: Callback[] = [];
  _mouseup: Callback[] = [];
  _mousedownCbs: Callback[] = [];
  _mouseout: Callback[] = [];
  _touchstart: Callback[] = [];
  _touchend: Callback[] = [];
  _touchmove: Callback[] = [];
  _load: Callback[] = [];
  private others = new Map<string, Callback[]>();
  rect: { left: number; top: number; width: number; height: number };

  constructor(
    public width: number,
    public height: number,
    private gl: () => object,
  ) {
    this.rect = { left: 0, top: 0, width, height };
  }

  private list(type: string): Callback[] {
    switch (type) {
      case 'mousemove':
        return this._mousemove;
      case 'mouseup':
        return this._mouseup;
      case 'mousedown':
        return this._mousedownCbs;
      case 'mouseout':
        return this._mouseout;
      case 'touchstart':
        return this._touchstart;
      case 'touchend':
        return this._touchend;
      case 'touchmove':
        return this._touchmove;
      case 'load':
        return this._load;
      default: {
        let l = this.others.get(type);
        if (!l) this.others.set(type, (l = []));
        return l;
      }
    }
  }
  addEventListener(type: string, fn: Callback): void {
    if (typeof fn === 'function') this.list(String(type)).push(fn);
  }
  removeEventListener(): void {
    /* the engine keeps its listeners */
  }
  /** Calls the listeners of an event, for the engine; their failures do not stop the others. */
  dispatch(type: string, ev: object): void {
    const e = { preventDefault: () => undefined, stopPropagation: () => undefined, target: this, ...ev };
    for (const fn of [...this.list(type)]) {
      try {
        fn(e);
      } catch {
        /* one listener's fault */
      }
    }
  }
  getBoundingClientRect(): { left: number; top: number; width: number; height: number; x: number; y: number } {
    return { ...this.rect, x: this.rect.left, y: this.rect.top };
  }
  getContext(kind: string): object | null {
    if (/^(webgl|experimental-webgl|webgl2)$/i.test(kind)) return this.gl();
    // an engine that draws 2D itself (the browser's worker) hands out its own context
    if (/^2d$/i.test(kind)) return (sg._gles.ctx2d as object | undefined) ?? placeholder2d;
    return null;
  }
  focus(): void {
    /* nothing */
  }
  setAttribute(name: string, value: string): void {
    (this as unknown as Record<string, unknown>)[name] = value;
  }
  getAttribute(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name] ?? null;
  }
  appendChild<T>(c: T): T {
    return c;
  }
}
