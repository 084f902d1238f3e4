// Web views: a page by address or by its text, in a sandboxed frame. A page the app generated
// takes the app's script texts and may answer through app.Execute (page-bridge.ts); a page from
// an address, or one the frame has navigated to, gets neither.
import { webView } from '../../../core/families/web-view.ts';
import { defineView, viewElement } from './view.ts';
import { loadSecret, runtimeTag, withBridge, withInlineFonts } from './page-bridge.ts';

interface FrameState {
  /** How many of the object's script texts the page has been sent. */
  sent: number;
  /** The page text the frame shows or is being made ready to show. */
  html: string | null;
  /** The greeting this load's document will bring; null once it came, or when none will. */
  secret: string | null;
  /** The channel of the document that greeted: the only one that speaks for the app. */
  port: MessagePort | null;
  flush(): void;
}

const frames = new WeakMap<HTMLIFrameElement, FrameState>();

function hangUp(st: FrameState): void {
  st.port?.close();
  st.port = null;
  st.secret = null;
  st.sent = 0;
}

export const webViewView = defineView({
  family: webView,
  ownInput: true,
  make: (ctx, o) => {
    const e = viewElement(o, 'iframe', 'web') as HTMLIFrameElement;
    // a game view's page is the app's own game, drawn from the app's files: it may load them
    e.setAttribute('sandbox', /gameview/i.test(o.options) ? 'allow-scripts allow-same-origin' : 'allow-scripts');
    const st: FrameState = {
      sent: 0,
      html: null,
      secret: null,
      port: null,
      flush: () => {
        if (!st.port || o.html === null) return;
        for (; st.sent < o.scripts.length; st.sent++) st.port.postMessage({ brenvoPage: o.scripts[st.sent] });
      },
    };
    frames.set(e, st);
    window.addEventListener('message', (m) => {
      if (m.source !== e.contentWindow || st.secret === null || o.html === null || !e.isConnected) return;
      const data = m.data as { brenvoHello?: unknown } | null;
      const port = m.ports[0];
      if (!data || data.brenvoHello !== st.secret || !port) return;
      // one greeting a load: the secret is spent
      st.secret = null;
      st.port = port;
      port.onmessage = (pm) => {
        if (st.port !== port || o.html === null || !e.isConnected) return;
        const said = pm.data as { brenvoApp?: unknown } | null;
        if (!said || typeof said.brenvoApp !== 'string') return;
        const code = said.brenvoApp;
        // the app's script context is this page's global scope; a failure is the app's
        setTimeout(
          () =>
            ctx.host.run(() => {
              (0, eval)(code);
            }),
          0,
        );
      };
      st.flush();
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
        hangUp(st);
        const show = (doc: string) => {
          if (st.html === html) e.srcdoc = doc;
        };
        // only a page of the app's own, which includes the runtime, gets the bridge and the app's fonts inline
        if (runtimeTag.test(html)) {
          const secret = loadSecret();
          st.secret = secret;
          void withInlineFonts(withBridge(html, secret), (n) => ctx.screen.fileUrl(n)).then(show);
        } else show(html);
      }
      // a page loaded again with the same text keeps its frame and starts its scripts afresh
      if (st.sent > o.scripts.length) st.sent = o.scripts.length;
      st.flush();
      return;
    }
    // an address replaces a page text: srcdoc would win over src
    st.html = null;
    hangUp(st);
    if (e.hasAttribute('srcdoc')) e.removeAttribute('srcdoc');
    const url = o.url ?? 'about:blank';
    if (e.getAttribute('src') !== url) e.src = url;
  },
});
