// The last steps of loading the runtime, and the start entry that the host calls.
import { g } from './global.ts';
import { rt, appOps } from './runtime-commands.ts';
import { setDebug } from './debug.ts';
import { _LoadScript, _LoadScriptSync, LoadPlugin } from './loader.ts';
import { appServices } from './services/index.ts';

type Callable = (...args: unknown[]) => unknown;

function makeIde() {
  const ide = {
    MakePlugin(name: string): unknown {
      _LoadScriptSync('/Sys/ide/makeplugin');
      // the builder replaced this stub; hand over to it
      if (ide.MakePlugin === stub) return undefined;
      return ide.MakePlugin(name);
    },
    SetAutoWifi(auto: boolean): void {
      appOps.SetAutoWifi(auto);
    },
    SetAutoStart(appName: string): void {
      appOps.SetAutoStart(appName);
    },
  };
  const stub = ide.MakePlugin;
  return ide;
}

/** An operation of app that a system script supplies: the first call loads it, then hands over. */
function fromScript(script: string, name: string): Callable {
  const stub: Callable = (...args) => {
    _LoadScriptSync(script);
    const app = g.app as Record<string, Callable | undefined>;
    const real = app[name];
    if (!real || real === stub) return undefined;
    return real(...args);
  };
  return stub;
}

function makeApp(): Record<string, unknown> {
  return {
    ...appOps,
    ...appServices,
    id: '#',
    data: {},
    GetType: () => 'App',
    SetDebug: setDebug,
    LoadScript: (name: string, callback?: (() => unknown) | null) => _LoadScript(name, callback),
    LoadPlugin: (name: string) => LoadPlugin(name),
    CreateTabs: fromScript('/Sys/helpers/tabs.js', 'CreateTabs'),
  };
}

const noop = (..._args: unknown[]): void => undefined;

export function onAndroid(): boolean {
  return String(g.navigator?.userAgent ?? '').includes('Android');
}

/** Link opener of the plugin help page: on the phone the host opens it, elsewhere the page does. */
export function OpenUrl(url: string, type?: string, choose?: string): boolean {
  if (!onAndroid()) return true;
  appOps.OpenUrl(url, type, choose);
  return false;
}

export function OnCreate(_extract: boolean, debug: boolean, game: boolean): void {
  if (typeof g._CheckFolderName === 'function') (g._CheckFolderName as Callable)();
  const app = g.app as Record<string, Callable>;
  if (game) {
    app.CreateGame();
    rt._Start();
    g._started = true;
  } else if (typeof g.OnStart === 'function') {
    (g.OnStart as Callable)();
    rt._Start();
    g._started = true;
  }
  if (debug) app.CreateDebug();
}

/** Runs the start-up steps in their order. */
export function startRuntime(): void {
  g.ide = makeIde();
  g.app = makeApp();
  g.cfg = { Game: 0, Landscape: 0, Portrait: 0, Transparent: 0, Share: 0, USB: 0, Light: 0, Dark: 0, Holo: 0, MUI: 0 };
  g._Log = (msg: string) => appOps.Debug(msg);
  g._Err = (msg: string) => appOps.Debug('ERROR: ' + msg);
  g._GetStack = () => new Error().stack ?? '';
  g._AddPermissions = noop;
  g._RemovePermissions = noop;
  g._AddOptions = noop;
  g._AddPlugins = noop;
  if (g.navigator === undefined) g.navigator = { userAgent: 'Android' };
  if (onAndroid()) rt._Init();
}
