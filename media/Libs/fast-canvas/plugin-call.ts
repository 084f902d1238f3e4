// The plugin-call bridge "/Sys/cp": a native service's action with its arguments, answered through
// a success or a failure callback.
type Done = ((result: unknown) => void) | null | undefined;
type Call = (service: string, action: string, args: string) => string | null;

export function exec(success: Done, fail: Done, service: string, action: string, args?: unknown[]): void {
  // the runtime's own command to the host
  const call = (globalThis as unknown as { _CpExec: Call })._CpExec;
  let answer: string | null = null;
  try {
    answer = call(service, action, JSON.stringify(args ?? []));
  } catch (e) {
    if (fail) fail(e instanceof Error ? e.message : String(e));
    return;
  }
  if (answer === null) {
    if (fail) fail(service + '.' + action + ' is not available here');
    return;
  }
  let result: unknown = answer;
  try {
    result = JSON.parse(answer);
  } catch {
    /* a plain text answer */
  }
  if (success) success(result);
}

(globalThis as unknown as { _cp: { exec: typeof exec } })._cp = { exec };
