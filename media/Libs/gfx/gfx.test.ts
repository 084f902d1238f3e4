/*
 * Checks the overlap test and the colour parser by direct import, and the game library as the
 * built scripts under dist/device, which must exist before this runs. The library tests load those
 * scripts into a new vm context per test, so globals such as `gfx`, `o` or `b` do not carry over
 * from one to the next. No page and no renderer is there: game code goes in as text, frames are
 * driven by calling gfx.tick with chosen times, and positions are read back from the sprites and
 * objects.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { IsOverlap } from './overlap.ts';
import { parseColor } from './colour.ts';

describe('overlap of game objects', () => {
  // A square of side 10 with its corner at x, y: a second one at 9 shares a strip 1 wide, one at
  // 10 shares just the edge.
  const sq = (x: number, y: number) => ({ x, y, width: 10, height: 10 });
  const cases: [string, ReturnType<typeof sq>, ReturnType<typeof sq>, number | undefined, boolean][] = [
    ['edges that touch do not overlap', sq(0, 0), sq(10, 0), undefined, false],
    ['edges that touch below do not overlap', sq(0, 0), sq(0, 10), 0, false],
    ['one unit in overlaps with no depth', sq(0, 0), sq(9, 0), 0, true],
    ['one unit in is not more than a depth of 1', sq(0, 0), sq(9, 0), 1, false],
    ['two units in is more than a depth of 1', sq(0, 0), sq(8, 8), 1, true],
    ['the same square overlaps itself', sq(3, 3), sq(3, 3), 4.9, true],
    ['apart', sq(0, 0), sq(20, 20), 0, false],
  ];
  for (const [what, a, b, depth, want] of cases) {
    it(what, () => {
      assert.equal(IsOverlap(a, b, depth), want);
      // The result must not depend on which object is named first, so the same pair is asked in
      // both orders.
      assert.equal(IsOverlap(b, a, depth), want, 'either way round');
    });
  }
});

describe('colours', () => {
  it('read six or eight hex digits, alpha first; anything else is black', () => {
    assert.deepEqual(parseColor('#ff8000'), { color: 0xff8000, alpha: 1 });
    // The first pair of digits is the alpha: 80 is 128 of 255, about 0.502, and the other six are
    // the colour.
    assert.deepEqual(parseColor('#80ff0000'), { color: 0xff0000, alpha: 0x80 / 255 });
    assert.deepEqual(parseColor('red'), { color: 0, alpha: 1 });
    assert.deepEqual(parseColor(undefined), { color: 0, alpha: 1 });
  });
});

describe('the game library as the image ships it', () => {
  const image = fileURLToPath(new URL('../../../dist/device/Sys/Libs/', import.meta.url));
  /** Gfx in a page-less scope of the given size, with the shipped renderer, physics and tween scripts. */
  function load(width: number, height: number): Record<string, unknown> {
    // The size must be in the scope before Gfx.js runs, since the library reads it while loading.
    // There is no document and no requestAnimationFrame here, so the tests call tick themselves
    // instead of Play.
    const ctx = vm.createContext({ innerWidth: width, innerHeight: height, console, setTimeout, clearTimeout, performance, navigator: { userAgent: 'test' } });
    vm.runInContext('self = window = globalThis', ctx);
    // Gfx.js comes last: it builds its stage while loading and needs the renderer for that.
    for (const f of ['pixi.js', 'matter.js', 'tween.js', 'Gfx.js']) vm.runInContext(readFileSync(image + f, 'utf8'), ctx, { filename: f });
    return ctx as Record<string, unknown>;
  }

  it('starts with its documented fields', () => {
    const g = load(360, 640);
    const gfx = vm.runInContext(
      '({ v: gfx.version, w: gfx.width, h: gfx.height, a: gfx.aspect, objects: gfx.objects.length, ready: gfx.isReady, touching: gfx.touching, ww: _ww, wh: _wh, asp: _asp, ctx: gfx.GetContext(), paused: gfx.IsPaused() })',
      g,
    );
    // The spread copies the record into an object of this realm; one made inside the vm has
    // another Object.prototype, which a strict deepEqual refuses.
    assert.deepEqual(
      { ...gfx },
      { v: 1.1, w: 360, h: 640, a: 0.5625, objects: 0, ready: false, touching: false, ww: 360, wh: 640, asp: 0.5625, ctx: 'not supported!', paused: true },
    );
  });

  it('draws a circle round on screen: its height is its width times the aspect', () => {
    // 400 by 800 has an aspect of 0.5, so a width of 0.1 (40 pixels) needs a height of 0.05 (also
    // 40 pixels).
    const g = load(400, 800);
    const c = vm.runInContext(
      'c = gfx.CreateCircle(0.1, "#ff0000"); ({ w: c.width, h: c.height, px: c.sprite.getBounds().width, py: c.sprite.getBounds().height })',
      g,
    ) as { w: number; h: number; px: number; py: number };
    assert.equal(c.w, 0.1);
    assert.equal(c.h, 0.05);
    assert.equal(Math.round(c.px), 40);
    assert.equal(Math.round(c.py), 40, 'as many pixels high as wide');
  });

  it('drops a body under gravity and tells OnCollide when it reaches the ground', () => {
    const g = load(400, 800);
    // AddPhysics picks up the game's OnCollide by its name, so nothing registers it here. The
    // first tick has a time step of 0 and moves no body; the rest advance 16 ms each until the
    // first hit, or 200 ticks at most.
    vm.runInContext(
      `hits = [];
      function OnCollide(a, b) { hits.push(a.name + "+" + b.name); }
      gfx.AddPhysics(1, 6, false);
      floor = gfx.CreateRectangle(1, 0.05, "#00ff00"); gfx.AddObject(floor, 0, 0.95); floor.SetPhysics("static");
      ball = gfx.CreateCircle(0.1, "#ff0000"); gfx.AddObject(ball, 0.45, 0.1); ball.SetPhysics("dynamic");
      start = ball.y;
      for (var i = 0; i < 200 && hits.length === 0; i++) gfx.tick(i * 16);`,
      g,
    );
    const r = vm.runInContext('({ start: start, y: ball.y, hits: hits.slice() })', g) as { start: number; y: number; hits: string[] };
    // y is a fraction of the height: from 0.1 the ball can fall to about 0.9, where its lower edge
    // meets the floor at 0.95.
    assert.ok(r.y > r.start + 0.5, `it fell from ${r.start} to ${r.y}`);
    assert.equal(r.hits.length, 1);
    // The physics engine decides which body of the pair comes first, so both orders pass.
    assert.match(r.hits[0]!, /^(rectangle\+circle|circle\+rectangle)$/);
  });

  it('a batch places library sprites and marks them added; plain sprites go in unchanged', () => {
    const g = load(400, 800);
    const r = vm.runInContext(
      `b = gfx.CreateBatch(); gfx.AddBatch(b);
      s = gfx.CreateRectangle(0.1, 0.1, "#fff"); b.AddSprite(s, 0.5, 0.25, 0.2, 0.1, 90, 0.5);
      p = gfx.CreateBasicSprite(PIXI.Texture.WHITE); b.AddSprite(p);
      first = [s.added, s.sprite.x, s.sprite.y, s.sprite.alpha, Math.round(s.sprite.rotation * 1000) / 1000, b.container.children.length];
      b.RemoveSprite(s);
      first.concat([s.added, b.container.children.length])`,
      g,
    ) as unknown[];
    // The sprite sits at the object's centre: (0.5 + 0.2 / 2) * 400 = 240 and (0.25 + 0.1 / 2) *
    // 800 = 240. The 90 degrees read back as radians, and after the removal the plain sprite is
    // the one child left.
    assert.deepEqual([...r], [true, 240, 240, 0.5, Math.round((Math.PI / 2) * 1000) / 1000, 2, false, 1]);
  });

  describe('a tween of a game object moves it on screen', () => {
    // the object's top left moves from (x0, y0) to (x1, y1); the sprite's centre follows it
    const cases: [string, string, [number, number], [number, number], [number, number]][] = [
      ['in screen fractions', 'o = gfx.CreateRectangle(0.1, 0.05, "#fff"); gfx.AddObject(o, 0.1, 0.2);', [0.1, 0.2], [0.5, 0.7], [0.05, 0.025]],
      [
        'in pixel mode, in a batch',
        'gfx.SetPixelMode(true); b = gfx.CreateBatch(); gfx.AddBatch(b); o = gfx.CreateRectangle(0.1, 0.1, "#fff"); b.AddSprite(o, 40, 60, 20, 20);',
        [40, 60],
        [200, 300],
        [10, 10],
      ],
      [
        'placed by its x and y, added without them',
        'o = gfx.CreateRectangle(0.1, 0.05, "#fff"); o.x = 0.1; o.y = 0.2; gfx.AddObject(o);',
        [0.1, 0.2],
        [0.3, 0.4],
        [0.05, 0.025],
      ],
    ];
    for (const [what, make, from, to, half] of cases) {
      it(what, () => {
        const g = load(400, 800);
        // The scale is picked by the case's title: a title containing "pixel" expects plain
        // pixels, so rewording one can change what is expected.
        const scale = what.includes('pixel') ? [1, 1] : [400, 800];
        const round = (v: number) => Math.round(v * 1000) / 1000;
        // Top left plus half the size, scaled: the first case starts at (0.1 + 0.05) * 400 = 60
        // and (0.2 + 0.025) * 800 = 180.
        const at = (p: [number, number]) => [round((p[0] + half[0]) * scale[0]!), round((p[1] + half[1]) * scale[1]!)];
        const sprite = () => [...(vm.runInContext('[o.sprite.x, o.sprite.y]', g) as number[])].map(round);
        vm.runInContext(`${make} t0 = performance.now(); gfx.Tween(o, { x: ${to[0]}, y: ${to[1]} }, 1000);`, g);
        assert.deepEqual(sprite(), at(from), 'drawn where it was added');
        // This one tick moves the tween past its 1000 ms and then puts the sprite where the
        // object's new x and y say.
        vm.runInContext('gfx.tick(t0 + 1001)', g);
        assert.deepEqual(sprite(), at(to), 'drawn where the tween took it');
        assert.deepEqual([...(vm.runInContext('[o.x, o.y]', g) as number[])], to);
      });
    }
  });
});
