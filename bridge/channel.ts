// Argument text forms and answer conversion: the one place where script values meet host text.
import type { Answer } from './protocol/model.ts';

/** The text form of an argument, as the host parses it. */
export function textOf(a: unknown): string {
  switch (typeof a) {
    case 'string':
      return a;
    case 'number':
      return String(a);
    case 'boolean':
      return a ? 'true' : 'false';
    case 'undefined':
      return 'undefined';
    case 'object':
      if (a === null) return 'null';
      // a proxy travels as its id
      if ('id' in a) return textOf((a as { id: unknown }).id);
      return String(a);
    default:
      return String(a);
  }
}

const leadingNumber = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/;
// taken once: a global lookup costs more than the parse in some engines
const parseNumber = parseFloat;

/** The longest leading decimal number of an answer, or NaN. */
export function numberOf(answer: string | null): number {
  if (answer == null) return NaN;
  const v = parseNumber(answer);
  // parseFloat also takes "Infinity", which is no decimal number
  if (v === v && v - v !== 0 && !leadingNumber.test(answer)) return NaN;
  return v;
}

export function listOf(answer: string | null): string[] {
  if (answer == null || answer === '') return [];
  try {
    const v: unknown = JSON.parse(answer);
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
}

export function jsonOf(answer: string | null): unknown {
  if (answer == null) return null;
  try {
    return JSON.parse(answer);
  } catch {
    return null;
  }
}

/** Converts an answer by its kind; object answers are left to the caller. */
export function convert(kind: Answer['kind'], answer: string | null): unknown {
  switch (kind) {
    case 'none':
      return undefined;
    case 'text':
      return answer;
    case 'bool':
      return answer === 'true';
    case 'number':
      return numberOf(answer);
    case 'list':
      return listOf(answer);
    case 'json':
      return jsonOf(answer);
    default:
      return answer;
  }
}
