// Timers for scripts and host events: a virtual clock for tests, the real one elsewhere.

export type TimerFn = () => void;

export interface Clock {
  now(): number;
  setTimeout(fn: TimerFn, ms?: number): number;
  clearTimeout(handle: number | undefined): void;
  setInterval(fn: TimerFn, ms?: number): number;
  clearInterval(handle: number | undefined): void;
}

interface Timer {
  at: number;
  seq: number;
  fn: TimerFn;
  every: number | null;
}

/** Time moves only when advance() says so; due timers run in time order, ties in order made. */
export class VirtualClock implements Clock {
  private t = 0;
  private seq = 0;
  private timers = new Map<number, Timer>();

  now(): number {
    return this.t;
  }

  setTimeout(fn: TimerFn, ms = 0): number {
    const id = ++this.seq;
    this.timers.set(id, { at: this.t + Math.max(0, Number(ms) || 0), seq: id, fn, every: null });
    return id;
  }

  setInterval(fn: TimerFn, ms = 0): number {
    const every = Math.max(1, Number(ms) || 0);
    const id = ++this.seq;
    this.timers.set(id, { at: this.t + every, seq: id, fn, every });
    return id;
  }

  clearTimeout(handle: number | undefined): void {
    if (handle !== undefined) this.timers.delete(handle);
  }
  clearInterval(handle: number | undefined): void {
    this.clearTimeout(handle);
  }

  private next(limit: number): [number, Timer] | null {
    let best: [number, Timer] | null = null;
    for (const entry of this.timers) {
      const t = entry[1];
      if (t.at > limit) continue;
      if (!best || t.at < best[1].at || (t.at === best[1].at && t.seq < best[1].seq)) best = entry;
    }
    return best;
  }

  /** Runs every timer due now; answers how many ran. */
  runDue(): number {
    let ran = 0;
    for (let e = this.next(this.t); e; e = this.next(this.t)) {
      this.fire(e);
      ran++;
    }
    return ran;
  }

  /** Moves time on by ms, running each timer at its own time. */
  advance(ms: number, between?: () => void): void {
    const end = this.t + ms;
    for (let e = this.next(end); e; e = this.next(end)) {
      this.t = Math.max(this.t, e[1].at);
      this.fire(e);
      between?.();
    }
    this.t = end;
  }

  /** When the next timer is due, if any. */
  nextAt(): number | undefined {
    let at: number | undefined;
    for (const t of this.timers.values()) if (at === undefined || t.at < at) at = t.at;
    return at;
  }

  /** Moves time forward to t without running anything. */
  setNow(t: number): void {
    this.t = Math.max(this.t, t);
  }

  private fire([id, timer]: [number, Timer]): void {
    if (timer.every === null) this.timers.delete(id);
    else timer.at += timer.every;
    timer.fn();
  }
}

/** The machine's own clock. */
export class RealClock implements Clock {
  private start = performance.now();
  now(): number {
    return performance.now() - this.start;
  }
  setTimeout(fn: TimerFn, ms = 0): number {
    return setTimeout(fn, ms) as unknown as number;
  }
  clearTimeout(h: number | undefined): void {
    clearTimeout(h);
  }
  setInterval(fn: TimerFn, ms = 0): number {
    return setInterval(fn, ms) as unknown as number;
  }
  clearInterval(h: number | undefined): void {
    clearInterval(h);
  }
}
