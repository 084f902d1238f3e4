// Debug-trace switching: the runtime keeps its own host calls out of the app's trace.
import { g } from './global.ts';
import { rt, appOps } from './runtime-commands.ts';

export function _UseDbg(on: boolean): void {
  rt._UseDbg(on);
  g._dbg = on;
}

/** SetDebug of the app, which also records the switches as the current setting. */
export function setDebug(switches: string): void {
  appOps.SetDebug(switches);
  g._dbg = switches;
}

// _dbgSave holds the setting in force before the bracket; undefined when no bracket is open,
// so that a second bracket, or an early exit that restores twice, keeps the outermost setting.
export function _SetTempDebug(switches: string): void {
  if (g._dbgSave !== undefined) return;
  g._dbgSave = g._dbg;
  if (g._dbg !== switches) setDebug(switches);
}

export function _RestoreDebug(): void {
  const saved = g._dbgSave;
  if (saved === undefined) return;
  g._dbgSave = undefined;
  if (saved !== g._dbg) applyDebug(saved);
}

/** Puts a remembered setting back: a truth value through _UseDbg, switches through SetDebug. */
function applyDebug(setting: unknown): void {
  if (typeof setting === 'string') setDebug(setting);
  else _UseDbg(setting !== false);
}

/** Runs fn with the trace off, then puts back the setting that was in force. */
export function quietly<T>(fn: () => T): T {
  const was = g._dbg;
  _UseDbg(false);
  try {
    return fn();
  } finally {
    applyDebug(was);
  }
}
