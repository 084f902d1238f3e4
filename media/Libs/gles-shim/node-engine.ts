// The GLES engine's side of the shim for Node, the headless host's: script assets from folders, a
// virtual clock for the timers, and frames that run the animation callback and then write the
// deferred log. It has no GL: games that draw report that they cannot start.
import vm from 'node:vm';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { takeTimerSlot } from './timer-slots.ts';

export const shimFile = fileURLToPath(new URL('../../../dist/device/Sys/Libs/gles-shim.js', import.meta.url));
export const libsDir = fileURLToPath(new URL('../../../dist/device/Sys/Libs', import.meta.url));

export interface NodeGlesOptions {
  /** The running game file (`_file`). */
  file: string;
  /** Folders that script assets are looked for in, in order. */
  folders: string[];
  width?: number;
  height?: number;
  pageText?: string;
}

export interface NodeGles {
  /** The shim's result. */
  result: unknown;
  /** Script assets the shim asked for, in order. */
  asked: string[];
  /** Lines written to the console, once the engine wrote them. */
  written: string[];
  run(text: string): unknown;
  /** Moves the clock on, firing due timers one at a time. */
  advance(ms: number): void;
  /** One frame: the animation callback, then the deferred log. */
  frame(): void;
}

type Cb = () => unknown;
interface Due {
  id: number;
  at: number;
  every: number;
}

interface ShimGlobals {
  _timerIdx: number;
  _timerCallbacks: Record<number, Cb | null>;
  _animationFrameCallback: Cb | null;
  _logMsgs: string[];
  _console_log: (l: string) => void;
  _setTimer: unknown;
}

/** The shim's timers on a virtual clock: each due one fired in turn as the clock moves on. */
class Timers {
  now = 0;
  private due: Due[] = [];

  constructor(private readonly g: ShimGlobals) {}

  add(kind: 't' | 'i', cb: Cb, ms: number): number {
    const id = takeTimerSlot(this.g, cb);
    this.due.push({ id, at: this.now + Math.max(0, ms), every: kind === 'i' ? Math.max(1, ms) : 0 });
    return id;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    // bounded: an interval of 1 ms over a long advance still ends
    for (let n = 0; n < 100_000; n++) {
      this.due.sort((a, b) => a.at - b.at || a.id - b.id);
      const next = this.due[0];
      if (!next || next.at > end) break;
      this.now = next.at;
      const cb = this.g._timerCallbacks[next.id];
      if (next.every && cb) next.at += next.every;
      else this.due = this.due.slice(1);
      if (!cb) {
        this.due = this.due.filter((d) => d !== next);
        continue;
      }
      cb();
    }
    this.now = end;
  }
}

function readAsset(folders: string[], name: string): string {
  for (const dir of folders) {
    const f = join(dir, name.replace(/^\/+/, ''));
    if (existsSync(f)) return readFileSync(f, 'utf8');
  }
  throw new Error(`${name} is not among the game's assets`);
}

/** The engine's global scope as the shim finds it: its console, clock and the GLES bridge. */
function shimContext(opts: NodeGlesOptions, asked: string[], written: string[], now: () => number): vm.Context {
  const ctx: vm.Context = vm.createContext({
    console: { log: (...a: unknown[]) => written.push(a.map(String).join(' ')) },
    performance: { now },
    Float32Array,
    Promise,
    queueMicrotask,
    _file: opts.file,
    _isGles: true,
    _gles: {
      loadStringAsset: (f: string) => {
        asked.push(f);
        return readAsset(opts.folders, f);
      },
      execScript: (text: string, file: string) => vm.runInContext(text, ctx, { filename: file }),
      gl: {},
      width: opts.width ?? 360,
      height: opts.height ?? 640,
      pageText: opts.pageText,
    },
  });
  return ctx;
}

/** One frame: the animation callback, then the deferred log. */
function frame(g: ShimGlobals): void {
  const cb = g._animationFrameCallback;
  g._animationFrameCallback = null;
  if (cb) cb();
  const msgs = g._logMsgs.splice(0);
  for (const m of msgs) g._console_log(m);
}

export function runShim(opts: NodeGlesOptions): NodeGles {
  const asked: string[] = [];
  const written: string[] = [];
  let timers: Timers | undefined;
  const ctx = shimContext(opts, asked, written, () => timers?.now ?? 0);
  const g = ctx as unknown as ShimGlobals;
  const t = (timers = new Timers(g));
  g._setTimer = (kind: 't' | 'i', cb: Cb, ms: number): number => t.add(kind, cb, ms);
  const result = vm.runInContext(readFileSync(shimFile, 'utf8'), ctx, { filename: 'gles-shim.js' });
  return {
    result,
    asked,
    written,
    run: (text) => vm.runInContext(text, ctx),
    advance: (ms) => t.advance(ms),
    frame: () => frame(g),
  };
}
