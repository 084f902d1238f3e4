// The runtime script: the first script that every host loads.
import { g } from './global.ts';
import { protocol } from './protocol/model.ts';
import { familyFactory, shared } from './proxies.ts';
import { rt } from './runtime-commands.ts';
import { _Cbm, I, M, _Call, _Cb, _Run, _SafeRun, ObjCbm, ObjCbmH, ObjCb } from './callbacks.ts';
import { _UseDbg, _SetTempDebug, _RestoreDebug } from './debug.ts';
import { _LoadScript, _LoadScriptSync, _LoadPlugin, _scripts } from './loader.ts';
import { OnCreate, OpenUrl, startRuntime } from './startup.ts';
import { installServices } from './services/index.ts';

g._map = {};
g._cbs = {};
g._busy = false;
g._dbg = true;
g._dbgSave = undefined;
g._started = false;
if (typeof g._isV8 !== 'boolean') g._isV8 = typeof g.document === 'undefined';

// Proxy constructors under their family prefixes; the shared sets are their prototypes.
for (const fam of protocol.values()) {
  if (!fam.prefix || fam.target) continue;
  const make = familyFactory(fam.prefix);
  const ctor = function (id: string | null) {
    return make(id);
  };
  if (fam.prefix === 'Obj' || fam.prefix === 'SObj') ctor.prototype = shared[fam.prefix];
  g[fam.prefix] = ctor;
}

// The runtime's own commands as global functions; _UseDbg also records the setting.
for (const [name, send] of Object.entries(rt)) g[name] = send;

Object.assign(g, {
  _Cbm,
  I,
  M,
  _Call,
  _Cb,
  _Run,
  _SafeRun,
  _ObjCbm: ObjCbm,
  _ObjCbmH: ObjCbmH,
  _ObjCb: ObjCb,
  _UseDbg,
  _SetTempDebug,
  _RestoreDebug,
  _LoadScript,
  _LoadScriptSync,
  _LoadPlugin,
  _scripts,
  OnCreate,
  OpenUrl,
});

installServices();
startRuntime();
