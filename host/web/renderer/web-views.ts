// Web views: a page by address or by its text, in a sandboxed frame.
import type { HostObject } from '../../core/objects.ts';
import { viewElement, type View } from './view.ts';

export function makeWebView(o: HostObject): View {
  const e = viewElement(o, 'iframe', 'web');
  e.setAttribute('sandbox', 'allow-scripts');
  return { obj: o, el: e };
}

export function updateWebView(v: View): void {
  const o = v.obj;
  const e = v.el as HTMLIFrameElement;
  if (o.url && o.text === undefined && e.getAttribute('src') !== o.url) e.src = o.url;
  if (o.text !== undefined && e.srcdoc !== o.text) e.srcdoc = o.text;
}
