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

export function startBoard(path: string, opts: BoardOptions = {}): Promise<Board> {
  const baudRate = opts.baudRate ?? 115200;
  const port = new SerialPort({ path, baudRate, autoOpen: false });
  const ran: string[] = [];
  const waiters: { test: (r: string[]) => boolean; done: () => void }[] = [];
  const cache = new Map<string, string>();
  const loaded = new Map<string, unknown>();
  let echo = true;
  let pendingLine = '';
  let statement = '';
  let bytes = 0;
  const out = (text: string) => { port.write(text); };
  const print = (...a: unknown[]) => out(a.map(String).join(' ') + '\r\n');
  const context = vm.createContext({
    print,
    console: { log: print },
    echo: (on: unknown) => { echo = !!on && on !== 0; },
    Modules: { addCached: (name: string, text: string) => { cache.set(String(name), String(text)); loaded.delete(String(name)); } },
    require: (name: string) => {
      if (loaded.has(name)) return loaded.get(name);
      const text = cache.get(name);
      if (text === undefined) throw new Error(`Module ${name} not found`);
      const module = { exports: {} as Record<string, unknown> };
      vm.runInContext(`(function (exports, module) {${text}\n})`, context)(module.exports, module);
      loaded.set(name, module.exports);
      return module.exports;
    },
  });

  const runLine = (line: string) => {
    statement += (statement ? '\n' : '') + line.replace(/\r$/, '');
    let script: vm.Script;
    try {
      script = new vm.Script(statement, { filename: 'board' });
    } catch (e) {
      if (e instanceof SyntaxError && incomplete.test(e.message)) return;
      out(`Uncaught SyntaxError: ${(e as Error).message}\r\n>`);
      statement = '';
      return;
    }
    const text = statement;
    statement = '';
    try {
      const value = script.runInContext(context);
      if (echo) out(`=${String(value)}\r\n`);
    } catch (e) {
      const err = e as { name?: string; message?: string };
      out(`Uncaught ${err.name ?? 'Error'}: ${err.message ?? String(e)}\r\n`);
    }
    ran.push(text);
    if (echo) out('>');
    for (const w of [...waiters]) if (w.test(ran)) { waiters.splice(waiters.indexOf(w), 1); w.done(); }
  };

  const take = (chunk: Buffer) => {
    bytes += chunk.length;
    pendingLine += chunk.toString('utf8');
    let nl: number;
    while ((nl = pendingLine.indexOf('\n')) >= 0) {
      const line = pendingLine.slice(0, nl);
      pendingLine = pendingLine.slice(nl + 1);
      // the console echoes what it takes in, until the program says echo(0)
      if (echo) out(line + '\n');
      runLine(line);
    }
  };

  // the line's pace: bytes wait in the cable and come in as fast as the line carries them
  const queue: Buffer[] = [];
  let pacer: ReturnType<typeof setInterval> | null = null;
  let last = 0;
  let credit = 0;
  const pace = opts.linePace;
  const drain = () => {
    const now = performance.now();
    credit += ((now - last) * pace!) / 1000;
    last = now;
    while (queue.length && credit >= 1) {
      const head = queue[0]!;
      const n = Math.min(head.length, Math.floor(credit));
      take(head.subarray(0, n));
      credit -= n;
      if (n === head.length) queue.shift();
      else queue[0] = head.subarray(n);
    }
    if (!queue.length && pacer) {
      clearInterval(pacer);
      pacer = null;
      credit = 0;
    }
    if (port.isPaused() && queued() < holdBytes) port.resume();
  };
  // what the board has not taken in stays in the pseudo-terminal, so a writer meets a full line
  const holdBytes = 256;
  const queued = () => queue.reduce((n, b) => n + b.length, 0);
  port.on('data', (chunk: Buffer) => {
    if (!pace) return take(chunk);
    queue.push(chunk);
    if (queued() >= holdBytes) port.pause();
    if (!pacer) {
      last = performance.now();
      pacer = setInterval(drain, 2);
    }
  });

  return new Promise((resolve, reject) => {
    port.open((err) => {
      if (err) return reject(err);
      out('\r\n>');
      resolve({
        ran,
        received: () => bytes,
        until: (test) => new Promise<void>((done) => { if (test(ran)) done(); else waiters.push({ test, done }); }),
        close: () => new Promise<void>((done) => {
          if (pacer) clearInterval(pacer);
          if (port.isOpen) port.close(() => done()); else done();
        }),
      });
    });
  });
}
