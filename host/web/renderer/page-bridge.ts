// The runtime a framed page of the app's own gets in the browser: script text from the app comes
// in by message, and app.Execute sends script text back. The frame has an opaque origin, so these
// messages are its only way into the app, and only pages the app generated get this script.

import { runtimeTag } from '../../core/page-ports.ts';

export { runtimeTag };

export const bridgeTag = `<script>(function () {
  window.app = window.app || {};
  app.Execute = function (code) { parent.postMessage({ brenvoApp: String(code) }, '*'); };
  window.addEventListener('message', function (e) {
    if (e.source !== parent || !e.data || typeof e.data.brenvoPage !== 'string') return;
    (0, eval)(e.data.brenvoPage);
  });
})();</script>`;

/** The page as the frame gets it: with the bridge in place of the runtime's tag, if it has one. */
export const withBridge = (html: string): string =>
  runtimeTag.test(html) ? html.replace(runtimeTag, () => bridgeTag) : html;

const fontFace = /(@font-face\s*\{[^}]*?src:\s*url\(\s*)"([^"]+)"(\s*\))/g;

/**
 * The page's font files of the app's own, put inline: the frame's opaque origin may not load
 * them from the server, which answers only the host's own page.
 */
export async function withInlineFonts(html: string, fileUrl: (name: string) => string | null): Promise<string> {
  const wanted = new Map<string, string | null>();
  for (const m of html.matchAll(fontFace)) wanted.set(m[2]!, null);
  await Promise.all([...wanted.keys()].map(async (name) => {
    // the packaged assets' fonts are the image's kit fonts under /Sys
    const asset = /^file:\/\/\/android_asset\/fonts\/mui\/([\w-]+\.ttf)$/i.exec(name);
    const url = asset ? fileUrl(`/Sys/fonts/mui/${asset[1]}`) : /^(file|data|https?):/i.test(name) ? null : fileUrl(name);
    if (!url) return;
    try {
      const res = await fetch(url);
      if (!res.ok) return;
      // the browser encodes it natively, off the script's own time
      const font = new Blob([await res.arrayBuffer()], { type: 'font/ttf' });
      wanted.set(name, await new Promise<string>((ok, fail) => {
        const reader = new FileReader();
        reader.onload = () => ok(String(reader.result));
        reader.onerror = () => fail(reader.error ?? new Error('unreadable font'));
        reader.readAsDataURL(font);
      }));
    } catch {
      // a font that does not load leaves the page in the frame's default font
    }
  }));
  return html.replace(fontFace, (all, head: string, name: string, tail: string) => {
    const inline = wanted.get(name);
    return inline ? `${head}"${inline}"${tail}` : all;
  });
}
