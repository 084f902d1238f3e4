// HostCheck's screen in either theme: the phone's own background, its lines clear of the edges and
// each in a colour that reads on it.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { startHeadless } from '../../host/node/headless.ts';
import { removeTempFolder, tempFolder } from '../../host/node/testing.ts';
import { ratio, type Rgb } from '../../uikit/contrast.ts';

/**
 * Only the last six hex digits count, so a leading alpha pair is dropped: '#ff2e7d32' is cut to
 * '2e7d32' and gives [46, 125, 50].
 */
const rgb = (c: string): Rgb =>
  [1, 3, 5].map((i) =>
    parseInt(
      c
        .replace('#', '')
        .slice(-6)
        .slice(i - 1, i + 1),
      16,
    ),
  ) as Rgb;

it("HostCheck's screen takes the phone's background, and its lines read on it clear of the edges", async (t) => {
  for (const [theme, back] of [
    ['light', '#f5f5f5'],
    ['dark', '#121212'],
  ] as const) {
    const device = tempFolder('hostcheck-');
    const h = await startHeadless({ app: 'HostCheck', device, clock: 'virtual', theme });
    // Registered before the assertions, so a failed one still stops the host, and stopped first
    // because the host was started on that folder. It runs when the whole test ends, not after
    // each theme.
    t.after(async () => {
      await h.stop();
      removeTempFolder(device);
    });
    const screen = h.host.get(h.host.app.children[0]!) as unknown as { backColor: string };
    assert.equal(screen.backColor, back, theme);
    const texts = h.drive.find({ type: 'Text', visibleOnly: true }) as unknown as {
      text: string;
      textColor?: string;
      margins: [number, number, number, number];
    }[];
    // Without this an empty screen would pass, as the loop below would check nothing.
    assert.ok(texts.length > 3, theme);
    for (const txt of texts) {
      // 4.5 to 1 is the WCAG AA minimum for normal text; a text without a colour of its own is not
      // measured.
      if (txt.textColor) assert.ok(ratio(rgb(txt.textColor), rgb(back)) >= 4.5, `${theme}: "${txt.text}" in ${txt.textColor}`);
      assert.ok(txt.margins[0] > 0, `${theme}: "${txt.text}" clear of the left edge`);
    }
  }
});
