// The sample physics game in real Chromium: its page runs in the game view, frames advance, bodies
// fall and collide, and touches reach the game library's callback.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Frame } from 'playwright-core';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';
import { ceilingMs } from '../wait.ts';

/**
 * One run of the Bounce app is followed in order: ready, images loaded, frames counting, ball
 * falling, landing, touch. `gamePage` finds the game's frame and waits for it, `game` reads values
 * out of that frame, and `until` polls there for a condition. The steps share one live game, so
 * each starts from what the earlier ones left.
 */
const web = browserTests();

/** The game view's page, once the game has been told to start. */
async function gamePage(p: AppPage): Promise<Frame> {
  const el = await p.page.waitForSelector('iframe', { timeout: ceilingMs });
  const frame = (await el.contentFrame())!;
  // A `_gameError` ends this wait as well; without it a failed game would hold the test until the
  // ceiling. The check below tells the two outcomes apart.
  await frame.waitForFunction(
    () => (window as unknown as { gfx?: { isReady: boolean }; _gameError?: string }).gfx?.isReady || (window as unknown as { _gameError?: string })._gameError,
    undefined,
    { polling: 50, timeout: ceilingMs },
  );
  const err = await frame.evaluate(() => (window as unknown as { _gameError?: string })._gameError);
  if (err) throw new Error('the game failed: ' + err);
  return frame;
}

/** Waits until an expression of the game page's scope is true. */
async function until(f: Frame, expr: string, what: string): Promise<void> {
  try {
    await f.waitForFunction(expr, undefined, { polling: 50, timeout: ceilingMs });
  } catch (e) {
    throw new Error(`waited in vain for ${what}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  }
}

type Game = {
  gfx: { frames: number; IsPaused(): boolean };
  balls: { y: number; body: unknown }[];
  landed: number;
  touches: number;
  crates: { loaded: boolean }[];
};
/**
 * The function travels as source text and is called with the frame's `window`, so it can use
 * nothing from the test's own scope, and its result has to survive the way back as plain data.
 */
const game =
  (f: Frame) =>
  <T>(fn: (g: Game) => T): Promise<T> =>
    f.evaluate(`(${fn.toString()})(window)`) as Promise<T>;

describe('the sample game', () => {
  it('draws frames, drops a ball under gravity that lands through OnCollide, and drops one where touched', async (t) => {
    const p = await web.open(t, { app: 'Bounce' });
    const f = await gamePage(p);
    const g = game(f);
    assert.equal(await g((w) => w.gfx.IsPaused()), false);
    assert.deepEqual(await g((w) => w.crates.map((c) => c.loaded)), [true, true, true], 'its images loaded');
    const first = await g((w) => ({ frames: w.gfx.frames, y: w.balls[0]!.y }));
    // The bound is written into the expression as a number: read at frame 7, it becomes
    // `gfx.frames > 17`.
    await until(f, `gfx.frames > ${first.frames + 10}`, 'ten more frames');
    const later = await g((w) => w.balls[0]!.y);
    assert.ok(later > first.y, `the ball falls: ${first.y} then ${later}`);
    await until(f, 'landed > 0', 'a landing told through OnCollide');

    const canvas = f.locator('canvas');
    const box = (await canvas.boundingBox())!;
    await p.page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.2);
    await until(f, 'touches === 1 && balls.length === 2', 'a ball dropped where touched');
    assert.deepEqual(await p.errors(), []);
  });
});
