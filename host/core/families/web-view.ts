// Web views: a page by address, or by its text with a base address. Script text reaches only a
// page the app loaded itself; one fetched from an address gets none.
import { defineFamily } from '../family.ts';
import { str } from '../args.ts';
import { setCallback } from './touchable.ts';
import type { WebViewState } from './web-view-state.ts';

export const webView = defineFamily<'Web', WebViewState>({
  prefix: 'Web',
  type: 'WebView',
  base: 'Obj',
  handlers: {
    LoadUrl: (c, o, a) => {
      o.url = str(a.url);
      o.html = null;
      o.scripts = [];
      c.changed(o);
      c.pages?.load(o);
    },
    LoadHtml: (c, o, a) => {
      o.html = str(a.html);
      o.url = str(a.base) || null;
      o.scripts = [];
      c.changed(o);
      c.pages?.load(o);
    },
    GetUrl: (_c, o) => o.url,
    SetOnProgress: setCallback('SetOnProgress'),
    Execute: (c, o, a) => {
      if (o.html === null) return c.fail(`${o.id}.Execute: the view shows no page of the app's own`);
      const code = str(a.code);
      o.scripts.push(code);
      c.changed(o);
      c.pages?.execute(o, code);
      return null;
    },
  },
  describe: (o) => `WebView ${o.html !== null ? '(page text)' : (o.url ?? '(blank)')}`,
  measure: (_o, _m, want) => ({ width: want.width >= 0 ? want.width : 0.2, height: want.height >= 0 ? want.height : 0.04 }),
});
