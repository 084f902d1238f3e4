// Replays the fast canvas' command text (as the fast canvas glue queues it) on a real 2D context.

/** What of a 2D context the replay uses; images come by the name the app drew them with. */
export interface Draw2D {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  globalAlpha: number;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  translate(x: number, y: number): void;
  rotate(a: number): void;
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  resetTransform(): void;
  save(): void;
  restore(): void;
}

export type DrawImage = (name: string, args: number[]) => void;

const nums = (s: string): number[] =>
  s
    .split(',')
    .map(Number)
    .filter((n) => Number.isFinite(n));

interface Command {
  /** How many numbers it takes, when it takes numbers. */
  takes?: number;
  run(ctx: Draw2D, n: number[], rest: string): void;
}

const commands: Record<string, Command> = {
  fs: {
    run: (c, _n, rest) => {
      c.fillStyle = rest;
    },
  },
  ss: {
    run: (c, _n, rest) => {
      c.strokeStyle = rest;
    },
  },
  lw: {
    takes: 1,
    run: (c, n) => {
      c.lineWidth = n[0]!;
    },
  },
  fr: { takes: 4, run: (c, n) => c.fillRect(n[0]!, n[1]!, n[2]!, n[3]!) },
  sr: { takes: 4, run: (c, n) => c.strokeRect(n[0]!, n[1]!, n[2]!, n[3]!) },
  cr: { takes: 4, run: (c, n) => c.clearRect(n[0]!, n[1]!, n[2]!, n[3]!) },
  tr: { takes: 2, run: (c, n) => c.translate(n[0]!, n[1]!) },
  ro: { takes: 1, run: (c, n) => c.rotate(n[0]!) },
  sc: { takes: 2, run: (c, n) => c.scale(n[0]!, n[1]!) },
  st: { takes: 6, run: (c, n) => c.setTransform(n[0]!, n[1]!, n[2]!, n[3]!, n[4]!, n[5]!) },
  rt: { run: (c) => c.resetTransform() },
  sv: { run: (c) => c.save() },
  rs: { run: (c) => c.restore() },
};

/** An image drawn: its name, then its numbers; a name may hold commas, the numbers never do. */
function drawImage(rest: string, image: DrawImage): boolean {
  const parts = rest.split(',');
  let k = parts.length;
  while (k > 1 && parts[k - 1] !== '' && Number.isFinite(Number(parts[k - 1]))) k--;
  const args = parts.slice(k).map(Number);
  if (![2, 4, 8].includes(args.length)) return false;
  image(parts.slice(0, k).join(','), args);
  return true;
}

/** Draws every command it knows; an unknown or malformed one is skipped and named in the answer. */
export function replay(ctx: Draw2D, text: string, image: DrawImage): string[] {
  const skipped: string[] = [];
  for (const cmd of text.split(';')) {
    if (!cmd) continue;
    const op = cmd.slice(0, 2);
    const rest = cmd.slice(2);
    if (op === 'di') {
      if (!drawImage(rest, image)) skipped.push(cmd);
      continue;
    }
    const c = Object.hasOwn(commands, op) ? commands[op] : undefined;
    const n = nums(rest);
    if (c && (c.takes === undefined || n.length === c.takes)) c.run(ctx, n, rest);
    else skipped.push(cmd);
  }
  return skipped;
}
