// A log that keeps only its latest lines, so a long run does not keep every command it saw.
// Lines go into small arrays made as they fill: a store into an array just made needs none of the
// collector's bookkeeping that a store into a long-lived one does, and the host keeps a line of
// nearly every command.
const chunk = 256;

export class Ring {
  /** Filled arrays, oldest first; with the one filling they hold at least the latest `size` lines. */
  private filled: string[][] = [];
  private filling: string[] = new Array<string>(chunk);
  private at = 0;

  constructor(readonly size: number) {}

  push(line: string): void {
    this.filling[this.at] = line;
    if (++this.at === chunk) this.turn();
  }

  private turn(): void {
    this.filled.push(this.filling);
    // the oldest array goes once the others hold enough without it
    if ((this.filled.length - 1) * chunk >= this.size) this.filled.shift();
    this.filling = new Array<string>(chunk);
    this.at = 0;
  }

  /** Oldest first. */
  toArray(): string[] {
    const all = [...this.filled.flat(), ...this.filling.slice(0, this.at)];
    return all.slice(Math.max(0, all.length - this.size));
  }

  clear(): void {
    this.filled = [];
    this.filling = new Array<string>(chunk);
    this.at = 0;
  }
}
