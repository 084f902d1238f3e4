// A save that a running app can take without a restart: one that changes only the bodies of the
// top-level functions of its scripts, the rest of their text the same. What the app runs then is
// each changed function's new declaration at its own line and column (everything else blank), so
// the next event, timer or callback that calls it by name runs the new body and every variable
// keeps its value.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { parse } from 'acorn';
import type { ScriptSwap } from '../host/web/shared/protocol.ts';

const blank = (text: string) => text.replace(/[^\n]/g, ' ');

/** The text that swaps the new functions in, or null when the save changed more than function bodies. */
export function swapText(before: string, after: string): string | null {
  const read = (text: string) => parse(text, { ecmaVersion: 'latest', sourceType: 'script', allowHashBang: true }).body;
  let old: ReturnType<typeof read>;
  let now: ReturnType<typeof read>;
  try {
    old = read(before);
    now = read(after);
  } catch {
    return null;
  }
  if (old.length !== now.length) return null;
  const changed: [number, number][] = [];
  for (const [i, x] of old.entries()) {
    const y = now[i]!;
    if (before.slice(x.start, x.end) === after.slice(y.start, y.end)) continue;
    if (x.type !== 'FunctionDeclaration' || y.type !== 'FunctionDeclaration') return null;
    // the same function declared the same way, its name and parameters too: only the body differs
    if (before.slice(x.start, x.body.start) !== after.slice(y.start, y.body.start)) return null;
    changed.push([y.start, y.end]);
  }
  let out = '';
  let at = 0;
  for (const [start, end] of changed) {
    out += blank(after.slice(at, start)) + after.slice(start, end);
    at = end;
  }
  return out;
}

export type { ScriptSwap };

/** The texts of an app's scripts as the app last took them, to tell a swap from a restart. */
export class AppScripts {
  private texts = new Map<string, string>();

  constructor(private appDir: string) {
    this.reset();
  }

  /** After a start: the scripts as they are now. */
  reset(): void {
    this.texts.clear();
    for (const file of scriptsIn(this.appDir)) this.texts.set(file, readFileSync(file, 'utf8'));
  }

  /** The swaps that take the changed files in, or null when one of them asks for a restart. */
  plan(changed: readonly string[]): ScriptSwap[] | null {
    const swaps: ScriptSwap[] = [];
    const texts: [string, string][] = [];
    for (const file of changed) {
      const before = this.texts.get(file);
      let after: string;
      try {
        after = readFileSync(file, 'utf8');
      } catch {
        return null;
      }
      const text = before === undefined ? null : swapText(before, after);
      if (text === null) return null;
      texts.push([file, after]);
      swaps.push({ path: relative(this.appDir, file).split(sep).join('/'), text });
    }
    // kept only once every file could be swapped: a restart reads them all anew
    for (const [file, after] of texts) this.texts.set(file, after);
    return swaps;
  }
}

function scriptsIn(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) {
      if (name !== 'tests' && !name.startsWith('.')) scriptsIn(file, out);
    } else if (name.endsWith('.js')) out.push(file);
  }
  return out;
}
