// The one-call sound player and the explosion effect that every control has.
import { g, type Fn } from '../global.ts';
import { appOps } from '../runtime-commands.ts';

interface Player {
  SetFile(f: string): void;
  SetOnReady(cb: unknown): void;
  Play(from?: number): void;
  SeekTo(s: number): void;
}
interface Img {
  Clear(): void;
  SetPaintColor(c: string): void;
  SetPaintStyle(s: string): void;
  SetAlpha(a: number): void;
  DrawCircle(x: number, y: number, r: number): void;
  Update(): void;
  SetAutoUpdate(on: boolean): void;
  SetPosition(l: number, t: number, w: number, h: number): void;
}
/**
 * The optional fields are filled in by Explode and carry the burst's state: _DoExplode draws on
 * imgBack, and _PlayExplode plays player.
 */
interface Control {
  id: string | null;
  GetWidth(): number;
  GetHeight(): number;
  GetLeft(): number;
  GetTop(): number;
  GetParent(): string | null;
  SetVisibility(mode: string): void;
  w?: number;
  h?: number;
  imgBack?: Img;
  player?: Player;
  [k: string]: unknown;
}

let shared: Player | null = null;

/** Plays a file on one shared player; a file not yet ready when the next call comes is replaced. */
export function _PlaySound(file: string): void {
  // The ready handler is attached once, before the first SetFile. Later calls only set a file and
  // rely on that handler to start playback.
  if (!shared) {
    const p = appOps.CreateMediaPlayer() as Player;
    p.SetOnReady(function () {
      p.Play();
    });
    shared = p;
  }
  shared.SetFile(file);
}

export const explodeSound = '/Sys/Snd/Explode.mp3';
const frames = 12;
const frameMs = 40;
const sparks = 14;

export function Explode(this: Control): void {
  const w = 2 * this.GetWidth();
  const h = 2 * this.GetHeight();
  this.w = w;
  this.h = h;
  const img = appOps.CreateImage(null, w, h) as Img;
  // The image is twice the control's size and shifted by a quarter of its own, so both share a
  // centre. A control 0.2 wide at left 0.4 gets an image 0.4 wide at 0.3, both centred on 0.5.
  img.SetPosition(this.GetLeft() - w / 4, this.GetTop() - h / 4, w, h);
  const parentId = this.GetParent();
  const parent = parentId != null ? (g._map[parentId] as { AddChild?(c: unknown): void } | undefined) : undefined;
  if (parent?.AddChild) parent.AddChild(img);
  // Must be set before _DoExplode runs, which returns at once without it.
  this.imgBack = img;
  const player = appOps.CreateMediaPlayer() as Player;
  this.player = player;
  const self = this;
  player.SetOnReady(function () {
    _PlayExplode.call(self);
  });
  player.SetFile(explodeSound);
  _DoExplode(this, 0);
}

export function _PlayExplode(this: Control): void {
  if (!this.player) return;
  this.player.SeekTo(0);
  this.player.Play();
}

/** One frame of the burst: sparks flying out and fading; the control is gone from the first frame. */
export function _DoExplode(ctrl: Control, step: number): void {
  const img = ctrl.imgBack;
  if (!img) return;
  if (step === 0) {
    img.SetAutoUpdate(false);
    ctrl.SetVisibility('Hide');
  }
  img.Clear();
  if (step >= frames) {
    img.Update();
    // The parent is asked of the image, not of the control, since the image is what gets removed.
    const parentId = (img as unknown as Control).GetParent?.();
    const parent = parentId != null ? (g._map[parentId] as { RemoveChild?(c: unknown): void } | undefined) : undefined;
    if (parent?.RemoveChild) parent.RemoveChild(img);
    return;
  }
  // Steps 0 to 11 draw and step 12 clears, so t stays below 1. At step 6 t is 0.5: alpha is 128,
  // the ring's radius 0.25 and a spark's radius 0.03.
  const t = step / frames;
  img.SetPaintStyle('Fill');
  img.SetAlpha(Math.round(255 * (1 - t)));
  for (let i = 0; i < sparks; i++) {
    const a = (i / sparks) * 2 * Math.PI;
    const r = 0.05 + 0.4 * t;
    img.SetPaintColor(i % 2 ? '#ffcc00' : '#ff4400');
    img.DrawCircle(0.5 + r * Math.cos(a), 0.5 + r * Math.sin(a), 0.04 * (1 - t) + 0.01);
  }
  img.Update();
  // The next frame is queued only after this one is drawn, so frames of one burst never overlap.
  const next = g.setTimeout as ((fn: Fn, ms: number) => unknown) | undefined;
  if (next)
    next(
      function () {
        _DoExplode(ctrl, step + 1);
      } as Fn,
      frameMs,
    );
}
