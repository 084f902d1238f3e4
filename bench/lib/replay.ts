// The kit benches' baseline: the host calls a piece of kit code makes, recorded once, then made
// again without the kit from the same script engine through the host channel, so that the two sides
// differ only by what the kit does in the script.
import type { Headless } from '../../host/node/headless.ts';

export type HostCall = [id: string | null, cmd: string];

/** The host calls the app makes while work runs. */
export async function recordCalls(h: Pick<Headless, 'log'>, work: () => unknown): Promise<HostCall[]> {
  const from = h.log.commands.length;
  await work();
  return h.log.commands.slice(from).map((c): HostCall => [c.id, c.cmd]);
}

export interface Replay {
  /** Script text that makes the calls, one after the other, in one turn. */
  code: string;
  /** Throws when the host refused any call since the replay was readied. */
  check(): void;
}

/** Readies an app to make the calls again; the bench times running `code` its own way. */
export function readyReplay(h: Pick<Headless, 'log' | 'engine'>, calls: readonly HostCall[]): Replay {
  (h.engine.global as Record<string, unknown>).calls = calls;
  const failed = h.log.debug.length;
  return {
    code: '(function () { var c = calls, call = _HostCall; for (var i = 0; i < c.length; i++) call(c[i][0], c[i][1]); })()',
    check() {
      if (h.log.debug.length !== failed) throw new Error(`the replay went wrong: ${h.log.debug.slice(failed, failed + 3).join('; ')}`);
    },
  };
}
