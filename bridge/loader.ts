// Loading further scripts and plugins, each name once.
import { g } from './global.ts';
import { rt, appOps } from './runtime-commands.ts';
import { quietly } from './debug.ts';

export const scriptExt = '.js';
export const _scripts: Record<string, true> = {};

/** ".bvj" names and names without an extension (such as "/Sys/gl") stand for script files. */
function normalise(name: string): string {
  if (name.endsWith('.bvj')) return name + scriptExt;
  const last = name.slice(name.lastIndexOf('/') + 1);
  return last.includes('.') || name.includes(':') ? name : name + scriptExt;
}

function checkExists(name: string): void {
  if (name.includes(':')) return;
  quietly(() => {
    if (appOps.FileExists(name)) return;
    let msg = 'Error: ' + name + ' not found!';
    if (appOps.IsAPK()) msg += '\n\n(Note: Assets are case sensitive)';
    (g.alert as (m: string) => void)(msg);
  });
}

export function _LoadScript(name: string, callback?: (() => unknown) | null): void {
  name = normalise(name);
  if (_scripts[name]) {
    if (callback) callback();
    return;
  }
  checkExists(name);
  // entered before the load starts, so a script that loads itself is not run twice
  _scripts[name] = true;
  if (g._isV8) {
    rt._ExecV8(name);
    if (callback) callback();
    return;
  }
  const doc = g.document!;
  const el = doc.createElement('script');
  el.src = name;
  if (callback)
    el.onload = () => {
      callback();
    };
  doc.head.appendChild(el);
}

export function _LoadScriptSync(name: string): void {
  name = normalise(name);
  if (_scripts[name]) return;
  checkExists(name);
  _scripts[name] = true;
  if (g._isV8) {
    rt._ExecV8(name);
    return;
  }
  const text = quietly(() => appOps.ReadFile(name) as string | null);
  // named, so that a failure's stack says which file and line
  (0, eval)((text ?? '') + '\n//# sourceURL=' + name);
}

const pluginFolder = (name: string): string => appOps.GetPrivateFolder('Plugins') + '/' + name.toLowerCase() + '/';

export function _LoadPlugin(name: string | null | undefined): void {
  if (!name) return;
  const dir = pluginFolder(name);
  // this check shows in the app's trace, unlike the loaders' own
  const file = appOps.FileExists(dir + name + '.inc') ? dir + name + '.inc' : dir + name + scriptExt;
  _LoadScriptSync(file);
}

/**
 * `LoadPlugin` of app: the app's own plugin of that name, else the one the runtime ships under
 * /Sys/plugs, so apps need not know where a system plugin lies.
 */
export function LoadPlugin(name: string | null | undefined): void {
  if (!name) return;
  const own = pluginFolder(name) + name;
  const shipped = '/Sys/plugs/' + name + '/' + name;
  const system = quietly(() => {
    if (appOps.FileExists(own + '.inc') || appOps.FileExists(own + scriptExt)) return null;
    return [shipped + '.inc', shipped + scriptExt].find((f) => appOps.FileExists(f)) ?? null;
  });
  if (system) _LoadScriptSync(system);
  else _LoadPlugin(name);
}
