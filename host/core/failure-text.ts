// How a failure a script threw is told: the few strings the host keeps of it, read once. The
// headless host reads them inside the script's realm, within the turn that threw it (this file is
// built into that realm's code too), and gets them as JSON; a browser reads its own page's errors.

/** What the host keeps of a failure: strings only. */
export interface FailureText {
  /** The value as String gives it: "TypeError: x". */
  text: string;
  /** Its stack, when it has one that is a string. */
  stack: string | null;
  /** Its name and message when it has a message ("TypeError: x"), else its text. */
  message: string;
}

/** What a value is told as when reading it throws (a getter, a proxy's trap, a toString). */
export const unreadableFailure = 'a failure';

/**
 * Reads a thrown value; str is String as the value's realm had it before any script ran. A read
 * that throws counts as none; one that never ends is the turn's to stop.
 */
export function readFailure(e: unknown, str: (v: unknown) => string): FailureText {
  const text = attempt(() => str(e), unreadableFailure);
  if (typeof e !== 'object' || e === null) return { text, stack: null, message: text };
  const o = e as { stack?: unknown; name?: unknown; message?: unknown };
  const stack = attempt(() => {
    const s = 'stack' in o ? o.stack : null;
    return typeof s === 'string' ? s : null;
  }, null);
  const message = attempt(() => {
    if (!('message' in o)) return text;
    const name = 'name' in o ? o.name : null;
    return (typeof name === 'string' ? name : 'Error') + ': ' + str(o.message);
  }, text);
  return { text, stack, message };
}

/**
 * The strings as JSON, with stringify as the realm had it: made of its strings one by one, so that
 * no toJSON a script put on a prototype takes part.
 */
export function failureJson(f: FailureText, stringify: (s: string | null) => string): string {
  return '{"text":' + stringify(f.text) + ',"stack":' + stringify(f.stack) + ',"message":' + stringify(f.message) + '}';
}

/** The strings back from that JSON, on the host's side; whatever is missing is told as unreadable. */
export function parseFailure(json: string): FailureText {
  let told: { text?: unknown; stack?: unknown; message?: unknown } = {};
  try {
    const parsed: unknown = JSON.parse(json);
    if (typeof parsed === 'object' && parsed !== null) told = parsed;
  } catch {
    /* told as unreadable */
  }
  const text = typeof told.text === 'string' ? told.text : unreadableFailure;
  return { text, stack: typeof told.stack === 'string' ? told.stack : null, message: typeof told.message === 'string' ? told.message : text };
}

function attempt<T>(read: () => T, otherwise: T): T {
  try {
    return read();
  } catch {
    return otherwise;
  }
}
