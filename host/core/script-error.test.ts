// The report of a script failure: its place and the app's own frames, read from stacks as V8 writes
// them in the headless host and in Chromium; the runtime's frames and names that are no file of the
// app are passed over.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appScriptFile, scriptErrorReport } from './script-error.ts';

/**
 * Resolves relative names against the app's folder, so "A.js" becomes "/Apps/A/A.js"; names such
 * as "node:vm" or "evalmachine.<anonymous>" give null, which drops their frames.
 */
const toFile = appScriptFile('/Apps/A');
/**
 * The place is file, line and column, or null when the stack names no file of the app. The column
 * is null where the place comes from a syntax error's header, which carries only a line.
 */
const rows: { it: string; stack: string; place: [string, number, number | null] | null; frames: string[] }[] = [
  {
    it: 'named, anonymous and constructor frames, the runtime passed over',
    stack: [
      'TypeError: x',
      '    at helper (/Apps/A/more.js:3:10)',
      '    at Object.<anonymous> (/Apps/A/A.js:4:35)',
      '    at new Thing (/Apps/A/A.js:9:5)',
      '    at _Call (/Sys/app.js:120:7)',
      '    at async load (A.js:12:1)',
    ].join('\n'),
    place: ['/Apps/A/more.js', 3, 10],
    frames: ['helper /Apps/A/more.js:3:10', '/Apps/A/A.js:4:35', 'new Thing /Apps/A/A.js:9:5', 'load /Apps/A/A.js:12:1'],
  },
  {
    it: 'a frame without a function',
    stack: 'Error: boom\n    at /Apps/A/A.js:2:1',
    place: ['/Apps/A/A.js', 2, 1],
    frames: ['/Apps/A/A.js:2:1'],
  },
  {
    it: "a syntax error's header: the place, and no frames of the app",
    stack: "A.js:3\n  var b = ;\n          ^\n\nSyntaxError: Unexpected token ';'\n    at Script (node:vm:117:7)",
    place: ['/Apps/A/A.js', 3, null],
    frames: [],
  },
  {
    it: 'only the runtime and the engine',
    stack: 'Error: boom\n    at f (/Sys/app.js:1:1)\n    at evalmachine.<anonymous>:1:1\n    at node:internal/x:1:1',
    place: null,
    frames: [],
  },
];

test("a failure's place and the app's own frames", () => {
  for (const r of rows) {
    // With no `at` given, the place must come from the stack itself: a header on its first line if
    // that names an app file, otherwise the innermost app frame.
    const report = scriptErrorReport({ text: 'x', message: 'x', stack: r.stack }, { toFile });
    assert.deepEqual(report.file === null ? null : [report.file, report.line, report.column], r.place, r.it);
    // Each frame is flattened to "function file:line:column", and the function is left out when
    // the report has null for it, as for "Object.<anonymous>".
    assert.deepEqual(
      report.frames.map((f) => `${f.fn ? `${f.fn} ` : ''}${f.file}:${f.line}:${f.column}`),
      r.frames,
      r.it,
    );
  }
});

test('a long stack keeps twelve frames of the app', () => {
  // Forty app frames, well past the limit, so the count of 12 shows that reading stops there;
  // frames are taken from the top, which keeps the innermost ones.
  const stack = ['RangeError: too deep', ...Array.from({ length: 40 }, (_, i) => `    at f (/Apps/A/A.js:${i + 1}:1)`)].join('\n');
  assert.equal(scriptErrorReport({ text: 'x', message: 'x', stack }, { toFile }).frames.length, 12);
});
