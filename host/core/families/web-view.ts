// Web views: a page by address, or by its text with a base address.
import { defineFamily } from '../family.ts';
import { str } from '../args.ts';
import { setCallback } from './touchable.ts';

export interface WebViewState {
  url: string | null;
  /** The page's text when the app loaded one; null once it loads an address. */
  html: string | null;
}

export const webView = defineFamily<'Web', WebViewState>({
  prefix: 'Web',
  type: 'WebView',
  base: 'Obj',
  handlers: {
    LoadUrl: (c, o, a) => { o.url = str(a.url); o.html = null; c.changed(o); },
    LoadHtml: (c, o, a) => { o.html = str(a.html); o.url = str(a.base) || null; c.changed(o); },
    GetUrl: (_c, o) => o.url,
    SetOnProgress: setCallback('SetOnProgress'),
  },
  describe: (o) => `WebView ${o.html !== null ? '(page text)' : (o.url ?? '(blank)')}`,
  measure: (_o, _m, want) => ({ width: want.width >= 0 ? want.width : 0.2, height: want.height >= 0 ? want.height : 0.04 }),
});
