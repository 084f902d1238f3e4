// The runtime a framed page of the app's own gets in the browser: script text from the app comes
// in by message, and app.Execute sends script text back. The frame has an opaque origin, so these
// messages are its only way into the app, and only pages the app generated get this script.

/** The tag by which a generated page includes the runtime from the packaged assets. */
export const runtimeTag = /<script\s+src=["']file:\/\/\/android_asset\/app\.js["']\s*><\/script>/i;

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
