// Colour strings as the phone reads them: "#RRGGBB", "#AARRGGBB" (alpha first), or one of the
// colour names Android knows. A bad one never reaches the screen: the control keeps what it had
// and the debug log names the value.
import type { HostContext } from './family.ts';

const hex = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;
const names = new Set([
  'black',
  'darkgray',
  'darkgrey',
  'gray',
  'grey',
  'lightgray',
  'lightgrey',
  'white',
  'red',
  'green',
  'blue',
  'yellow',
  'cyan',
  'magenta',
  'aqua',
  'fuchsia',
  'lime',
  'maroon',
  'navy',
  'olive',
  'purple',
  'silver',
  'teal',
]);

export function isColour(text: string): boolean {
  return hex.test(text) || names.has(text.toLowerCase());
}

/** The colour when it reads as one; else the fallback, with one debug line naming the value. */
export function colourArg(c: HostContext, value: string | null | undefined, fallback: string | undefined, where: string): string | undefined {
  if (typeof value === 'string' && isColour(value)) return value;
  c.debug(`${where}: "${value ?? ''}" is not a colour; ${fallback === undefined ? 'the default colour stays' : `keeping ${fallback}`}`);
  return fallback;
}
