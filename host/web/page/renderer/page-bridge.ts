// The runtime a framed page of the app's own gets in the browser. The frame has an opaque origin,
// and its window stays the same object when it navigates, so neither tells the host who speaks.
// The document therefore greets with the secret made for this load, handing over a channel of its
// own; script text comes in and app.Execute goes out on that channel alone, which a document
// that replaces it in the frame never holds.

import { runtimeTag } from '../../../core/page-ports.ts';

export { runtimeTag };

/** A secret for one load of a page: known to the document the host made and to nobody else. */
export function loadSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const bridgeTag = (secret: string): string => `<script>(function () {
  var channel = new MessageChannel();
  var port = channel.port1;
  window.app = window.app || {};
  app.Execute = function (code) { port.postMessage({ brenvoApp: String(code) }); };
  port.onmessage = function (e) {
    if (e.data && typeof e.data.brenvoPage === 'string') (0, eval)(e.data.brenvoPage);
  };
  parent.postMessage({ brenvoHello: '${secret}' }, '*', [channel.port2]);
})();</script>`;

/** The page as the frame gets it: with the bridge in place of the runtime's tag, if it has one. */
export const withBridge = (html: string, secret: string): string => (runtimeTag.test(html) ? html.replace(runtimeTag, () => bridgeTag(secret)) : html);

const fontFace = /(@font-face\s*\{[^}]*?src:\s*url\(\s*)"([^"]+)"(\s*\))/g;

/**
 * The page's font files of the app's own, put inline: the frame's opaque origin may not load
 * them from the server, which answers only the host's own page.
 */
export async function withInlineFonts(html: string, fileUrl: (name: string) => string | null): Promise<string> {
  const wanted = new Map<string, string | null>();
  for (const m of html.matchAll(fontFace)) wanted.set(m[2]!, null);
  await Promise.all(
    [...wanted.keys()].map(async (name) => {
      // the packaged assets' fonts are the image's kit fonts under /Sys
      const asset = /^file:\/\/\/android_asset\/fonts\/mui\/([\w-]+\.ttf)$/i.exec(name);
      const url = asset ? fileUrl(`/Sys/fonts/mui/${asset[1]}`) : /^(file|data|https?):/i.test(name) ? null : fileUrl(name);
      if (!url) return;
      try {
        const res = await fetch(url);
        if (!res.ok) return;
        // the browser encodes it natively, off the script's own time
        const font = new Blob([await res.arrayBuffer()], { type: 'font/ttf' });
        wanted.set(
          name,
          await new Promise<string>((ok, fail) => {
            const reader = new FileReader();
            reader.onload = () => ok(String(reader.result));
            reader.onerror = () => fail(reader.error ?? new Error('unreadable font'));
            reader.readAsDataURL(font);
          }),
        );
      } catch {
        // a font that does not load leaves the page in the frame's default font
      }
    }),
  );
  return html.replace(fontFace, (all, head: string, name: string, tail: string) => {
    const inline = wanted.get(name);
    return inline ? `${head}"${inline}"${tail}` : all;
  });
}
