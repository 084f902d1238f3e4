// The runtime's own commands to "#".
import type { Handler } from '../host.ts';
import { str } from './args.ts';

/**
 * Logs the line through fail and answers null, so the calling script gets no exception and carries
 * on.
 */
const unavailable = (what: string): Handler => (h) => h.fail(`${what} is not available on this host`);

export const runtimeHandlers: Record<string, Handler> = {
  '._Init': (h) => { h.initialised = true; },
  '._Start': (h) => { h.started = true; },
  '._UseDbg': (h, _o, a) => { h.trace = a[0] === true; },
  '._GetMain': (h) => `${h.opts.appPath}/${h.opts.appName}.js`,
  '._ExecV8': (h, _o, a) => {
    // Without an engine this answers null and logs nothing, unlike the host's execScript, which
    // reports the missing engine.
    if (!h.engine) return null;
    return h.engine.exec(str(a[0]));
  },
  '._Thread': unavailable('_Thread'),
  '._IdeCmd': unavailable('_IdeCmd'),
  '._DoEvents': () => null,
  '._CreateCP': unavailable('_CreateCP'),
};
