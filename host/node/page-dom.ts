// The DOM of the headless host's page views: linkedom's one-file build, run inside each page's
// own vm context, so that every node, event and error a page script meets is of the page's realm.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
let text: string | undefined;

// a bare context has no atob, which the build's entity tables are decoded with
const atob = `function atob(text) {
  var abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  var out = '', bits = 0, n = 0;
  for (var i = 0; i < text.length; i++) {
    var v = abc.indexOf(text.charAt(i));
    if (v < 0) continue;
    bits = (bits << 6) | v; n += 6;
    if (n >= 8) { n -= 8; out += String.fromCharCode((bits >> n) & 255); }
  }
  return out;
}`;

/**
 * The build as script text that evaluates to a function answering linkedom's exports. It ends in
 * one export list, and names one constant exported on its own.
 */
export function domScript(): string {
  if (text) return text;
  const file = fileURLToPath(import.meta.resolve('linkedom/worker'));
  const build = readFileSync(file, 'utf8');
  const list = /\nexport \{([^}]*)\};\s*$/.exec(build);
  if (!list) throw new Error(`${file}: no export list at its end`);
  const names = list[1]!.split(',').map((n) => n.trim()).filter(Boolean).map((n) => {
    const [local, as] = n.split(/\s+as\s+/);
    return `${as ?? local}: ${local}`;
  });
  const body = build.slice(0, list.index).replace(/^export (const|let|var|function|class) /gm, '$1 ');
  if (/^export /m.test(body)) throw new Error(`${file}: exports this loader does not know`);
  text = `(function () {\n${atob}\n${body}\nreturn { ${names.join(', ')} };\n})`;
  return text;
}
