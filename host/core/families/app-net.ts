// The app's creations of web servers and shell processes.
import type { AppState, Handlers } from '../family.ts';
import { newServer, webServer } from './web-server.ts';
import { newProc, sysProc } from './sys-proc.ts';

export const appNet = {
  CreateWebServer: (c, _o, a) => {
    // Checked before create, so a host without net makes no object that could not serve.
    if (!c.net) throw new Error('no web servers on this host');
    return c.create(webServer, newServer(a.port, a.options));
  },
  CreateSysProc: (c, _o, a) => {
    if (!c.net) throw new Error('no shell processes on this host');
    // The object must exist first because spawn takes it; the script gets it back only after spawn
    // has returned.
    const o = c.create(sysProc, newProc(a.cmd, a.env, a.dir, a.options));
    c.net.shells.spawn(o);
    return o;
  },
} satisfies Partial<Handlers<'App', AppState>>;
