// ZipFolder of a 30 MB project (10 MB of text in 100 files, 20 MB of random bytes in 200, ten
// folders) through the app's command channel of a headless app, the archive written to storage.
// Against, in the same run on the same files:
// - native zlib: reading every file and deflating the text files whole with node's zlib at level 6
//   (the random ones only read, as no packer keeps them deflated), in this process: the work of
//   packing minus the archive's own (telling what shrinks, checksums, names, writing it);
// - zip -r -q at its default level 6, a process of its own, told (-n .bin) to store the random files
//   as they are, as ZipFolder does with what does not shrink.
// Paired rounds after a warm-up, the three in turns.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import crypto from 'node:crypto';
import path from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { tempApp } from '../host/node/testing.ts';
import { pairedRounds, report } from './lib/paired.ts';

const MB = 1024 * 1024;
const rounds = 7;

const h = await tempApp({ 'TestApp.js': 'function OnStart() {}' });
try {
  const sdcard = path.join(h.dir, 'device', 'sdcard');
  const proj = path.join(sdcard, 'Brenvo/Big');
  const files: string[] = [];
  for (let i = 0; i < 300; i++) {
    const text = i < 100;
    const data = text
      ? Buffer.from(`line ${i} of a project file with some words in it\n`.repeat(Math.ceil((100 * 1024) / 48))).subarray(0, 100 * 1024)
      : crypto.randomBytes((20 * MB) / 200);
    const file = path.join(proj, `d${i % 10}`, `f${i}.${text ? 'txt' : 'bin'}`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, data);
    files.push(file);
  }
  const FF = '\f';
  const ours = (): number => {
    const t0 = performance.now();
    h.host.call('#', `App.ZipFolder(${FF}/sdcard/Brenvo/Big${FF}/sdcard/big.zip`);
    return performance.now() - t0;
  };
  let sink = 0;
  const native = (): number => {
    const t0 = performance.now();
    for (const f of files) {
      const data = fs.readFileSync(f);
      sink += f.endsWith('.txt') ? deflateRawSync(data, { level: 6 }).length : data.length;
    }
    return performance.now() - t0;
  };
  const system = (): number => {
    fs.rmSync(path.join(sdcard, 'sys.zip'), { force: true });
    const t0 = performance.now();
    const r = spawnSync('zip', ['-r', '-q', '-n', '.bin', path.join(sdcard, 'sys.zip'), '.'], { cwd: proj });
    if (r.status !== 0) throw new Error('zip failed: ' + r.stderr);
    return performance.now() - t0;
  };
  const t = await pairedRounds(rounds, { ours, native, system });
  const zipFile = path.join(sdcard, 'big.zip');
  if (!fs.existsSync(zipFile) || spawnSync('unzip', ['-tq', zipFile]).status !== 0)
    throw new Error(`ZipFolder made no sound archive: ${h.log.debug.slice(-3).join('; ')}`);
  const size = (f: string) => `${(fs.statSync(f).size / MB).toFixed(1)} MB`;
  report(`ZipFolder of a 30 MB project (300 files; archives: ours ${size(zipFile)}, zip's ${size(path.join(sdcard, 'sys.zip'))})`, [
    { name: 'ZipFolder / zip -r -n .bin', a: t.ours, b: t.system, unit: 'ms', digits: 0, aim: '1.0 or less' },
    { name: 'ZipFolder / native zlib (read + deflate)', a: t.ours, b: t.native, unit: 'ms', digits: 0, aim: '3.0 or less' },
  ]);
  if (sink === 0) throw new Error('nothing deflated');
} finally {
  await h.cleanup();
}
