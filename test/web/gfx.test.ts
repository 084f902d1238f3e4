// The game library in a real game page: tweens move what they are given, textures draw, and basic
// sprites are placed in screen fractions until the game asks for pixels.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Frame, Locator } from 'playwright-core';
import { PNG } from 'pngjs';
import { browserTests, type TestContext } from './fixture.ts';
import type { AppPage } from './app-page.ts';
import { ceilingMs } from '../wait.ts';

/**
 * Each test writes a small game script, runs it through `game` and looks at values in the game's
 * frame or at colours in screenshots of it. `square` makes the images, `colourAt` and `near` judge
 * the pixels. The two tween tests step the clock themselves, calling `gfx.tick` with times counted
 * from the `t0` their script stored, so mid-time and end are exact moments and not waits.
 */
const web = browserTests();

type Rgb = [number, number, number];

/** A square image of one colour. */
function square(size: number, [r, g, b]: Rgb): Uint8Array {
  const png = new PNG({ width: size, height: size });
  // Four bytes a pixel, the last one full opacity, so pixel 3 starts at byte 12.
  for (let i = 0; i < size * size; i++) png.data.set([r, g, b, 255], i * 4);
  return PNG.sync.write(png);
}

/** A game page app whose main script is also its game script. */
async function game(t: TestContext, script: string, files: Record<string, Uint8Array> = {}): Promise<{ p: AppPage; f: Frame; view: Locator }> {
  // `OnStart` only creates the game; the callbacks the game needs come from `script`. `files` is
  // spread last, so an entry named Game.js would replace the script itself.
  const p = await web.open(t, { app: { name: 'Game', files: { 'Game.js': 'function OnStart() { app.CreateGame(); }\n' + script, ...files } } });
  const view = p.page.locator('iframe');
  const f = (await (await view.elementHandle({ timeout: ceilingMs }))!.contentFrame())!;
  await f.waitForFunction(
    () => (window as unknown as { gfx?: { isReady: boolean }; _gameError?: string }).gfx?.isReady || (window as unknown as { _gameError?: string })._gameError,
    undefined,
    { polling: 50, timeout: ceilingMs },
  );
  const err = await f.evaluate(() => (window as unknown as { _gameError?: string })._gameError);
  if (err) throw new Error('the game failed: ' + err);
  return { p, f, view };
}

/** The colour at a pixel of the game page, in its own pixels. */
async function colourAt(view: Locator, f: Frame, x: number, y: number): Promise<Rgb> {
  const png = PNG.sync.read(await view.screenshot());
  const width = await f.evaluate(() => innerWidth);
  // The screenshot can have more pixels than the page counts: a shot 720 wide of a page 360 wide
  // gives 2, and x 50 is read from column 100. Nothing is clamped, so x and y have to lie inside
  // the view.
  const s = png.width / width;
  const i = (Math.round(y * s) * png.width + Math.round(x * s)) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}
/**
 * The margin holds for each channel by itself: against pure red, 231, 24, 0 still passes and 230,
 * 0, 0 does not.
 */
const near = (a: Rgb, b: Rgb): boolean => a.every((v, i) => Math.abs(v - b[i]!) <= 24);

describe('the game library in a game page', () => {
  it('a tween moves its target over the time given: half way at mid-time, all the way at the end, and on its own once playing', async (t) => {
    const { p, f } = await game(
      t,
      `
      var o = { v: 0 }, later = { v: 0 }, t0;
      function OnReady() { t0 = performance.now(); gfx.Tween(o, { v: 100 }, 1000); }
      function PlayOn() { gfx.Tween(later, { v: 10 }, 300); gfx.Play(); }`,
    );
    // Tick and read happen in one evaluation, so nothing can move the value between them. `t0` and
    // `o` are reachable because the script declares them as globals.
    const at = (ms: number): Promise<number> => f.evaluate(`gfx.tick(t0 + ${ms}); o.v`) as Promise<number>;
    const mid = await at(500);
    // The margin of 1 takes up the moment between reading `t0` and creating the tween, by which
    // the tween is slightly short of its middle here.
    assert.ok(Math.abs(mid - 50) < 1, `half way at mid-time (eased in and out): ${mid}`);
    // the tween starts a moment after t0 was read
    assert.equal(await at(1001), 100, 'all the way at the end');
    assert.equal(await at(2000), 100, 'and it stays there');
    // From here on the test calls no `tick`: `later` can reach its end only if the game's own
    // loop, started by `gfx.Play`, carries it there.
    await f.evaluate('PlayOn()');
    await f.waitForFunction('later.v === 10', undefined, { polling: 50, timeout: ceilingMs });
    assert.deepEqual(await p.errors(), []);
  });

  it('a texture draws its image in the basic sprites made from it, at screen fractions, then in pixels after SetPixelMode', async (t) => {
    const { p, f, view } = await game(
      t,
      `
      var red, green;
      function OnLoad() { red = gfx.CreateTexture("Img/red.png"); green = gfx.CreateTexture("Img/green.png"); }
      function OnReady() {
        var a = gfx.CreateBasicSprite(red);
        a.x = 0.5; a.y = 0.5;
        gfx.AddBasicSprite(a);
        gfx.SetPixelMode(true);
        var b = gfx.CreateBasicSprite(green);
        b.x = 40; b.y = 60;
        gfx.AddBasicSprite(b);
        gfx.Play();
      }`,
      { 'Img/red.png': square(20, [255, 0, 0]), 'Img/green.png': square(20, [0, 255, 0]) },
    );
    // A screenshot taken before some frames were drawn could show an empty canvas.
    await f.waitForFunction('gfx.frames > 3', undefined, { polling: 50, timeout: ceilingMs });
    const size = (await f.evaluate(() => [innerWidth, innerHeight])) as [number, number];
    const [cx, cy] = [size[0] / 2, size[1] / 2];
    const sizes = await f.evaluate('[red.width, red.height, green.width]');
    assert.deepEqual(sizes, [20, 20, 20], "the textures have their images' sizes");
    // The sprite's x and y are its top left corner: the image of 20 pixels runs from cx to cx +
    // 20, and this point is its middle. A sprite centred on the point would also colour cx - 5,
    // which the next check rules out.
    const centre = await colourAt(view, f, cx + 10, cy + 10);
    assert.ok(near(centre, [255, 0, 0]), `the red image's sprite from the screen's centre on: ${centre}`);
    const before = await colourAt(view, f, cx - 5, cy - 5);
    assert.ok(!near(before, [255, 0, 0]), `nothing red above and left of the centre: ${before}`);
    const pixels = await colourAt(view, f, 50, 70);
    assert.ok(near(pixels, [0, 255, 0]), `the green sprite at 40, 60 pixels: ${pixels}`);
    // Had `SetPixelMode` reread the first sprite's 0.5, 0.5 as pixels, that sprite would now cover
    // this point in red.
    assert.ok(!near(await colourAt(view, f, 2, 2), [255, 0, 0]), 'no sprite at the top left corner');
    assert.deepEqual(await p.errors(), []);
  });

  it("a tween of a game object's x and y moves it on screen", async (t) => {
    const { p, f, view } = await game(
      t,
      `
      var box, t0;
      function OnReady() {
        box = gfx.CreateRectangle(0.1, 0.1, "#ff0000");
        gfx.AddObject(box, 0.05, 0.05);
        t0 = performance.now();
        gfx.Tween(box, { x: 0.6, y: 0.5 }, 1000);
      }`,
    );
    const size = (await f.evaluate(() => [innerWidth, innerHeight])) as [number, number];
    // Samples inside the rectangle instead of on its corner: 0.05 across is half its width. For
    // 0.6 on a page 400 wide that is x 260.
    const inBox = (x: number, y: number) => colourAt(view, f, (x + 0.05) * size[0], (y + 0.025) * size[1]);
    // This script never calls `gfx.Play`, so the test steps and renders by itself; at `t0` the
    // tween has not yet moved the box.
    await f.evaluate('gfx.tick(t0); gfx.render()');
    assert.ok(near(await inBox(0.05, 0.05), [255, 0, 0]), 'red where it was added');
    await f.evaluate('gfx.tick(t0 + 1001)');
    assert.ok(near(await inBox(0.6, 0.5), [255, 0, 0]), 'red where the tween took it');
    // Without this check, a renderer that left the old picture standing under the new one would
    // pass.
    assert.ok(!near(await inBox(0.05, 0.05), [255, 0, 0]), 'and no longer where it was');
    assert.deepEqual(await p.errors(), []);
  });
});
