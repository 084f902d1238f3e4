// Web views: a page by address or by its text, in a sandboxed frame.
import { webView } from '../../core/families/web-view.ts';
import { defineView, viewElement } from './view.ts';

export const webViewView = defineView({
  family: webView,
  ownInput: true,
  make: (_ctx, o) => {
    const e = viewElement(o, 'iframe', 'web');
    // a game view's page is the app's own game, drawn from the app's files: it may load them
    e.setAttribute('sandbox', /gameview/i.test(o.options) ? 'allow-scripts allow-same-origin' : 'allow-scripts');
    return { obj: o, el: e };
  },
  update: (v) => {
    const o = v.obj;
    const e = v.el as HTMLIFrameElement;
    if (o.html !== null) {
      if (e.srcdoc !== o.html) e.srcdoc = o.html;
      return;
    }
    // an address replaces a page text: srcdoc would win over src
    if (e.hasAttribute('srcdoc')) e.removeAttribute('srcdoc');
    const url = o.url ?? 'about:blank';
    if (e.getAttribute('src') !== url) e.src = url;
  },
});
