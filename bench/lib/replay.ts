// Host calls recorded from an app, replayed as its proxies hand them over: a command whose head ends
// at its parenthesis through the channel that takes the head apart, any other whole. So the replay
// asks the host for the very work the app's side asked for, no more.

/** A recorded call: the id, and the head apart from the arguments, or no head for a whole command. */
export type SentCall = [id: string | null, head: string | null, rest: string];

export function asSent(calls: readonly (readonly [string | null, string])[]): SentCall[] {
  return calls.map(([id, cmd]) => {
    const paren = cmd.indexOf('(');
    const ff = cmd.indexOf('\f');
    return paren >= 0 && (ff < 0 || paren < ff) ? [id, cmd.slice(0, paren + 1), cmd.slice(paren + 1)] : [id, null, cmd];
  });
}

/** Script text that replays the global `calls` (SentCall[]) in order. */
export const replayScript = `(function () { var c = calls, call = _HostCall, send = _HostSend;
  for (var i = 0; i < c.length; i++) { var k = c[i]; if (k[1] !== null) send(k[0], k[1], k[2]); else call(k[0], k[2]); } })()`;
