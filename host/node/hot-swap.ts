// A save's new functions, evaluated in the running app: each script the app has loaded takes the
// text that declares them anew at their own lines; what the app has not loaded it does not need.
import { failureText } from '../core/script-error.ts';
import type { VmEngine } from './vm-engine.ts';

/** Swaps the texts in, in order; answers null once done, or what the first that failed threw. */
export function swapIn(engine: VmEngine, appPath: string, swaps: readonly { path: string; text: string }[]): string | null {
  for (const s of swaps) {
    const file = `${appPath}/${s.path}`;
    if (!engine.loaded.has(file)) continue;
    try {
      engine.run(s.text, file);
    } catch (e) {
      return failureText(e).text;
    }
  }
  return null;
}
