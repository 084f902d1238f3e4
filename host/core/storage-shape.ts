// Device storage and the text store, declared once as data. The core's ports are typed from this
// table, the dev server checks and dispatches the page's calls by it, and the page's client is made
// from it, so a method cannot be added or changed on one side only.

/**
 * An argument: text, truth value or number. A trailing "?" lets it be left out (only after the
 * arguments that must be given); "|undefined" keeps its place but lets it be undefined.
 */
export type ArgKind = 'str' | 'bool' | 'num' | 'str?' | 'bool?' | 'num?' | 'str|undefined';

/** What a call answers; "null" and "undefined" stand for nothing found. */
export type AnswerKind = 'bool' | 'text|null' | 'names|null' | 'text|undefined';

export interface MethodShape {
  readonly args: readonly ArgKind[];
  readonly answer: AnswerKind;
  /** The implementation may answer with a promise; callers over the RPC are answered when it settles. */
  readonly deferred?: true;
  /** Reached over the RPC only: not part of the core's port. */
  readonly rpcOnly?: true;
}

export type GroupShape = Readonly<Record<string, MethodShape>>;

export const storageShape = {
  /** Device storage by virtual path (the Storage port). */
  storage: {
    exists: { args: ['str'], answer: 'bool' },
    folderExists: { args: ['str'], answer: 'bool' },
    isFolder: { args: ['str'], answer: 'bool' },
    readText: { args: ['str'], answer: 'text|null' },
    writeText: { args: ['str', 'str', 'bool?'], answer: 'bool' },
    deleteFile: { args: ['str'], answer: 'bool' },
    deleteFolder: { args: ['str'], answer: 'bool' },
    rename: { args: ['str', 'str'], answer: 'bool' },
    copyFile: { args: ['str', 'str'], answer: 'bool' },
    copyFolder: { args: ['str', 'str', 'bool?', 'str?'], answer: 'bool' },
    makeFolder: { args: ['str'], answer: 'bool' },
    zipFolder: { args: ['str', 'str'], answer: 'bool', deferred: true },
    list: { args: ['str', 'str?', 'num?', 'str?'], answer: 'names|null' },
    // the page makes file addresses from it, as the browser would collapse ".." by its own rules
    virtualPath: { args: ['str'], answer: 'text|null', rpcOnly: true },
  },
  /** Stored texts by name and store (the TextStoreLike port). */
  text: {
    load: { args: ['str', 'str|undefined', 'str?'], answer: 'text|undefined' },
    save: { args: ['str', 'str', 'str?'], answer: 'bool' },
  },
} as const satisfies Readonly<Record<string, GroupShape>>;

export type StorageShape = typeof storageShape;
export type GroupName = keyof StorageShape;

type ArgType<K> = K extends 'str|undefined' ? string | undefined : K extends `str${string}` ? string : K extends `bool${string}` ? boolean : number;
type Types<A extends readonly unknown[]> = { -readonly [I in keyof A]: ArgType<A[I]> };
/** The parameters of a method: the arguments before the first optional one, then the rest optional. */
export type Params<A extends readonly ArgKind[]> = A extends readonly [infer H, ...infer R extends readonly ArgKind[]]
  ? H extends `${string}?`
    ? Partial<Types<A>>
    : [ArgType<H>, ...Params<R>]
  : [];

type AnswerTypes = { bool: boolean; 'text|null': string | null; 'names|null': string[] | null; 'text|undefined': string | undefined };
export type Answer<M extends MethodShape> = M extends { deferred: true }
  ? Promise<AnswerTypes[M['answer']]> | AnswerTypes[M['answer']]
  : AnswerTypes[M['answer']];

export type Method<M extends MethodShape> = (...args: Params<M['args']>) => Answer<M>;

/** Every method of a group, as the RPC reaches it. */
export type RpcSurface<G extends GroupShape> = { [K in keyof G]: Method<G[K]> };

/** The methods of a group that the core asks for. */
export type Port<G extends GroupShape> = { [K in keyof G as G[K] extends { rpcOnly: true } ? never : K]: Method<G[K]> };

/** The answer as its kind reads it, whatever came over the wire. */
export function readAnswer(kind: AnswerKind, v: unknown): boolean | string | string[] | null | undefined {
  switch (kind) {
    case 'bool':
      return v === true;
    case 'text|null':
      return typeof v === 'string' ? v : null;
    case 'names|null':
      return Array.isArray(v) ? v.map(String) : null;
    case 'text|undefined':
      return typeof v === 'string' ? v : undefined;
  }
}

const typeNames = { str: 'string', bool: 'boolean', num: 'number' } as const;

/** Why the arguments do not fit the kinds, or null; absent and null arguments count as left out. */
export function argsProblem(label: string, kinds: readonly ArgKind[], args: unknown): string | null {
  if (!Array.isArray(args)) return 'args must be a list';
  if (args.length > kinds.length) return `${label} takes at most ${kinds.length} arguments`;
  for (let i = 0; i < kinds.length; i++) {
    const kind = kinds[i]!;
    const a: unknown = args[i];
    const mayLack = kind.endsWith('?') || kind.endsWith('|undefined');
    if (a === undefined || a === null) {
      if (!mayLack) return `${label}: argument ${i + 1} is missing`;
      continue;
    }
    const want = typeNames[kind.replace(/\?$|\|undefined$/, '') as keyof typeof typeNames];
    if (typeof a !== want) return `${label}: argument ${i + 1} must be a ${want}`;
  }
  return null;
}
