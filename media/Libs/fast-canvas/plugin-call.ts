// The plugin-call bridge "/Sys/cp": a native service's action with its arguments, answered through
// a success or a failure callback.
type Done = ((result: unknown) => void) | null | undefined;
type Call = (id: string, cmd: string) => string | null;

export function exec(success: Done, fail: Done, service: string, action: string, args?: unknown[]): void {
  const call = (globalThis as unknown as { _HostCall: Call })._HostCall;
  let answer: string | null = null;
  try {
    answer = call('#', 'Cp.Exec(\f' + service + '\f' + action + '\f' + JSON.stringify(args ?? []));
  } catch (e) {
    if (fail) fail(e instanceof Error ? e.message : String(e));
    return;
  }
  if (answer === null) {
    if (fail) fail(service + '.' + action + ' is not available here');
    return;
  }
  let result: unknown = answer;
  try { result = JSON.parse(answer); } catch { /* a plain text answer */ }
  if (success) success(result);
}

(globalThis as unknown as { _cp: { exec: typeof exec } })._cp = { exec };
