// Short kind words for the library's voice types.
import { consoleLog } from './tone-global.ts';

const capitals = new Set(['am', 'fm']);
const named = new Set(['membrane', 'metal', 'duo', 'pluck', 'mono', 'noise']);

/** The library's name of the voice type for a kind word: "FMSynth", "PluckSynth", "Synth". */
export function GetSynth(name?: unknown): string {
  const word = String(name ?? '').toLowerCase();
  if (capitals.has(word)) return word.toUpperCase() + 'Synth';
  if (named.has(word)) return word[0]!.toUpperCase() + word.slice(1) + 'Synth';
  if (word !== 'synth') consoleLog("Synth type don't exits: " + name + ', auto select Synth type.');
  return 'Synth';
}
