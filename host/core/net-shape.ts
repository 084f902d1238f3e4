// Web servers and shells reached from a page through the dev server, declared once as data: the
// dev server checks and dispatches the page's calls by it, and the page's client is made from it.
import type { GroupShape } from './storage-shape.ts';

export const netPath = '/.brenvo/net';

export const netShape = {
  /** Starts a server with its settings (JSON); answers JSON of its address and token. */
  webStart: { args: ['str', 'str'], answer: 'text|null', deferred: true },
  /** New settings (JSON) of a running server; its address and token stay. */
  webSettings: { args: ['str', 'str'], answer: 'bool' },
  webStop: { args: ['str'], answer: 'bool' },
  webSend: { args: ['str', 'str', 'str?'], answer: 'bool' },
  /** What the script answered to the servlet request of that ask, or nothing. */
  servletAnswer: { args: ['str', 'str|undefined'], answer: 'bool' },
  shellSpawn: { args: ['str', 'str', 'str', 'str'], answer: 'bool' },
  shellWrite: { args: ['str', 'str'], answer: 'bool' },
  shellKill: { args: ['str'], answer: 'bool' },
  /** Waits for events of the servers and shells; answers them as a JSON list. */
  events: { args: [], answer: 'text|null', deferred: true },
} as const satisfies GroupShape;

export type NetShape = typeof netShape;

/** What the dev server tells the page, by the page's object ids. */
export type NetEvent =
  | { kind: 'servlet'; ask: string; server: string; path: string; request: Record<string, string>; info: Record<string, string> }
  | { kind: 'received'; server: string; message: string; address: string }
  | { kind: 'output'; proc: string; which: 'SetOnInput' | 'SetOnError'; text: string }
  | { kind: 'ended'; proc: string; code: number | null }
  | { kind: 'listening'; server: string; address: string; token: string }
  | { kind: 'debug'; line: string };
