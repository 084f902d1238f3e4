// Splits a command string by the table and converts its arguments to values.
import { headIndex, type Op, type Param } from '../../bridge/protocol/model.ts';

export type ArgValue = string | number | boolean | null | undefined;

export interface Parsed { op: Op; args: ArgValue[] }
export type ParseResult = Parsed | { error: string };

const heads = headIndex();
const numberText = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

function convertArg(p: Param, raw: string): ArgValue | { error: string } {
  if (raw === 'undefined') return undefined;
  switch (p.type) {
    case 'num':
      if (raw === 'null') return null;
      if (raw === 'NaN') return NaN;
      if (!numberText.test(raw)) return { error: `argument ${p.name} is not a number: "${raw.slice(0, 40)}"` };
      return Number(raw);
    case 'bool':
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      if (raw === 'null') return null;
      return { error: `argument ${p.name} is not true or false: "${raw.slice(0, 40)}"` };
    case 'obj':
    case 'cb':
      return raw === 'null' ? null : raw;
    default:
      return raw;
  }
}

export function parseCommand(cmd: string): ParseResult {
  if (typeof cmd !== 'string') return { error: 'command is not text' };
  const paren = cmd.indexOf('(');
  const ff = cmd.indexOf('\f');
  // heads end at their parenthesis; the few bare heads end at the first form feed or the end
  let head: string;
  if (paren >= 0 && (ff < 0 || paren < ff)) head = cmd.slice(0, paren + 1);
  else head = ff >= 0 ? cmd.slice(0, ff) : cmd;
  const op = heads.get(head);
  if (!op) return { error: `unknown command "${head.slice(0, 60)}"` };
  let rest = cmd.slice(head.length);
  if (op.trailingFF) {
    if (!rest.endsWith('\f')) return { error: `${head} must end in a form feed` };
    rest = rest.slice(0, -1);
  }
  const n = op.params.length;
  let raw: string[];
  if (n === 0) {
    if (rest !== '') return { error: `${head} takes no arguments` };
    raw = [];
  } else if (op.firstFF) {
    if (!rest.startsWith('\f')) return { error: `${head} arguments must follow a form feed` };
    raw = rest.slice(1).split('\f');
  } else {
    raw = rest.split('\f');
  }
  if (raw.length !== n) return { error: `${head} takes ${n} argument${n === 1 ? '' : 's'}, got ${raw.length}` };
  const args: ArgValue[] = [];
  for (let i = 0; i < n; i++) {
    const v = convertArg(op.params[i], raw[i]);
    if (v !== null && typeof v === 'object') return { error: `${head} ${v.error}` };
    args.push(v);
  }
  return { op, args };
}
