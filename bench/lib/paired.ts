// Every bench's one way of measuring and telling: paired rounds, each running every side once in
// an order that turns from round to round, so a drift of the machine's speed falls on all sides
// alike; the figure is the median of the rounds' own ratios with its quartiles, printed first and
// alone. Each side's median follows only for scale. Never the best of the rounds.
import { median, quartiles } from './stats.ts';

export type Side = () => number | Promise<number>;

/** Runs rounds + warmup rounds of every side; answers each side's measures, warm-up left out. */
export async function pairedRounds<K extends string>(rounds: number, sides: Record<K, Side>, warmup = 1): Promise<Record<K, number[]>> {
  const names = Object.keys(sides) as K[];
  const out = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let r = 0; r < warmup + rounds; r++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(r + i) % names.length]!;
      const v = await sides[name]();
      if (r >= warmup) out[name].push(v);
    }
  }
  return out;
}

export interface Figure {
  /** What the ratio compares, as "measured / baseline". */
  name: string;
  /** The measured side's figures, round by round. */
  a: readonly number[];
  /** The baseline's, the same rounds. */
  b: readonly number[];
  /** The unit of a side's own figure, for the scale line. */
  unit: string;
  /** The ratio wanted, such as "1.2 or less". */
  aim?: string;
  digits?: number;
}

export const ratiosOf = (a: readonly number[], b: readonly number[]): number[] => a.map((x, i) => x / b[i]!);

const ratioText = (f: Figure) => {
  const r = ratiosOf(f.a, f.b);
  return `${median(r).toFixed(2)} (quartiles ${quartiles(r, 2)})`;
};

/** Prints the ratios of a bench: the title, then each figure's ratio; then, for scale, its sides' medians. */
export function report(title: string, figures: readonly Figure[]): void {
  const rounds = figures[0]?.a.length ?? 0;
  console.log(`${title}; ratio of ${rounds} paired rounds, median (quartiles):`);
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) console.log(`  ${f.name.padEnd(width)}  ${ratioText(f)}${f.aim ? `   aim ${f.aim}` : ''}`);
  console.log('  for scale, each side’s median:');
  for (const f of figures) {
    const d = f.digits ?? 1;
    console.log(`    ${f.name.padEnd(width)}  ${median(f.a).toFixed(d)} / ${median(f.b).toFixed(d)} ${f.unit}`);
  }
}
