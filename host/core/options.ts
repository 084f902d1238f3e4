// Options strings: comma-separated words, matched as whole words without regard to case, so that
// "VCenter" never reads as "Center". One rule for both hosts.

const cache = new Map<string, ReadonlySet<string>>();

/** The words of one or more options strings, lower case. */
export function optionWords(...texts: (string | undefined)[]): ReadonlySet<string> {
  const key = texts.length === 1 ? (texts[0] ?? '') : texts.join(',');
  let words = cache.get(key);
  if (!words) {
    words = new Set(
      key
        .toLowerCase()
        .split(/[\s,|]+/)
        .filter(Boolean),
    );
    if (cache.size > 1000) cache.clear();
    cache.set(key, words);
  }
  return words;
}

export function hasOption(options: string | undefined, word: string): boolean {
  return optionWords(options).has(word.toLowerCase());
}

/** The fill options: "FillXY" fills both ways. */
export function fills(options: string | undefined): { x: boolean; y: boolean } {
  const w = optionWords(options);
  const both = w.has('fillxy');
  return { x: both || w.has('fillx'), y: both || w.has('filly') };
}
