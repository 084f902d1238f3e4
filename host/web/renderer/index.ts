// The DOM renderer: one element per host object, brought up to date after each burst of script
// calls (and at once when something must be measured), in a phone-sized screen.
import type { Host } from '../../core/host.ts';
import type { HostObject } from '../../core/objects.ts';
import type { Renderer } from '../../core/ports.ts';
import { box } from './box.ts';
import { syncEls } from './children.ts';
import type { Context, Screen } from './context.ts';
import { arrangeDialogs, backDialog, dialogFamilies, makeDialog, updateDialog } from './dialogs.ts';
import { makeImage, updateImage } from './images.ts';
import { makeLayout, makeScroller, scroll, updateLayout } from './layouts.ts';
import { fillList, makeList } from './lists.ts';
import { makeSeekBar, updateSeekBar } from './seek-bars.ts';
import { makeTextEdit, updateTextEdit } from './text-edits.ts';
import { makeButton, makeText, updateText } from './texts.ts';
import { watchTouches } from './touches.ts';
import { viewElement, type View } from './view.ts';
import { makeWebView, updateWebView } from './web-views.ts';

export type { Screen } from './context.ts';
export type { TouchEvent } from './touches.ts';

/**
 * Script changes collect in a dirty set and are drawn together by flush, which makes or updates
 * the views, places children in their containers, sets scroll offsets, then syncs the screen's
 * layers and the dialogs. Views are kept by object id and shared with the dialog code through the
 * context. The host must be assigned before anything is flushed or measured.
 */
export class DomRenderer implements Renderer {
  host!: Host;
  private views = new Map<string, View>();
  private dirty = new Set<HostObject>();
  private queued = false;
  private shownSeq = 0;
  /**
   * An arrow function, so it keeps its this when handed to arrangeDialogs. The count only rises,
   * which makes a later dialog's number the highest.
   */
  private nextShown = () => ++this.shownSeq;
  private ctx: Context;

  constructor(private s: Screen) {
    const renderer = this;
    this.ctx = {
      screen: s,
      views: this.views,
      // Read on each use because the host is assigned after the constructor has run; a plain
      // property would hold undefined for good. Inside the getter, this would be the context,
      // hence the renderer constant.
      get host() { return renderer.host; },
      fire(o, setter, args) {
        const token = o.callbacks[setter];
        // A setter the script never used has no token, and the event is dropped.
        if (token) renderer.host.deliver(o.id, token, args);
      },
    };
    watchTouches(this.ctx);
  }

  changed(obj: HostObject): void {
    this.dirty.add(obj);
    // However many changes one burst makes, a single microtask draws them after the running script
    // has finished.
    if (!this.queued) {
      this.queued = true;
      queueMicrotask(() => this.flush());
    }
  }

  measure(obj: HostObject): { width: number; height: number } {
    // Pending changes are drawn first, so the size reflects the calls made just before.
    this.flush();
    const own = this.host.objects.get(obj.id) === obj;
    // An object the host does not hold gets a throwaway view that is never stored, and so needs
    // its own update below.
    const view = own ? this.ensure(obj) : this.make(obj);
    if (!view) return { width: 0, height: 0 };
    if (!own) this.update(view);
    const el = view.el;
    const loose = !el.isConnected;
    // An element outside the document has no size, so it is put in the measuring box for the
    // reading and taken out again.
    if (loose) this.s.measureBox.appendChild(el);
    const r = el.getBoundingClientRect();
    if (loose) el.remove();
    // the page may show the phone scaled; fractions are of the screen's own size
    const scale = this.s.root.getBoundingClientRect().width / this.s.width || 1;
    // With a 360 wide screen shown at 180, the scale is 0.5, and an element measured at 90 gives
    // 90 / 0.5 / 360 = 0.5. A zero width falls back to a scale of 1.
    return { width: r.width / scale / this.s.width, height: r.height / scale / this.s.height };
  }

  /** The element that shows an object, once it has been drawn. */
  element(id: string): HTMLElement | undefined {
    return this.views.get(id)?.el;
  }

  /** Brings every element up to date now. */
  flush(): void {
    this.queued = false;
    // Loops because drawing may itself mark objects as changed. The set is emptied before the
    // work, so such marks land in the next round.
    while (this.dirty.size) {
      const batch = [...this.dirty].filter((o) => this.host.objects.get(o.id) === o);
      this.dirty.clear();
      for (const o of batch) this.ensure(o, true);
      // Each pass covers the whole batch before the next begins: children are placed once the
      // views are up to date, and scrolling comes last because the browser limits an offset to the
      // content present.
      for (const o of batch) this.arrange(o);
      for (const o of batch) if (o.family === 'Scr') this.scroll(o);
    }
    this.sync(this.s.layers, this.host.screen);
    arrangeDialogs(this.ctx, this.nextShown);
  }

  /** The back key for dialogs: closes the top one; false when none is shown. */
  backDialog(): boolean {
    // Dialogs opened or closed in the current burst must have their order settled before the top
    // one is chosen.
    this.flush();
    return backDialog(this.ctx);
  }

  private ensure(o: HostObject, refresh = false): View | undefined {
    let v = this.views.get(o.id);
    if (!v) {
      v = this.make(o);
      if (!v) return undefined;
      this.views.set(o.id, v);
      // A new view is updated even if the caller did not ask for it, so no element is handed out
      // unfilled.
      refresh = true;
    }
    if (refresh) this.update(v);
    return v;
  }

  private make(o: HostObject): View | undefined {
    switch (o.family) {
      case 'Lay': return makeLayout(o);
      case 'Scr': return makeScroller(o, this.s);
      case 'Txt': return makeText(o);
      case 'Btn': return makeButton(this.ctx, o);
      case 'Img': return makeImage(o);
      case 'Skb': return makeSeekBar(this.ctx, o);
      case 'Lst': return makeList(this.ctx, o);
      case 'Txe': return makeTextEdit(this.ctx, o);
      case 'Web': return makeWebView(o);
      case 'Adv': return { obj: o, el: viewElement(o, 'div', 'adv') };
      case 'Dlg': case 'Ynd': case 'Ldg': return makeDialog(this.ctx, o);
      default: return undefined;
    }
  }

  private update(v: View): void {
    const o = v.obj;
    // Dialogs skip box because their element is the full backdrop; size and colour belong to the
    // card inside it.
    if (dialogFamilies.has(o.family)) return updateDialog(v, this.s);
    box(v, this.s);
    switch (o.family) {
      case 'Lay': return updateLayout(v);
      case 'Scr': return;
      case 'Txt': case 'Btn': return updateText(v);
      case 'Img': return updateImage(v, this.s);
      case 'Skb': return updateSeekBar(v, this.s);
      case 'Lst': return fillList(v, v.el, o.items ?? [], this.s);
      case 'Txe': return updateTextEdit(v);
      case 'Web': return updateWebView(v);
      default: return;
    }
  }

  private arrange(o: HostObject): void {
    const v = this.views.get(o.id);
    if (!v?.box) return;
    // Question and list dialogs have a box too, but updateDialog fills it, so they are left out
    // here.
    if (o.family === 'Dlg') this.sync(v.box, o.layouts ?? []);
    else if (o.family === 'Lay' || o.family === 'Scr') this.sync(v.box, o.children);
  }

  private sync(box: HTMLElement, ids: string[]): void {
    const els: HTMLElement[] = [];
    for (const id of ids) {
      const child = this.host.get(id);
      // An existing child is only placed, not redrawn. Unknown ids and families without a view are
      // skipped, and the rest keep their order.
      const v = child && this.ensure(child);
      if (v) els.push(v.el);
    }
    syncEls(box, els);
  }

  private scroll(o: HostObject): void {
    const v = this.views.get(o.id);
    if (v) scroll(v, this.s);
  }
}
