// The memory beside the heap that an app's scripts may take (array buffers, typed arrays, shared
// buffers, wasm memory), asked for before each is made. What array buffers hold is counted by Node
// (after a collection, when the count so far says there is no room); resizable buffers and wasm
// memory, which Node does not count, are counted here as the scripts make, grow and drop them.

export interface BudgetOptions {
  /** The bytes the scripts' buffers may hold at most. */
  limit: number;
  /** The bytes the thread's array buffers hold now. */
  count?: () => number;
  /** Collects what no script holds any more, so that the count is what is held. */
  collect?: () => void;
}

export class BufferBudget {
  readonly limit: number;
  private count: () => number;
  private collect: (() => void) | undefined;
  /** What array buffers hold at most: the last count and all granted since. */
  private counted: number;
  /** Resizable buffers and wasm memory, held now. */
  private apart = 0;

  constructor(opts: BudgetOptions) {
    this.limit = opts.limit;
    this.count = opts.count ?? (() => process.memoryUsage().arrayBuffers);
    this.collect = opts.collect;
    this.counted = this.count();
  }

  /** Grants bytes more, or answers false: then nothing is taken. */
  take(bytes: number, apart: boolean): boolean {
    if (!(bytes >= 0)) return false;
    if (this.counted + this.apart + bytes > this.limit) {
      // what was granted may have been dropped since: count what is held
      this.collect?.();
      this.counted = this.count();
      if (this.counted + this.apart + bytes > this.limit) return false;
    }
    if (apart) this.apart += bytes;
    else this.counted += bytes;
    return true;
  }

  release(bytes: number): void {
    if (bytes > 0) this.apart = Math.max(0, this.apart - bytes);
  }

  /** The bytes there is room for, as far as the count so far knows. */
  room(): number {
    return Math.max(0, this.limit - this.counted - this.apart);
  }
}
