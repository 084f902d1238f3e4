// The libraries a game page loads before the game library, as globals their scripts define.
import type * as PixiLib from 'pixi.js';
import type MatterLib from 'matter-js';
import type * as TweenLib from '@tweenjs/tween.js';

export type Pixi = typeof PixiLib;
export type Matter = typeof MatterLib;
export type Tween = typeof TweenLib;

type Page = { PIXI?: Pixi; Matter?: Matter; TWEEN?: Tween; [k: string]: unknown };
export const page = globalThis as unknown as Page;

function need<T>(v: T | undefined, name: string): T {
  if (!v) throw new Error(`Gfx: ${name} is not loaded`);
  return v;
}

export const pixi = (): Pixi => need(page.PIXI, 'the sprite renderer (PIXI)');
export const matter = (): Matter => need(page.Matter, 'the physics engine (Matter)');
export const tween = (): Tween | undefined => page.TWEEN;

/** A function the game defined in the page's global scope, or undefined. */
export function gameFn(name: string): ((...a: unknown[]) => unknown) | undefined {
  const f = page[name];
  return typeof f === 'function' ? (f as (...a: unknown[]) => unknown) : undefined;
}
