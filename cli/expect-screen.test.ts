// expectScreen in an app's own flows: brenvo test --browser --update-screens writes the screen's
// reference, the same screen then passes, a moved button fails with the picture and the difference
// written beside the reference; headless, where there is no screen, the flow says it did not compare.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { readFileSync } from 'node:fs';
import { writeFile } from '../host/node/testing.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

function brenvo(...args: string[]): { status: number | null; out: string } {
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'cli/brenvo.ts'), ...args], { cwd: root, encoding: 'utf8' });
  return { status: r.status, out: r.stdout + r.stderr };
}

const app = (top: number) => `function OnStart() {
  var lay = app.CreateLayout("Linear", "FillXY");
  lay.AddChild(app.CreateText("A screen to keep", 0.8, -1));
  var b = app.CreateButton("Press me", 0.5, 0.1);
  b.SetMargins(0, ${top}, 0, 0);
  lay.AddChild(b);
  app.AddLayout(lay);
}`;

test('expectScreen: written by --update-screens, passes on the same screen, fails on a moved button with the picture and the difference', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-screens-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const appDir = join(dir, 'Look');
  const screens = join(appDir, 'tests', 'screens');
  writeFile(join(appDir, 'Look.js'), app(0.05));
  writeFile(join(appDir, 'tests/look.test.js'), `flow('the first screen', async (app) => { await app.expectScreen('first'); });`);

  const none = brenvo('test', appDir, '--browser');
  assert.equal(none.status, 1, none.out);
  assert.match(none.out, /because: no reference .*first\.png: brenvo test --browser --update-screens writes it/);

  const made = brenvo('test', appDir, '--browser', '--update-screens');
  assert.equal(made.status, 0, made.out);
  assert.deepEqual(readdirSync(screens), ['first.png']);
  const png = PNG.sync.read(readFileSync(join(screens, 'first.png')));
  assert.deepEqual([png.width, png.height], [360, 640], 'the phone screen alone');

  const same = brenvo('test', appDir, '--browser');
  assert.equal(same.status, 0, same.out);
  assert.deepEqual(readdirSync(screens), ['first.png']);

  writeFile(join(appDir, 'Look.js'), app(0.2));
  const moved = brenvo('test', appDir, '--browser');
  assert.equal(moved.status, 1, moved.out);
  assert.match(
    moved.out,
    /failed at: expect the screen "first"\n {4}because: the screen is not first\.png: \d+ pixels differ, \d+ may \(the screen is in .*first\.actual\.png, the difference in .*first\.diff\.png\)/,
  );
  assert.deepEqual(readdirSync(screens).sort(), ['first.actual.png', 'first.diff.png', 'first.png']);

  // headless there is no screen: the flow passes and says what it did not compare
  const headless = brenvo('test', appDir);
  assert.equal(headless.status, 0, headless.out);
  assert.match(headless.out, /✔ look\.test\.js › the first screen\n {4}\(the screen "first" is compared in Chromium only \(brenvo test --browser\)\)/);

  // a name that would reach outside the folder is refused
  writeFile(join(appDir, 'tests/look.test.js'), `flow('outside', async (app) => { await app.expectScreen('../../escape'); });`);
  const bad = brenvo('test', appDir, '--browser', '--update-screens');
  assert.equal(bad.status, 1, bad.out);
  assert.match(bad.out, /because: a screen's name is letters, digits, _ and -, not "\.\.\/\.\.\/escape"/);
  assert.equal(existsSync(join(appDir, 'escape.png')), false);
});
