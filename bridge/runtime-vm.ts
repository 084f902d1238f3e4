// The built runtime script in a bare vm whose channel answers as a test says: for exact command strings.
import vm from 'node:vm';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const runtimeFile = fileURLToPath(new URL('../dist/device/Sys/app.js', import.meta.url));

export interface BareRuntime {
  /** Every request, as [id, command]. */
  sent: [string | null, string][];
  /** Runs script text in the runtime's global scope. */
  run(text: string): unknown;
  global: Record<string, unknown>;
}

export function bareRuntime(
  answer: (id: string | null, cmd: string) => string | null = () => null,
  globals: Record<string, unknown> = { navigator: { userAgent: 'Android test' } },
  /** Offer the channel that takes the head apart, as the real hosts do; each request is kept whole. */
  split = false,
): BareRuntime {
  const sent: [string | null, string][] = [];
  const ctx = vm.createContext({
    ...globals,
    _HostCall: (id: string | null, cmd: string) => {
      sent.push([id, cmd]);
      return answer(id, cmd);
    },
    ...(split
      ? {
          _HostSend: (id: string | null, head: string, args: string) => {
            sent.push([id, head + args]);
            return answer(id, head + args);
          },
        }
      : {}),
  });
  vm.runInContext(readFileSync(runtimeFile, 'utf8'), ctx, { filename: 'app.js' });
  return {
    sent,
    run: (text) => vm.runInContext(text, ctx),
    global: vm.runInContext('globalThis', ctx) as Record<string, unknown>,
  };
}
