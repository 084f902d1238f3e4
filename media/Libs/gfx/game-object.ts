// Game objects: a sprite or a shape on the stage, placed in screen fractions, optionally a physics body.
import type * as PixiLib from 'pixi.js';
import type MatterLib from 'matter-js';

export interface GameObject {
  /** The renderer's display object. */
  sprite: PixiLib.Container;
  /** Position and size in screen fractions. */
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  added: boolean;
  loaded: boolean;
  body: MatterLib.Body | null;
  /** Free record for the game's own data. */
  data: Record<string, unknown>;
  name: string;
  SetPosition(x: number, y: number): void;
  SetPhysics(type: 'dynamic' | 'static', density?: number, bounce?: number, friction?: number): void;
  SetVelocity(vx: number, vy: number): void;
  Remove(): void;
}
