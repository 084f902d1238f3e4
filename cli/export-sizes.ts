// An export's size by part: the runtime and its page, the system files the app uses, the app's own
// files, the storage it starts with, and what makes it an installable web app.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export interface SizePart {
  part: string;
  bytes: number;
}

const runtime = new Set(['Sys/app.js', 'Sys/web/index.html', 'Sys/web/host.js', 'Sys/web/host.css']);

function partOf(rel: string, appName: string): string {
  if (runtime.has(rel)) return 'runtime';
  if (rel.startsWith('Sys/fonts/')) return 'fonts';
  if (rel.startsWith('Sys/') || rel.startsWith('Res/')) return 'system files';
  if (rel.startsWith(`Apps/${appName}/`)) return 'the app';
  if (rel.startsWith('sdcard/') || rel.startsWith('data/')) return 'storage';
  return 'web app';
}

function* files(dir: string, base = dir): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const f = join(dir, e.name);
    if (e.isDirectory()) yield* files(f, base);
    else if (e.isFile()) yield relative(base, f).split(sep).join('/');
  }
}

/** The parts in a fixed order, and the whole last. */
export function exportSizes(out: string, appName: string): SizePart[] {
  const order = ['runtime', 'fonts', 'system files', 'the app', 'storage', 'web app'];
  const bytes = new Map(order.map((p) => [p, 0]));
  for (const rel of files(out)) bytes.set(partOf(rel, appName), bytes.get(partOf(rel, appName))! + statSync(join(out, rel)).size);
  const parts = order.map((part) => ({ part, bytes: bytes.get(part)! }));
  return [...parts, { part: 'total', bytes: parts.reduce((n, p) => n + p.bytes, 0) }];
}

export const inKB = (n: number): string => `${(n / 1024).toFixed(0)} KB`;

export function printSizes(out: string, appName: string): void {
  const parts = exportSizes(out, appName);
  const total = parts[parts.length - 1]!;
  console.log(`exported ${appName} to ${out} (${inKB(total.bytes)})`);
  for (const p of parts.slice(0, -1)) console.log(`  ${p.part.padEnd(13)} ${inKB(p.bytes).padStart(9)}`);
}
