// Web views: a page by address or by its text, in a sandboxed frame. A page the app generated
// takes the app's script texts and may answer through app.Execute (page-bridge.ts); a page from
// an address gets neither.
import { webView } from '../../core/families/web-view.ts';
import { defineView, viewElement } from './view.ts';
import { runtimeTag, withBridge, withInlineFonts } from './page-bridge.ts';

interface FrameState {
  /** How many of the object's script texts the frame has been sent. */
  sent: number;
  loaded: boolean;
  /** The page text the frame shows or is being made ready to show. */
  html: string | null;
  /** The frame's document as last set for that page text. */
  doc: string | null;
  flush(): void;
}

const frames = new WeakMap<HTMLIFrameElement, FrameState>();

export const webViewView = defineView({
  family: webView,
  ownInput: true,
  make: (ctx, o) => {
    const e = viewElement(o, 'iframe', 'web') as HTMLIFrameElement;
    // a game view's page is the app's own game, drawn from the app's files: it may load them
    e.setAttribute('sandbox', /gameview/i.test(o.options) ? 'allow-scripts allow-same-origin' : 'allow-scripts');
    const st: FrameState = {
      sent: 0,
      loaded: false,
      html: null,
      doc: null,
      flush: () => {
        if (!st.loaded || o.html === null || !e.contentWindow) return;
        for (; st.sent < o.scripts.length; st.sent++) e.contentWindow.postMessage({ brenvoPage: o.scripts[st.sent] }, '*');
      },
    };
    frames.set(e, st);
    // the frame's first blank page, or a page text being made ready, takes no scripts yet
    e.addEventListener('load', () => { if (st.doc !== null && e.srcdoc === st.doc) { st.loaded = true; st.flush(); } });
    window.addEventListener('message', (m) => {
      if (m.source !== e.contentWindow || o.html === null || !e.isConnected) return;
      const data = m.data as { brenvoApp?: unknown } | null;
      if (!data || typeof data.brenvoApp !== 'string') return;
      const code = data.brenvoApp;
      // the app's script context is this page's global scope; a failure is the app's
      setTimeout(() => ctx.host.run(() => { (0, eval)(code); }), 0);
    });
    return { obj: o, el: e };
  },
  update: (v, ctx) => {
    const o = v.obj;
    const e = v.el as HTMLIFrameElement;
    const st = frames.get(e)!;
    if (o.html !== null) {
      if (st.html !== o.html) {
        const html = o.html;
        st.html = html;
        st.loaded = false;
        st.sent = 0;
        st.doc = null;
        const show = (doc: string) => { if (st.html === html) { st.doc = doc; e.srcdoc = doc; } };
        // only a page of the app's own, which includes the runtime, gets the app's fonts inline
        if (runtimeTag.test(html)) void withInlineFonts(withBridge(html), (n) => ctx.screen.fileUrl(n)).then(show);
        else show(html);
      }
      // a page loaded again with the same text keeps its frame and starts its scripts afresh
      if (st.sent > o.scripts.length) st.sent = o.scripts.length;
      st.flush();
      return;
    }
    // an address replaces a page text: srcdoc would win over src
    st.html = null;
    st.doc = null;
    if (e.hasAttribute('srcdoc')) e.removeAttribute('srcdoc');
    const url = o.url ?? 'about:blank';
    if (e.getAttribute('src') !== url) e.src = url;
  },
});
