// Values a script may throw that run away, or fail, when they are read: for the tests that check
// that a host reads nothing of a thrown value outside the turn that threw it.

export interface HostileThrow {
  name: string;
  /** A script expression: the value thrown. */
  value: string;
  /** What the host tells of it; null where reading it runs past the turn limit, which stops the app. */
  told: string | null;
}

export const hostileThrows: HostileThrow[] = [
  // the first read of each is harmless, as a host that reads it once within the turn sees it; any read after it runs away
  {
    name: 'a stack getter that loops',
    value:
      '(function () { var n = 0; return { toString: function () { return "Error: once"; }, get stack() { if (n++) for (;;) {} return "Error: once"; } }; })()',
    told: 'Error: once',
  },
  { name: 'a toString that loops', value: '{ toString: function () { for (;;) {} } }', told: null },
  {
    name: 'a proxy whose has and get traps loop',
    value: '(function () { var n = 0; function trap() { if (n++) for (;;) {} } return new Proxy({}, { has: trap, get: trap }); })()',
    told: null,
  },
  {
    name: 'getters that throw',
    value: '{ get stack() { throw new Error("no"); }, get message() { throw new Error("no"); }, toString: function () { throw new Error("no"); } }',
    told: 'a failure',
  },
  { name: 'a frozen object of no prototype', value: 'Object.freeze(Object.create(null, { stack: { value: 42 } }))', told: 'a failure' },
  { name: 'a symbol', value: 'Symbol("odd")', told: 'Symbol(odd)' },
];

/** Where the test host's tests throw each (test/hostile-throws-worker.ts), under this turn limit. */
export const hostilePlaces = ['loading', 'a callback', 'a timer', "a page's timer", "a test file's finalizer"] as const;
export type HostilePlace = (typeof hostilePlaces)[number];
export const hostileTurnLimit = 200;

/** What the host told of a value thrown from a place: its one line there. */
export interface HostileTold {
  place: HostilePlace;
  line: string;
}
