// The uploader over a real pseudo-terminal to a board stand-in: modules, the program, onInit,
// and what the board prints coming back into the terminal in order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { helperApp } from './testkit.ts';
import { ptyPair } from './pty-pair.ts';
import { startBoard } from './board-standin.ts';
import { serialLimits } from '../host/node/serial-binding.ts';
import { until, within } from '../test/wait.ts';

/**
 * The spaces inside `hello( "board" )` and `[1,  2]` show the tidying at work, while "loaded, "
 * must keep its own. The throw comes last to show that an error on the board does not stop the
 * `onInit()` sent after it.
 */
const program = [
  'var greet = require("greet");',
  'function onInit() {',
  '  print(greet.hello( "board" ));',
  '}',
  'print("loaded, " + [1,  2].length);',
  'throw new Error("boom");',
].join('\n');

describe('Espruino uploader over a serial link', () => {
  it('sends a program that requires a module; what the board prints comes back in order', async () => {
    const pair = await ptyPair();
    const board = await startBoard(pair.b);
    // The clock is real because bytes cross the pseudo-terminal in real time. The terminal's Log
    // drops text flagged as sent, so `got` gathers just what comes from the board.
    const t = await helperApp(
      ['espruino'],
      'var got = ""; var term = { Log: function (t, f) { if (!f) got += t; } }; function OnStart() {}',
      { clock: 'real', serial: pair.a },
      { 'esp/greet.min.js': 'exports.hello=function(n){return "hello, "+n;};' },
    );
    try {
      t.run(`new Espruino().Send(${JSON.stringify(program)}, term)`);
      // Two waits are needed: the first ends once the board has run `onInit()`, but what that call
      // prints still has to travel back.
      await within(
        board.until((ran) => ran.includes('onInit()')),
        'the program to run on the board',
      );
      // the board's last words come back over the link and through the host's callback
      await until(() => String(t.value('got')).includes('hello, board'), "the board's last words in the terminal");
      // The echo command goes out on connecting, then the module, then the program. The three
      // lines of the function arrive separately but count as one entry, since the statement is
      // complete only at its closing brace. The final `onInit()` is not in the program; the
      // uploader adds it because a sent line contains that text.
      assert.deepEqual(board.ran, [
        'echo(0);',
        `Modules.addCached("greet","exports.hello=function(n){return \\"hello, \\"+n;};");`,
        'var greet = require("greet");',
        'function onInit(){\nprint(greet.hello("board"));\n}',
        'print("loaded, " + [1,2].length);',
        'throw new Error("boom");',
        'onInit()',
      ]);
      const got = String(t.value('got'));
      // the echo of "echo(0);" (after the prompt, if it was still on the line) comes first; then only what the program prints
      assert.equal(got.replace(/^\r\n>/, ''), 'echo(0);\nloaded, 2\r\nUncaught Error: boom\r\nhello, board\r\n');
    } finally {
      await t.cleanup();
      await board.close();
      await pair.close();
    }
  });

  it('with no device at the configured place the user is told to connect the board', async () => {
    const t = await helperApp(['espruino'], 'function OnStart() {}', { clock: 'real', serial: '/nonexistent/tty' });
    try {
      // Connecting leaves no link, so Send returns after the popup, before it looks at modules or
      // code.
      t.run('new Espruino().Send("x();", null)');
      assert.deepEqual(t.log.popups, ['Please connect your Espruino to the USB port']);
    } finally {
      await t.cleanup();
    }
  });

  it('every Send works, one right after another, to a board that reads slowly; each program arrives whole, the port taken over by the next link', async () => {
    const pair = await ptyPair();
    // a board that takes in 40,000 bytes a second and leaves the rest in the line
    const board = await startBoard(pair.b, { linePace: 40_000 });
    // One uploader serves all the Sends, so each of them has to stop and destroy the link of the
    // one before, possibly with bytes still waiting in the line.
    const t = await helperApp(['espruino'], 'var e = new Espruino(); function OnStart() {}', { clock: 'real', serial: pair.a });
    try {
      // Four programs of six lines, each line labelled program.line, as in "send 3.5".
      const programs = Array.from({ length: 4 }, (_v, round) =>
        Array.from({ length: 6 }, (_w, i) => `print("send ${round}.${i} ${'-'.repeat(40)}");`).join('\n'),
      );
      // run after run, each Send in the same turn as the last
      for (let round = 0; round < 3; round++) {
        // The round is put into the label, turning "send 3.5" into "send 2:3.5", so no two lines
        // of the whole test are alike. The four Sends are joined into one script and run without a
        // pause between them.
        t.run(programs.map((p) => `e.Send(${JSON.stringify(p.replace(/send /g, `send ${round}:`))}, null);`).join(''));
      }
      const last = 'print("send 2:3.5 ' + '-'.repeat(40) + '");';
      await within(
        board.until((ran) => ran.includes(last)),
        'the last program to run on the board',
      );
      const sent = board.ran.filter((r) => r.startsWith('print("send'));
      assert.equal(sent.length, 3 * 4 * 6, JSON.stringify(t.log.debug));
      // A numeric sort orders the labels by round, program and line, which is the order of
      // sending. Equality therefore means that no line overtook another, and the count above that
      // none was lost or doubled.
      assert.deepEqual(
        sent,
        [...sent].sort((a, b) => a.localeCompare(b, 'en', { numeric: true })),
      );
      // One echo command per link: 3 rounds of 4 Sends make 12.
      assert.equal(board.ran.filter((r) => r === 'echo(0);').length, 12);
      assert.deepEqual(
        t.log.debug.filter((l) => /link closed|lock/i.test(l)),
        [],
      );
    } finally {
      await t.cleanup();
      await board.close();
      await pair.close();
    }
  });

  it('a 50 KB program arrives whole every time, at the pace the board reads it', async () => {
    // The padded number makes each line unique and 96 characters long. With line ends, 560 of them
    // come to 54,319 characters, about 0.45 s at the pace set below.
    const line = (i: number) => `print("${String(i).padStart(5, '0')} ${'x'.repeat(80)}");`;
    const program = Array.from({ length: 560 }, (_v, i) => line(i)).join('\n');
    assert.ok(program.length > 50_000);
    for (let time = 0; time < 5; time++) {
      const pair = await ptyPair();
      const board = await startBoard(pair.b, { linePace: 120_000 });
      const t = await helperApp(['espruino'], 'function OnStart() {}', { clock: 'real', serial: pair.a });
      try {
        t.run(`new Espruino().Send(${JSON.stringify(program)}, null)`);
        await within(
          board.until((ran) => ran.includes(line(559))),
          "the program's last line on the board",
        );
        // The last line arriving does not prove that the middle did, so the lines are counted as
        // well.
        assert.equal(board.ran.filter((r) => r.startsWith('print("')).length, 560, `time ${time}`);
      } finally {
        await t.cleanup();
        await board.close();
        await pair.close();
      }
    }
  });

  it('a link whose device takes nothing ends after the stall limit, saying why', async () => {
    const pair = await ptyPair();
    // The limit lives in an object shared with the host's serial code, so the old value is kept
    // and put back in the finally block, even when the test fails. The 300 ms set here is the "0.3
    // s" in the expected message.
    const was = serialLimits.stallMs;
    serialLimits.stallMs = 300;
    // a board that has stopped reading: the line fills and stays full
    const board = await startBoard(pair.b, { linePace: 1 });
    const t = await helperApp(['espruino'], 'function OnStart() {}', { clock: 'real', serial: pair.a });
    try {
      // 2000 lines of 211 characters make 422,000, far more than a board taking one byte a second
      // will drain during the test.
      t.run(`new Espruino().Send(${JSON.stringify(('print("' + 'y'.repeat(200) + '");\n').repeat(2000))}, null)`);
      await until(() => t.log.debug.some((l) => l.includes('the link closed')), 'the link to close');
      // The number after USBSerial is stripped because the test does not depend on which one the
      // link got. Comparing the whole array also requires that the closing is reported once.
      assert.deepEqual(
        t.log.debug.filter((l) => l.includes('the link closed')).map((l) => l.replace(/USBSerial \d+/, 'USBSerial')),
        ['USBSerial: the link closed: the device took no data for 0.3 s'],
      );
    } finally {
      serialLimits.stallMs = was;
      await t.cleanup();
      await board.close();
      await pair.close();
    }
  });
});
