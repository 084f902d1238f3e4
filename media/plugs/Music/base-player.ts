// A player of one sound file, connected to the main output when made.
import type * as ToneLib from 'tone';
import { connectThrough } from './connect.ts';
import type { ToneNode } from './tone-global.ts';

export class BasePlayer {
  constructor(public _player: ToneLib.Player) {}
  GetName(): string {
    return this._player.name;
  }
  Play(): void {
    this._player.start();
  }
  Stop(): void {
    this._player.stop();
  }
  Dispose(): void {
    this._player.dispose();
  }
  Connect(...nodes: ToneNode[]): void {
    connectThrough(this._player, nodes);
  }
}
