// Drives the built kit on the headless host for the kit's tests: an app that loads it, and the
// command strings that a piece of kit code sends, in a form that reads.
import { appendFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { tempApp, type TempApp } from '../host/node/testing.ts';
import type { HeadlessOptions } from '../host/node/headless.ts';

export interface KitApp extends TempApp {
  /** Runs script text in the app's global scope and gives its value. */
  run<T = unknown>(text: string): T;
  /** The value of the script expression, copied out of the script's realm as JSON. */
  value<T = unknown>(text: string): T;
  /** What the script text sends: each command with its form feeds shown as "|". */
  sent(text: string): string[];
  /** As sent, each command after the id of the object it went to. */
  sentTo(text: string): string[];
}

export interface KitOptions extends Partial<HeadlessOptions> {
  /** Main script text run after the kit has loaded, before OnStart. */
  main?: string;
  /** Files of the device folder. */
  deviceFiles?: Record<string, string | Uint8Array>;
  /** The files of the app beside its main script. */
  files?: Record<string, string>;
  /** The line that loads the kit; the runtime's kit unless told. */
  load?: string;
}

export const loadLine = 'app.LoadScript("/Sys/uikit.js");';

export const readable = (cmd: string): string => cmd.replaceAll('\f', '|');

/** Where every kit app of a test run writes the commands it sent, when scripts/kit-commands.ts asks. */
const recordTo = process.env.BRENVO_KIT_COMMANDS;
let made = 0;

/** The test file that made the app, from the stack: the name its commands are kept under. */
function testFile(): string {
  const frame = new Error().stack?.split('\n').find((l) => /\.test\.ts/.test(l)) ?? '';
  return basename(/([^\s(]+\.test\.ts)/.exec(frame)?.[1] ?? 'unknown');
}

function recorded(h: TempApp, file: string): void {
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
  const run = <T>(text: string): T => h.engine.run(text, 'test') as T;
  const slice = (text: string) => {
    const from = h.log.commands.length;
    run(text);
    return h.log.commands.slice(from);
  };
  return Object.assign(h, {
    run,
    value: <T>(text: string): T => JSON.parse(run<string>(`JSON.stringify(${text})`)) as T,
    sent: (text: string) => slice(text).map((c) => readable(c.cmd)),
    sentTo: (text: string) => slice(text).map((c) => `${c.id} ${readable(c.cmd)}`),
  });
}
