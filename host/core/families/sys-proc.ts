// Shell processes: the script writes to the input and gets the two outputs back as they come.
import { defineFamily, type HostContext } from '../family.ts';
import type { HostObject } from '../objects.ts';
import { str } from '../args.ts';
import { setCallback } from './touchable.ts';
import type { ShellPort } from '../net-ports.ts';
import type { SysProcState } from './sys-proc-state.ts';

type P = HostObject<SysProcState>;

export function newProc(cmd: string | undefined, env: string | undefined, dir: string | undefined, options: string | undefined): SysProcState {
  // The second 'sh' catches an empty command, which the default inside str may let through, so
  // describe has a command to show.
  return { proc: { cmd: str(cmd, 'sh') || 'sh', env: str(env), dir: str(dir), options: str(options), ended: false } };
}

function port(c: HostContext): ShellPort {
  if (!c.net) throw new Error('no shell processes on this host');
  return c.net.shells;
}

export const sysProc = defineFamily<'Spr', SysProcState>({
  prefix: 'Spr',
  type: 'SysProc',
  base: 'SObj',
  handlers: {
    Out: (c, o, a) => {
      // Set by Destroy or by procEnded; from then on a write throws and does not reach the port.
      if (o.proc.ended) throw new Error('the process has ended');
      port(c).write(o, str(a.text));
    },
    SetOnInput: setCallback('SetOnInput'),
    SetOnError: setCallback('SetOnError'),
    Destroy: (c, o) => {
      // A process that ended by itself is not killed again. The flag is set before the drop, so an
      // exit reported later finds it and returns from procEnded without a log line.
      if (!o.proc.ended) port(c).kill(o);
      o.proc.ended = true;
      c.drop(o);
    },
  },
  describe: (o) => `SysProc ${o.proc.cmd}${o.proc.ended ? ' ended' : ''}`,
});

/** Text the process wrote, for the script's handler of that output. */
export function procOutput(c: HostContext, o: P, which: 'SetOnInput' | 'SetOnError', text: string): void {
  // The token is looked up for each piece of output: text that comes while no handler is set is
  // dropped, not held for a later one, and empty text makes no call.
  const token = o.callbacks[which];
  if (token && text) c.deliver(o.id, token, [text]);
}

/** The process ended by itself. */
export function procEnded(c: HostContext, o: P, code: number | null): void {
  if (o.proc.ended) return;
  o.proc.ended = true;
  // Only null leaves the code out; an exit code of 0 is still logged.
  c.debug(`SysProc ${o.id} (${o.proc.cmd}) ended${code === null ? '' : ` with code ${code}`}`);
}
