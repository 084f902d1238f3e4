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

const root = fileURLToPath(new URL('..', import.meta.url));

describe('brenvo run --serial', () => {
  it('the Espruino demo uploads to the board on the device named, and prints what the board answers', async () => {
    const pair = await ptyPair();
    const board = await startBoard(pair.b);
    const device = mkdtempSync(join(tmpdir(), 'brenvo-dev-'));
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'cli/brenvo.ts'), 'run', 'EspruinoDemo', '--device', device, '--serial', pair.a], { cwd: root });
    let out = '';
    child.stdout.on('data', (d: Buffer) => { out += d.toString(); });
    child.stderr.on('data', (d: Buffer) => { out += d.toString(); });
    try {
      await board.until((ran) => ran.includes('onInit()'));
      for (let i = 0; i < 250 && !out.includes('blinked 3 times'); i++) await new Promise((r) => setTimeout(r, 20));
      assert.deepEqual(board.ran.slice(0, 3), ['echo(0);', 'Modules.addCached("blink","exports.times=function(n){return \\"blinked \\"+n+\\" times\\";};\\n");', 'var blink = require("blink");']);
      // what the board sent, however the pieces of it arrived
      const told = [...out.matchAll(/^debug: board: (".*")$/gm)].map((m) => JSON.parse(m[1]!) as string).join('');
      assert.equal(told.replace(/^\r\n>/, ''), 'echo(0);\nuploaded\r\nblinked 3 times\r\n');
    } finally {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
      await board.close();
      await pair.close();
      rmSync(device, { recursive: true, force: true });
    }
  });
});
