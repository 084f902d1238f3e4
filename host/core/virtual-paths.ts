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
