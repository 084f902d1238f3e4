// A stand-in for an Espruino board's console on a serial device: a prompt, echo until "echo(0);",
// program text taken one line at a time (a statement may span lines), Modules.addCached and
// require, onInit, and what the program prints or throws sent back.
import vm from 'node:vm';
import { SerialPort } from 'serialport';

export interface Board {
  /** Every complete statement run, in order. */
  readonly ran: string[];
  /** Bytes received so far. */
  readonly received: () => number;
  /** Resolves once the board has run a statement that satisfies the test. */
  until(test: (ran: string[]) => boolean): Promise<void>;
  close(): Promise<void>;
}

const incomplete = /Unexpected end of input|Unterminated template|missing \) after argument list/;

export interface BoardOptions {
  baudRate?: number;
  /**
   * Take in at most this many bytes a second, as the cable's line would carry them (115200 baud
   * with 8 data bits, no parity and 1 stop bit: 11,520); none: as fast as they come.
   */
  linePace?: number;
}

interface Waiter {
  test: (ran: string[]) => boolean;
  done: () => void;
}

/** The board: its port, its console's state and what it has run. */
interface BoardState {
  port: SerialPort;
  ran: string[];
  waiters: Waiter[];
  /** Module texts by name, as Modules.addCached left them, and the modules required since. */
  cache: Map<string, string>;
  loaded: Map<string, unknown>;
  echo: boolean;
  /** Text after the last line end, and the lines of a statement not yet complete. */
  pendingLine: string;
  statement: string;
  bytes: number;
  context: vm.Context | null;
}

/** The cable's line: bytes wait here and come in as fast as the line carries them. */
interface Line {
  pace: number;
  queue: Buffer[];
  timer: ReturnType<typeof setInterval> | null;
  last: number;
  credit: number;
}

// what the board has not taken in stays in the pseudo-terminal, so a writer meets a full line
const holdBytes = 256;

const out = (b: BoardState, text: string) => {
  b.port.write(text);
};

function requireModule(b: BoardState, name: string): unknown {
  if (b.loaded.has(name)) return b.loaded.get(name);
  const text = b.cache.get(name);
  if (text === undefined) throw new Error(`Module ${name} not found`);
  const module = { exports: {} as Record<string, unknown> };
  vm.runInContext(`(function (exports, module) {${text}\n})`, b.context!)(module.exports, module);
  b.loaded.set(name, module.exports);
  return module.exports;
}

/** What a program on the board reaches: print, echo, the module cache and require. */
function consoleOf(b: BoardState): vm.Context {
  const print = (...a: unknown[]) => out(b, a.map(String).join(' ') + '\r\n');
  return vm.createContext({
    print,
    console: { log: print },
    echo: (on: unknown) => {
      b.echo = !!on && on !== 0;
    },
    Modules: {
      addCached: (name: string, text: string) => {
        b.cache.set(String(name), String(text));
        b.loaded.delete(String(name));
      },
    },
    require: (name: string) => requireModule(b, name),
  });
}

/** The statement so far with this line, compiled; null while it is incomplete or when it is wrong. */
function statementWith(b: BoardState, line: string): vm.Script | null {
  b.statement += (b.statement ? '\n' : '') + line.replace(/\r$/, '');
  try {
    return new vm.Script(b.statement, { filename: 'board' });
  } catch (e) {
    if (e instanceof SyntaxError && incomplete.test(e.message)) return null;
    out(b, `Uncaught SyntaxError: ${(e as Error).message}\r\n>`);
    b.statement = '';
    return null;
  }
}

function runLine(b: BoardState, line: string): void {
  const script = statementWith(b, line);
  if (!script) return;
  const text = b.statement;
  b.statement = '';
  try {
    const value = script.runInContext(b.context!);
    if (b.echo) out(b, `=${String(value)}\r\n`);
  } catch (e) {
    const err = e as { name?: string; message?: string };
    out(b, `Uncaught ${err.name ?? 'Error'}: ${err.message ?? String(e)}\r\n`);
  }
  b.ran.push(text);
  if (b.echo) out(b, '>');
  for (const w of [...b.waiters])
    if (w.test(b.ran)) {
      b.waiters.splice(b.waiters.indexOf(w), 1);
      w.done();
    }
}

function take(b: BoardState, chunk: Buffer): void {
  b.bytes += chunk.length;
  b.pendingLine += chunk.toString('utf8');
  let nl: number;
  while ((nl = b.pendingLine.indexOf('\n')) >= 0) {
    const line = b.pendingLine.slice(0, nl);
    b.pendingLine = b.pendingLine.slice(nl + 1);
    // the console echoes what it takes in, until the program says echo(0)
    if (b.echo) out(b, line + '\n');
    runLine(b, line);
  }
}

const queued = (l: Line) => l.queue.reduce((n, buf) => n + buf.length, 0);

/** What the line has carried since the last turn goes in; the port reads on once the line has room. */
function drain(b: BoardState, l: Line): void {
  const now = performance.now();
  l.credit += ((now - l.last) * l.pace) / 1000;
  l.last = now;
  while (l.queue.length && l.credit >= 1) {
    const head = l.queue[0]!;
    const n = Math.min(head.length, Math.floor(l.credit));
    take(b, head.subarray(0, n));
    l.credit -= n;
    if (n === head.length) l.queue.shift();
    else l.queue[0] = head.subarray(n);
  }
  if (!l.queue.length && l.timer) {
    clearInterval(l.timer);
    l.timer = null;
    l.credit = 0;
  }
  if (b.port.isPaused() && queued(l) < holdBytes) b.port.resume();
}

function paced(b: BoardState, l: Line, chunk: Buffer): void {
  l.queue.push(chunk);
  if (queued(l) >= holdBytes) b.port.pause();
  if (!l.timer) {
    l.last = performance.now();
    l.timer = setInterval(() => drain(b, l), 2);
  }
}

function boardOf(b: BoardState, l: Line): Board {
  return {
    ran: b.ran,
    received: () => b.bytes,
    until: (test) =>
      new Promise<void>((done) => {
        if (test(b.ran)) done();
        else b.waiters.push({ test, done });
      }),
    close: () =>
      new Promise<void>((done) => {
        if (l.timer) clearInterval(l.timer);
        if (b.port.isOpen) b.port.close(() => done());
        else done();
      }),
  };
}

export function startBoard(path: string, opts: BoardOptions = {}): Promise<Board> {
  const port = new SerialPort({ path, baudRate: opts.baudRate ?? 115200, autoOpen: false });
  const b: BoardState = {
    port,
    ran: [],
    waiters: [],
    cache: new Map(),
    loaded: new Map(),
    echo: true,
    pendingLine: '',
    statement: '',
    bytes: 0,
    context: null,
  };
  b.context = consoleOf(b);
  const l: Line = { pace: opts.linePace ?? 0, queue: [], timer: null, last: 0, credit: 0 };
  port.on('data', (chunk: Buffer) => (l.pace ? paced(b, l, chunk) : take(b, chunk)));
  return new Promise((resolve, reject) => {
    port.open((err) => {
      if (err) return reject(err);
      out(b, '\r\n>');
      resolve(boardOf(b, l));
    });
  });
}
