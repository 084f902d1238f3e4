// A throwaway app that loads helper scripts, and readers of what it sent to the host.
import { tempApp, type TempApp } from '../host/node/testing.ts';

export async function helperApp(helpers: string[], main: string, opts: Parameters<typeof tempApp>[1] = {}, files: Record<string, string> = {}): Promise<TempApp> {
  const loads = helpers.map((h) => `app.LoadScript("/Sys/helpers/${h}.js");`).join('\n');
  return tempApp({ ...files, 'TestApp.js': `${loads}\n${main}` }, { clock: 'virtual', ...opts });
}

/** The commands sent since the mark, as their heads with arguments shown "|"-joined: "Txt.SetSize(|0.5". */
export function sentSince(t: TempApp, mark: number): string[] {
  return t.log.commands.slice(mark).map((c) => c.cmd.replace(/\f/g, '|'));
}

/** Runs script text in the app's global scope, as one turn. */
export function run(t: TempApp, text: string): unknown {
  return t.engine.run(text, 'test');
}

/** A value of the app's scope, copied out of its realm. */
export function json(t: TempApp, expr: string): unknown {
  const text = run(t, `JSON.stringify(${expr})`);
  return typeof text === 'string' ? JSON.parse(text) : undefined;
}
