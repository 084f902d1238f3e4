import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeTree } from '../host/node/testing.ts';
import { within } from '../test/wait.ts';

const cli = fileURLToPath(new URL('./brenvo.ts', import.meta.url));
// the word at the top level, so that each save of a new word restarts the app
const main = (word: string) => `var word = "${word}";\nfunction OnStart() { app.ShowPopup(word); }\n`;

/** brenvo run --watch as a real process, its output gathered, waited on line by line. */
function watching(dir: string, t: { after(fn: () => void): void }) {
  const child = spawn(process.execPath, ['--import', 'tsx', cli, 'run', join(dir, 'Live'), '--watch', '--device', join(dir, 'device')], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const waits: { re: RegExp; done: () => void }[] = [];
  const check = () => {
    for (const w of [...waits])
      if (w.re.test(out)) {
        waits.splice(waits.indexOf(w), 1);
        w.done();
      }
  };
  child.stdout.on('data', (d: Buffer) => {
    out += d.toString();
    check();
  });
  child.stderr.on('data', (d: Buffer) => {
    out += d.toString();
    check();
  });
  t.after(() => {
    child.kill('SIGKILL');
  });
  return {
    child,
    out: () => out,
    until: (re: RegExp) =>
      new Promise<void>((done, fail) => {
        const timer = setTimeout(() => fail(new Error(`no ${re} in:\n${out}`)), 20_000);
        waits.push({
          re,
          done: () => {
            clearTimeout(timer);
            done();
          },
        });
        check();
      }),
    count: (re: RegExp) => out.split('\n').filter((l) => re.test(l)).length,
  };
}

test('brenvo run --watch runs the app again once for a burst of saves, after a rename-save and a removal, and waits after a failure', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-watch-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeTree(join(dir, 'Live'), { 'Live.js': main('one'), 'notes.txt': 'x' });
  const w = watching(dir, t);
  await w.until(/popup: one\n/);
  // many saves at once: one restart
  for (let i = 0; i < 6; i++) writeFileSync(join(dir, 'Live', 'Live.js'), main('two'));
  writeFileSync(join(dir, 'Live', 'notes.txt'), 'y');
  await w.until(/popup: two\n/);
  assert.equal(w.count(/^restarting Live: /), 1, w.out());
  // an editor that writes aside and renames over the file
  writeFileSync(join(dir, 'Live', '.Live.js.swp'), main('three'));
  renameSync(join(dir, 'Live', '.Live.js.swp'), join(dir, 'Live', 'Live.js'));
  await w.until(/popup: three\n/);
  // a file taken away
  rmSync(join(dir, 'Live', 'notes.txt'));
  await w.until(/restarting Live: notes\.txt changed/);
  // a broken save is said, and the next save runs the app again
  writeFileSync(join(dir, 'Live', 'Live.js'), 'function OnStart() { nothing(); }\n');
  await w.until(/OnStart failed: ReferenceError: nothing is not defined[\s\S]*waiting for a save/);
  writeFileSync(join(dir, 'Live', 'Live.js'), main('four'));
  await w.until(/popup: four\n/);
  assert.equal(w.count(/^popup: three$/), 1, 'no run of a stale save');
  // by now a second run for the burst would have shown
  assert.equal(w.count(/^popup: two$/), 1, `one run for the burst of saves:\n${w.out()}`);
  const code = new Promise<number | null>((r) => w.child.once('exit', (c) => r(c)));
  w.child.kill('SIGINT');
  assert.equal(await within(code, 'brenvo run --watch to end on SIGINT'), 130);
});

test('brenvo run --watch of a folder that is not there says so', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-watch-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const w = watching(dir, t);
  const code = await within(new Promise<number | null>((r) => w.child.once('exit', (c) => r(c))), 'brenvo run --watch to give up');
  assert.notEqual(code, 0);
  assert.match(w.out(), /^brenvo: no app folder .*Live$/m);
});

// a timer calls tick by name: after a swap the next tick runs the new body, the count going on
const ticker = (said: string) =>
  `var n = 0;\nfunction tick() {\n  n++;\n  app.ShowPopup("${said} " + n);\n}\nfunction OnStart() { setInterval(function () { tick(); }, 100); }\n`;

test('brenvo run --watch swaps a save of function bodies into the running app, its state kept; other saves, and a swap that throws, restart', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvo-watch-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeTree(join(dir, 'Live'), { 'Live.js': ticker('old') });
  const w = watching(dir, t);
  await w.until(/popup: old 3\n/);
  writeFileSync(join(dir, 'Live', 'Live.js'), ticker('new'));
  await w.until(/updated Live\.js: state kept\n[\s\S]*popup: new \d+\n/);
  const first = Number(/popup: new (\d+)\n/.exec(w.out())![1]);
  assert.ok(first > 3, `the count went on from the old run:\n${w.out()}`);
  assert.equal(w.count(/^restarting Live: /), 0, w.out());

  // top-level code changed: a restart, the count from 1
  writeFileSync(join(dir, 'Live', 'Live.js'), ticker('new').replace('var n = 0;', 'var n = 100;'));
  await w.until(/restarting Live: Live\.js changed\n[\s\S]*popup: new 101\n/);

  // a swap the app refuses (it made tick read-only): a restart
  const locked = ticker('locked').replace('function OnStart() {', 'function OnStart() { Object.defineProperty(globalThis, "tick", { writable: false });');
  writeFileSync(join(dir, 'Live', 'Live.js'), locked);
  await w.until(/restarting Live: Live\.js changed\n[\s\S]*popup: locked 2\n/);
  writeFileSync(join(dir, 'Live', 'Live.js'), locked.replace('"locked "', '"swapped "'));
  await w.until(/the new functions failed \(\w*Error: [^)]*\): restarting\nrestarting Live: Live\.js changed\n[\s\S]*popup: swapped 1\n/);
  const code = new Promise<number | null>((r) => w.child.once('exit', (c) => r(c)));
  w.child.kill('SIGINT');
  assert.equal(await within(code, 'brenvo run --watch to end on SIGINT'), 130);
});
