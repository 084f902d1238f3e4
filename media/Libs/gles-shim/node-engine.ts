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

export function runShim(opts: NodeGlesOptions): NodeGles {
  const asked: string[] = [];
  const written: string[] = [];
  let now = 0;
  let due: Due[] = [];
  const read = (name: string): string => {
    for (const dir of opts.folders) {
      const f = join(dir, name.replace(/^\/+/, ''));
      if (existsSync(f)) return readFileSync(f, 'utf8');
    }
    throw new Error(`${name} is not among the game's assets`);
  };
  const ctx = vm.createContext({
    console: { log: (...a: unknown[]) => written.push(a.map(String).join(' ')) },
    performance: { now: () => now },
    Float32Array,
    Promise,
    queueMicrotask,
    _file: opts.file,
    _isGles: true,
    _gles: {
      loadStringAsset: (f: string) => {
        asked.push(f);
        return read(f);
      },
      execScript: (text: string, file: string) => vm.runInContext(text, ctx, { filename: file }),
      gl: {},
      width: opts.width ?? 360,
      height: opts.height ?? 640,
      pageText: opts.pageText,
    },
  });
  const g = ctx as unknown as {
    _timerIdx: number;
    _timerCallbacks: Record<number, Cb | null>;
    _animationFrameCallback: Cb | null;
    _logMsgs: string[];
    _console_log: (l: string) => void;
    _setTimer: unknown;
  };
  g._setTimer = (kind: 't' | 'i', cb: Cb, ms: number): number => {
    const id = takeTimerSlot(g, cb);
    due.push({ id, at: now + Math.max(0, ms), every: kind === 'i' ? Math.max(1, ms) : 0 });
    return id;
  };
  const result = vm.runInContext(readFileSync(shimFile, 'utf8'), ctx, { filename: 'gles-shim.js' });
  return {
    result,
    asked,
    written,
    run: (text) => vm.runInContext(text, ctx),
    advance(ms) {
      const end = now + ms;
      // bounded: an interval of 1 ms over a long advance still ends
      for (let n = 0; n < 100_000; n++) {
        due.sort((a, b) => a.at - b.at || a.id - b.id);
        const next = due[0];
        if (!next || next.at > end) break;
        now = next.at;
        const cb = g._timerCallbacks[next.id];
        if (next.every && cb) next.at += next.every;
        else due = due.slice(1);
        if (!cb) {
          due = due.filter((d) => d !== next);
          continue;
        }
        cb();
      }
      now = end;
    },
    frame() {
      const cb = g._animationFrameCallback;
      g._animationFrameCallback = null;
      if (cb) cb();
      const msgs = g._logMsgs.splice(0);
      for (const m of msgs) g._console_log(m);
    },
  };
}
