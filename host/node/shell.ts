// Shell processes of the device: a real sh with its three pipes; each process leads its own group,
// so ending it ends what it started.
import { spawn, type ChildProcess } from 'node:child_process';
import type { NetSink, ShellPort, SysProcObject } from '../core/net-ports.ts';
import type { DeviceStorage } from './storage.ts';

export class NodeShells implements ShellPort {
  private procs = new Map<string, ChildProcess>();
  private objects = new Map<string, SysProcObject>();

  constructor(
    private sink: NetSink,
    private storage: DeviceStorage,
  ) {}

  spawn(o: SysProcObject): void {
    const p = o.proc;
    const cwd = this.storage.resolve(p.dir || '/sdcard') ?? this.storage.resolve('/sdcard') ?? undefined;
    const env: Record<string, string> = { PATH: process.env.PATH ?? '/usr/bin:/bin', HOME: cwd ?? '/', TERM: 'dumb', LANG: 'C.UTF-8' };
    for (const pair of p.env.split(',')) {
      const eq = pair.indexOf('=');
      if (eq > 0) env[pair.slice(0, eq).trim()] = pair.slice(eq + 1);
    }
    // "sh" alone reads its commands from the input pipe; anything else is a command line for sh
    const args = /^\s*sh\s*$/.test(p.cmd) ? [] : ['-c', p.cmd];
    const child = spawn('/bin/sh', args, { cwd, env, stdio: ['pipe', 'pipe', 'pipe'], detached: true });
    this.procs.set(o.id, child);
    this.objects.set(o.id, o);
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', (t: string) => this.sink.output(o, 'SetOnInput', t));
    child.stderr.on('data', (t: string) => this.sink.output(o, 'SetOnError', t));
    child.stdin?.on('error', () => {
      /* the process has gone: what was written is lost */
    });
    child.on('error', (e) => this.sink.debug(`SysProc ${o.id}: ${e.message}`));
    // not tracked: a shell runs until it is ended, so nothing waits for it
    child.on('close', (code) => {
      this.procs.delete(o.id);
      this.objects.delete(o.id);
      this.sink.ended(o, code);
    });
  }

  write(o: SysProcObject, text: string): void {
    const child = this.procs.get(o.id);
    if (!child?.stdin?.writable) throw new Error('the process has ended');
    child.stdin?.write(text);
  }

  kill(o: SysProcObject): void {
    const child = this.procs.get(o.id);
    if (!child) return;
    o.proc.ended = true;
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      child.kill('SIGKILL');
    }
  }

  killAll(): void {
    for (const o of [...this.objects.values()]) this.kill(o);
  }
}
