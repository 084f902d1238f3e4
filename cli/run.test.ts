/*
 * Runs the command to its end and checks the whole of what a user sees: the ordered output of an
 * app that exits by itself, and the error line for commands that cannot succeed. Both tests go
 * through one helper that waits for the child process and hands back its exit code and its two
 * outputs separately, so errors can be checked apart from the app's own messages.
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

function brenvo(args: string[]) {
  // A run that outlasts 30 seconds is killed and has a null status, which fails the check for 0.
  const r = spawnSync(process.execPath, ['--import', 'tsx', cli, ...args], { encoding: 'utf8', timeout: 30_000 });
  return { code: r.status, out: r.stdout, err: r.stderr };
}

test('brenvo run shows the app, prints its messages as they come and ends when the app exits', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-cli-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeTree(join(dir, 'Bye'), {
    'Bye.js': `
      function OnStart() {
        var lay = app.CreateLayout("Linear");
        lay.AddChild(app.CreateText("Leaving soon"));
        app.AddLayout(lay);
        app.Debug("starting");
        setTimeout(function () { app.ShowPopup("bye"); alert("really"); app.Exit(); }, 50);
      }`,
  });
  const r = brenvo(['run', join(dir, 'Bye'), '--device', join(dir, 'device')]);
  assert.equal(r.code, 0, r.err);
  const lines = r.out.trim().split('\n');
  // The comparison is exact, so an extra line fails too. The debug line comes before the screen
  // because it is printed during OnStart, while the layout is printed after it; the rest follows
  // from the timer at 50 ms.
  assert.deepEqual(lines, ['debug: starting', 'Layout Linear', '  Text "Leaving soon"', 'popup: bye', 'message box: really', 'app ended']);
});

test('a missing or broken app gives one clear line and a failing exit code', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-cli-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeTree(join(dir, 'Broken'), { 'Broken.js': 'function OnStart( {' });
  writeTree(join(dir, 'Throws'), { 'Throws.js': 'function OnStart() { null.x(); }' });
  // The folder has a script, but none named after the folder.
  writeTree(join(dir, 'NoMain'), { 'other.js': '' });
  const cases: [string[], RegExp][] = [
    [['run', join(dir, 'Nowhere')], /^brenvo: no app folder .*Nowhere$/],
    [['run', join(dir, 'NoMain')], /^brenvo: no main script NoMain\.js in /],
    [['run', join(dir, 'Broken')], /^brenvo: \/Apps\/Broken\/Broken\.js failed: SyntaxError: Unexpected end of input$/],
    [['run', join(dir, 'Throws')], /^brenvo: OnStart failed: TypeError/],
    [['run'], /^brenvo: name the app to run/],
    [['run', join(dir, 'Throws'), '--turn-limit', 'soon'], /^brenvo: --turn-limit takes a whole number of at least 0, not "soon"$/],
    [['run', join(dir, 'Throws'), '--heap-limit', '1'], /^brenvo: --heap-limit takes a whole number of at least 16, not "1"$/],
    [['fly'], /^brenvo: unknown command "fly"/],
  ];
  for (const [args, line] of cases) {
    // The device option goes last, so the bare run case has an option but still no app name.
    const r = brenvo([...args, '--device', join(dir, 'device')]);
    assert.notEqual(r.code, 0, args.join(' '));
    const errLines = r.err.trim().split('\n');
    // Only the first line is matched, which leaves room for a second one giving the place in the
    // script.
    assert.match(errLines[0], line, args.join(' '));
    // A stack trace would show as indented lines starting with "at".
    assert.ok(!/^\s+at /m.test(r.err), `no stack trace for ${args.join(' ')}`);
  }
});
