// Reads a command string by the table: its route, then each argument converted by its type into a
// record named as the table names the parameters.
import type { ArgType, Op } from '../../bridge/protocol/model.ts';
import type { ArgValue } from './args.ts';
import type { Route } from './registry.ts';

export type { ArgValue };

export interface Parsed { route: Route; args: Record<string, ArgValue> }

/** Reads the arguments that start at pos into the handler's record; null where they do not read. */
export type ArgReader = (cmd: string, pos: number) => Record<string, ArgValue> | null;

const FF = '\f';
const numberText = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/** Argument values of the command being read, when the slow path tells what is wrong. */
const values: ArgValue[] = [];

const none: Record<string, ArgValue> = Object.freeze({});

/** A sentinel for an argument that does not read as its type. */
const bad = Symbol('bad');

function readNum(raw: string): ArgValue | typeof bad {
  if (numberText.test(raw)) return Number(raw);
  if (raw === 'undefined' || raw === 'null') return undefined;
  return raw === 'NaN' ? NaN : bad;
}

function readBool(raw: string): ArgValue | typeof bad {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return raw === 'undefined' || raw === 'null' ? undefined : bad;
}

function convert(type: ArgType, raw: string): ArgValue | typeof bad {
  switch (type) {
    case 'num': return readNum(raw);
    case 'bool': return readBool(raw);
    case 'obj':
    case 'cb':
      return raw === 'null' ? null : raw === 'undefined' ? undefined : raw;
    default:
      return raw === 'undefined' ? undefined : raw;
  }
}

/**
 * The argument reader of one command, compiled from its table row: its arity, form feeds and
 * types are fixed, so reading is a few scans and slices with no loop over a parameter list.
 * It gives up (null) on anything irregular; the general reader then says what is wrong.
 */
export function compileReader(op: Op): ArgReader {
  const n = op.params.length;
  const lines: string[] = ['var end = cmd.length, s;'];
  if (op.trailingFF) lines.push('if (end === pos || cmd.charCodeAt(end - 1) !== 12) return null; end--;');
  if (n === 0) {
    lines.push('return end === pos ? none : null;');
  } else {
    if (op.firstFF) lines.push('if (cmd.charCodeAt(pos) !== 12) return null; pos++;');
    for (let i = 0; i < n - 1; i++) lines.push(`s = cmd.indexOf("\\f", pos); if (s < 0 || s >= end) return null; var r${i} = cmd.slice(pos, s); pos = s + 1;`);
    lines.push(`s = cmd.indexOf("\\f", pos); if (s >= 0 && s < end) return null; var r${n - 1} = cmd.slice(pos, end);`);
    const fields: string[] = [];
    op.params.forEach((p, i) => {
      const r = 'r' + i;
      if (p.type === 'num' || p.type === 'bool') {
        lines.push(`var v${i} = ${p.type === 'num' ? 'readNum' : 'readBool'}(${r}); if (v${i} === bad) return null;`);
        fields.push(`${JSON.stringify(p.name)}: v${i}`);
      } else if (p.type === 'obj' || p.type === 'cb') {
        fields.push(`${JSON.stringify(p.name)}: ${r} === "null" ? null : ${r} === "undefined" ? undefined : ${r}`);
      } else {
        fields.push(`${JSON.stringify(p.name)}: ${r} === "undefined" ? undefined : ${r}`);
      }
    });
    lines.push(`return { ${fields.join(', ')} };`);
  }
  // eslint-disable-next-line no-new-func
  return new Function('readNum', 'readBool', 'bad', 'none', `return function (cmd, pos) { ${lines.join('\n')} };`)(readNum, readBool, bad, none) as ArgReader;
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
    const paren = cmd.indexOf('(');
    const ff = cmd.indexOf(FF);
    // heads end at their parenthesis; the few bare heads end at the first form feed or the end
    headEnd = paren >= 0 && (ff < 0 || paren < ff) ? paren + 1 : ff >= 0 ? ff : cmd.length;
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
