// Runs this very command again in a node process started with a flag it lacks: signals are passed
// on, and it ends as the new one ends.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

export function relaunch(flag: string): Promise<number> {
  const child = spawn(process.execPath, [flag, ...process.execArgv, ...process.argv.slice(1)], { stdio: 'inherit' });
  const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  const pass = (sig: NodeJS.Signals) => {
    child.kill(sig);
  };
  for (const s of signals) process.on(s, pass);
  return new Promise<number>((resolve) => {
    child.on('exit', (code, signal) => {
      for (const s of signals) process.off(s, pass);
      resolve(code ?? 128 + (signal ? constants.signals[signal] : 0));
    });
  });
}
