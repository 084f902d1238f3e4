// The script engine as the page offers it: the page's own global scope.
import type { Host } from '../../core/host.ts';
import type { Engine } from '../../core/ports.ts';
import { callToken } from '../../core/tokens.ts';

export class PageEngine implements Engine {
  constructor(
    private host: Host,
    private global: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  ) {}

  call(token: string, senderId: string | null, args: unknown[]): void {
    callToken(this.host, this.global, token, senderId, args);
  }

  exec(file: string): string | null {
    // in a page the runtime adds script elements and reads files itself
    return this.host.fail(`_ExecV8 ${file}: scripts run as page scripts on this host`);
  }
}
