// Starts a throwaway app that loads helper scripts; its readers are those of every test app. As the
// kit's apps do, each keeps its commands for scripts/helper-commands.ts when that asks.
import { tempApp, type TempApp, type TempAppOptions } from '../host/node/testing.ts';
import { recorded, testFile } from '../uikit/testkit.ts';

export function helperApp(helpers: string[], main: string, opts: TempAppOptions = {}, files: Record<string, string> = {}): Promise<TempApp> {
  const loads = helpers.map((h) => `app.LoadScript("/Sys/helpers/${h}.js");`).join('\n');
  return recordedApp({ ...files, 'TestApp.js': `${loads}\n${main}` }, { clock: 'virtual', ...opts });
}

/** A test app of the given files, its commands kept under the test file that made it. */
export async function recordedApp(files: Record<string, string>, opts: TempAppOptions): Promise<TempApp> {
  const file = testFile();
  const h = await tempApp(files, opts);
  recorded(h, file);
  return h;
}
