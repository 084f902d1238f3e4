// Web servers and shells of an exported app: with no dev server behind the page there are no
// sockets to listen on and no processes to start, so each answers as a phone without them would,
// with one debug line that says why.
import type { Host } from '../../core/host.ts';
import type { HostObject } from '../../core/objects.ts';
import type { NetPorts, ShellPort, SysProcObject, WebServerObject, WebServerPort } from '../../core/net-ports.ts';
import { procOutput } from '../../core/families/sys-proc.ts';
import type { SysProcState } from '../../core/families/sys-proc-state.ts';

export const noDevServer = 'this app runs exported, without the dev server';

export class OfflineNet implements NetPorts, WebServerPort, ShellPort {
  readonly webServers: WebServerPort = this;
  readonly shells: ShellPort = this;

  constructor(private host: () => Host) {}

  start(_o: WebServerObject): Promise<void> {
    // the family says that it cannot listen, naming this reason
    return Promise.reject(new Error(`no web servers: ${noDevServer}`));
  }

  stop(): void {
    /* nothing listens */
  }

  sendText(o: WebServerObject): void {
    this.host().debug(`WebServer ${o.id}: nothing sent: ${noDevServer}`);
  }

  spawn(o: SysProcObject): void {
    const host = this.host();
    host.debug(`SysProc ${o.id} (${o.proc.cmd}): no shell: ${noDevServer}`);
    // after the turn that made it, so that its error handler is set, as a failed start reads on a phone
    setTimeout(() => {
      procOutput(host, o as HostObject<SysProcState>, 'SetOnError', `${o.proc.cmd}: not available\n`);
      o.proc.ended = true;
    }, 0);
  }

  write(): void {
    /* the process has ended */
  }

  kill(): void {
    /* the process has ended */
  }
}
