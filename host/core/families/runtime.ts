// The runtime's own commands to "#".
import { defineFamily, type AppState } from '../family.ts';
import { str } from '../args.ts';
import { cpExec } from './gl-view.ts';

export const runtime = defineFamily<'', AppState>({
  prefix: '',
  type: 'Runtime',
  handlers: {
    _Init: (_c, o) => {
      o.initialised = true;
    },
    _Start: (_c, o) => {
      o.started = true;
    },
    _UseDbg: (_c, o, a) => {
      // Only the boolean true turns tracing on; anything else, an argument left out included,
      // turns it off.
      o.trace = a.on === true;
    },
    // With appPath "/a/b" and appName "X" this gives "/a/b/X.js".
    _GetMain: (c) => `${c.info.appPath}/${c.info.appName}.js`,
    _ExecV8: (c, _o, a) => c.execScript(str(a.file)),
    _CpExec: (c, _o, a) => cpExec(c, str(a.service), str(a.action), str(a.args)),
  },
});
