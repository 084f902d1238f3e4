// The script engine as the page offers it: the page's own global scope.
import type { Host } from '../core/host.ts';
import type { Engine } from '../core/ports.ts';

type CallFn = (id: string | null, fn: unknown, args: unknown[]) => unknown;

export class PageEngine implements Engine {
  constructor(private host: Host, private global: Record<string, unknown> = globalThis as unknown as Record<string, unknown>) {}

  call(token: string, senderId: string | null, args: unknown[]): void {
    let fn: unknown = this.global;
    for (const part of token.split('.')) fn = fn == null ? undefined : (fn as Record<string, unknown>)[part];
    if (typeof fn !== 'function') {
      this.host.debug(`callback ${token} is not a function`);
      return;
    }
    const call = this.global._Call;
    if (typeof call === 'function') (call as CallFn)(senderId, fn, args);
    else (fn as (...a: unknown[]) => unknown)(...args);
  }

  exec(file: string): string | null {
    // in a page the runtime adds script elements and reads files itself
    return this.host.fail(`_ExecV8 ${file}: scripts run as page scripts on this host`);
  }
}
