// The kit benches' baseline: the host calls a piece of kit code makes, recorded once, then made
// again without the kit from the same script engine, handed over as the proxies hand them: a
// command whose head ends at its parenthesis through the channel that takes the head apart, any
// other whole. So the two sides differ only by what the kit does in the script.
import type { Headless } from '../../host/node/headless.ts';
import { headEndOf } from '../../host/core/parser.ts';

export type HostCall = [id: string | null, cmd: string];

/** A recorded call: the id, and the head apart from the arguments, or no head for a whole command. */
export type SentCall = [id: string | null, head: string | null, rest: string];

/** The host calls the app makes while work runs. */
export async function recordCalls(h: Pick<Headless, 'log'>, work: () => unknown): Promise<HostCall[]> {
  const from = h.log.commands.length;
  await work();
  return h.log.commands.slice(from).map((c): HostCall => [c.id, c.cmd]);
}

export function asSent(calls: readonly (readonly [string | null, string])[]): SentCall[] {
  return calls.map(([id, cmd]) => {
    const end = headEndOf(cmd);
    return cmd.charCodeAt(end - 1) === 40 ? [id, cmd.slice(0, end), cmd.slice(end)] : [id, null, cmd];
  });
}

export interface Replay {
  /** Script text that makes the calls, one after the other, in one turn. */
  code: string;
  /** Throws when the host refused any call since the replay was readied. */
  check(): void;
}

/** Readies an app to make the calls again; the bench times running `code` its own way. */
export function readyReplay(h: Pick<Headless, 'log' | 'engine'>, calls: readonly HostCall[]): Replay {
  (h.engine.global as Record<string, unknown>).calls = asSent(calls);
  const failed = h.log.debug.length;
  return {
    code: `(function () { var c = calls, call = _HostCall, send = _HostSend;
  for (var i = 0; i < c.length; i++) { var k = c[i]; if (k[1] !== null) send(k[0], k[1], k[2]); else call(k[0], k[2]); } })()`,
    check() {
      if (h.log.debug.length !== failed) throw new Error(`the replay went wrong: ${h.log.debug.slice(failed, failed + 3).join('; ')}`);
    },
  };
}
