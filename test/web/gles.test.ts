// The "gles" game view in real Chromium: the game script runs in a worker on an offscreen canvas,
// its frames reach the phone's screen, and a touch on the view reaches the game script.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import { WebKit } from './kit.ts';

const kit = new WebKit();
before(() => kit.launch());
after(() => kit.close());

type Rgb = [number, number, number];
/** The colour of the screenshot's pixel at a share of its width and height. */
function pixel(png: PNG, fx: number, fy: number): Rgb {
  const x = Math.min(png.width - 1, Math.round(png.width * fx));
  const y = Math.min(png.height - 1, Math.round(png.height * fy));
  const i = (y * png.width + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}
const near = (a: Rgb, b: Rgb): boolean => a.every((v, i) => Math.abs(v - b[i]!) <= 24);

describe('the gles game view', () => {
  it('shows the frames the worker draws and hands a touch to the game script', async (t) => {
    const p = await kit.open(t, { app: 'Dots' });
    const view = await p.one({ type: 'GameView' });
    await p.page.waitForFunction(() => Number(document.querySelector('.wgl')?.getAttribute('data-frames') ?? 0) > 5, undefined, { polling: 50, timeout: 15000 });

    const shot = PNG.sync.read(await view.screenshot());
    assert.ok(near(pixel(shot, 0.5, 0.5), [0x10, 0x20, 0x40]), `the sky drawn by the worker: ${pixel(shot, 0.5, 0.5)}`);
    assert.ok(near(pixel(shot, 0.5, 0.97), [0x2e, 0x7d, 0x32]), `the ground drawn by the worker: ${pixel(shot, 0.5, 0.97)}`);

    const box = (await view.boundingBox())!;
    await p.page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.3);
    const want = `dot at ${Math.round(box.width * 0.5)},${Math.round(box.height * 0.3)}`;
    await p.until((b, w) => b.host.log.debug.includes(w), want, 'the game script to log the touch');
    // the dot the touch made falls onto the ground, where the screen shows it red
    const onGround = 0.9 - 10 / box.height;
    let seen: Rgb = [0, 0, 0];
    for (let i = 0; i < 100 && !near(seen, [255, 0, 0]); i++) seen = pixel(PNG.sync.read(await view.screenshot()), 0.5, onGround);
    assert.ok(near(seen, [255, 0, 0]), `the dropped dot on the ground: ${seen}`);
    assert.deepEqual(await p.errors(), []);
  });
});
