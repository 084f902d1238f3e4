// The CLI as a package: packed, installed into an empty folder, its brenvo command (plain
// JavaScript, no tsx) runs an app and exports one, and tells how each command is used.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the brenvo package', () => {
  it('installs into an empty folder and runs run, export and --help from there', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brenvo-pack-'));
    try {
      // npm pack as it is: its prepack step lays the package out
      const packed = join(dir, 'packed');
      mkdirSync(packed);
      const name = execFileSync('npm', ['pack', '--silent', '--pack-destination', packed], { cwd: root, encoding: 'utf8' }).trim().split('\n').at(-1)!;
      const tarball = join(packed, name);
      // nothing to warn of: no package of the install runs a script of its own (the bundler stays with the
      // project; the serial bindings are optional peers, loaded only when a serial link is made)
      const install = spawnSync('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=warn', tarball], { cwd: dir, encoding: 'utf8' });
      assert.equal(install.status, 0, install.stderr);
      assert.doesNotMatch(install.stdout + install.stderr, /warn/i);
      for (const p of ['esbuild', '@serialport/bindings-cpp', '@serialport/stream'])
        assert.equal(existsSync(join(dir, 'node_modules', p)), false, `${p} came along`);
      const bin = join(dir, 'node_modules/.bin/brenvo');
      const installed = join(dir, 'node_modules/brenvo/dist/package');
      assert.equal(existsSync(join(installed, 'cli/brenvo.js')), true);
      assert.equal(existsSync(join(installed, 'cli/brenvo.ts')), false, 'sources came along');
      assert.equal(existsSync(join(dir, 'node_modules/tsx')), false, 'tsx came along');
      assert.match(readFileSync(join(installed, 'cli/brenvo.js'), 'utf8'), /^#!\/usr\/bin\/env node\n/);
      // the installed command keeps its device in the user's home, out of the package's way
      const env: NodeJS.ProcessEnv = { ...process.env, HOME: join(dir, 'home') };
      delete env.BRENVO_DEVICE;

      for (const cmd of ['run', 'serve', 'test', 'export']) {
        const r = spawnSync(bin, [cmd, '--help'], { cwd: dir, encoding: 'utf8', env });
        assert.equal(r.status, 0, r.stderr);
        assert.match(r.stdout, new RegExp(`^usage: brenvo ${cmd} `));
      }

      // the app runs until it is told to stop
      const run = spawn(bin, ['run', 'Hello'], { cwd: dir, env });
      let out = '';
      run.stdout.on('data', (b: Buffer) => {
        out += b.toString();
        if (out.includes('Button "Press me"') && !run.killed) run.kill('SIGINT');
      });
      run.stderr.on('data', (b: Buffer) => {
        out += b.toString();
      });
      const code = await new Promise<number | null>((r) => run.on('exit', (c) => r(c)));
      assert.match(out, /Layout Linear\n {2}Text "Hello from Brenvo"\n {2}Button "Press me"\n/);
      assert.match(out, /app ended/);
      assert.equal(code, 130, out);
      assert.equal(existsSync(join(dir, 'home/.brenvo/device/sdcard/Music')), true);
      assert.equal(existsSync(join(dir, 'node_modules/brenvo/dist/package/device')), false);

      // without the serial packages a serial link closes, saying what to install, and the app goes on
      writeFileSync(join(dir, 'port'), '');
      const serial = spawn(bin, ['run', 'EspruinoDemo', '--serial', join(dir, 'port')], { cwd: dir, env });
      let said = '';
      const told = /the link closed: (.*)\n/;
      for (const s of [serial.stdout, serial.stderr])
        s.on('data', (b: Buffer) => {
          said += b.toString();
          if (told.test(said) && !serial.killed) serial.kill('SIGINT');
        });
      const serialCode = await new Promise<number | null>((r) => serial.on('exit', (c) => r(c)));
      assert.equal(
        told.exec(said)?.[1],
        'a serial link needs @serialport/stream and @serialport/bindings-cpp, which are not installed: npm install @serialport/stream @serialport/bindings-cpp',
        said,
      );
      assert.equal(serialCode, 130, said);

      const site = join(dir, 'site');
      const exp = spawnSync(bin, ['export', 'Hello', '--out', site], { cwd: dir, encoding: 'utf8', env });
      assert.equal(exp.status, 0, exp.stdout + exp.stderr);
      for (const f of [
        'index.html',
        'sw.js',
        'manifest.webmanifest',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'Sys/web/host.js',
        'Apps/Hello/Hello.js',
        'Apps/Hello/index.html',
        'Apps/Hello/brenvo-seed.json',
      ]) {
        assert.equal(existsSync(join(site, f)), true, f);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
