// The game library record `gfx`: a stage drawn by the sprite renderer, physics, backgrounds,
// batches, overlap tests, touch and key callbacks and a frame loop.
import type * as PixiLib from 'pixi.js';
import type MatterLib from 'matter-js';
import { pixi, matter, tween, gameFn, page } from './globals.ts';
import { IsOverlap, type Box } from './overlap.ts';
import { parseColor } from './colour.ts';
import { _fixFilePath, missingImage } from './files.ts';
import type { GameObject } from './game-object.ts';

/**
 * A game's callback, or null for none; what it returns is not used.
 */
type Cb = ((...a: unknown[]) => unknown) | null;

/**
 * Handed out before its image has loaded: until then texture and sprite are null and Scroll does
 * nothing.
 */
export interface Background {
  loaded: boolean;
  texture: PixiLib.Texture | null;
  sprite: PixiLib.TilingSprite | null;
  Scroll(x: number, y: number): void;
}

/**
 * AddChild and RemoveChild take bare display objects; AddSprite and RemoveSprite also keep a game
 * object's added mark in step.
 */
export interface Batch {
  container: PixiLib.Container;
  AddChild(child: PixiLib.Container): void;
  RemoveChild(child: PixiLib.Container): void;
  AddSprite(obj: GameObject | PixiLib.Container, x?: number, y?: number, w?: number, h?: number, angle?: number, alpha?: number): void;
  RemoveSprite(obj: GameObject): void;
}

/**
 * A game object's x and y are its top left, while its sprite is positioned by its centre. Without
 * a body, x and y lead and the sprite follows them; with one, the physics engine leads and each
 * physics step overwrites x, y and angle.
 */
export class Gfx {
  version = 1.1;
  data: Record<string, unknown> = {};
  width: number;
  height: number;
  aspect: number;
  stage: PixiLib.Container;
  renderer: PixiLib.Renderer | null = null;
  /**
   * What the Create methods for backgrounds and game objects made, from creation on, whether on
   * the stage yet or not; followMoves walks this list.
   */
  objects: (GameObject | Background)[] = [];
  keyDown: string | null = null;
  keyState: string | null = null;
  /**
   * Last pointer position as fractions of the canvas, undefined until the first pointer event.
   */
  touchX: number | undefined;
  touchY: number | undefined;
  /**
   * Direction in radians from the previous pointer position to the latest; y grows downwards, so a
   * positive angle points down.
   */
  touchDir: number | undefined;
  touching = false;
  multiTouch = false;
  isReady = false;

  private pixelMode = false;
  private readonly gles: boolean;
  private animStart = Date.now();
  /**
   * The id of the requested animation frame; null is what IsPaused reports as paused.
   */
  private frame: number | null = null;
  private lastFrame = 0;
  private engine: MatterLib.Engine | null = null;
  private physicsOn = true;
  private onCollide: Cb = null;
  private touchDown: Cb = null;
  private touchMove: Cb = null;
  private touchUp: Cb = null;
  private keyDownCb: Cb = null;
  private keyUpCb: Cb = null;
  /**
   * Image loads not yet waited for; loaded() empties it.
   */
  private pending: Promise<unknown>[] = [];
  /** The tweens of this game: the frame loop moves them on. */
  private tweens: InstanceType<NonNullable<ReturnType<typeof tween>>['Group']> | null = null;
  /**
   * By the physics body's id, so that a collision pair can be traced back to its game objects.
   */
  private bodies = new Map<number, GameObject>();
  /** Where each game object without a body was last put on screen, by its own x and y. */
  private placed = new WeakMap<GameObject, [number, number]>();
  /** Frames drawn since the page started: for tests and benches. */
  frames = 0;

  /**
   * Needs the renderer library but no renderer: objects can be made and put on the stage before
   * init has run.
   */
  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.aspect = width / height;
    page._ww = width;
    page._wh = height;
    page._asp = this.aspect;
    this.gles = page._isGles === true;
    this.stage = new (pixi().Container)();
  }

  /** Makes the renderer (antialiasing off) and puts its canvas on the page. */
  async init(): Promise<void> {
    const P = pixi();
    this.renderer = (await P.autoDetectRenderer({ width: this.width, height: this.height, antialias: false, background: 0x000000 })) as PixiLib.Renderer;
    const canvas = this.renderer.canvas as HTMLCanvasElement;
    // The document is looked up on globalThis so that the library also runs where there is no
    // page. A canvas that already has a parent stays where it is.
    const doc = (globalThis as { document?: Document }).document;
    if (doc && canvas && !canvas.parentNode) doc.body.appendChild(canvas);
    if (canvas && 'addEventListener' in canvas) this.listen(canvas);
  }

  /** Waits for every image asked for so far. */
  async loaded(): Promise<void> {
    // Loops because a finished image's callback, or the game meanwhile, may ask for more. The list
    // is swapped before the wait so that those land in the next round, and allSettled lets a
    // failed image pass.
    while (this.pending.length) {
      const now = this.pending;
      this.pending = [];
      await Promise.allSettled(now);
    }
  }

  // ---- frame loop ----
  SetPixelMode(usePixels: boolean): void {
    // Read when an object is placed; sprites already on screen stay put until their x or y
    // changes.
    this.pixelMode = !!usePixels;
  }
  Play(): void {
    this.animStart = Date.now();
    // A second loop beside the running one would tick twice a frame; the clock of GetTime has
    // restarted all the same.
    if (this.frame !== null) return;
    // Without this the first step after a pause would count the pause as frame time.
    this.lastFrame = performance.now();
    const step = (now: number): void => {
      // Asked for before the tick, so that a Pause called from OnAnimate finds this request and
      // cancels it.
      this.frame = requestAnimationFrame(step);
      this.tick(now);
    };
    this.frame = requestAnimationFrame(step);
  }
  Pause(): void {
    this.animStart = Date.now();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
  IsPaused(): boolean {
    return this.frame === null;
  }
  GetTime(): number {
    return Date.now() - this.animStart;
  }

  /** One frame: physics, the game's OnAnimate, tweens, then drawing. */
  tick(now: number): void {
    // The step is held between 0 and 50 ms: a stall of 200 ms advances physics by 50, and a time
    // before the last one gives 0.
    const dt = Math.min(50, Math.max(0, now - this.lastFrame));
    this.lastFrame = now;
    if (this.engine && this.physicsOn && dt > 0) {
      matter().Engine.update(this.engine, dt);
      // Copied back before OnAnimate runs, so the game sees this frame's positions.
      for (const obj of this.bodies.values()) this.fromBody(obj);
    }
    const animate = gameFn('OnAnimate');
    if (animate) animate(this.GetTime(), dt);
    this.tweens?.update(now);
    // a game's own tweens made in the library's main group move on too
    tween()?.update(now);
    // Comes after OnAnimate and both tween groups, so their changes to x and y show in this same
    // frame.
    this.followMoves();
    this.render();
  }

  render(): void {
    if (this.renderer) this.renderer.render(this.stage);
    this.frames++;
  }

  // ---- physics ----
  AddPhysics(gravity = 1, accuracy = 6, sleep = false): void {
    const M = matter();
    // A later call changes the settings but keeps the engine; a second listener would report each
    // collision twice.
    if (!this.engine) {
      this.engine = M.Engine.create();
      M.Events.on(this.engine, 'collisionStart', (ev: MatterLib.IEventCollision<MatterLib.Engine>) => {
        for (const pair of ev.pairs) {
          const a = this.bodies.get(pair.bodyA.id);
          const b = this.bodies.get(pair.bodyB.id);
          // Reported when both bodies belong to game objects. The callback is read at the time of
          // the hit, so it can be exchanged at any moment.
          if (a && b && this.onCollide) this.onCollide(a, b);
        }
      });
    }
    this.engine.gravity.y = Number(gravity);
    // At least one pass: 0 or something that is no number gives 6, -3 gives 1.
    this.engine.positionIterations = Math.max(1, Math.round(Number(accuracy) || 6));
    this.engine.enableSleeping = !!sleep;
    const game = gameFn('OnCollide');
    // A global OnCollide replaces a callback set earlier; SetOnCollide called after AddPhysics
    // wins.
    if (game) this.onCollide = game;
  }
  EnablePhysics(enabled: boolean): void {
    // The engine and its bodies stay, and time spent disabled is not caught up later.
    this.physicsOn = !!enabled;
  }
  SetOnCollide(callback: Cb): void {
    this.onCollide = callback;
  }

  // ---- stage ----
  SetBackColor(colour: string): void {
    const c = parseColor(colour);
    // Just the colour counts, its alpha is dropped; before init there is no renderer to set.
    if (this.renderer) this.renderer.background.color = c.color;
  }

  /** A texture of the image: empty until the image has loaded, then the sprites made from it show it. */
  CreateTexture(file: string): PixiLib.Texture {
    // Marked dynamic because its source and frame change after sprites may already use it; such
    // sprites then listen for update.
    const tex = new (pixi().Texture)({ dynamic: true });
    this.load(file, (t) => {
      tex.source = t.source;
      tex.frame.copyFrom(t.frame);
      tex.update();
    });
    return tex;
  }

  /** Loads an image, then hands its texture on; a missing image gives the placeholder's. */
  private load(file: string, done: (t: PixiLib.Texture) => void): void {
    const P = pixi();
    const url = _fixFilePath(file);
    const p = P.Assets.load<PixiLib.Texture>(url)
      .catch(() => P.Assets.load<PixiLib.Texture>(_fixFilePath(missingImage(this.gles))))
      .then((t) => {
        done(t);
        return t;
      });
    // The promise kept is the one after done, so once loaded() returns, the callbacks of the
    // images that arrived have run too.
    this.pending.push(p);
  }

  CreateBackground(file: string, options?: string): Background {
    const P = pixi();
    const opts = String(options ?? '').toLowerCase();
    const bg: Background = {
      loaded: false,
      texture: null,
      sprite: null,
      Scroll(x: number, y: number) {
        if (bg.sprite) {
          bg.sprite.tilePosition.x += x;
          bg.sprite.tilePosition.y += y;
        }
      },
    };
    this.load(file, (t) => {
      bg.loaded = true;
      bg.texture = t;
      const s = new P.TilingSprite({ texture: t, width: this.width, height: this.height });
      // One tile then covers the whole screen: an image 200 wide on a width of 400 gets a scale of
      // 2.
      if (opts.includes('stretch')) s.tileScale.set(this.width / t.width, this.height / t.height);
      bg.sprite = s;
      // At the very back, beneath whatever the stage already holds, however late the image
      // arrives.
      this.stage.addChildAt(s, 0);
    });
    this.objects.push(bg);
    return bg;
  }

  CreateCircle(width: number, colour?: string, lineWidth?: number, lineColor?: string, lineAlpha?: number): GameObject {
    const P = pixi();
    const w = Number(width);
    const h = w * this.aspect;
    const g = new P.Graphics();
    const fill = parseColor(colour ?? '#ffffff');
    // ellipse takes a centre and radii, hence the halves. Drawn around 0,0, the shape turns about
    // its middle and its position is its centre.
    g.ellipse(0, 0, (w * this.width) / 2, (h * this.height) / 2).fill({ color: fill.color, alpha: fill.alpha });
    if (lineWidth) g.stroke({ width: lineWidth, color: parseColor(lineColor).color, alpha: lineAlpha ?? 1 });
    return this.gameObject(g, w, h, 'circle');
  }

  CreateRectangle(width: number, height: number, colour?: string): GameObject {
    const P = pixi();
    const fill = parseColor(colour ?? '#ffffff');
    const g = new P.Graphics()
      .rect(-(width * this.width) / 2, -(height * this.height) / 2, width * this.width, height * this.height)
      .fill({ color: fill.color, alpha: fill.alpha });
    return this.gameObject(g, width, height, 'rectangle');
  }

  /** A sprite of an image, width and height in screen fractions (-1 keeps the image's aspect). */
  CreateSprite(file: string, width: number, height = -1): GameObject {
    const P = pixi();
    const s = new P.Sprite(P.Texture.EMPTY);
    s.anchor.set(0.5);
    // With no height given this one is provisional, a square on screen, until the image tells its
    // true shape.
    const obj = this.gameObject(s, width, height < 0 ? width * this.aspect : height, 'sprite');
    obj.loaded = false;
    this.load(file, (t) => {
      s.texture = t;
      // An image of 100 by 50 at width 0.5 on a 400 by 800 screen: 200 pixels wide, 100 high, so a
      // height of 0.125.
      if (height < 0) obj.height = (width * this.width * (t.height / t.width)) / this.height;
      // The texture has to be set before this: the renderer turns a width into a scale by the
      // texture's own size.
      s.width = obj.width * this.width;
      s.height = obj.height * this.height;
      obj.loaded = true;
    });
    return obj;
  }

  /** Puts a game object on the stage at x, y (its top left, screen fractions). */
  AddObject(obj: GameObject, x?: number, y?: number): void {
    // Both are needed: with one alone the object goes where its own x and y already say.
    if (x !== undefined && y !== undefined) obj.SetPosition(x, y);
    else this.toScreen(obj);
    this.stage.addChild(obj.sprite);
    obj.added = true;
  }

  /**
   * Shared by the circle, rectangle and sprite makers. The sprite must be drawn around its own
   * centre, since that is the point placed on screen.
   */
  private gameObject(sprite: PixiLib.Container, width: number, height: number, name: string): GameObject {
    const gfx = this;
    const obj: GameObject = {
      sprite,
      x: 0,
      y: 0,
      width,
      height,
      angle: 0,
      added: false,
      loaded: true,
      body: null,
      data: {},
      name,
      SetPosition(x: number, y: number) {
        obj.x = x;
        obj.y = y;
        gfx.toScreen(obj);
        // The body has to move too, or the next physics step would put the object back where it
        // was.
        if (obj.body) matter().Body.setPosition(obj.body, gfx.centre(obj));
      },
      SetPhysics(type, density = 0.001, bounce = 0.2, friction = 0.1) {
        const M = matter();
        // A game that never called AddPhysics gets the default gravity and accuracy here.
        if (!gfx.engine) gfx.AddPhysics();
        const c = gfx.centre(obj);
        const opts = { isStatic: type === 'static', density, restitution: bounce, friction };
        // The shape follows the name given at creation, not obj.name, so a game may rename its
        // objects. Sizes go to the engine in pixels.
        const body =
          name === 'circle'
            ? M.Bodies.circle(c.x, c.y, (obj.width * gfx.width) / 2, opts)
            : M.Bodies.rectangle(c.x, c.y, obj.width * gfx.width, obj.height * gfx.height, opts);
        if (obj.body) M.Composite.remove(gfx.engine!.world, obj.body);
        obj.body = body;
        gfx.bodies.set(body.id, obj);
        M.Composite.add(gfx.engine!.world, body);
      },
      SetVelocity(vx: number, vy: number) {
        // Fractions become pixels: vx 0.01 on a width of 400 is 4. Without a body nothing happens.
        if (obj.body) matter().Body.setVelocity(obj.body, { x: vx * gfx.width, y: vy * gfx.height });
      },
      Remove() {
        sprite.removeFromParent();
        obj.added = false;
        if (obj.body && gfx.engine) {
          matter().Composite.remove(gfx.engine.world, obj.body);
          gfx.bodies.delete(obj.body.id);
        }
      },
    };
    this.objects.push(obj);
    return obj;
  }

  /**
   * The centre in pixels, taking x, y and size as fractions whatever the pixel mode: x 0.45 with
   * width 0.1 on 400 gives 200.
   */
  private centre(obj: Box): { x: number; y: number } {
    return { x: (obj.x + obj.width / 2) * this.width, y: (obj.y + obj.height / 2) * this.height };
  }
  private toScreen(obj: GameObject): void {
    if (obj.body) {
      const c = this.centre(obj);
      obj.sprite.position.set(c.x, c.y);
    } else this.place(obj);
    // obj.angle is in radians, unlike the degrees a batch takes.
    obj.sprite.rotation = obj.angle;
  }
  /** Puts an object without a body where its x and y say: pixels in pixel mode, else screen fractions. */
  private place(obj: GameObject): void {
    const [sx, sy] = this.pixelMode ? [1, 1] : [this.width, this.height];
    obj.sprite.position.set((obj.x + obj.width / 2) * sx, (obj.y + obj.height / 2) * sy);
    this.placed.set(obj, [obj.x, obj.y]);
  }
  /** A game object whose x or y the game (or a tween) changed moves there; physics places the others. */
  private followMoves(): void {
    for (const o of this.objects) {
      // Backgrounds have no body field and are passed over; objects with a body were placed by
      // fromBody.
      if (!('body' in o) || o.body) continue;
      // An object not placed so far has no entry and is left alone, so x and y can be set freely
      // before it is added.
      const at = this.placed.get(o);
      if (at && (at[0] !== o.x || at[1] !== o.y)) this.place(o);
    }
  }
  /**
   * The reverse of centre: a body at 200 on a width of 400, with an object width of 0.1, gives x
   * 0.45.
   */
  private fromBody(obj: GameObject): void {
    const b = obj.body!;
    obj.x = b.position.x / this.width - obj.width / 2;
    obj.y = b.position.y / this.height - obj.height / 2;
    obj.angle = b.angle;
    obj.sprite.position.set(b.position.x, b.position.y);
    obj.sprite.rotation = b.angle;
  }

  // ---- batches and plain sprites ----
  CreateBatch(): Batch {
    const P = pixi();
    const container = new P.Container({ isRenderGroup: true });
    const gfx = this;
    return {
      container,
      AddChild: (c) => {
        container.addChild(c);
      },
      RemoveChild: (c) => {
        container.removeChild(c);
      },
      AddSprite(obj, x, y, w, h, angle, alpha) {
        // Having a sprite field tells a game object from a bare display object, for which the
        // position and size arguments are ignored.
        if ('sprite' in obj) {
          gfx._AddSpriteToParent(container, obj as GameObject, x, y, w, h, angle, alpha);
          (obj as GameObject).added = true;
        } else container.addChild(obj);
      },
      RemoveSprite(obj) {
        container.removeChild(obj.sprite);
        obj.added = false;
      },
    };
  }
  AddBatch(batch: Batch): void {
    this.stage.addChild(batch.container);
  }
  /**
   * A plain sprite of the texture. Out of pixel mode its position and size are screen fractions, so
   * it starts scaled to show the image at its own pixel size.
   */
  CreateBasicSprite(texture: PixiLib.Texture): PixiLib.Sprite {
    const s = new (pixi().Sprite)(texture);
    // Cancelled out by the holder of AddBasicSprite: 1 / 400 times 400 shows the image at its own
    // size. Both methods must therefore run in the same pixel mode.
    if (!this.pixelMode) s.scale.set(1 / this.width, 1 / this.height);
    return s;
  }
  /** Puts a plain sprite on the stage; out of pixel mode inside a holder that turns fractions into pixels. */
  AddBasicSprite(sprite: PixiLib.Sprite): void {
    if (this.pixelMode) {
      this.stage.addChild(sprite);
      return;
    }
    const holder = new (pixi().Container)();
    holder.scale.set(this.width, this.height);
    holder.addChild(sprite);
    // the holder goes with its sprite, wherever the game moves or removes it from
    sprite.once('removed', () => holder.destroy());
    this.stage.addChild(holder);
  }

  /** Places a game object in a parent: position, size, angle and alpha (fractions unless in pixel mode). */
  _AddSpriteToParent(parent: PixiLib.Container, obj: GameObject, x?: number, y?: number, w?: number, h?: number, angle?: number, alpha?: number): void {
    const sx = this.pixelMode ? 1 : this.width;
    const sy = this.pixelMode ? 1 : this.height;
    // The size is settled before place, which needs it to find the centre; a missing or negative
    // one keeps the object's own.
    if (w !== undefined && w >= 0) obj.width = w;
    if (h !== undefined && h >= 0) obj.height = h;
    if (x !== undefined) obj.x = x;
    if (y !== undefined) obj.y = y;
    this.place(obj);
    // An image still loading has no size to scale yet; CreateSprite sizes it on arrival.
    if (obj.loaded) {
      obj.sprite.width = obj.width * sx;
      obj.sprite.height = obj.height * sy;
    }
    // Degrees to radians, on the sprite alone: obj.angle stays as it was.
    if (angle !== undefined) obj.sprite.rotation = (angle * Math.PI) / 180;
    if (alpha !== undefined) obj.sprite.alpha = alpha;
    parent.addChild(obj.sprite);
  }

  IsOverlap(a: Box, b: Box, depth?: number): boolean {
    return IsOverlap(a, b, depth);
  }

  /** Animates properties of an object (a game object's x and y among them) over ms milliseconds. */
  Tween(target: Record<string, number>, to: Record<string, number>, ms: number, onUpdate?: Cb): unknown {
    // Gives null when there is no tween library, so the caller may get no tween back.
    const T = tween();
    if (!T) return null;
    // Made at the first tween; tick is what moves it on, so tweens stand still while the loop is
    // paused.
    this.tweens ??= new T.Group();
    const t = new T.Tween(target, this.tweens).to(to, ms).easing(T.Easing.Quadratic.InOut);
    if (onUpdate) t.onUpdate(() => onUpdate(target));
    // Has to be the clock that tick's time comes from; Date.now() would put the start far away
    // from it.
    return t.start(performance.now());
  }

  // ---- input ----
  SetOnTouchDown(cb: Cb): void {
    this.touchDown = cb;
  }
  SetOnTouchMove(cb: Cb): void {
    this.touchMove = cb;
  }
  SetOnTouchUp(cb: Cb): void {
    this.touchUp = cb;
  }
  SetOnKeyDown(cb: Cb): void {
    this.keyDownCb = cb;
  }
  SetOnKeyUp(cb: Cb): void {
    this.keyUpCb = cb;
  }
  GetContext(): string {
    return 'not supported!';
  }

  private listen(canvas: HTMLCanvasElement): void {
    // The pointers pressed on the canvas and not yet lifted.
    const pointers = new Set<number>();
    const at = (e: PointerEvent): [number, number] => {
      // Measured at each event, so a canvas moved or scaled by the page still gives fractions: 100
      // pixels in on a shown width of 400 is 0.25.
      const r = canvas.getBoundingClientRect();
      return [(e.clientX - r.left) / r.width, (e.clientY - r.top) / r.height];
    };
    const move = (e: PointerEvent, cb: Cb): void => {
      const [x, y] = at(e);
      // Worked out before touchX and touchY are overwritten; a new press measures from wherever
      // the last event was.
      if (this.touchX !== undefined && this.touchY !== undefined) this.touchDir = Math.atan2(y - this.touchY, x - this.touchX);
      this.touchX = x;
      this.touchY = y;
      this.multiTouch = pointers.size > 1;
      if (cb) cb(x, y, e.pointerId);
    };
    // Otherwise the browser may take a drag for scrolling and cancel the pointer halfway.
    canvas.style.touchAction = 'none';
    canvas.addEventListener('pointerdown', (e) => {
      pointers.add(e.pointerId);
      this.touching = true;
      move(e, this.touchDown);
    });
    canvas.addEventListener('pointermove', (e) => {
      // A mouse moving with no button pressed is not in the set and is ignored.
      if (pointers.has(e.pointerId)) move(e, this.touchMove);
    });
    const up = (e: PointerEvent): void => {
      // A pointer not pressed here, or already lifted, is dropped. Deleting first lets touching
      // and multiTouch count what remains: lifting one of two leaves touching true and multiTouch
      // false.
      if (!pointers.delete(e.pointerId)) return;
      this.touching = pointers.size > 0;
      move(e, this.touchUp);
    };
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    const doc = (globalThis as { document?: Document }).document;
    // Keys are heard on the document, since a canvas does not take the keyboard focus by default.
    doc?.addEventListener('keydown', (e) => {
      this.keyDown = e.key;
      this.keyState = 'down';
      if (this.keyDownCb) this.keyDownCb(e.key);
    });
    doc?.addEventListener('keyup', (e) => {
      this.keyDown = null;
      this.keyState = 'up';
      if (this.keyUpCb) this.keyUpCb(e.key);
    });
  }
}
