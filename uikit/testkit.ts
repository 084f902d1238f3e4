// Starts the built kit on the headless host for the kit's tests: an app that loads it.
import { tempApp, type TempApp, type TempAppOptions } from '../host/node/testing.ts';

export { readable } from '../host/node/testing.ts';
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

export function kitApp(opts: KitOptions = {}): Promise<KitApp> {
  const { main = '', files = {}, load = loadLine, ...rest } = opts;
  return tempApp({ ...files, 'TestApp.js': `${load}\n${main}\nfunction OnStart() {}` }, rest);
}
