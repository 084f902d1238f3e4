// brenvo run with --serial: the app's first USB serial link opens the device named, here one end of
// a pseudo-terminal pair with a board stand-in at the other.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ptyPair } from '../helpers/pty-pair.ts';
import { startBoard } from '../helpers/board-standin.ts';
import { writeTree } from '../host/node/testing.ts';
import { until, within } from '../test/wait.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('brenvo run --serial', () => {
  it('the Espruino demo uploads to the board on the device named, and prints what the board answers', async () => {
    const pair = await ptyPair();
    const board = await startBoard(pair.b);
    const device = mkdtempSync(join(tmpdir(), 'brenvo-dev-'));
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'cli/brenvo.ts'), 'run', 'EspruinoDemo', '--device', device, '--serial', pair.a], {
      cwd: root,
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
    });
    child.stderr.on('data', (d: Buffer) => {
      out += d.toString();
    });
    try {
      await within(
        board.until((ran) => ran.includes('onInit()')),
        'the program to run on the board',
      );
      await until(
        () => out.includes('blinked 3 times'),
        () => `the board's answer in:\n${out}`,
      );
      assert.deepEqual(board.ran.slice(0, 3), [
        'echo(0);',
        'Modules.addCached("blink","exports.times=function(n){return \\"blinked \\"+n+\\" times\\";};\\n");',
        'var blink = require("blink");',
      ]);
      // what the board sent, however the pieces of it arrived
      const told = [...out.matchAll(/^debug: board: (".*")$/gm)].map((m) => JSON.parse(m[1]!) as string).join('');
      assert.equal(told.replace(/^\r\n>/, ''), 'echo(0);\nuploaded\r\nblinked 3 times\r\n');
    } finally {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await within(gone, 'the run to end on SIGTERM');
      await board.close();
      await pair.close();
      rmSync(device, { recursive: true, force: true });
    }
  });

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    it(`${signal} ends the run while the board has stopped reading, the link left mid-write`, async () => {
      const pair = await ptyPair();
      // a board that takes in one byte a second: the line stays full
      const board = await startBoard(pair.b, { linePace: 1 });
      const device = mkdtempSync(join(tmpdir(), 'brenvo-dev-'));
      // an app that sends a program of 60 KB at its start, far more than the line holds
      const program = Array.from({ length: 600 }, (_v, i) => `print("${i} ${'z'.repeat(90)}");`).join('\n');
      writeTree(join(device, 'Big'), {
        'Big.js': `app.LoadScript("/Sys/helpers/espruino.js");\nfunction OnStart() { new Espruino().Send(${JSON.stringify(program)}, null); }\n`,
      });
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', join(root, 'cli/brenvo.ts'), 'run', join(device, 'Big'), '--device', device, '--serial', pair.a],
        { cwd: root },
      );
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
      });
      const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
      try {
        await until(() => board.received() > 0, 'the upload to begin');
        child.kill(signal);
        // the run ends of itself; a run that hangs is stopped here and fails
        await within(exited, `the run to end after ${signal}`);
        assert.match(out, /app ended/);
      } finally {
        if (child.exitCode === null) child.kill('SIGKILL');
        await exited;
        await board.close();
        await pair.close();
        rmSync(device, { recursive: true, force: true });
      }
    });
  }
});
