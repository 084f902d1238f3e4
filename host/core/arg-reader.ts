// Reading a command's arguments by their types: one value at a time, and a reader compiled per
// command from its table row.
import type { ArgType, Op } from '../../bridge/protocol/model.ts';
import type { ArgValue } from './args.ts';

/** Reads the arguments that start at pos into the handler's record; null where they do not read. */
export type ArgReader = (cmd: string, pos: number) => Record<string, ArgValue> | null;

const numberText = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

export const none: Record<string, ArgValue> = Object.freeze({});

/** A sentinel for an argument that does not read as its type. */
export const bad = Symbol('bad');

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

export function convert(type: ArgType, raw: string): ArgValue | typeof bad {
  switch (type) {
    case 'num':
      return readNum(raw);
    case 'bool':
      return readBool(raw);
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
  return new Function('readNum', 'readBool', 'bad', 'none', `return function (cmd, pos) { ${lines.join('\n')} };`)(readNum, readBool, bad, none) as ArgReader;
}
