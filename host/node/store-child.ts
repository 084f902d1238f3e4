// A second process on the same device folder, for the tests and benches that need real processes:
//   save <dir> <store> <prefix> <count> [nolock]   saves <prefix>0.. once "go" comes on stdin
// It prints "ready" once loaded, so that the parent can start every child at the same moment.
import fs from 'node:fs';
import readline from 'node:readline';
import { TextStore } from './text-store.ts';

const [cmd, ...args] = process.argv.slice(2);
const say = (line: string): void => { fs.writeSync(1, line + '\n'); };

function whenGo(run: () => void): void {
  const rl = readline.createInterface({ input: process.stdin });
  rl.once('line', () => { rl.close(); run(); });
  say('ready');
}

if (cmd === 'save') {
  const [dir, store, prefix, count, mode] = args as [string, string, string, string, string | undefined];
  const ts = new TextStore(dir, (l) => say('log ' + l), { lock: mode !== 'nolock' });
  whenGo(() => {
    let ok = 0;
    for (let i = 0; i < Number(count); i++) if (ts.save(`${prefix}${i}`, `value of ${prefix}${i}`, store)) ok++;
    say(`saved ${ok}`);
  });
} else {
  throw new Error(`unknown command ${String(cmd)}`);
}
