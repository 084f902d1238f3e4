// The steps a flow may ask of its app, and what each takes: what a test file hands them is read
// here, so a step gets only what it can use, and anything else fails the step with a clear line.
import type { Target, TargetQuery } from '../host/core/find.ts';

type Kind = 'text' | 'text?' | 'target' | 'target?' | 'ms';

/** Each step (a method of FlowApp) and the kinds of its arguments, in order. */
export const stepArgs = {
  tap: ['target'],
  longTouch: ['target'],
  type: ['text', 'target?'],
  back: [],
  pick: ['text', 'text?'],
  wait: ['ms'],
  expectText: ['text'],
  expectNoText: ['text'],
  expectPopup: ['text'],
  expectMessage: ['text'],
  expectScreen: ['text'],
} satisfies Record<string, Kind[]>;

export type Step = keyof typeof stepArgs;
export const steps = Object.keys(stepArgs) as Step[];

const what: Record<Kind, string> = {
  text: 'a text',
  'text?': 'a text or nothing',
  target: 'a target: a text, or a record of text, kind, index, image and name',
  'target?': 'a target (a text, or a record of text, kind, index, image and name) or nothing',
  ms: 'a number of milliseconds',
};

const textFields = ['text', 'kind', 'image', 'name'] as const;

function targetRecord(v: object): TargetQuery | null {
  const r = v as Record<string, unknown>;
  const t: TargetQuery = {};
  for (const k of Object.keys(r)) {
    if ((textFields as readonly string[]).includes(k) && typeof r[k] === 'string') t[k as (typeof textFields)[number]] = r[k] as string;
    else if (k === 'index' && Number.isInteger(r[k]) && (r[k] as number) >= 0) t.index = r[k] as number;
    else return null;
  }
  return t;
}

function read(kind: Kind, v: unknown): { ok: unknown } | null {
  if (v === undefined) return kind.endsWith('?') ? { ok: undefined } : null;
  if (kind === 'ms') return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? { ok: v } : null;
  if (typeof v === 'string' || typeof v === 'number') return { ok: String(v) };
  if (kind.startsWith('target') && typeof v === 'object' && v !== null) {
    const t: Target | null = targetRecord(v);
    return t ? { ok: t } : null;
  }
  return null;
}

/** The step's arguments as it takes them, or why it cannot. */
export function stepValues(step: Step, given: unknown[]): unknown[] | string {
  const kinds: Kind[] = stepArgs[step];
  const values: unknown[] = [];
  for (const [i, kind] of kinds.entries()) {
    const r = read(kind, given[i]);
    if (!r) return `${step} takes ${what[kind]} as its ${['first', 'second'][i]} argument`;
    values.push(r.ok);
  }
  return values;
}
