// Usage analytics, through the system's "/Sys/ga" library when the image has one.
import { g } from '../global.ts';
import { appOps } from '../runtime-commands.ts';
import { quietly } from '../debug.ts';
import { _LoadScriptSync } from '../loader.ts';

type GaFn = ((...args: unknown[]) => unknown) & { q?: unknown[][]; l?: number };

export const gaLibrary = '/Sys/ga';

/** The library's command function: the one it defined, or a queue it will read when it does. */
function commandFunction(): GaFn {
  if (typeof g.ga !== 'function') {
    const queue: GaFn = function (...args: unknown[]) {
      (queue.q = queue.q ?? []).push(args);
    };
    g.ga = queue;
  }
  return g.ga as GaFn;
}

export function GA(cmd: string, ...args: unknown[]): void {
  quietly(() => {
    try {
      if (!appOps.FileExists(gaLibrary)) return;
      if (String(cmd).toLowerCase() === 'create') {
        _LoadScriptSync(gaLibrary);
        const ga = commandFunction();
        ga.l = Date.now();
        ga('create', args[0], { storage: 'none', clientId: appOps.GetDeviceId() });
        // the page runs from the device, not over http, and keeps no cookies
        ga('set', 'checkProtocolTask', null);
        ga('set', 'checkStorageTask', null);
      } else {
        commandFunction()(cmd, ...args);
      }
    } catch {
      // analytics never disturb the app
    }
  });
}
