// Reads a command string by the table: its route, then each argument converted by its type into a
// record named as the table names the parameters.
import type { ArgValue } from './args.ts';
import type { Route } from './registry.ts';
import { bad, convert, none } from './arg-reader.ts';

export type { ArgValue };
export type { ArgReader } from './arg-reader.ts';

const FF = '\f';

/** Argument values of the command being read, when the slow path tells what is wrong. */
const values: ArgValue[] = [];

export interface Parsed {
  route: Route;
  args: Record<string, ArgValue>;
}

/** Where a command's head ends: after its parenthesis; the few bare heads at the first form feed or the end. */
export function headEndOf(cmd: string): number {
  const paren = cmd.indexOf('(');
  const ff = cmd.indexOf(FF);
  return paren >= 0 && (ff < 0 || paren < ff) ? paren + 1 : ff >= 0 ? ff : cmd.length;
}

function count(cmd: string, from: number, end: number, firstFF: boolean): number {
  let n = firstFF ? 0 : 1;
  for (let i = cmd.indexOf(FF, from); i >= 0 && i < end; i = cmd.indexOf(FF, i + 1)) n++;
  return n;
}

/** The route and arguments of a command, or the reason it cannot be read. */
export function parseCommand(routes: ReadonlyMap<string, Route>, cmd: string): Parsed | string {
  if (typeof cmd !== 'string') return 'command is not text';
  // a command without arguments is its head: no need to find where the head ends
  let route = cmd.charCodeAt(cmd.length - 1) === 40 ? routes.get(cmd) : undefined;
  let headEnd = cmd.length;
  let head = cmd;
  if (!route) {
    headEnd = headEndOf(cmd);
    head = headEnd === cmd.length ? cmd : cmd.slice(0, headEnd);
    route = routes.get(head);
  }
  if (!route) return `unknown command "${head.slice(0, 60)}"`;
  const args = route.read(cmd, headEnd);
  return args !== null ? { route, args } : readArgs(route, cmd, headEnd, head);
}

/** The general reader: slower, and says what is wrong with arguments that do not read. */
export function readArgs(route: Route, cmd: string, headEnd: number, head: string): Parsed | string {
  const op = route.op;
  let end = cmd.length;
  if (op.trailingFF) {
    if (cmd.charCodeAt(end - 1) !== 12 || end === headEnd) return `${head} must end in a form feed`;
    end--;
  }
  const names = route.names;
  const n = names.length;
  if (n === 0) {
    if (end !== headEnd) return `${head} takes no arguments`;
    return { route, args: none };
  }
  let pos = headEnd;
  if (op.firstFF) {
    if (cmd.charCodeAt(pos) !== 12) return `${head} arguments must follow a form feed`;
    pos++;
  }
  for (let i = 0; i < n; i++) {
    let stop = cmd.indexOf(FF, pos);
    if (stop < 0 || stop > end) stop = end;
    if ((stop === end) !== (i === n - 1)) return `${head} takes ${n} argument${n === 1 ? '' : 's'}, got ${count(cmd, headEnd, end, op.firstFF)}`;
    const v = convert(route.types[i]!, cmd.slice(pos, stop));
    if (v === bad) {
      const raw = cmd.slice(pos, stop);
      const what = route.types[i] === 'num' ? 'a number' : 'true or false';
      return `${head} argument ${names[i]} is not ${what}: "${raw.slice(0, 40)}"`;
    }
    values[i] = v;
    pos = stop + 1;
  }
  const args: Record<string, ArgValue> = {};
  for (let i = 0; i < n; i++) args[names[i]!] = values[i];
  return { route, args };
}
