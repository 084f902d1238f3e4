// The uploader over a real pseudo-terminal to a board stand-in: modules, the program, onInit,
// and what the board prints coming back into the terminal in order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { helperApp } from './testkit.ts';
import { ptyPair } from './pty-pair.ts';
import { startBoard } from './board-standin.ts';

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
    const t = await helperApp(['espruino'], 'var got = ""; var term = { Log: function (t, f) { if (!f) got += t; } }; function OnStart() {}',
      { clock: 'real', serial: pair.a }, { 'esp/greet.min.js': 'exports.hello=function(n){return "hello, "+n;};' });
    try {
      t.run(`new Espruino().Send(${JSON.stringify(program)}, term)`);
      await board.until((ran) => ran.includes('onInit()'));
      // the board's last words come back over the link and through the host's callback
      for (let i = 0; i < 250 && !String(t.value('got')).includes('hello, board'); i++) await new Promise((r) => setTimeout(r, 20));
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
      t.run('new Espruino().Send("x();", null)');
      assert.deepEqual(t.log.popups, ['Please connect your Espruino to the USB port']);
    } finally { await t.cleanup(); }
  });
});
