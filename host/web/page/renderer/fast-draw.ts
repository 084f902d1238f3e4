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

/** Draws every command it knows; an unknown or malformed one is skipped and named in the answer. */
export function replay(ctx: Draw2D, text: string, image: DrawImage): string[] {
  const skipped: string[] = [];
  for (const cmd of text.split(';')) {
    if (!cmd) continue;
    const op = cmd.slice(0, 2);
    const rest = cmd.slice(2);
    const n = nums(rest);
    const four = n.length === 4;
    switch (op) {
      case 'fs':
        ctx.fillStyle = rest;
        break;
      case 'ss':
        ctx.strokeStyle = rest;
        break;
      case 'lw':
        if (n.length === 1) ctx.lineWidth = n[0]!;
        else skipped.push(cmd);
        break;
      case 'fr':
        if (four) ctx.fillRect(n[0]!, n[1]!, n[2]!, n[3]!);
        else skipped.push(cmd);
        break;
      case 'sr':
        if (four) ctx.strokeRect(n[0]!, n[1]!, n[2]!, n[3]!);
        else skipped.push(cmd);
        break;
      case 'cr':
        if (four) ctx.clearRect(n[0]!, n[1]!, n[2]!, n[3]!);
        else skipped.push(cmd);
        break;
      case 'tr':
        if (n.length === 2) ctx.translate(n[0]!, n[1]!);
        else skipped.push(cmd);
        break;
      case 'ro':
        if (n.length === 1) ctx.rotate(n[0]!);
        else skipped.push(cmd);
        break;
      case 'sc':
        if (n.length === 2) ctx.scale(n[0]!, n[1]!);
        else skipped.push(cmd);
        break;
      case 'st':
        if (n.length === 6) ctx.setTransform(n[0]!, n[1]!, n[2]!, n[3]!, n[4]!, n[5]!);
        else skipped.push(cmd);
        break;
      case 'rt':
        ctx.resetTransform();
        break;
      case 'sv':
        ctx.save();
        break;
      case 'rs':
        ctx.restore();
        break;
      case 'di': {
        // the image's name, then its numbers; a name may hold commas, the numbers never do
        const parts = rest.split(',');
        let k = parts.length;
        while (k > 1 && parts[k - 1] !== '' && Number.isFinite(Number(parts[k - 1]))) k--;
        const args = parts.slice(k).map(Number);
        if ([2, 4, 8].includes(args.length)) image(parts.slice(0, k).join(','), args);
        else skipped.push(cmd);
        break;
      }
      default:
        skipped.push(cmd);
    }
  }
  return skipped;
}
