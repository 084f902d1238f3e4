// brenvo test's steps wait for their target: a control made, shown or enabled a second later is
// tapped, typed into or picked once it is there, on the headless host and in Chromium; one that
// never comes fails at its step with the timeout named. Targets by text, kind and index, image file
// and a script-given name; --shard and the JUnit report.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFile } from '../host/node/testing.ts';

/**
 * The parent of cli/, so the paths given to the child process don't depend on the folder the tests
 * are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs the command line as a user would, in a process of its own, and blocks until it ends. The
 * status is null when a signal ended the child, and out is all of stdout followed by all of
 * stderr, not the order in which they were written.
 */
function brenvo(...args: string[]): { status: number | null; out: string } {
  // Node resolves the bare name tsx from the working directory, so cwd has to be the project's
  // root for the TypeScript entry to load.
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'cli/brenvo.ts'), ...args], { cwd: root, encoding: 'utf8' });
  return { status: r.status, out: r.stdout + r.stderr };
}

// two buttons read "Now"; a second in, a button, a field named by the script, a list and an image
// come, and the disabled button is enabled
const app = `
function button(lay, text, said) {
  var b = app.CreateButton(text, 0.5, 0.08);
  b.SetOnTouch(function () { app.ShowPopup(said); });
  lay.AddChild(b);
  return b;
}
function OnStart() {
  var lay = app.CreateLayout('Linear', 'FillXY');
  button(lay, 'Now', 'first now');
  button(lay, 'Now', 'second now');
  var off = button(lay, 'Wait for me', 'enabled at last');
  off.SetEnabled(false);
  app.AddLayout(lay);
  setTimeout(function () {
    button(lay, 'Later', 'later pressed');
    off.SetEnabled(true);
    var edit = app.CreateTextEdit('', 0.8, 0.08);
    edit.SetHint('Your name');
    edit.SetTestName('name field');
    edit.SetOnChange(function () { if (edit.GetText() === 'Bea') app.ShowPopup('typed Bea'); });
    lay.AddChild(edit);
    var list = app.CreateList('Apple,Pear', 0.8, 0.2);
    list.SetOnTouch(function (title) { app.ShowPopup('picked ' + title); });
    lay.AddChild(list);
    var img = app.CreateImage('Img/dot.png', 0.2, 0.1);
    img.SetOnTouch(function (ev) { if (ev.action === 'Up') app.ShowPopup('dot touched'); });
    lay.AddChild(img);
  }, 1000);
}`;

// [flow name, body, the failure's step and why, or null for a pass]
const flows: [string, string, [string, string] | null][] = [
  ['a button made a second later', `await app.tap('Later'); await app.expectPopup('later pressed');`, null],
  ['a button enabled a second later', `await app.tap('Wait for me'); await app.expectPopup('enabled at last');`, null],
  ['a field named by the script', `await app.type('Bea', { name: 'name field' }); await app.expectPopup('typed Bea');`, null],
  ['a field by its hint', `await app.type('Bea', 'Your name'); await app.expectPopup('typed Bea');`, null],
  ['a list filled later', `await app.pick('Pear'); await app.expectPopup('picked Pear');`, null],
  ['a kind and index', `await app.tap({ kind: 'Button', index: 1 }); await app.expectPopup('second now');`, null],
  ['a kind and text, the first', `await app.tap({ kind: 'Btn', text: 'Now', index: 0 }); await app.expectPopup('first now');`, null],
  ['an image file', `await app.tap({ image: 'Img/dot.png' }); await app.expectPopup('dot touched');`, null],
  ['an image file as text', `await app.tap('Img/dot.png'); await app.expectPopup('dot touched');`, null],
  [
    'never there',
    `await app.tap('Never');`,
    [
      'tap "Never"',
      `nothing shown reads "Never", is the image "Never" or is named so, after waiting 5000 ms (the step's timeout; flow.timeout(ms) sets another)`,
    ],
  ],
  [
    'a shorter timeout',
    `flow.timeout(400); await app.tap('Later');`,
    [
      'tap "Later"',
      `nothing shown reads "Later", is the image "Later" or is named so, after waiting 400 ms (the step's timeout; flow.timeout(ms) sets another)`,
    ],
  ],
  ["the timeout back to the file's own in the next flow", `await app.tap('Later');`, null],
  [
    'no such index',
    `await app.tap({ kind: 'Button', text: 'Now', index: 2 });`,
    [
      'tap the Button #2 reading "Now"',
      `2 shown match the Button reading "Now", none #2, after waiting 5000 ms (the step's timeout; flow.timeout(ms) sets another)`,
    ],
  ],
];

/**
 * One flow per line, in the order of the table. The shard tests count on that order. Names are
 * quoted as string literals, while bodies go in as code and so must be valid inside an async
 * function.
 */
const file = flows.map(([name, body]) => `flow(${JSON.stringify(name)}, async (app) => { ${body} });`).join('\n');
/**
 * With the table as it stands 3 of the 13 flows are meant to fail, so the summary line has to read
 * "10 passed, 3 failed".
 */
const failing = flows.filter((f) => f[2] !== null).length;

let dir: string;
// The app and its flows are written once and shared by the tests below, each of which starts
// brenvo on the same folder.
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'brenvo-flow-wait-'));
  writeFile(join(dir, 'Later/Later.js'), app);
  writeFile(join(dir, 'Later/tests/later.test.js'), file);
});
after(() => rmSync(dir, { recursive: true, force: true }));

describe('steps that wait for their target', () => {
  // The empty list adds no argument, which leaves the run on the headless host. Both runs are held
  // to the same table, so a failure's step and reason must read alike on either host.
  for (const where of [[], ['--browser']]) {
    // On the headless host the waiting costs no real time: a tap on "Later" first answers that
    // nothing reads so, waitFor then moves the virtual clock to the next timer due, and the tap is
    // tried again, until the button made at 1000 ms is there or 5000 ms are used up.
    it(`tap, type and pick wait for it; what never comes fails with the timeout named ${where.length ? 'in Chromium' : 'on the headless host'}`, () => {
      const r = brenvo('test', join(dir, 'Later'), ...where, '--shots', join(dir, 'shots'));
      for (const [name, , failure] of flows) {
        // Names go into a pattern, so their dots and parentheses are escaped; a new name with
        // another special character, such as + or ?, needs it added here. The whole output is the
        // assertion's message, to show what the run did print.
        if (!failure) assert.match(r.out, new RegExp(`^✔ later\\.test\\.js › ${name.replace(/[.()]/g, '\\$&')}$`, 'm'), r.out);
        else assert.ok(r.out.includes(`✖ later.test.js › ${name}\n    failed at: ${failure[0]}\n    because: ${failure[1]}\n`), r.out);
      }
      assert.match(r.out, new RegExp(`^${flows.length - failing} passed, ${failing} failed$`, 'm'));
      // The flows that fail on purpose make the run as a whole fail.
      assert.equal(r.status, 1);
    });
  }

  it('runs a shard of the flows: every n-th, the shards together all of them once', () => {
    const ran = [1, 2, 3].map((i) => {
      const r = brenvo('test', join(dir, 'Later'), '--shard', `${i}/3`);
      // Both marks are matched because shards contain failing flows too; what counts here is which
      // flows ran, not how they ended.
      return [...r.out.matchAll(/^[✔✖] later\.test\.js › (.*)$/gm)].map((m) => m[1]);
    });
    // Shard i of 3 takes the flows whose index leaves i - 1 when divided by 3: with 13 flows, 1/3
    // runs indexes 0, 3, 6, 9 and 12, and 2/3 runs 1, 4, 7 and 10.
    assert.deepEqual(
      ran,
      [0, 1, 2].map((i) => flows.map((f) => f[0]).filter((_n, k) => k % 3 === i)),
    );
    // An i below 1, an i above n, an n of 0 and a text that is no fraction.
    for (const bad of ['0/3', '4/3', '1/0', 'two']) assert.match(brenvo('test', join(dir, 'Later'), '--shard', bad).out, /--shard takes i\/n, 1 ≤ i ≤ n, not /);
  });

  it('writes a JUnit report: a suite per file, a case per flow, the failures with their step, why and the screen', () => {
    // Thirteen shards for thirteen flows leave one flow in each, so 4/13 is index 3, "a field by
    // its hint". Adding or moving a flow in the table means choosing these numbers again.
    const r = brenvo('test', join(dir, 'Later'), '--shard', '4/13', '--reporter', 'junit');
    // Durations differ from run to run, so they are blanked before the exact comparison. As out
    // holds stderr too, nothing may be printed besides the report.
    const out = r.out.replace(/time="[\d.]+"/g, 'time="T"');
    assert.equal(
      out.trim(),
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<testsuites name="brenvo test Later" tests="1" failures="0">',
        '  <testsuite name="Later later.test.js" tests="1" failures="0" errors="0" time="T">',
        '    <testcase classname="Later.later.test.js" name="a field by its hint" time="T"/>',
        '  </testsuite>',
        '</testsuites>',
      ].join('\n'),
    );
    // Index 10, "a shorter timeout": its 400 ms end before the app makes the button at 1000 ms.
    const failed = brenvo('test', join(dir, 'Later'), '--shard', '11/13', '--reporter', 'junit');
    assert.equal(failed.status, 1);
    // The reason stands twice, in the message attribute and in the body, with quotes escaped. The
    // screen is matched only as far as its first button.
    assert.match(
      failed.out,
      /<testcase classname="Later\.later\.test\.js" name="a shorter timeout" time="[\d.]+">\n {6}<failure message="tap &quot;Later&quot;: nothing shown reads &quot;Later&quot;, is the image &quot;Later&quot; or is named so, after waiting 400 ms \(the step's timeout; flow\.timeout\(ms\) sets another\)">failed at: tap &quot;Later&quot;\nbecause: .*\nthe screen:\n {2}Layout Linear\n {4}Button &quot;Now&quot;/,
    );
  });
});
