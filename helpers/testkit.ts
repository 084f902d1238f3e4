// Starts a throwaway app that loads helper scripts; its readers are those of every test app.
import { tempApp, type TempApp, type TempAppOptions } from '../host/node/testing.ts';

export function helperApp(helpers: string[], main: string, opts: TempAppOptions = {}, files: Record<string, string> = {}): Promise<TempApp> {
  const loads = helpers.map((h) => `app.LoadScript("/Sys/helpers/${h}.js");`).join('\n');
  return tempApp({ ...files, 'TestApp.js': `${loads}\n${main}` }, { clock: 'virtual', ...opts });
}
