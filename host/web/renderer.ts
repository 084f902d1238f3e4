// The DOM renderer: one element per host object, brought up to date after each burst of script
// calls (and at once when something must be measured), in a phone-sized screen.
import type { Host } from '../core/host.ts';
import type { HostObject, ListItem } from '../core/objects.ts';
import type { Renderer } from '../core/ports.ts';
import { alignment, cssColor, fills, px, words, type Align } from './style.ts';
import { listIcons } from './icons.ts';

/**
 * What the page provides for drawing. Width and height turn the app's fractions into CSS pixels
 * and back: on a screen 360 wide, 0.5 is 180.
 */
export interface Screen {
  /** The phone's screen: every layer lies in it. */
  root: HTMLElement;
  /** The layouts added to the app, bottom first. */
  layers: HTMLElement;
  /** Shown dialogs, above the layouts. */
  dialogs: HTMLElement;
  /** An invisible place to measure controls that are on no layout. */
  measureBox: HTMLElement;
  /** Screen size in CSS pixels: screen fractions are shares of it. */
  width: number;
  height: number;
  /** The page's address of a file as the app names it, or null. */
  fileUrl(name: string): string | null;
}

/**
 * What the renderer remembers of one object between two flushes.
 */
interface View {
  obj: HostObject;
  el: HTMLElement;
  /** Where the children go. */
  box?: HTMLElement;
  /** What was last drawn of the content, to skip work that would change nothing. */
  sig?: string;
  /**
   * The stamp of the animation last started, to tell a repeat of it from a new one, and its
   * running player.
   */
  anim?: { at: number; run: Animation };
  /**
   * The picture or canvas inside an image control; updateImage swaps one for the other.
   */
  inner?: HTMLImageElement | HTMLCanvasElement;
  dragging?: boolean;
  /** Order in which shown dialogs came up. */
  shownAt?: number;
}

/**
 * A control without a callback for one of these lets the touch pass to its parent.
 */
const touchSetters = ['SetOnTouch', 'SetOnTouchDown', 'SetOnTouchUp', 'SetOnLongTouch'];
/** Controls that take their touches themselves, through their own elements. */
const native = new Set(['Btn', 'Skb', 'Lst', 'Txe', 'Web', 'Dlg', 'Ynd', 'Ldg']);
/**
 * These lie in the dialogs box instead of a layout, and skip the shared sizing in box.
 */
const dialogFamilies = new Set(['Dlg', 'Ynd', 'Ldg']);
const longTouchMs = 500;

const flexAlign: Record<Align, string> = { start: 'flex-start', center: 'center', end: 'flex-end' };

/**
 * X and Y are shares of the control's own size, not of the screen; x and y repeat them as lists of
 * one, since a single pointer is followed.
 */
export interface TouchEvent { action: string; X: number; Y: number; x: number[]; y: number[]; count: number; source: string }

/**
 * Changes gather in a set and are drawn together by flush: first each object's own element, then
 * its children, then scroll positions, and last the layers and dialogs. Input runs the other way:
 * listeners write the new state into the object, then deliver its callback through the host.
 */
export class DomRenderer implements Renderer {
  host!: Host;
  private views = new Map<string, View>();
  /**
   * A set, so an object changed ten times in one burst is drawn once.
   */
  private dirty = new Set<HostObject>();
  private queued = false;
  private shownSeq = 0;
  /**
   * The one touch being followed. Other pointers are ignored until it lifts.
   */
  private touch: { view: View; pointer: number; timer: number | undefined; x: number; y: number } | null = null;

  constructor(private s: Screen) {
    s.root.addEventListener('pointerdown', (e) => this.onPointerDown(e));
    // a finger may leave the screen before it lifts, and its control may go away meanwhile
    window.addEventListener('pointermove', (e) => this.onPointerMove(e));
    window.addEventListener('pointerup', (e) => this.onPointerUp(e, 'Up'));
    // A cancelled touch is reported as a lift, so an app that got a Down gets its Up too.
    window.addEventListener('pointercancel', (e) => this.onPointerUp(e, 'Up'));
  }

  /**
   * The microtask runs once the current script has finished, which lets a whole burst of calls
   * share one flush.
   */
  changed(obj: HostObject): void {
    this.dirty.add(obj);
    if (!this.queued) {
      this.queued = true;
      queueMicrotask(() => this.flush());
    }
  }

  /**
   * Pending changes are drawn first, so the size is that of the current state. A family without an
   * element measures as zero.
   */
  measure(obj: HostObject): { width: number; height: number } {
    this.flush();
    // An object the host does not hold under its id gets a throwaway view, which is not entered in
    // the map of views.
    const own = this.host.objects.get(obj.id) === obj;
    const view = own ? this.ensure(obj) : this.make(obj);
    if (!view) return { width: 0, height: 0 };
    if (!own) this.update(view);
    const el = view.el;
    // A detached element has no layout and would measure as zero, so it visits the measuring box
    // and leaves again.
    const loose = !el.isConnected;
    if (loose) this.s.measureBox.appendChild(el);
    const r = el.getBoundingClientRect();
    if (loose) el.remove();
    // the page may show the phone scaled; fractions are of the screen's own size
    const scale = this.s.root.getBoundingClientRect().width / this.s.width || 1;
    // Example: a screen 360 wide shown at half size measures 180, so the scale is 0.5; a control
    // measuring 90 then gives 90 / 0.5 / 360 = 0.5.
    return { width: r.width / scale / this.s.width, height: r.height / scale / this.s.height };
  }

  /** The element that shows an object, once it has been drawn. */
  element(id: string): HTMLElement | undefined {
    return this.views.get(id)?.el;
  }

  /** Brings every element up to date now. */
  flush(): void {
    // Cleared before the drawing, so a change that comes in later can queue a flush again.
    this.queued = false;
    // Repeats until nothing is left, as drawing may itself mark objects as changed.
    while (this.dirty.size) {
      // Objects removed since they were marked, or replaced by another under the same id, are
      // dropped here.
      const batch = [...this.dirty].filter((o) => this.host.objects.get(o.id) === o);
      this.dirty.clear();
      // The order matters: elements are brought up to date before they are put into their parents,
      // and scrolling comes last because the children decide how far it can go.
      for (const o of batch) this.ensure(o, true);
      for (const o of batch) this.arrange(o);
      for (const o of batch) if (o.family === 'Scr') this.scroll(o);
    }
    // Layers and dialogs are compared at each flush, even when no object was marked.
    this.sync(this.s.layers, this.host.screen);
    this.arrangeDialogs();
  }

  // ---- views ----------------------------------------------------------------------------------

  private ensure(o: HostObject, refresh = false): View | undefined {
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

  /**
   * Builds the element and wires its listeners; sizes and content are left to update. The id kept
   * in the element's data is how owner finds the way back from a touched element to its view.
   */
  private make(o: HostObject): View | undefined {
    const el = (tag: string, cls: string): HTMLElement => {
      const e = document.createElement(tag);
      e.className = cls;
      e.dataset.id = o.id;
      e.dataset.type = o.type;
      return e;
    };
    let v: View;
    switch (o.family) {
      case 'Lay': { const e = el('div', 'lay'); v = { obj: o, el: e, box: e }; break; }
      case 'Scr': {
        const e = el('div', 'scr');
        v = { obj: o, el: e, box: e };
        // The position goes straight into the object without marking it as changed, so scrolling
        // by hand causes no redraw.
        e.addEventListener('scroll', () => {
          o.scrollX = e.scrollLeft / this.s.width;
          o.scrollY = e.scrollTop / this.s.height;
        }, { passive: true });
        break;
      }
      case 'Txt': v = { obj: o, el: el('div', 'txt') }; break;
      case 'Btn': {
        const e = el('button', 'btn');
        (e as HTMLButtonElement).type = 'button';
        v = { obj: o, el: e };
        // The click that follows a long press finds the mark, fires nothing and removes it, so one
        // press is not reported as both.
        e.addEventListener('click', () => { if (o.enabled && !e.dataset.long) this.fire(o, 'SetOnTouch', []); delete e.dataset.long; });
        this.onLongPress(e, () => { e.dataset.long = '1'; this.fire(o, 'SetOnLongTouch', []); });
        break;
      }
      case 'Img': v = { obj: o, el: el('div', 'img') }; break;
      case 'Skb': {
        const e = el('input', 'skb') as HTMLInputElement;
        e.type = 'range';
        e.min = '0';
        // Without this the bar would move in whole steps, and with the default range of 1 it could
        // show just its two ends.
        e.step = 'any';
        v = { obj: o, el: e };
        const view = v;
        // While this is set, updateSeekBar leaves the bar's position alone.
        e.addEventListener('pointerdown', () => { view.dragging = true; });
        e.addEventListener('pointerup', () => { view.dragging = false; });
        // Comes for each movement of the bar and fires SetOnChange; the change event below comes
        // once the value is settled and fires SetOnTouch.
        e.addEventListener('input', () => {
          o.value = Number(e.value);
          this.fire(o, 'SetOnChange', [o.value]);
        });
        e.addEventListener('change', () => {
          view.dragging = false;
          o.value = Number(e.value);
          this.fire(o, 'SetOnTouch', [o.value]);
        });
        break;
      }
      case 'Lst': {
        const e = el('div', 'lst');
        v = { obj: o, el: e };
        // An item without an icon reports the string "null", not a null value.
        this.listEvents(e, o, (item, i) => this.fire(o, 'SetOnTouch', [item.title, item.body, item.icon ?? 'null', i]),
          (item, i) => this.fire(o, 'SetOnLongTouch', [item.title, item.body, item.icon ?? 'null', i]));
        break;
      }
      case 'Txe': {
        const multi = words(o.options).has('multiline');
        const e = el(multi ? 'textarea' : 'input', 'txe') as HTMLInputElement;
        v = { obj: o, el: e };
        // The text is stored before the callback, so a handler that reads it gets what was just
        // typed.
        e.addEventListener('input', () => { o.text = e.value; this.fire(o, 'SetOnChange', []); });
        // In a multiline field Enter makes a new line, so no callback is fired for it.
        e.addEventListener('keydown', (k) => { if (k.key === 'Enter' && !multi) this.fire(o, 'SetOnEnter', []); });
        break;
      }
      // Scripts inside the frame run, but with no allow-same-origin the frame counts as a foreign
      // origin and cannot reach into this page's document.
      case 'Web': { const e = el('iframe', 'web'); e.setAttribute('sandbox', 'allow-scripts'); v = { obj: o, el: e }; break; }
      case 'Adv': v = { obj: o, el: el('div', 'adv') }; break;
      case 'Dlg': case 'Ynd': case 'Ldg': v = this.makeDialog(o, el('div', 'dlg-back')); break;
      default: return undefined;
    }
    return v;
  }

  /**
   * Dialogs size their inner card and go a separate way; the others get the shared box first and
   * then their family's content.
   */
  private update(v: View): void {
    const o = v.obj;
    if (dialogFamilies.has(o.family)) return this.updateDialog(v);
    this.box(v);
    switch (o.family) {
      case 'Lay': return this.updateLayout(v);
      case 'Scr': return;
      case 'Txt': case 'Btn': return this.updateText(v);
      case 'Img': return this.updateImage(v);
      case 'Skb': return this.updateSeekBar(v);
      case 'Lst': return this.fillList(v, v.el, o.items ?? []);
      case 'Txe': {
        const e = v.el as HTMLInputElement;
        // Writing the value back while the user types could move the caret, so it is set just when
        // it differs.
        if (e.value !== (o.text ?? '')) e.value = o.text ?? '';
        e.placeholder = o.hint ?? '';
        e.style.fontSize = px(o.textSize ?? 14);
        return;
      }
      case 'Web': {
        const e = v.el as HTMLIFrameElement;
        // A page given as text takes precedence over an address. The attribute is compared because
        // the src property returns the resolved address, which could differ from the one given and
        // reload the frame at each redraw.
        if (o.url && o.text === undefined && e.getAttribute('src') !== o.url) e.src = o.url;
        if (o.text !== undefined && e.srcdoc !== o.text) e.srcdoc = o.text;
        return;
      }
      default: return;
    }
  }

  /** Size, margins, padding, visibility, background and position: what every control shares. */
  private box(v: View): void {
    const o = v.obj;
    const { width: W, height: H } = this.s;
    const st = v.el.style;
    const fill = fills(o);
    // A negative size means none was given: the control then fills its parent if its options say
    // so, or takes the size of its content.
    st.width = o.width >= 0 ? px(o.width * W) : fill.x ? '100%' : '';
    st.height = o.height >= 0 ? px(o.height * H) : fill.y ? '100%' : '';
    // A size the app gave must hold, so a crowded linear layout may not squeeze the control.
    st.flexShrink = o.width >= 0 || o.height >= 0 ? '0' : '';
    // Margins come as left, top, right, bottom and CSS wants top, right, bottom, left: a left
    // margin of 0.1 on a screen 360 wide becomes 36 pixels in the fourth place.
    const [ml, mt, mr, mb] = o.margins;
    st.margin = ml || mt || mr || mb ? `${px(mt * H)} ${px(mr * W)} ${px(mb * H)} ${px(ml * W)}` : '';
    let [pl, pt, pr, pb] = o.padding;
    // a button centres its text: its padding sizes it, the text stays in the middle
    if (o.family === 'Btn') pt = pb = (pt + pb) / 2;
    st.padding = pl || pt || pr || pb ? `${px(pt * H)} ${px(pr * W)} ${px(pb * H)} ${px(pl * W)}` : '';
    v.el.classList.toggle('gone', o.visibility === 'Gone');
    v.el.classList.toggle('hide', o.visibility === 'Hide');
    st.backgroundColor = cssColor(o.backColor);
    const bg = o.background ? this.s.fileUrl(o.background) : null;
    st.backgroundImage = bg ? `url("${bg}")` : '';
    if (o.position) {
      st.left = px(o.position.left * W);
      st.top = px(o.position.top * H);
    }
    this.animate(v);
  }

  private animate(v: View): void {
    const a = v.obj.animation;
    if (!a) {
      // a fade-out holds its end until the core hides the control; from then on the class does
      v.anim?.run.cancel();
      v.anim = undefined;
      return;
    }
    // Redraws pass here while an animation runs; the same stamp means it is already playing and
    // must not start over.
    if (v.anim?.at === a.at) return;
    // A finished fade-out still holds the control at opacity 0, so it is cancelled before anything
    // new plays.
    v.anim?.run.cancel();
    const fadeIn = /fadein/i.test(a.type);
    const fadeOut = /fadeout/i.test(a.type);
    if (!fadeIn && !fadeOut) return;
    const frames = fadeIn ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
    v.anim = { at: a.at, run: v.el.animate(frames, { duration: Math.max(0, a.time), fill: fadeOut ? 'forwards' : 'none', easing: 'ease' }) };
  }

  private updateLayout(v: View): void {
    const o = v.obj;
    const type = (o.layoutType ?? 'Linear').toLowerCase();
    const el = v.el;
    // A type that is none of the three named ones is laid out as linear, unknown names included.
    const linear = type !== 'frame' && type !== 'absolute' && type !== 'card';
    el.classList.toggle('linear', linear);
    el.classList.toggle('across', linear && o.orientation === 'Horizontal');
    // A card places its children as a frame does and gets a class of its own on top.
    el.classList.toggle('frame', type === 'frame' || type === 'card');
    el.classList.toggle('card', type === 'card');
    el.classList.toggle('absolute', type === 'absolute');
    const st = el.style;
    if (linear) {
      const across = o.orientation === 'Horizontal';
      const { h, v: down } = alignment(o, { h: 'center', v: 'start' });
      // The main axis of a flex box follows the orientation, so the two alignments trade places.
      // By default a vertical layout starts its children at the top and centres them across; a
      // horizontal one centres them along the row and puts them at the top.
      st.justifyContent = flexAlign[across ? h : down];
      st.alignItems = flexAlign[across ? down : h];
      // Each branch clears the property that just the other one uses, so nothing lingers if the
      // layout's type changes.
      st.justifyItems = '';
    } else {
      const { h, v: down } = alignment(o, { h: 'start', v: 'start' });
      st.justifyItems = h;
      st.alignItems = down;
      st.justifyContent = '';
    }
  }

  private updateText(v: View): void {
    const o = v.obj;
    const el = v.el;
    const w = words(o.options);
    const ell = (o.ellipsize ?? '').toLowerCase();
    // Cutting a text short needs a single line, so any ellipsize mode but "none" implies one.
    const single = w.has('singleline') || (ell !== '' && ell !== 'none');
    // Holds all that decides the content: "a/b" cut at its start gives "ts:a/b", and the same text
    // as HTML without a cut gives "h:a/b". A change of size or colour alone leaves the content
    // untouched.
    const sig = `${o.html ? 'h' : 't'}${ell === 'start' ? 's' : ''}:${o.text ?? ''}`;
    if (v.sig !== sig) {
      v.sig = sig;
      if (o.html) el.innerHTML = o.text ?? '';
      // marks keep a path's slashes where they are when it is cut at its start
      else el.textContent = ell === 'start' ? `\u200e${o.text ?? ''}\u200e` : (o.text ?? '');
    }
    el.classList.toggle('single', single);
    el.classList.toggle('ellip', single && ell !== 'start');
    el.classList.toggle('ellip-start', ell === 'start');
    el.style.fontSize = px(o.textSize ?? 14);
    el.style.color = cssColor(o.textColor);
    el.style.textAlign = w.has('left') ? 'left' : w.has('right') ? 'right' : '';
    if (o.family === 'Btn') (el as HTMLButtonElement).disabled = !o.enabled;
  }

  /**
   * An object with a file is shown by an img element, one without by a canvas that replays its
   * drawing list. When the kind changes, the old inner element is removed first.
   */
  private updateImage(v: View): void {
    const o = v.obj;
    const file = o.file ?? null;
    if (file !== null) {
      let img = v.inner instanceof HTMLImageElement ? v.inner : undefined;
      if (!img) {
        v.inner?.remove();
        img = document.createElement('img');
        img.draggable = false;
        img.alt = '';
        const el = img;
        // a picture of its own size shows at the screen's density
        img.addEventListener('load', () => { if (v.obj.width < 0 && v.obj.height < 0) el.style.width = px(el.naturalWidth / 2); });
        v.el.appendChild(img);
        v.inner = img;
      }
      v.el.dataset.file = file;
      // The address is set when the file name changes, so a redraw for another reason does not
      // load the picture again.
      if (v.sig !== file) {
        v.sig = file;
        img.src = this.s.fileUrl(file) ?? '';
      }
      img.style.width = o.width >= 0 ? '100%' : '';
      img.style.height = o.height >= 0 ? '100%' : 'auto';
    } else {
      delete v.el.dataset.file;
      let c = v.inner instanceof HTMLCanvasElement ? v.inner : undefined;
      if (!c) {
        v.inner?.remove();
        c = document.createElement('canvas');
        v.el.appendChild(c);
        v.inner = c;
        // Forgets the last file: if the same one is set again later, the new img element must
        // still get its address.
        v.sig = undefined;
      }
      this.draw(o, c);
    }
    v.el.style.opacity = o.alpha !== undefined ? String(o.alpha) : '';
  }

  /**
   * Repaints the whole list at each update. Horizontal values are shares of the picture's width,
   * vertical ones of its height.
   */
  private draw(o: HostObject, c: HTMLCanvasElement): void {
    const w = (o.width >= 0 ? o.width : 0.1) * this.s.width;
    // With no height given the picture is square: on a screen 360 wide the default width of 0.1 is
    // 36 pixels, and the screen's height cancels out to leave 36 here too.
    const h = (o.height >= 0 ? o.height : w / this.s.height) * this.s.height;
    const dpr = window.devicePixelRatio || 1;
    // Setting the size also wipes the canvas and resets its scale, so neither old strokes nor old
    // scaling add up. At a pixel ratio of 2, 36 CSS pixels become 72 canvas pixels; the minimum of
    // 1 keeps the canvas from being empty.
    c.width = Math.max(1, Math.round(w * dpr));
    c.height = Math.max(1, Math.round(h * dpr));
    c.style.width = px(w);
    c.style.height = px(h);
    const g = c.getContext('2d');
    if (!g) return;
    // From here on units are CSS pixels, whatever the pixel ratio.
    g.scale(dpr, dpr);
    for (const d of o.drawing ?? []) {
      g.strokeStyle = g.fillStyle = cssColor(d.paint);
      g.lineWidth = d.lineWidth;
      // Values that are not numbers become 0 but keep their places: a text has its string first,
      // so its position is still found at 1 and 2.
      const n = d.args.map((a) => (typeof a === 'number' ? a : 0));
      if (d.op === 'line') {
        g.beginPath();
        g.moveTo(n[0]! * w, n[1]! * h);
        g.lineTo(n[2]! * w, n[3]! * h);
        g.stroke();
      } else if (d.op === 'circle') {
        g.beginPath();
        // The radius is a share of the width alone, which keeps the circle round in a picture that
        // is not square.
        g.arc(n[0]! * w, n[1]! * h, n[2]! * w, 0, Math.PI * 2);
        g.fill();
      } else if (d.op === 'rect') {
        // The values are two corners, not a corner and a size: 0.25, 0.25, 0.75, 0.5 in a picture
        // of 100 by 100 fills 50 by 25.
        g.fillRect(n[0]! * w, n[1]! * h, (n[2]! - n[0]!) * w, (n[3]! - n[1]!) * h);
      } else if (d.op === 'text') {
        g.font = `${o.textSize ?? 14}px sans-serif`;
        g.fillText(String(d.args[0]), n[1]! * w, n[2]! * h);
      }
    }
  }

  private updateSeekBar(v: View): void {
    const o = v.obj;
    const e = v.el as HTMLInputElement;
    const range = o.range ?? 1;
    // The maximum must be set before the value, since the browser clamps the value: going from a
    // range of 1 to 100, a value of 50 set first would end up as 1.
    if (e.max !== String(range)) e.max = String(range);
    const value = o.value ?? 0;
    // the finger on the bar wins over a position tick
    if (!v.dragging && Number(e.value) !== value) e.value = String(value);
    // Taken from the element and not from the object, so the filled part agrees with the thumb
    // while a finger holds it. A range of 0 gives 0% instead of a division by zero.
    e.style.setProperty('--fill', `${range > 0 ? (Number(e.value) / range) * 100 : 0}%`);
    // A bar with neither a width nor a fill option takes half the screen.
    if (o.width < 0 && !fills(o).x) e.style.width = px(this.s.width / 2);
  }

  // ---- lists ----------------------------------------------------------------------------------

  private fillList(v: View, into: HTMLElement, items: ListItem[]): void {
    const o = v.obj;
    // Covers all the rows are built from. If it is unchanged the rows stay, and with them a press
    // in progress.
    const sig = JSON.stringify([items, o.textSize, o.textColor, o.ellipsize]);
    if (v.sig === sig) return;
    v.sig = sig;
    const rows = items.map((item, i) => {
      const row = document.createElement('div');
      row.className = 'item';
      // The way back from a clicked row to its item, read in listEvents.
      row.dataset.index = String(i);
      row.dataset.title = item.title;
      if (item.icon) {
        const icon = document.createElement('span');
        icon.className = 'icon';
        // A built-in icon is found by its name in any case; otherwise a name with a dot or slash
        // is taken as a file. Any other name leaves the icon's space empty.
        const drawn = listIcons[item.icon.toLowerCase()];
        if (drawn) {
          icon.innerHTML = drawn;
          icon.classList.add(item.icon.toLowerCase());
        } else if (/[./]/.test(item.icon)) {
          const img = document.createElement('img');
          img.src = this.s.fileUrl(item.icon) ?? '';
          img.alt = '';
          icon.appendChild(img);
        }
        row.appendChild(icon);
      }
      const texts = document.createElement('div');
      texts.className = 'texts';
      const title = document.createElement('div');
      title.className = 'title';
      title.textContent = item.title;
      if (o.textSize) title.style.fontSize = px(o.textSize);
      if (o.textColor) title.style.color = cssColor(o.textColor);
      texts.appendChild(title);
      if (item.body) {
        const body = document.createElement('div');
        body.className = 'body';
        body.textContent = item.body;
        texts.appendChild(body);
      }
      row.appendChild(texts);
      return row;
    });
    // Rows can be replaced freely because the listeners sit on the list itself, not on the rows.
    into.replaceChildren(...rows);
  }

  /**
   * Serves lists and list dialogs alike. The item is looked up when the event comes, so the
   * callbacks see the object's current items, not those at the time of wiring.
   */
  private listEvents(el: HTMLElement, o: HostObject, pick: (item: ListItem, i: number) => void, hold: (item: ListItem, i: number) => void): void {
    const entry = (t: EventTarget | null): [ListItem, number] | null => {
      const row = (t as Element | null)?.closest?.('.item') as HTMLElement | null;
      // The search upwards could run past this list and find a row around it, which does not
      // count.
      if (!row || !el.contains(row)) return null;
      const i = Number(row.dataset.index);
      const item = o.items?.[i];
      return item ? [item, i] : null;
    };
    let held = false;
    el.addEventListener('click', (e) => {
      // The click that ends a long press on a row is swallowed, and the next one counts again.
      if (held) { held = false; return; }
      const hit = entry(e.target);
      if (hit) pick(...hit);
    });
    this.onLongPress(el, (e) => {
      const hit = entry(e.target);
      if (hit) { held = true; hold(...hit); }
    });
  }

  /**
   * Calls back if the pointer stays down on the element for the whole wait. Lifting or leaving
   * stops the timer, and so does a cancel, which the browser sends when it takes a touch over for
   * scrolling.
   */
  private onLongPress(el: HTMLElement, fn: (e: PointerEvent) => void): void {
    let timer: number | undefined;
    const stop = () => { clearTimeout(timer); timer = undefined; };
    el.addEventListener('pointerdown', (e) => { stop(); timer = window.setTimeout(() => { timer = undefined; fn(e); }, longTouchMs); });
    el.addEventListener('pointerup', stop);
    el.addEventListener('pointerleave', stop);
    el.addEventListener('pointercancel', stop);
  }

  // ---- dialogs --------------------------------------------------------------------------------

  private makeDialog(o: HostObject, back: HTMLElement): View {
    back.classList.add(o.family.toLowerCase());
    const card = document.createElement('div');
    card.className = 'dlg-card';
    const title = document.createElement('div');
    title.className = 'dlg-title';
    const body = document.createElement('div');
    body.className = 'dlg-body';
    card.append(title, body);
    back.appendChild(card);
    const v: View = { obj: o, el: back, box: body };
    back.addEventListener('click', (e) => {
      // Clicks inside the card bubble up to here with another target; a click on the backdrop
      // itself cancels, unless the options forbid it.
      if (e.target !== back || words(o.options).has('nocancel')) return;
      // Closed before the callback, here and below, so a handler that shows the dialog again is
      // not undone.
      this.closeDialog(o);
      this.fire(o, 'SetOnCancel', []);
    });
    if (o.family === 'Ldg') {
      this.listEvents(body, o, (item) => {
        this.closeDialog(o);
        this.fire(o, 'SetOnTouch', [item.title, true]);
      }, () => undefined);
    }
    if (o.family === 'Ynd') {
      // One listener on the body outlives the buttons, which updateDialog rebuilds. The answer
      // reported is the button's text.
      body.addEventListener('click', (e) => {
        const btn = (e.target as Element).closest('button');
        if (!btn || !body.contains(btn)) return;
        this.closeDialog(o);
        this.fire(o, 'SetOnTouch', [btn.textContent ?? '']);
      });
    }
    return v;
  }

  private updateDialog(v: View): void {
    const o = v.obj;
    const card = v.el.firstElementChild as HTMLElement;
    const title = card.firstElementChild as HTMLElement;
    const body = v.box!;
    const heading = o.family === 'Ynd' || words(o.options).has('notitle') ? '' : (o.title ?? '');
    title.textContent = heading;
    title.hidden = heading === '';
    const { width: W, height: H } = this.s;
    // The size applies to the card, not to the backdrop around it.
    card.style.width = o.width >= 0 ? px(o.width * W) : '';
    card.style.height = o.height >= 0 ? px(o.height * H) : '';
    card.style.backgroundColor = cssColor(o.backColor);
    if (o.family === 'Ldg') this.fillList(v, body, o.items ?? []);
    if (o.family === 'Ynd') {
      const sig = JSON.stringify([o.message, o.items]);
      if (v.sig !== sig) {
        v.sig = sig;
        const msg = document.createElement('div');
        msg.className = 'dlg-message';
        msg.textContent = o.message ?? '';
        const buttons = document.createElement('div');
        buttons.className = 'dlg-buttons';
        // the first answer ("Yes") goes last, where a confirming button sits
        for (const item of [...(o.items ?? [])].reverse()) {
          const b = document.createElement('button');
          b.type = 'button';
          b.className = 'dlg-btn';
          b.textContent = item.title;
          buttons.appendChild(b);
        }
        body.replaceChildren(msg, buttons);
      }
    }
  }

  /**
   * Changes the state alone; the element leaves the page when arrangeDialogs next finds the dialog
   * not shown.
   */
  private closeDialog(o: HostObject): void {
    o.shown = false;
    this.host.changed(o);
  }

  /**
   * Puts the shown dialogs into their box in the order they came up, the latest on top.
   */
  private arrangeDialogs(): void {
    const shown: View[] = [];
    for (const v of this.views.values()) {
      if (!dialogFamilies.has(v.obj.family)) continue;
      const live = this.host.objects.get(v.obj.id) === v.obj;
      if (live && v.obj.shown) {
        // The number is kept from flush to flush and dropped when the dialog is hidden. With A at
        // 1 and B at 2, hiding A and showing it after a flush gives it 3, above B.
        v.shownAt ??= ++this.shownSeq;
        shown.push(v);
      } else {
        v.shownAt = undefined;
      }
    }
    shown.sort((a, b) => a.shownAt! - b.shownAt!);
    this.syncEls(this.s.dialogs, shown.map((v) => v.el));
  }

  /** The back key for dialogs: closes the top one; false when none is shown. */
  backDialog(): boolean {
    // Dialogs shown a moment ago get their order number in the flush, and the search below relies
    // on it.
    this.flush();
    let top: View | undefined;
    for (const v of this.views.values()) {
      if (v.shownAt !== undefined && v.obj.shown && (!top || v.shownAt > top.shownAt!)) top = v;
    }
    if (!top) return false;
    const o = top.obj;
    // A dialog that turned the back key off stays open and is just told. The key still counts as
    // used.
    if (o.family === 'Dlg' && o.backKey === false) {
      this.fire(o, 'SetOnBack', []);
      return true;
    }
    this.closeDialog(o);
    this.fire(o, 'SetOnBack', []);
    this.fire(o, 'SetOnCancel', []);
    return true;
  }

  // ---- children -------------------------------------------------------------------------------

  private arrange(o: HostObject): void {
    const v = this.views.get(o.id);
    // Controls without a box have no children to arrange.
    if (!v?.box) return;
    if (o.family === 'Dlg') this.sync(v.box, o.layouts ?? []);
    else if (o.family === 'Lay' || o.family === 'Scr') this.sync(v.box, o.children);
  }

  /**
   * Makes the box hold exactly the elements of these ids, in this order. A child not drawn before
   * gets its view here; ids with no object or no element are passed over.
   */
  private sync(box: HTMLElement, ids: string[]): void {
    const els: HTMLElement[] = [];
    for (const id of ids) {
      const child = this.host.get(id);
      const v = child && this.ensure(child);
      if (v) els.push(v.el);
    }
    this.syncEls(box, els);
  }

  /**
   * Touches as little as it can, because taking an element out and putting it back loses its
   * scroll position and reloads a frame. From A, B, C to A, C, D: B is removed, C is then already
   * in place, and D is appended.
   */
  private syncEls(box: HTMLElement, els: HTMLElement[]): void {
    const keep = new Set(els);
    for (const child of [...box.children]) if (!keep.has(child as HTMLElement)) child.remove();
    els.forEach((el, i) => {
      if (box.children[i] !== el) box.insertBefore(el, box.children[i] ?? null);
    });
  }

  /**
   * Applies the object's position, then reads back where the element really stands. On a screen
   * 640 high a scrollY of 2 asks for 1280 pixels; if the content ends at 320, the object is left
   * with 0.5.
   */
  private scroll(o: HostObject): void {
    const el = this.views.get(o.id)?.el;
    if (!el) return;
    const x = Math.round((o.scrollX ?? 0) * this.s.width);
    const y = Math.round((o.scrollY ?? 0) * this.s.height);
    if (el.scrollLeft !== x) el.scrollLeft = x;
    if (el.scrollTop !== y) el.scrollTop = y;
    // the screen stops where the content ends: the state says where it really is
    o.scrollX = el.scrollLeft / this.s.width;
    o.scrollY = el.scrollTop / this.s.height;
  }

  // ---- touches --------------------------------------------------------------------------------

  private fire(o: HostObject, setter: string, args: unknown[]): void {
    // Without a callback set for this name nothing is delivered, so callers can fire freely.
    const token = o.callbacks[setter];
    if (token) this.host.deliver(o.id, token, args);
  }

  /** The control that takes a touch here: the nearest one with a touch callback. */
  private owner(target: EventTarget | null): View | null {
    for (let el = target as HTMLElement | null; el && el !== this.s.root; el = el.parentElement) {
      const id = el.dataset?.id;
      const v = id ? this.views.get(id) : undefined;
      if (!v || v.el !== el) continue;
      // The search ends here instead of going on to the parents: a touch on a button does not also
      // reach a layout around it that listens for touches.
      if (native.has(v.obj.family)) return null;
      if (touchSetters.some((s) => v.obj.callbacks[s])) return v;
    }
    return null;
  }

  /**
   * Both measures are in page pixels, so a scaled phone makes no difference. On a control 200 wide
   * that starts at 50, a pointer at 100 gives X = 0.25. Values below 0 or above 1 occur once the
   * finger has left the control.
   */
  private event(v: View, action: string, e: PointerEvent): TouchEvent {
    const r = v.el.getBoundingClientRect();
    const X = r.width ? (e.clientX - r.left) / r.width : 0;
    const Y = r.height ? (e.clientY - r.top) / r.height : 0;
    return { action, X, Y, x: [X], y: [Y], count: 1, source: v.obj.id };
  }

  private onPointerDown(e: PointerEvent): void {
    // A second finger and the mouse's other buttons start no touch.
    if (this.touch || e.button > 0) return;
    const v = this.owner(e.target);
    if (!v) return;
    // Fires if the same control is still held after the wait; the event carries the place where
    // the finger came down.
    const timer = window.setTimeout(() => {
      if (this.touch?.view === v) this.fire(v.obj, 'SetOnLongTouch', [this.event(v, 'Down', e)]);
    }, longTouchMs);
    this.touch = { view: v, pointer: e.pointerId, timer, x: e.clientX, y: e.clientY };
    try { v.el.setPointerCapture(e.pointerId); } catch { /* the pointer may be gone already */ }
    const ev = this.event(v, 'Down', e);
    this.fire(v.obj, 'SetOnTouchDown', [ev]);
    this.fire(v.obj, 'SetOnTouch', [ev]);
  }

  private onPointerMove(e: PointerEvent): void {
    const t = this.touch;
    // Moves of other pointers, or with no touch under way, are ignored.
    if (!t || t.pointer !== e.pointerId) return;
    // A small tremor keeps the long touch alive: 5 pixels across and 5 down is about 7.1 and
    // passes, 6 and 6 is about 8.5 and ends it. The touch itself goes on.
    if (Math.hypot(e.clientX - t.x, e.clientY - t.y) > 8) { clearTimeout(t.timer); t.timer = undefined; }
    // Checked first to spare measuring the control at each move when no one listens.
    if (t.view.obj.callbacks.SetOnTouch) this.fire(t.view.obj, 'SetOnTouch', [this.event(t.view, 'Move', e)]);
  }

  private onPointerUp(e: PointerEvent, action: string): void {
    const t = this.touch;
    if (!t || t.pointer !== e.pointerId) return;
    // Cleared before the callbacks run, so the next touch can start whatever they do.
    this.touch = null;
    clearTimeout(t.timer);
    const ev = this.event(t.view, action, e);
    this.fire(t.view.obj, 'SetOnTouch', [ev]);
    // The general callback comes before the specific one here, while a Down reports them the other
    // way round.
    this.fire(t.view.obj, 'SetOnTouchUp', [ev]);
  }
}
