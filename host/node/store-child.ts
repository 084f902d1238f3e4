// A second process on the same device folder, for the tests and benches that need real processes:
//   save <dir> <store> <prefix> <count> [nolock]   saves <prefix>0.. once "go" comes on stdin
//   rewrite <folder> <bytes>                        rewrites /sdcard/big.txt for ever, A's and B's in turn
//   fifo <folder>                                   runs every storage call on FIFOs, one answer a line
// It prints "ready" once loaded, so that the parent can start every child at the same moment.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { DeviceStorage } from './storage.ts';
import { TextStore } from './text-store.ts';

const [cmd, ...args] = process.argv.slice(2);
/**
 * Writes straight to descriptor 1 and returns only when the line is out, so the parent has it even
 * if the next storage call blocks or the process is killed.
 */
const say = (line: string): void => {
  fs.writeSync(1, line + '\n');
};

/**
 * Prints "ready" only after the listener is attached, then runs on the first line from stdin,
 * whatever its text. Closing the reader lets go of stdin, so the process can end once run returns.
 */
function whenGo(run: () => void): void {
  const rl = readline.createInterface({ input: process.stdin });
  rl.once('line', () => {
    rl.close();
    run();
  });
  say('ready');
}

if (cmd === 'save') {
  const [dir, store, prefix, count, mode] = args as [string, string, string, string, string | undefined];
  const ts = new TextStore(dir, (l) => say('log ' + l), { lock: mode !== 'nolock' });
  whenGo(() => {
    let ok = 0;
    // With prefix a and count 100 this saves a0 to a99, each valued "value of a0" and so on. The
    // parent rebuilds the same strings to check them, so the two must change together.
    for (let i = 0; i < Number(count); i++) if (ts.save(`${prefix}${i}`, `value of ${prefix}${i}`, store)) ok++;
    say(`saved ${ok}`);
  });
} else if (cmd === 'rewrite') {
  const [folder, bytes] = args as [string, string];
  const storage = new DeviceStorage({ mounts: [{ virtual: '/sdcard', real: folder }], log: (l) => say('log ' + l) });
  // Both bodies have the same length and one letter each: for 4 bytes, AAAA and BBBB. A mix of two
  // writes therefore shows in the content, and a cut one in the length.
  const bodies = ['A', 'B'].map((c) => c.repeat(Number(bytes)));
  say('ready');
  // Has no exit and never yields to the event loop; only a kill from the parent ends it. The
  // number goes out before the write, so "writing 3" means that body 3 is about to be written.
  for (let n = 0; ; n++) {
    say(`writing ${n}`);
    if (!storage.writeText('/sdcard/big.txt', bodies[n % 2]!)) say('failed');
  }
} else if (cmd === 'fifo') {
  const [folder] = args as [string];
  const storage = new DeviceStorage({ mounts: [{ virtual: '/sdcard', real: folder }], log: () => undefined });
  const fifo = (name: string): void => {
    const at = path.join(folder, name);
    // mkfifo fails on a path that exists, so whatever an earlier call left under this name goes
    // first, be it a FIFO, a file or a folder.
    fs.rmSync(at, { force: true, recursive: true });
    fs.mkdirSync(path.dirname(at), { recursive: true });
    execFileSync('mkfifo', [at]);
  };
  fs.writeFileSync(path.join(folder, 'a.txt'), 'hello');
  // The order matters, as the calls share one folder: copyFolder copies the D/f.txt that zipFolder
  // wrote, and "copyFolder onto" needs the E that copyFolder made.
  const calls: [string, () => unknown][] = [
    [
      'readText',
      () => {
        fifo('p');
        return storage.readText('/sdcard/p');
      },
    ],
    [
      'readBytes',
      () => {
        fifo('p');
        return storage.readBytes('/sdcard/p');
      },
    ],
    [
      'readText through a link',
      () => {
        fifo('p');
        fs.rmSync(path.join(folder, 'l'), { force: true });
        // The target is relative, so it resolves to the p beside the link. The old link is removed
        // first because symlinkSync throws on an existing name.
        fs.symlinkSync('p', path.join(folder, 'l'));
        return storage.readText('/sdcard/l');
      },
    ],
    [
      'exists',
      () => {
        fifo('p');
        return storage.exists('/sdcard/p');
      },
    ],
    [
      'copyFile from',
      () => {
        fifo('p');
        return storage.copyFile('/sdcard/p', '/sdcard/copy.txt');
      },
    ],
    [
      'copyFile onto',
      () => {
        fifo('p');
        // Gives false when the copy fails, otherwise what p now holds. The read returns only if p
        // has become a regular file; on a FIFO without a writer it would block.
        return storage.copyFile('/sdcard/a.txt', '/sdcard/p') && fs.readFileSync(path.join(folder, 'p'), 'utf8');
      },
    ],
    [
      'writeText onto',
      () => {
        fifo('p');
        return storage.writeText('/sdcard/p', 'new') && fs.readFileSync(path.join(folder, 'p'), 'utf8');
      },
    ],
    [
      'writeText append',
      () => {
        fifo('p');
        return storage.writeText('/sdcard/p', 'more', true);
      },
    ],
    [
      'writeBytes onto',
      () => {
        fifo('p');
        return storage.writeBytes('/sdcard/p', Buffer.from('b')) && fs.readFileSync(path.join(folder, 'p'), 'utf8');
      },
    ],
    [
      'list',
      () => {
        fifo('D/p');
        return storage.list('/sdcard/D', '', 0, 'Files');
      },
    ],
    [
      'list of the FIFO',
      () => {
        fifo('p');
        return storage.list('/sdcard/p');
      },
    ],
    [
      'zipFolder',
      () => {
        fifo('D/p');
        fs.writeFileSync(path.join(folder, 'D', 'f.txt'), 'f');
        return storage.zipFolder('/sdcard/D', '/sdcard/d.zip');
      },
    ],
    [
      'copyFolder',
      () => {
        fifo('D/p');
        // Sorted because readdir promises no order, and the parent compares the array item by
        // item.
        return storage.copyFolder('/sdcard/D', '/sdcard/E', true) && fs.readdirSync(path.join(folder, 'E')).sort();
      },
    ],
    [
      'copyFolder onto',
      () => {
        // Puts a FIFO where the previous call left a copied file, while D/f.txt still holds "f"
        // for the copy to bring.
        fifo('E/f.txt');
        return storage.copyFolder('/sdcard/D', '/sdcard/E', true) && fs.readFileSync(path.join(folder, 'E', 'f.txt'), 'utf8');
      },
    ],
  ];
  // Each answer is printed before the next call starts, so the answers stop short at a call that
  // blocks.
  for (const [name, run] of calls) say(JSON.stringify([name, run()]));
  say('done');
} else {
  throw new Error(`unknown command ${String(cmd)}`);
}
