// The start of an app, the same on every host: the runtime script, then the app's main script,
// then, once what they started has settled, the start entry OnCreate. The first failure ends it,
// told in one line; what each host loads a script by, and how it waits, is its own.
import type { Host } from './host.ts';

export interface StartSteps {
  /** Loads and runs a script file; answers why it did not, in a line, or null. */
  load(file: string): Promise<string | null>;
  /** Waits until what the loaded scripts started (more scripts, events due now) has settled. */
  settled(): Promise<void>;
  /** Why the host stopped the app, once it has (a turn past the limit). */
  stopped?(): string | null;
  /** Where in the app's files a failure with this stack happened, as a line to add, or "". */
  where?(stack: string): string;
}

export interface StartFiles {
  /** The runtime script, /Sys/app.js. */
  runtime: string;
  /** The app's main script. */
  main: string;
  /** OnCreate's debug argument. */
  debug?: boolean;
}

/** Starts the app on the host: answers null once OnStart has run, or why the app cannot start. */
export async function startApp(host: Host, steps: StartSteps, files: StartFiles): Promise<string | null> {
  for (const file of [files.runtime, files.main]) {
    const why = await steps.load(file);
    if (why !== null) return why;
  }
  await steps.settled();
  const before = steps.stopped?.();
  if (before) return before;
  const errors = host.log.errors.length;
  host.deliver(null, 'OnCreate', [false, !!files.debug, false]);
  const stopped = steps.stopped?.();
  if (stopped) return stopped;
  if (host.log.errors.length === errors) return null;
  const stack = host.log.errors[errors]!;
  return `OnStart failed: ${stack.split('\n')[0]}${steps.where?.(stack) ?? ''}`;
}
