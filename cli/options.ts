// Command-line options: --name value pairs and positional words.
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { homedir } from 'node:os';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * The device folder that the commands use and create when none is named: the project's own, or,
 * for the installed command, one in the user's home, which an update of the package leaves alone.
 */
export const defaultDevice =
  process.env.BRENVO_DEVICE ?? (import.meta.url.endsWith('.js') ? join(homedir(), '.brenvo', 'device') : join(projectRoot, 'device'));

/** Options in `known` take a value; those in `switches` stand alone. */
export function parseArgs(
  args: string[],
  known: string[],
  switches: string[] = [],
): { words: string[]; opts: Record<string, string>; flags: Record<string, boolean> } {
  const words: string[] = [];
  const opts: Record<string, string> = {};
  const flags: Record<string, boolean> = {};
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (!a.startsWith('--')) {
      words.push(a);
      continue;
    }
    const name = a.slice(2);
    if (switches.includes(name)) {
      flags[name] = true;
      continue;
    }
    if (!known.includes(name)) throw new Error(`unknown option ${a}`);
    const value = args[++i];
    if (value === undefined) throw new Error(`option ${a} needs a value`);
    opts[name] = value;
  }
  return { words, opts, flags };
}

/** A whole number option (at least min), or the default when it is not given. */
export function wholeNumber(text: string | undefined, name: string, otherwise: number, min = 0): number {
  if (text === undefined) return otherwise;
  const n = Number(text);
  if (text.trim() === '' || !Number.isInteger(n) || n < min) throw new Error(`${name} takes a whole number of at least ${min}, not "${text}"`);
  return n;
}
