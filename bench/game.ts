// Sprites in one batch in the game view of headless Chromium (software GL, as the browser host runs
// it here): the game library's frame (its tick: every sprite moved by the game's OnAnimate, tweens,
// then the renderer drawing the stage, with one pixel read back so the drawing is counted) timed at
// doubling sprite counts, each count in 5 passes of 60 frames, to find the
// most sprites drawn with a frame under 16 ms (60 frames a second). Baseline in the same browser
// and run: the same game in a second tab whose batch stays empty, its passes paired with these.
import { buildImage } from '../cli/image/build.ts';
import { BrowserFixture } from '../test/web/fixture.ts';
import { pairedRounds, report, type Figure } from './lib/paired.ts';
import { median } from './lib/stats.ts';
import type { Frame } from 'playwright-core';

const frames = 60;
const passes = 5;
const counts = [250, 500, 1000, 2000, 4000, 8000, 16000, 32000, 64000, 128000];

const game = `
function OnStart() { app.CreateGame(); }
var batch, sprites = [], tex;
function OnLoad() { tex = gfx.CreateTexture("Img/dot.svg"); }
function OnReady() {
  batch = gfx.CreateBatch();
  gfx.AddBatch(batch);
  tex = PIXI.Assets.get("Img/dot.svg") || PIXI.Texture.WHITE;
}
function setCount(n) {
  while (sprites.length < n) {
    var s = gfx.CreateBasicSprite(tex);
    s.width = s.height = 8;
    s.x = Math.random() * gfx.width; s.y = Math.random() * gfx.height;
    s.vx = Math.random() * 2 - 1; s.vy = Math.random() * 2 - 1;
    batch.AddSprite(s);
    sprites.push(s);
  }
}
function OnAnimate() {
  for (var i = 0; i < sprites.length; i++) {
    var s = sprites[i];
    s.x += s.vx; s.y += s.vy;
    if (s.x < 0 || s.x > gfx.width) s.vx = -s.vx;
    if (s.y < 0 || s.y > gfx.height) s.vy = -s.vy;
  }
}
function timeFrames(n) {
  var gl = gfx.renderer.gl, px = new Uint8Array(4), t = performance.now(), start = t;
  // reading a pixel back waits until the frame has really been drawn
  for (var i = 0; i < n; i++) { gfx.tick(t + i * 16.7); if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px); }
  return (performance.now() - start) / n;
}`;

await buildImage();
const web = new BrowserFixture();
const cleanups: (() => unknown)[] = [];
try {
  /** The game in a tab of its own, ready, its frames warmed. */
  const openGame = async (): Promise<Frame> => {
    const p = await web.open(
      { after: (fn) => cleanups.push(fn) },
      {
        app: {
          files: {
            'TestApp.js': game,
            'Img/dot.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><circle cx="8" cy="8" r="7" fill="#4fc3f7"/></svg>',
          },
        },
      },
    );
    const f = (await (await p.page.waitForSelector('iframe')).contentFrame()) as Frame;
    await f.waitForFunction('window.gfx && gfx.isReady', undefined, { timeout: 30000 });
    await f.evaluate(`timeFrames(30)`);
    return f;
  };
  const f = await openGame();
  const emptyGame = await openGame();
  const kind = await f.evaluate('gfx.renderer.name || (gfx.renderer.gl ? "webgl" : "other")');
  /** A pass of frames of the game with n sprites on its stage. */
  const pass = async (g: Frame, n: number): Promise<number> => {
    await g.evaluate(`setCount(${n})`);
    await g.evaluate('timeFrames(10)');
    return (await g.evaluate(`timeFrames(${frames})`)) as number;
  };
  const figures: Figure[] = [];
  for (const n of counts) {
    const t = await pairedRounds(passes, { sprites: () => pass(f, n), empty: () => pass(emptyGame, 0) }, 0);
    figures.push({ name: `${n} sprites / an empty batch`, a: t.sprites, b: t.empty, unit: 'ms a frame', digits: 3 });
    if (median(t.sprites) >= 16) break;
  }
  report(`the game view's frame in headless Chromium (renderer: ${kind}; ${frames} frames a pass, sprite counts doubling until a frame takes 16 ms)`, figures);
} finally {
  for (const fn of cleanups.reverse()) await fn();
  await web.close();
}
