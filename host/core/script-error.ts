// What an author needs of a script failure: the message, and where in the app's own files it
// happened (file, line, the line itself), read from the error's stack as both engines write it.
import { readFailure, type FailureText } from './failure-text.ts';

export interface SourcePlace {
  file: string;
  line: number;
  column?: number;
}

/** A frame of the app's own scripts in a failure's stack: where, and in which function when it has a name. */
export interface StackFrame {
  file: string;
  line: number;
  column: number;
  fn: string | null;
}

export interface ScriptErrorReport {
  /** "TypeError: x is not a function". */
  message: string;
  file: string | null;
  line: number | null;
  column: number | null;
  /** The text of that line, trimmed at the end. */
  source: string | null;
  /** The frames of the app's own scripts, the innermost first; the runtime's are passed over. */
  frames: StackFrame[];
}

/** How many of the app's frames a report keeps. */
const framesKept = 12;
/** The function a frame names: "at f (", "at Object.f (", "at new F (". */
const frameFn = /^\s*at\s+(?:async\s+)?(.+?)\s+\(/;

/** Frames such as "at f (/Apps/A/A.js:4:3)", "at /Apps/A/A.js:4:3" or "eval at ..., <anonymous>:2:1". */
const frame = /(?:\(|at\s+|@)([^\s()]+?):(\d+):(\d+)\)?\s*$/;
/** vm's header of a syntax error: the file and line, then the line, then a caret. */
const header = /^([^\s:]+(?::[^\s:]+)*):(\d+)$/;

/** How an engine names the app's scripts: by their path, or relative to the app's folder. */
export function appScriptFile(appPath: string): (name: string) => string | null {
  return (n) => (n.startsWith('/') ? n : /^[a-z][\w+.-]*:|^evalmachine/i.test(n) ? null : `${appPath}/${n}`);
}

/**
 * What a script threw, as the strings its realm told of it, made anew on the host's side: the
 * host reads nothing of the value itself. Its message is the value's text.
 */
export class ScriptFailure extends Error {
  override name = 'ScriptFailure';
  constructor(readonly told: FailureText) {
    super(told.text);
    this.stack = told.stack ?? told.text;
  }
}

/** A failure's strings: as its realm told them, or read here from a value of this side (a host's own error, a browser's). */
export function failureText(e: unknown): FailureText {
  return e instanceof ScriptFailure ? e.told : readFailure(e, String);
}

/**
 * The report of a failure. `at` is where the engine said it happened when it knows better than
 * the stack (a syntax error of a page script); `toFile` turns a frame's name into a storage path,
 * or null for a name that is none of the app's; the runtime's own files (/Sys/) are passed over.
 */
export function scriptErrorReport(
  f: FailureText,
  opts: {
    at?: SourcePlace | null;
    toFile?: (name: string) => string | null;
    read?: (file: string) => string | null;
  } = {},
): ScriptErrorReport {
  const toFile = opts.toFile ?? ((n: string) => (n.startsWith('/') ? n : null));
  let place: SourcePlace | null = opts.at ?? null;
  const lines = (f.stack ?? '').split('\n');
  const frames = appFrames(lines, toFile);
  if (!place) {
    const h = header.exec(lines[0] ?? '');
    const named = h ? toFile(h[1]!) : null;
    if (h && named) place = { file: named, line: Number(h[2]) };
    else if (frames[0]) place = { file: frames[0].file, line: frames[0].line, column: frames[0].column };
  }
  let source: string | null = null;
  if (place && opts.read) {
    try {
      source = opts.read(place.file)?.split(/\r?\n/)[place.line - 1]?.trimEnd() ?? null;
    } catch {
      source = null;
    }
  }
  return { message: f.message, file: place?.file ?? null, line: place?.line ?? null, column: place?.column ?? null, source, frames };
}

function appFrames(lines: string[], toFile: (name: string) => string | null): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const l of lines) {
    const m = frame.exec(l);
    const file = m ? toFile(m[1]!) : null;
    if (!m || !file || file.startsWith('/Sys/')) continue;
    const fn = frameFn.exec(l)?.[1] ?? null;
    // a function without a name of its own: V8 names its receiver's type, which says nothing here
    frames.push({ file, line: Number(m[2]), column: Number(m[3]), fn: fn?.endsWith('<anonymous>') ? null : fn });
    if (frames.length === framesKept) break;
  }
  return frames;
}

/** The report as the terminal and the debug log give it: "in <file> line <n>: <source>". */
export function whereText(r: ScriptErrorReport): string | null {
  if (!r.file) return null;
  return `in ${r.file} line ${r.line}${r.source ? ': ' + r.source.trim() : ''}`;
}
