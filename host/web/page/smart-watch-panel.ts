// The smartwatch beside the phone: its screen draws the layout the app shows on it, and a click on
// one of its named images is the user's touch on the watch.
import type { Host } from '../../core/host.ts';
import type { ObjectBase } from '../../core/objects.ts';
import type { WatchScreen } from '../../core/devices/ports.ts';
import type { WatchNode } from '../../core/devices/watch-layout.ts';
import { smartWatch, touchWatch, watchReturns } from '../../core/families/smart-watch.ts';
import { optionWords } from '../../core/options.ts';

/** The SmartWatch 2's screen, in its own pixels. */
export const watchSize = { width: 220, height: 176 };

/**
 * Keeps one panel, built at the first change of a smartwatch object and used again for later ones.
 * Each change redraws the whole layout, so no drawn node has to be matched with an earlier one.
 */
export class WatchPanel implements WatchScreen {
  /**
   * Set together with screen in ensure, and null until the first smartwatch change.
   */
  private el: HTMLElement | null = null;
  private screen: HTMLElement | null = null;

  /**
   * host is a function called at each click, so the handlers use the host of that moment, not the
   * one from when the panel was built.
   */
  constructor(
    private parent: HTMLElement,
    private host: () => Host,
    private fileUrl: (name: string) => string | null,
  ) {}

  changed(o: ObjectBase): void {
    if (!smartWatch.is(o)) return;
    const screen = this.ensure(o);
    // Emptying first drops the old images together with their click listeners. An object that
    // isn't showing, or has no layout, leaves the screen black.
    screen.replaceChildren();
    if (o.showing && o.layout) screen.appendChild(this.draw(o, o.layout));
  }

  private ensure(o: ObjectBase): HTMLElement {
    if (this.el && this.screen) return this.screen;
    const el = document.createElement('aside');
    el.className = 'watch';
    el.dataset.id = o.id;
    el.setAttribute('aria-label', 'Smartwatch');
    Object.assign(el.style, {
      display: 'inline-flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '8px',
      padding: '18px 14px',
      margin: '24px',
      verticalAlign: 'top',
      background: '#1b1b1b',
      borderRadius: '28px',
      boxShadow: '0 4px 18px rgba(0,0,0,0.4)',
    });
    const screen = document.createElement('div');
    screen.className = 'watch-screen';
    Object.assign(screen.style, {
      width: `${watchSize.width}px`,
      height: `${watchSize.height}px`,
      background: '#000',
      color: '#fff',
      overflow: 'hidden',
      display: 'flex',
      fontFamily: 'Roboto, sans-serif',
    });
    const home = document.createElement('button');
    home.type = 'button';
    home.className = 'watch-home';
    home.textContent = 'Back to the app';
    // The object is looked up by its id at the click; when what comes back is no smartwatch, the
    // click does nothing.
    home.addEventListener('click', () => {
      const w = this.host().get(el.dataset.id);
      if (smartWatch.is(w)) watchReturns(this.host(), w);
    });
    el.append(screen, home);
    this.parent.appendChild(el);
    this.el = el;
    this.screen = screen;
    return screen;
  }

  /**
   * Calls itself for a layout's children; a node that is neither Layout nor Text is drawn as an
   * image.
   */
  private draw(o: ObjectBase, n: WatchNode): HTMLElement {
    const W = watchSize.width;
    const H = watchSize.height;
    // Sizes are fractions of the whole watch screen, not of the parent box: a width of 0.5 gives
    // 110px, a height of 0.25 gives 44px. A negative one sets no style, so the content decides.
    const size = (el: HTMLElement, w: number, h: number) => {
      if (w >= 0) el.style.width = `${w * W}px`;
      if (h >= 0) el.style.height = `${h * H}px`;
    };
    if (n.type === 'Layout') {
      const words = optionWords(n.options);
      const el = document.createElement('div');
      el.className = 'watch-lay';
      el.style.display = 'flex';
      el.style.flexDirection = words.has('horizontal') ? 'row' : 'column';
      el.style.alignItems = 'center';
      // In a column, justifyContent works downwards, while alignItems above centres the children
      // across.
      if (words.has('vcenter')) el.style.justifyContent = 'center';
      if (words.has('fillxy')) {
        el.style.width = '100%';
        el.style.height = '100%';
      }
      for (const c of n.children) el.appendChild(this.draw(o, c));
      return el;
    }
    if (n.type === 'Text') {
      const el = document.createElement('div');
      el.className = 'watch-txt';
      el.textContent = n.text;
      el.style.textAlign = 'center';
      // the watch's text sizes are its own small points
      el.style.fontSize = `${n.textSize * 1.6}px`;
      size(el, n.width, n.height);
      return el;
    }
    const img = document.createElement('img');
    img.className = 'watch-img';
    img.alt = n.name;
    img.dataset.name = n.name;
    // Without an address the image gets no src, and its alt text, the node's name, stands in for
    // it.
    const url = this.fileUrl(n.file);
    if (url) img.src = url;
    size(img, n.width, n.height);
    // The touch is reported by the image's name, the one thing that tells the app which image was
    // hit.
    img.addEventListener('click', () => {
      const w = this.host().get(o.id);
      if (smartWatch.is(w)) touchWatch(this.host(), w, n.name);
    });
    return img;
  }
}
