// Starts the built kit on the headless host for the kit's tests: an app that loads it. With
// BRENVO_KIT_COMMANDS set, each app's commands are kept for scripts/kit-commands.ts to compare.
import { appendFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { readable, tempApp, type TempApp, type TempAppOptions } from '../host/node/testing.ts';

export { readable };
export type KitApp = TempApp;

export interface KitOptions extends TempAppOptions {
  /** Main script text run after the kit has loaded, before OnStart. */
  main?: string;
  /** The files of the app beside its main script. */
  files?: Record<string, string>;
  /** The line that loads the kit; the runtime's kit unless told. */
  load?: string;
}

export const loadLine = 'app.LoadScript("/Sys/uikit.js");';

/** Where every kit app of a test run writes the commands it sent, when scripts/kit-commands.ts asks. */
const recordTo = process.env.BRENVO_KIT_COMMANDS;
let made = 0;

/** The test file that made the app, from the stack: the name its commands are kept under. */
export function testFile(): string {
  const frame = new Error().stack?.split('\n').find((l) => /\.test\.ts/.test(l)) ?? '';
  return basename(/([^\s(]+\.test\.ts)/.exec(frame)?.[1] ?? 'unknown');
}

/** With BRENVO_KIT_COMMANDS set, the app's commands are added to its test file's record as it ends. */
export function recorded(h: TempApp, file: string): void {
  if (!recordTo) return;
  const n = made++;
  const stop = h.cleanup;
  h.cleanup = async () => {
    mkdirSync(recordTo, { recursive: true });
    appendFileSync(join(recordTo, `${file}.txt`), `== app ${n}\n${h.log.commands.map((c) => `${c.id} ${readable(c.cmd)}`).join('\n')}\n`);
    await stop();
  };
}

export async function kitApp(opts: KitOptions = {}): Promise<KitApp> {
  const file = testFile();
  const { main = '', files = {}, load = loadLine, ...rest } = opts;
  const h = await tempApp({ ...files, 'TestApp.js': `${load}\n${main}\nfunction OnStart() {}` }, rest);
  recorded(h, file);
  return h;
}
