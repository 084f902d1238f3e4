// Waiting in tests: on a condition (what the app shows, a file's content, a server's answer), up to
// a ceiling generous enough for a machine busy with other work; never on the clock alone.

/** How long a test waits for something that should come at once on a quiet machine. */
export const ceilingMs = 30_000;

const pollMs = 20;

/** Resolves once ok answers true; fails naming what it waited for once the ceiling has passed. */
export async function until(ok: () => unknown, what: string | (() => string), ceiling = ceilingMs): Promise<void> {
  const end = Date.now() + ceiling;
  for (;;) {
    if (await ok()) return;
    if (Date.now() >= end) throw new Error(`waited in vain for ${typeof what === 'string' ? what : what()}`);
    await new Promise((r) => setTimeout(r, pollMs));
  }
}

/** The promise's value, or a failure naming what it waited for once the ceiling has passed. */
export async function within<T>(p: Promise<T>, what: string, ceiling = ceilingMs): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_ok, fail) => {
    timer = setTimeout(() => fail(new Error(`waited in vain for ${what}`)), ceiling);
  });
  try {
    return await Promise.race([p, late]);
  } finally {
    clearTimeout(timer);
  }
}
