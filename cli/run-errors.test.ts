/*
 * Writes four small apps that each fail at a different moment, runs every one through the real
 * command in a child process, and checks the lines it prints. Each expected pattern asks for the
 * error and then, directly below it, the file, line number and source text where it arose.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeTree } from '../host/node/testing.ts';

const cli = fileURLToPath(new URL('./brenvo.ts', import.meta.url));

test('brenvo run says where a script failed, with the line itself: while loading, in OnStart and in a callback', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-cli-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeTree(join(dir, 'Syntax'), { 'Syntax.js': 'var a = 1;\nfunction OnStart() {\n  var b = ;\n}\n' });
  writeTree(join(dir, 'Start'), {
    'Start.js': 'function OnStart() {\n  app.LoadScript("more.js");\n  helper();\n}\n',
    'more.js': 'function helper() {\n  return missing.x;\n}\n',
  });
  writeTree(join(dir, 'Later'), {
    'Later.js': 'function OnStart() {\n  setTimeout(function () {\n    null.go();\n  }, 10);\n  setTimeout(function () { app.Exit(); }, 200);\n}\n',
  });
  // a rejection that nothing handles is the app's error, and the app goes on
  writeTree(join(dir, 'Rejects'), {
    'Rejects.js': 'function OnStart() {\n  setTimeout(function () { app.ShowPopup("after"); app.Exit(); }, 50);\n  Promise.reject(new Error("boom"));\n}\n',
  });
  // With the m flag, ^ and $ anchor at line ends, and the \n keeps the place right under its
  // error. Syntax.js breaks on its third line, shown without its indent as "var b = ;". Rejects
  // must also print its popup afterwards, from a 50 ms timer.
  const cases: [string, RegExp][] = [
    ['Syntax', /^brenvo: \/Apps\/Syntax\/Syntax\.js failed: SyntaxError: Unexpected token ';'\n {2}in \/Apps\/Syntax\/Syntax\.js line 3: var b = ;$/m],
    ['Start', /^brenvo: OnStart failed: ReferenceError: missing is not defined\n {2}in \/Apps\/Start\/more\.js line 2: return missing\.x;$/m],
    ['Later', /^debug: ERROR: TypeError: Cannot read properties of null \(reading 'go'\)\ndebug: {3}in \/Apps\/Later\/Later\.js line 3: null\.go\(\);$/m],
    [
      'Rejects',
      /^debug: ERROR: Uncaught \(in promise\) Error: boom\ndebug: {3}in \/Apps\/Rejects\/Rejects\.js line 3: Promise\.reject\(new Error\("boom"\)\);$[\s\S]*^popup: after$/m,
    ],
  ];
  for (const [app, shown] of cases) {
    const r = spawnSync(process.execPath, ['--import', 'tsx', cli, 'run', join(dir, app), '--device', join(dir, 'device')], {
      encoding: 'utf8',
      timeout: 30_000,
    });
    // The two streams are joined, stdout first, so a pattern holds whichever stream carried the
    // text.
    assert.match(r.stdout + r.stderr, shown, app);
  }
});
