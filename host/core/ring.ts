// A log that keeps only its latest lines, so a long run does not keep every command it saw.
export class Ring {
  private lines: string[] = [];
  private next = 0;
  private full = false;

  constructor(readonly size: number) {}

  push(line: string): void {
    if (this.full) this.lines[this.next] = line;
    else this.lines.push(line);
    this.next++;
    if (this.next === this.size) {
      this.next = 0;
      this.full = true;
    }
  }

  /** Oldest first. */
  toArray(): string[] {
    return this.full ? [...this.lines.slice(this.next), ...this.lines.slice(0, this.next)] : this.lines.slice();
  }

  clear(): void {
    this.lines = [];
    this.next = 0;
    this.full = false;
  }
}
