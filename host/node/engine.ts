// The script engine of the headless host: one vm context is the one global scope.
import vm from 'node:vm';
import type { Host } from '../core/host.ts';
import type { Engine } from '../core/ports.ts';
import { callToken } from '../core/tokens.ts';

export interface EngineOptions {
  userAgent: string;
  /** Emulate a page: scripts added with a script element load later, as in a browser. */
  page?: boolean;
}

type ScriptGlobal = Record<string, unknown>;

export class VmEngine implements Engine {
  readonly context: vm.Context;
  readonly global: ScriptGlobal;

  constructor(private host: Host, opts: EngineOptions) {
    const clock = host.clock;
    const sandbox: Record<string, unknown> = {
      _HostCall: (id: string | null, cmd: string) => host.call(id, cmd),
      setTimeout: (fn: () => void, ms?: number) => clock.setTimeout(() => host.run(fn), ms),
      clearTimeout: (h: number) => clock.clearTimeout(h),
      setInterval: (fn: () => void, ms?: number) => clock.setInterval(() => host.run(fn), ms),
      clearInterval: (h: number) => clock.clearInterval(h),
      navigator: { userAgent: opts.userAgent },
      alert: (msg: unknown) => host.messageBox(String(msg)),
      console: {
        log: (...a: unknown[]) => host.debug(a.map(String).join(' ')),
        error: (...a: unknown[]) => host.debug('ERROR: ' + a.map(String).join(' ')),
        warn: (...a: unknown[]) => host.debug(a.map(String).join(' ')),
      },
    };
    if (opts.page) sandbox.document = this.pageDocument();
    this.context = vm.createContext(sandbox, { name: 'brenvo' });
    this.global = vm.runInContext('globalThis', this.context) as ScriptGlobal;
  }

  /** Runs a script text in the global scope; failures go to the caller. */
  run(text: string, filename: string): unknown {
    return vm.runInContext(text, this.context, { filename });
  }

  exec(file: string): string | null {
    const text = this.host.storage.readText(file);
    if (text === null) return this.host.fail(`_ExecV8: cannot read ${file}`);
    this.run(text, file);
    return null;
  }

  call(token: string, senderId: string | null, args: unknown[]): void {
    callToken(this.host, this.global, token, senderId, args);
  }

  /** Just enough of a page for the runtime's page-mode loader. */
  private pageDocument() {
    const host = this.host;
    type ScriptEl = { src?: string; onload?: () => void; onerror?: () => void };
    return {
      createElement: (): ScriptEl => ({}),
      head: {
        appendChild: (el: ScriptEl) => {
          host.clock.setTimeout(() => host.run(() => {
            const text = el.src ? host.storage.readText(el.src) : null;
            if (text === null) {
              host.debug(`script ${el.src} failed to load`);
              el.onerror?.();
              return;
            }
            this.run(text, el.src!);
            el.onload?.();
          }), 0);
          return el;
        },
      },
    };
  }
}
