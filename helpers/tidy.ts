// The uploader's tidying of program text: blank lines and surplus spaces out, an opening brace
// joined to the parenthesis before it. Literals and comments are left exactly as written, so a
// string's text reaches the board unchanged; the code around them is found with acorn's tokenizer.
import { tokenizer, tokTypes, type Token } from 'acorn';

interface Segment {
  text: string;
  literal: boolean;
}

const rewrites: [RegExp, string][] = [
  [/\n{2,}/g, '\n'],
  [/\n +/g, '\n'],
  [/\)\s*\{/g, '){'],
  [/, +/g, ','],
  [/\( +/g, '('],
  [/ +\)/g, ')'],
];

const literalTypes = new Set([tokTypes.string, tokTypes.template, tokTypes.regexp, tokTypes.invalidTemplate]);

/** The source cut into code and literal (string, template, regular expression, comment) pieces. */
export function segments(src: string): Segment[] {
  const ranges: [number, number][] = [];
  const onComment = (_block: boolean, _text: string, start: number, end: number) => {
    ranges.push([start, end]);
  };
  const toks: Token[] = [];
  for (const tok of tokenizer(src, { ecmaVersion: 'latest', allowHashBang: true, allowReturnOutsideFunction: true, onComment })) toks.push(tok);
  for (const tok of toks) {
    if (literalTypes.has(tok.type)) ranges.push([tok.start, tok.end]);
    // a template's backquotes are tokens of their own; its text between them is the literal
    else if (tok.type === tokTypes.backQuote) ranges.push([tok.start, tok.end]);
  }
  ranges.sort((a, b) => a[0] - b[0]);
  const out: Segment[] = [];
  let at = 0;
  for (const [start, end] of ranges) {
    if (start < at) continue;
    if (start > at) out.push({ text: src.slice(at, start), literal: false });
    out.push({ text: src.slice(start, end), literal: true });
    at = end;
  }
  if (at < src.length) out.push({ text: src.slice(at), literal: false });
  return out;
}

/** The tidied text as the lines to send: line ends inside literals stay inside their line. */
export function tidyLines(src: string): string[] {
  const segs = segments(src);
  for (const s of segs) if (!s.literal) for (const [re, to] of rewrites) s.text = s.text.replace(re, to);
  // every rewrite stays within one piece of code: a literal between two pieces keeps them apart
  const lines: string[] = [];
  let cur = '';
  for (const s of segs) {
    if (s.literal) {
      cur += s.text;
      continue;
    }
    const parts = s.text.split('\n');
    cur += parts[0];
    for (const p of parts.slice(1)) {
      lines.push(cur);
      cur = p;
    }
  }
  lines.push(cur);
  return lines.filter((l) => l !== '');
}
