// The name patterns of ListFolder and CopyFolder that need nothing of the place they run in: globs
// with * and ? and plain substrings, matched without backtracking, and the common regex form as an
// equivalent plain test. Both hosts list with these.

export type NameTest = (name: string) => boolean;

/** A whole-name test for a glob (* any run of characters, ? one), or a substring test without them. */
export function globTest(pattern: string | undefined): NameTest {
  if (pattern === undefined || pattern === '') return () => true;
  if (!/[*?]/.test(pattern)) return (name) => name.includes(pattern);
  const parts = pattern.split('*');
  const first = parts[0]!;
  if (parts.length === 1) return (name) => name.length === first.length && fitsAt(name, 0, first);
  const last = parts[parts.length - 1]!;
  const middle = parts.slice(1, -1).filter((p) => p !== '');
  const least = first.length + last.length + middle.reduce((n, p) => n + p.length, 0);
  // Each piece between stars is taken at its first place after the one before: a later place could only
  // leave less room for the rest, so the name is read once per piece and never again.
  return (name) => {
    if (name.length < least || !fitsAt(name, 0, first)) return false;
    const end = name.length - last.length;
    if (!fitsAt(name, end, last)) return false;
    let at = first.length;
    for (const piece of middle) {
      const found = find(name, piece, at, end);
      if (found < 0) return false;
      at = found + piece.length;
    }
    return true;
  };
}

/** Whether the piece (? for any one unit) stands in the name at that place. */
function fitsAt(name: string, at: number, piece: string): boolean {
  for (let i = 0; i < piece.length; i++) {
    const c = piece.charCodeAt(i);
    if (c !== 63 /* ? */ && c !== name.charCodeAt(at + i)) return false;
  }
  return true;
}

/** The first place from `from` where the piece fits and ends by `end`, or -1. */
function find(name: string, piece: string, from: number, end: number): number {
  if (!piece.includes('?')) {
    const i = name.indexOf(piece, from);
    return i >= 0 && i + piece.length <= end ? i : -1;
  }
  for (let i = from; i + piece.length <= end; i++) if (fitsAt(name, i, piece)) return i;
  return -1;
}

const lineBreak = /[\n\r\u2028\u2029]/;
// A literal unit of a regex: any character but the syntax ones, or one of them escaped.
const literalUnit = /^(?:[^\\^$.|?*+()[\]{}]|\\[\\^$.|?*+()[\]{}/-])/;

/**
 * The plain test equal to the regex, for the common form: alternatives each a literal, optionally
 * after ".*" (the form the audio player lists its files with). Null for any other regex. As the
 * regex does, ".*" takes no line break, so a name matches `.*\.mp3` when it ends in ".mp3" and holds
 * no line break before that.
 */
export function plainFormOf(pattern: string): NameTest | null {
  const exact = new Set<string>();
  const tails = new Map<number, Set<string>>();
  for (const branch of pattern.split('|')) {
    let rest = branch;
    const anyHead = rest.startsWith('.*');
    if (anyHead) rest = rest.slice(2);
    let literal = '';
    while (rest !== '') {
      const m = literalUnit.exec(rest);
      if (!m) return null;
      literal += m[0].length === 2 ? m[0][1] : m[0];
      rest = rest.slice(m[0].length);
    }
    if (!anyHead) exact.add(literal);
    else {
      let set = tails.get(literal.length);
      if (!set) tails.set(literal.length, (set = new Set()));
      set.add(literal);
    }
  }
  const lengths = [...tails.keys()];
  return (name) => {
    if (exact.has(name)) return true;
    for (const n of lengths) {
      if (n > name.length) continue;
      const head = name.length - n;
      if (tails.get(n)!.has(name.slice(head)) && !lineBreak.test(name.slice(0, head))) return true;
    }
    return false;
  };
}

/** Ignoring case, then by code units where only case tells them apart; each name folded once. */
export function alphaSorted(names: string[]): string[] {
  const keyed = names.map((n) => ({ n, k: n.toLowerCase() }));
  keyed.sort((a, b) => (a.k !== b.k ? (a.k < b.k ? -1 : 1) : a.n < b.n ? -1 : a.n > b.n ? 1 : 0));
  return keyed.map((e) => e.n);
}
