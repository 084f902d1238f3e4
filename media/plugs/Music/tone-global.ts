// The synthesis library as the plugin reaches it: the global that its script defines.
import type * as ToneLib from 'tone';

export type Tone = typeof ToneLib;
export type ToneNode = ToneLib.ToneAudioNode;

/** The library's root object; it exists once the plugin has loaded the library's script. */
export function tone(): Tone {
  const t = (globalThis as { Tone?: Tone }).Tone;
  if (!t) throw new Error('Music: the synthesis library is not loaded');
  return t;
}

/** Writes a line to the console log, where the platform has one. */
export function consoleLog(line: string): void {
  const c = (globalThis as { console?: { log(...a: unknown[]): void } }).console;
  if (c) c.log(line);
}
