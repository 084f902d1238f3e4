// Virtual paths as both hosts read them: parts split at "/", "." dropped, ".." collapsed.

/** Splits at "/", dropping empty and "." parts; ".." stays for the caller to collapse. */
export function splitVirtual(p: string): string[] {
  return p.split('/').filter((s) => s !== '' && s !== '.');
}

export function collapse(parts: string[]): string[] {
  const out: string[] = [];
  for (const part of parts) {
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out;
}

/** A path that may not be used, and why. */
export class Refused extends Error {}

export interface VirtualMount {
  parts: string[];
  readOnly: boolean;
}

/** The mount that holds the parts: the one of most parts, when mounts come longest first. */
export function mountOf<M extends VirtualMount>(mounts: M[], parts: string[]): M | undefined {
  return mounts.find((m) => m.parts.every((s, i) => parts[i] === s));
}

/**
 * Where a virtual path lies: its parts, relative ones read from cwd, and the mount that holds it.
 * Throws Refused for a path that names no mount, climbs from one mount into another, or would
 * write to a read-only one.
 */
export function placeVirtual<M extends VirtualMount>(p: unknown, cwd: string, mounts: M[], forWrite: boolean): { parts: string[]; mount: M } {
  if (typeof p !== 'string') throw new Refused('not a text');
  if (p.includes('\0')) throw new Refused('holds a NUL byte');
  const raw = splitVirtual(p.startsWith('/') ? p : cwd + '/' + p);
  const parts = collapse(raw);
  const mount = mountOf(mounts, parts);
  const up = raw.indexOf('..');
  // ".." may move within a mount but never carry a path from one mount (or none) into another.
  if (up >= 0 && (!mount || mountOf(mounts, collapse(raw.slice(0, up))) !== mount)) throw new Refused('climbs out of its mount');
  if (!mount) throw new Refused('names no mount');
  if (forWrite && mount.readOnly) throw new Refused('mount is read-only');
  return { parts, mount };
}
