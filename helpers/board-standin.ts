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

export function startBoard(path: string, baudRate = 115200): Promise<Board> {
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

  port.on('data', (chunk: Buffer) => {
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
  });

  return new Promise((resolve, reject) => {
    port.open((err) => {
      if (err) return reject(err);
      out('\r\n>');
      resolve({
        ran,
        received: () => bytes,
        until: (test) => new Promise<void>((done) => { if (test(ran)) done(); else waiters.push({ test, done }); }),
        close: () => new Promise<void>((done) => { if (port.isOpen) port.close(() => done()); else done(); }),
      });
    });
  });
}
