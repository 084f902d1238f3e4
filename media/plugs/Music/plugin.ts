// The plugin script "Music.inc": loads the synthesis library from the plugin folder, then offers
// CreateMusic of app and the wrapper types.
import { Music } from './music.ts';
import { BaseLoop } from './base-loop.ts';
import { BaseOscillator } from './base-oscillator.ts';
import { BasePlayer } from './base-player.ts';
import { BaseInstrument } from './base-instrument.ts';
import { BaseMIDIAccess } from './base-midi-access.ts';

export const pluginFolder = '/Sys/plugs/Music/';
export const libraryScript = pluginFolder + 'Tone.js';

const g = globalThis as unknown as {
  app: { Script?: (file: string) => void; CreateMusic?: () => Music };
  _LoadScriptSync(name: string): void;
  [k: string]: unknown;
};

if (!g.Tone) {
  if (typeof g.app.Script === 'function') g.app.Script(libraryScript);
  else g._LoadScriptSync(libraryScript);
}
g.app.CreateMusic = () => new Music();
Object.assign(g, { Music, BaseLoop, BaseOscillator, BasePlayer, BaseInstrument, BaseMIDIAccess });
