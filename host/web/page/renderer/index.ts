// The DOM renderer: one element per host object, brought up to date after each burst of script
// calls (and at once when something must be measured), in a phone-sized screen.
import type { Host } from '../../../core/host.ts';
import type { ObjectBase } from '../../../core/objects.ts';
import type { Renderer } from '../../../core/ports.ts';
import { box } from './box.ts';
import { syncEls } from './children.ts';
import type { Context, Screen, View } from './context.ts';
import { watchTouches } from './touches.ts';
import type { ViewModule } from './view.ts';
import { coreViews } from './views.ts';

export type { Screen } from './context.ts';

export class DomRenderer implements Renderer {
  private views = new Map<string, View>();
  private modules = new Map<string, ViewModule>();
  private dirty = new Set<ObjectBase>();
  private queued = false;
  private ctx: Context;
  private wakeLock: { release(): Promise<void> } | null = null;

  constructor(
    readonly host: Host,
    private s: Screen,
    views: readonly ViewModule[] = coreViews,
  ) {
    for (const m of views) this.modules.set(m.prefix, m);
    this.ctx = { screen: s, views: this.views, host };
    watchTouches(this.ctx, this.modules);
  }

  changed(obj: ObjectBase): void {
    this.dirty.add(obj);
    if (!this.queued) {
      this.queued = true;
      queueMicrotask(() => this.flush());
    }
  }

  measure(obj: ObjectBase): { width: number; height: number } {
    this.flush();
    const own = this.host.objects.get(obj.id) === obj;
    const view = own ? this.ensure(obj) : this.make(obj);
    if (!view) return { width: 0, height: 0 };
    if (!own) this.update(view);
    const el = view.el;
    const loose = !el.isConnected;
    if (loose) this.s.measureBox.appendChild(el);
    const r = el.getBoundingClientRect();
    if (loose) el.remove();
    // the page may show the phone scaled; fractions are of the screen's own size
    const scale = this.s.root.getBoundingClientRect().width / this.s.width || 1;
    return { width: r.width / scale / this.s.width, height: r.height / scale / this.s.height };
  }

  place(obj: ObjectBase): { left: number; top: number } | undefined {
    this.flush();
    const el = this.host.objects.get(obj.id) === obj ? this.views.get(obj.id)?.el : undefined;
    if (!el?.isConnected || this.s.measureBox.contains(el)) return undefined;
    const r = el.getBoundingClientRect();
    const screen = this.s.root.getBoundingClientRect();
    const scale = screen.width / this.s.width || 1;
    return { left: (r.left - screen.left) / scale / this.s.width, top: (r.top - screen.top) / scale / this.s.height };
  }

  /** The element that shows an object, once it has been drawn. */
  element(id: string): HTMLElement | undefined {
    return this.views.get(id)?.el;
  }

  /** Brings every element up to date now. */
  flush(): void {
    this.queued = false;
    const app = this.host.app;
    let appChanged = false;
    while (this.dirty.size) {
      const batch = [...this.dirty];
      this.dirty.clear();
      const live = batch.filter((o) => this.host.objects.get(o.id) === o);
      if (batch.includes(app)) appChanged = true;
      for (const o of batch) if (!live.includes(o)) this.drop(o);
      for (const o of live) this.ensure(o, true);
      for (const o of live) this.arrange(o);
    }
    this.sync(this.s.layers, app.children);
    this.sync(this.s.dialogs, app.dialogs);
    if (appChanged) this.device();
    this.focus();
  }

  /** An object that is gone takes its view with it. */
  private drop(o: ObjectBase): void {
    const v = this.views.get(o.id);
    if (!v || v.obj !== o) return;
    this.views.delete(o.id);
    this.modules.get(o.family)?.dispose(v);
  }

  private ensure(o: ObjectBase, refresh = false): View | undefined {
    let v = this.views.get(o.id);
    if (!v) {
      v = this.make(o);
      if (!v) return undefined;
      this.views.set(o.id, v);
      refresh = true;
    }
    if (refresh) this.update(v);
    return v;
  }

  private make(o: ObjectBase): View | undefined {
    return this.modules.get(o.family)?.make(this.ctx, o);
  }

  private update(v: View): void {
    const m = this.modules.get(v.obj.family);
    if (!m) return;
    if (!m.overlay) box(v, this.s);
    m.update(v, this.ctx);
  }

  private arrange(o: ObjectBase): void {
    const v = this.views.get(o.id);
    const m = this.modules.get(o.family);
    if (!v || !m) return;
    if (m.holds && v.box) this.sync(v.box, o.children);
    m.arranged(v, this.ctx);
  }

  private sync(box: HTMLElement, ids: readonly string[]): void {
    const els: HTMLElement[] = [];
    for (const id of ids) {
      const child = this.host.get(id);
      const v = child && this.ensure(child);
      if (v) els.push(v.el);
    }
    syncEls(box, els);
  }

  /** The app's own settings that the phone shows: full screen, orientation, a screen kept on. */
  private device(): void {
    const app = this.host.app;
    const s = this.s;
    s.root.dataset.screenMode = app.screenMode.toLowerCase();
    const long = Math.max(s.width, s.height);
    const short = Math.min(s.width, s.height);
    const [w, h] = app.orientation === 'Landscape' ? [long, short] : [short, long];
    if (s.width !== w && s.keepOrientation) s.keepOrientation(app.orientation);
    else if (s.width !== w) {
      // the phone turns: every control is laid out again on the turned screen
      s.width = w;
      s.height = h;
      s.root.style.width = `${w}px`;
      s.root.style.height = `${h}px`;
      s.measureBox.style.width = `${w}px`;
      for (const o of this.host.objects.values()) this.changed(o);
    }
    s.root.dataset.orientation = app.orientation.toLowerCase();
    const lock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
    if (app.keepAwake && !this.wakeLock && lock) {
      lock.request('screen').then(
        (l) => {
          this.wakeLock = l;
        },
        () => console.warn('[host] the screen cannot be kept on here'),
      );
    } else if (!app.keepAwake && this.wakeLock) {
      void this.wakeLock.release();
      this.wakeLock = null;
    }
  }

  /** The control that had the host's focus when it was last looked at. */
  private hadFocus: string | null = null;

  private focus(): void {
    const id = this.host.app.focused;
    const v = id ? this.views.get(id) : undefined;
    const before = this.hadFocus;
    this.hadFocus = id;
    if (!id) {
      // the host took the focus away: the element that had it lets it go too
      const was = before ? this.views.get(before) : undefined;
      if (was && document.activeElement === was.el) was.el.blur();
      return;
    }
    if (!v || document.activeElement === v.el || !v.el.isConnected) return;
    v.el.focus({ preventScroll: true });
    // what needs the focus (a cursor) is drawn again now that it has it
    this.update(v);
  }
}
