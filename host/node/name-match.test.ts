/*
 * Checks the name matchers against JavaScript's own regexes as the reference. Globs and plain
 * forms are tried on every short name over a small alphabet of awkward characters, with glob
 * patterns partly listed and partly drawn from a seeded generator. The last tests cover
 * regexFilter as a whole: its order, its time limit and its answer to a pattern that does not
 * compile.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { globTest, plainFormOf, regexFilter } from './name-match.ts';
import { regexFiles } from '../../player/helpers.ts';

/** A small fixed-seed generator, so that every run tries the same cases. */
function random(seed: number): () => number {
  let x = seed;
  return () => {
    // The mask keeps 31 bits, so the quotient stays from 0 up to but not including 1. Seed 7 gives
    // 1282168116 first, about 0.597, which makes the first pattern length 1 + floor(3.58) = 4.
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    return x / 0x80000000;
  };
}

/** Every text of up to `max` units drawn from the alphabet. */
function allTexts(alphabet: string[], max: number): string[] {
  let level = [''];
  const out = [''];
  for (let n = 0; n < max; n++) {
    // Extends each text of the last level by each unit: seven units and a maximum of 4 give 1 + 7
    // + 49 + 343 + 2401 = 2801 names, with surrogate halves both alone and paired.
    level = level.flatMap((t) => alphabet.map((c) => t + c));
    out.push(...level);
  }
  return out;
}

// Names with what a matcher gets wrong most easily: line breaks, surrogate halves, points, brackets.
const names = allTexts(['a', 'b', '.', '(', '\n', '\ud83c', '\udfb5'], 4);

describe('globs', () => {
  // The glob as a regex, as ListFolder matched it before: the reference for every sane pattern.
  const asRegex = (pattern: string): RegExp =>
    new RegExp(
      '^' +
        pattern
          .replace(/[.+^${}()|[\]\\]/g, '\\$&')
          .replace(/\*/g, '[\\s\\S]*')
          .replace(/\?/g, '[\\s\\S]') +
        '$',
    );

  it('match exactly the names that the glob read as a regex matches', () => {
    const next = random(7);
    const alphabet = ['a', 'b', '*', '?', '.', '(', '\\', '\ud83c'];
    const patterns = new Set<string>(['*', '**', '?', '*?*', 'a*', '*a', 'a*b*a', '*.*', '(*)', '\\*']);
    while (patterns.size < 400) {
      let p = '';
      const len = 1 + Math.floor(next() * 6);
      for (let i = 0; i < len; i++) p += alphabet[Math.floor(next() * alphabet.length)];
      // A pattern without * or ? is a substring search, which the anchored reference regex does
      // not describe. The set drops duplicates, so the loop runs until there are 400 different
      // ones.
      if (/[*?]/.test(p)) patterns.add(p);
    }
    for (const p of patterns) {
      const ours = globTest(p);
      const re = asRegex(p);
      for (const n of names) assert.equal(ours(n), re.test(n), `${JSON.stringify(p)} on ${JSON.stringify(n)}`);
    }
  });

  it('without * or ? look for the text anywhere in the name', () => {
    const table: [string, string, boolean][] = [
      ['mp3', 'a.mp3.txt', true],
      ['MP3', 'a.mp3', false],
      ['(', 'a(b', true],
      ['', 'x', true],
    ];
    for (const [p, n, m] of table) assert.equal(globTest(p)(n), m, `${p} ${n}`);
  });
});

describe('regexes of the common form', () => {
  // [pattern, whether it has a plain form]
  const table: [string, boolean][] = [
    [regexFiles, true],
    ['.*\\.mp3', true],
    ['.*', true],
    ['', true],
    ['a|', true],
    ['a.b|.*\\.a', false],
    ['.*\\.tar\\.gz|.*\\.tgz|README', true],
    ['.*\n\\(', true],
    ['a\\/b|\\-|\\\\|.*\\|', false],
    ['\\\\|.*\\\\', true],
    ['.*\\.mp(3|4)', false],
    ['.*\\.mp[34]', false],
    ['(a+)+', false],
    ['a{2}', false],
    ['\\d+', false],
    ['.*a.*', false],
    ['^a', false],
    ['a$', false],
    ['a\\|b', false],
    ['.*\\.MP3', true],
  ];

  it('take a plain form only where it matches exactly what the regex matches', () => {
    // The last entries turn alternatives into names: .*\.mp3 loses three characters and becomes
    // song.mp3.
    const extra = [
      '.mp3',
      'x.mp3',
      'x.MP3',
      'x.mp3\n',
      '\nx.mp3',
      'x\u2028.mp3',
      'x\r.mp3',
      'a.mp3.txt',
      'mp3',
      'a.ts',
      'x.tar.gz',
      'README',
      'a',
      'a.b',
      'a\\',
      '\\',
      '-',
      'a/b',
      ...regexFiles.split('|').map((b) => 'song' + b.slice(3)),
    ];
    for (const [pattern, plain] of table) {
      const form = plainFormOf(pattern);
      // Null is right for a pattern the plain form does not cover; regexFilter then runs the regex
      // itself.
      assert.equal(form !== null, plain, JSON.stringify(pattern));
      if (!form) continue;
      // Wrapped as regexFilter wraps it, so that both anchor the alternation as a whole and the
      // point refuses line breaks.
      const re = new RegExp('^(?:' + pattern + ')$');
      for (const n of [...names, ...extra]) assert.equal(form(n), re.test(n), `${JSON.stringify(pattern)} on ${JSON.stringify(n)}`);
    }
  });

  it('are filtered as the regex filters them, in the order given', () => {
    const list = ['b.mp3', 'a.ogg', 'c.txt', 'Song.WAV', 'd.wav', 'x\n.mp3'];
    // The first pattern takes the plain path, the second has a group and runs in the vm context;
    // both must give the same kind of answer.
    for (const pattern of [regexFiles, '.*\\.mp(3|4)|.*\\.ogg']) {
      const r = regexFilter(pattern, 1000)!(list);
      assert.deepEqual(r, { ok: true, names: list.filter((n) => new RegExp('^(?:' + pattern + ')$').test(n)) }, pattern);
    }
  });
});

describe('any other regex', () => {
  it('gives up past its time limit instead of holding the host, and a broken one does not compile', () => {
    // The final ! makes the match fail, and the nested + then tries exponentially many ways to
    // split the 40 letters.
    const r = regexFilter('(a+)+', 20)!(['a'.repeat(40) + '!']);
    assert.deepEqual(r, { ok: false, error: 'took longer than 20 ms' });
    // The same regex succeeds at once on a matching name, also after a run that was cut off.
    assert.deepEqual(regexFilter('(a+)+', 5000)!(['aaa']), { ok: true, names: ['aaa'] });
    for (const bad of ['(', '[', 'a**', '\\']) assert.equal(regexFilter(bad, 20), null, bad);
  });
});
